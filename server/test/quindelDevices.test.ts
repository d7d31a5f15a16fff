// @vitest-environment node
// A merchant's devices over HTTP: locations, the terminal groups and their changes, the clerks a till lists and
// a clerk's PIN sign-in, and who may reach them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_WRONG_PINS, PIN_LOCK_MS } from '../src/quindel/store.js';
import { MAPLE_DEVICE } from '../src/quindel/seedDevices.js';
import { testApp, type TestApp } from './helpers.js';

let h: TestApp;
let henry: string; // admin at both Maple locations
let sophia: string; // manager at Downtown only
// The tokens belong to the app they were signed in to, so both are renewed with it. The app has to
// exist before the sign-ins.
beforeEach(async () => {
  h = await testApp();
  henry = await h.quindelSignIn('henry.ward@example.com', 'Henry#2026');
  sophia = await h.quindelSignIn('sophia.turner@example.com', 'Sophia#2026');
});
afterEach(() => h.app.close());

const LIST = '/quindel/m/merchant/terminal/list';
/**
 * A group absent from the reply reads as an empty list, so the comparison fails with the ids shown
 * instead of throwing.
 */
const ids = (rows: { id: number }[] | undefined) => (rows ?? []).map((r) => r.id);
/**
 * The first argument is the token of the manager whose device is used; uid and pin are the
 * clerk's.
 */
const pinSignIn = (as: string, uid: number, pin: string) => h.as(as).post('/quindel/m/login/pin', { pin, uid });

describe('locations', () => {
  // The table holds names, not tokens, because it is built before beforeEach has signed anyone in.
  it.each([
    ['henry', [7, 8]],
    ['sophia', [7]],
  ])('gives %s the locations worked at', async (who, expected) => {
    const r = await h.as(who === 'henry' ? henry : sophia).post('/quindel/m/merchant/employee-locations', {});
    expect(r.body.success).toBe(true);
    expect(ids(r.body.data)).toEqual(expected);
  });
});

describe('the terminal list', () => {
  it('gives the three groups and the device\'s own terminal, each terminal once', async () => {
    const r = await h.as(henry).get(`${LIST}?view=all&deviceId=${MAPLE_DEVICE}`);
    const d = r.body.data;
    // Terminal 17 appears here in full and again in the bound group; being current does not take
    // it out of its group.
    expect(d.current).toEqual({
      id: 17,
      name: 'Front Counter',
      status: 'Active',
      deviceId: MAPLE_DEVICE,
      location: { id: 7, name: 'Downtown' },
    });
    // The inactive terminal still bound counts as bound.
    expect(ids(d.bound)).toEqual([17, 20, 22]);
    // The groups do not overlap: 17, 20 and 22 are bound, 18 and 21 active, 19 inactive. So active
    // here means switched on and free to assign.
    expect(ids(d.active)).toEqual([18, 21]);
    expect(ids(d.inactive)).toEqual([19]);
  });

  // Run as Sophia, whose one location leaves 17 and 20 of the bound terminals but not 22. The
  // keyword of two encoded spaces counts as no filter and gives the same list as an empty query.
  it.each([
    ['view=bound', { bound: [17, 20] }],
    ['view=active&keyword=back', { active: [18] }],
    ['keyword=%20%20', { bound: [17, 20] }],
    ['', { bound: [17, 20] }],
  ])('answers %s with one shape', async (query, groups) => {
    const r = await h.as(sophia).get(`${LIST}?${query}`);
    expect(r.body.success).toBe(true);
    const d = r.body.data;
    for (const [g, want] of Object.entries(groups)) expect(ids(d[g])).toEqual(want);
    // Without a view the reply holds current, null here as no device is named. With a single view
    // it holds just that group, so its keys must equal the expected ones.
    if (!query.includes('view')) expect(d.current).toBeNull();
    else expect(Object.keys(d)).toEqual(Object.keys(groups));
  });

  it('names no current terminal for a device without one, and refuses an unknown view', async () => {
    // An unknown device is no error: the list still comes, with nothing as its current terminal.
    expect((await h.as(sophia).get(`${LIST}?view=all&deviceId=new-device`)).body.data.current).toBeNull();
    expect((await h.as(sophia).get(`${LIST}?view=everything`)).body.success).toBe(false);
  });
});

