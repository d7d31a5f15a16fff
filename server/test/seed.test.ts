// @vitest-environment node
// What the end-to-end journeys rely on in the seed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mexicoStates } from '../src/vosk/geo.js';
import { payoutMethods, requiredFieldsMap } from '../src/vosk/payout.js';
import { seedStore } from '../src/vosk/seed.js';
import { VoskStore } from '../src/vosk/store.js';
import { START, testApp, TestClock, type TestApp } from './helpers.js';

/**
 * Checks the seeded store from two sides: directly, through the collections on the store, and
 * through HTTP replies to signed-in users. One app is started before the tests and shared by them,
 * so the direct reads on h.store and the replies describe the same data. The determinism test
 * stays apart from it and builds two stores of its own. Expected times are worked out from START.
 */
let h: TestApp;
beforeAll(async () => {
  h = await testApp();
});
afterAll(() => h.app.close());

describe('seed', () => {
  it('is the same on every start at the same time', () => {
    const a = new VoskStore(new TestClock(), '123456');
    const b = new VoskStore(new TestClock(), '123456');
    seedStore(a);
    seedStore(b);
    // Comparing JSON text makes the check strict: the order of rows and of keys has to match as
    // well as the values.
    const strip = (s: VoskStore) => JSON.stringify({ t: s.cardTxns, r: s.recipients, x: s.transfers, p: s.payStubs, l: s.locations });
    expect(strip(a)).toBe(strip(b));
  });

  // Profile status and card status vary independently: the second user is active with an inactive
  // card, the third suspended with an active one. toMatchObject ignores further profile fields, so
  // a row names only what matters for it.
  it.each([
    ['2025550101', 'US', { status: 'active', allowBalancePinView: true, isFullCardNumberSaved: false }, 'active'],
    ['2025550102', 'US', { status: 'active' }, 'inactive'],
    ['5512345678', 'MX', { status: 'suspended' }, 'active'],
  ])('%s (%s) has profile %j and a %s card', async (phone, iso, profile, cardStatus) => {
    const u = h.as(await h.signIn(phone, iso));
    expect((await u.post('/vosk/m/user/profile')).body.data).toMatchObject(profile);
    expect((await u.post('/vosk/m/user/home', { force: 'false' })).body.data.card.status).toBe(cardStatus);
  });

  it('the profile carries payout methods, required fields, options and the platform', async () => {
    const d = (await h.as(await h.signIn()).post('/vosk/m/user/profile')).body.data;
    expect(d.payoutOptions).toEqual({ dailyRate: 19.26, feeBank: 100, feeCash: 300, minAmount: 5000, maxAmount: 500000 });
    expect(d.payoutMethods['bank.MX.MXN'].length).toBeGreaterThanOrEqual(3);
    expect(d.payoutMethods['cash.MX.MXN']).toHaveLength(2);
    expect(Object.values(payoutMethods).flat().some((m) => m.is_cancelable === 0)).toBe(true);
    expect(d.requiredFieldsMap).toEqual(requiredFieldsMap);
    const names = d.requiredFieldsMap.map((r: string[]) => r[0]);
    for (const n of ['email', 'phone_number', 'bank_account_type']) expect(names).not.toContain(n);
    // Destructuring by position fixes the order of the countries as well: Mexico first, the United
    // States second.
    const [mx, us] = d.platform.countries;
    expect(mx).toMatchObject({ iso: 'MX', iso3: 'MEX', currency: 'MXN' });
    expect(mx.states).toHaveLength(32);
    expect(us).toMatchObject({ iso: 'US', currency: 'USD' });
    // Ids have to be unique across both countries together, so a state id alone tells which state
    // is meant.
    const ids = [...mx.states, ...us.states].map((s: { id: number }) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(mexicoStates.every((s) => Number.isInteger(s.id) && s.abbr3.length === 3)).toBe(true);
  });

  it('the first user has over 60 rows, transfers in every status and one created 49 hours ago on a cancelable type', () => {
    expect(h.store.cardTxns.filter((x) => x.userId === 1).length).toBeGreaterThanOrEqual(60);
    const statuses = new Set(h.store.transfersOf(1).map((t) => t.status));
    for (const s of ['Pending', 'Confirmation', 'Queued', 'Created', 'Completed', 'Executed', 'Canceled', 'Error', 'Expired', 'Declined', 'Processing', 'Sending']) {
      expect(statuses).toContain(s);
    }
    // The match is to the millisecond: 49 hours is 176,400,000 ms before START. A seed time taken
    // from the real clock would find no row here.
    const old = h.store.transfersOf(1).filter((t) => t.status === 'Created' && t.sendAt === START - 49 * 3600_000);
    expect(old.map((t) => t.payoutMethodType).sort()).toEqual(['MX_BANK_BBVA', 'MX_BANK_SOLAR']);
  });

  it('bank recipients hold an 18-digit CLABE and cash recipients an address and state', () => {
    // Any payment method other than "Bank Transfer" falls in the cash branch. Number.isInteger
    // turns down a missing state as well as an id held as text.
    for (const r of h.store.recipients) {
      if (r.paymentMethod === 'Bank Transfer') expect(r.accountNumber).toMatch(/^\d{18}$/);
      else expect(r.address && Number.isInteger(r.state)).toBeTruthy();
    }
  });
});