describe('terminal changes', () => {
  it('assigns a terminal, letting go of the one the device held', async () => {
    // The device holds 17 at first. Assigning 18 must free 17 in the same step, and 17 then turns
    // up among the active ones.
    const r = await h.as(sophia).post('/quindel/m/merchant/terminal/assign-new', { deviceId: MAPLE_DEVICE, terminalId: 18 });
    expect(r.body).toEqual({ success: true, message: null, data: null });
    const d = (await h.as(sophia).get(`${LIST}?view=all&deviceId=${MAPLE_DEVICE}`)).body.data;
    expect(d.current.id).toBe(18);
    expect(ids(d.active)).toContain(17);
  });

  // Terminal 20 is both inactive and bound, and gets the inactive message, so the status is
  // reported ahead of the binding. A terminal at another location is answered like one that does
  // not exist, so its existence is not revealed.
  it.each([
    [19, 'This terminal is inactive. Please activate it first.'],
    [20, 'This terminal is inactive. Please activate it first.'],
    [21, 'This terminal was not found.'], // Riverside: not one of Sophia's locations
    [999, 'This terminal was not found.'],
  ])('refuses to assign terminal %i', async (terminalId, message) => {
    const r = await h.as(sophia).post('/quindel/m/merchant/terminal/assign-new', { deviceId: 'dev-x', terminalId });
    expect(r.body).toMatchObject({ success: false, message });
  });

  it('refuses a terminal bound to another device', async () => {
    // Terminal 17 is active and at Sophia's own location, which leaves its binding to the Maple
    // device as the reason to refuse.
    const r = await h.as(sophia).post('/quindel/m/merchant/terminal/assign-new', { deviceId: 'dev-x', terminalId: 17 });
    expect(r.body.message).toBe('This terminal is bound to another device. Please unbind it first.');
  });

  it('creates, renames, deactivates, activates and unbinds', async () => {
    // A null terminalId asks for a new terminal. The name is trimmed, no device is bound yet, and
    // Downtown, Sophia's one location, is filled in without being sent.
    const created = await h.as(sophia).post('/quindel/m/merchant/terminal/create', { terminalId: null, name: ' Side Door ' });
    expect(created.body.data).toMatchObject({ name: 'Side Door', status: 'Active', deviceId: null, location: { id: 7, name: 'Downtown' } });
    const terminalId = created.body.data.id as number;
    const renamed = await h.as(sophia).post('/quindel/m/merchant/terminal/update', { terminalId, name: 'Side Till' });
    expect(renamed.body.data.name).toBe('Side Till');
    const off = await h.as(sophia).post('/quindel/m/merchant/terminal/update-status', { terminalId, status: 'Inactive' });
    expect(off.body.data.status).toBe('Inactive');
    // The status goes off and back on for the same terminal, so both directions are covered before
    // the test moves on to 17.
    const on = await h.as(sophia).post('/quindel/m/merchant/terminal/update-status', { terminalId, status: 'Active' });
    expect(on.body.data.status).toBe('Active');
    // Uses 17 because the new terminal was not bound to anything.
    const unbound = await h.as(sophia).post('/quindel/m/merchant/terminal/unbound', { terminalId: 17 });
    expect(unbound.body.data).toMatchObject({ id: 17, deviceId: null });
  });

  // Empty, blank, too long and multi-line names, then a good name with an id that is not null.
  // Creating must not overwrite terminal 18.
  it.each([
    [{ terminalId: null, name: '' }],
    [{ terminalId: null, name: '   ' }],
    [{ terminalId: null, name: 'x'.repeat(81) }],
    [{ terminalId: null, name: 'two\nlines' }],
    [{ terminalId: 18, name: 'Taken id' }],
  ])('refuses to create %j', async (body) => {
    const r = await h.as(sophia).post('/quindel/m/merchant/terminal/create', body);
    expect(r.body.success).toBe(false);
    // One pattern serves both kinds of refusal: the name rule for the first four bodies, the id
    // rule for the last.
    expect(r.body.message).toMatch(/Terminal Name must have|must be null/);
  });
});

describe('who may reach the device paths', () => {
  it('refuses a clerk on a POS device and a consumer, and never takes "__as__" as a role', async () => {
    // Chloe's token comes from a PIN sign-in on Sophia's device. It must carry the clerk's own
    // rights, not those of the manager who opened the session.
    const chloe = (await pinSignIn(sophia, 10, '2468')).body.data.token as string;
    const olivia = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
    for (const token of [chloe, olivia]) {
      // The requests run one after another as the array is built. The last one shows that a
      // clerk's token cannot be used to sign in a clerk, even with the right PIN.
      for (const r of [
        await h.as(token).get(`${LIST}?view=all&deviceId=x`),
        await h.as(token).post('/quindel/m/merchant/terminal/unbound', { terminalId: 17 }),
        await h.as(token).post('/quindel/m/merchant/employee-locations', {}),
        await h.as(token).get('/quindel/m/clerk/list?page=1&limit=9999&status=active'),
        await h.as(token).post('/quindel/m/login/pin', { pin: '2468', uid: 10 }),
      ]) {
        expect(r.status).toBe(403);
        expect(r.body.message).toBe('This is available to merchant managers only.');
      }
    }
    // A role named in the query does not raise the clerk's rights.
    expect((await h.as(chloe).get(`${LIST}?__as__=manager`)).body.success).toBe(false);
  });
});

describe('the clerks of a till', () => {
  it('lists the active clerks of the manager\'s locations without any PIN', async () => {
    const henrys = await h.as(henry).get('/quindel/m/clerk/list?page=1&limit=9999&status=active');
    // Henry works at both locations and sees both clerks, while Sophia gets just the one at
    // Downtown. Clerk 12 is inactive and is left out.
    expect(henrys.body.data.map((c: { fullName: string }) => c.fullName)).toEqual(['Chloe Nguyen', 'Lucas Silva']);
    // Searches the whole reply as text, so a PIN field under any name containing "pin", at any
    // depth, would fail.
    expect(JSON.stringify(henrys.body)).not.toMatch(/pin/i);
    const sophias = await h.as(sophia).get('/quindel/m/clerk/list?page=1&limit=9999&status=active');
    // An exact match, so any extra field on a clerk has to be added here on purpose.
    expect(sophias.body.data).toEqual([
      {
        id: 10,
        firstName: 'Chloe',
        lastName: 'Nguyen',
        fullName: 'Chloe Nguyen',
        email: 'chloe.nguyen@example.com',
        mobilePhone: null,
        role: 'Quindel Clerks',
        status: 'active',
        isActive: true,
        location: { name: 'Downtown' },
      },
    ]);
  });

  it('signs a clerk in with the PIN: a token for the clerk\'s merchant topics, the device\'s session kept', async () => {
    const r = await pinSignIn(sophia, 10, '2468');
    expect(r.body.data).toMatchObject({ id: 10, fullName: 'Chloe Nguyen', email: 'chloe.nguyen@example.com' });
    const token = r.body.data.token as string;
    expect(token).not.toBe(sophia);
    // The store ties the token to the clerk and marks the session as opened by PIN, apart from the
    // manager's own session.
    expect(h.quindel.session(token)).toMatchObject({ userId: 10, kind: 'pin' });
    // The clerk's token works on the payment paths.
    const create = await h.as(token).post('/quindel/m/merchant/transactions/create', { amount: '1.00', deviceId: MAPLE_DEVICE });
    expect(create.body.success).toBe(true);
    // The manager's exit check signs in again; the device's own session stays.
    await h.quindelSignIn('sophia.turner@example.com', 'Sophia#2026');
    // Sophia's first token is used again, which shows that neither the clerk's sign-in nor her own
    // second one has ended it.
    expect((await h.as(sophia).get(`${LIST}?view=bound`)).body.success).toBe(true);
  });

  // An inactive clerk, a clerk at another location and a user who is no clerk get one and the same
  // message, so the answer does not tell which reason applied.
  it.each([
    [12, '3690', 'This clerk was not found or is not active.'], // inactive
    [11, '1470', 'This clerk was not found or is not active.'], // Riverside: not Sophia's location
    [7, '1234', 'This clerk was not found or is not active.'], // a manager
  ])('refuses clerk %i', async (uid, pin, message) => {
    expect((await pinSignIn(sophia, uid, pin)).body).toMatchObject({ success: false, message });
  });

  it(`locks a clerk after ${MAX_WRONG_PINS} wrong PINs in a row for 15 minutes; a right one before resets`, async () => {
    // One try short of the lock. The right PIN after it must set the count back to zero, otherwise
    // the first wrong PIN of the second loop would already lock the clerk.
    for (let i = 0; i < MAX_WRONG_PINS - 1; i += 1)
      expect((await pinSignIn(sophia, 10, '0000')).body.message).toBe('The PIN is incorrect.');
    expect((await pinSignIn(sophia, 10, '2468')).body.success).toBe(true);
    for (let i = 0; i < MAX_WRONG_PINS - 1; i += 1) await pinSignIn(sophia, 10, '0000');
    const locked = 'Too many wrong PINs. This clerk cannot sign in for 15 minutes.';
    // The try that reaches the limit already gets the lock message, not "The PIN is incorrect."
    expect((await pinSignIn(sophia, 10, '0000')).body.message).toBe(locked);
    // The lock belongs to the clerk, not to the session asking: Henry is refused as well, with the
    // right PIN.
    expect((await pinSignIn(henry, 10, '2468')).body.message).toBe(locked);
    // One millisecond before the end the clerk is still locked; at exactly PIN_LOCK_MS the right
    // PIN works again.
    h.clock.advance(PIN_LOCK_MS - 1);
    expect((await pinSignIn(sophia, 10, '2468')).body.message).toBe(locked);
    h.clock.advance(1);
    expect((await pinSignIn(sophia, 10, '2468')).body.success).toBe(true);
  });

  it('counts PIN sign-ins sent side by side before answering any: the right PIN among them gets no pass', async () => {
    // Six wrong PINs and then the right one, all sent without waiting for a reply.
    const guesses = ['0000', '1111', '2222', '3333', '4444', '5555', '2468'];
    const replies = await Promise.all(guesses.map((pin) => pinSignIn(sophia, 10, pin)));
    // Even the first guesses get the lock message, not just the later ones. If tries were counted
    // only as each was answered, early replies would say "incorrect" and the right PIN could slip
    // through before the lock.
    expect(replies.every((r) => r.body.message === 'Too many wrong PINs. This clerk cannot sign in for 15 minutes.')).toBe(true);
  });
});
