// @vitest-environment node
// Bank cards, the deposit history, the allowed range, the load limit and a deposit the bank refuses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

let h: TestApp;
/**
 * The session token of the default consumer, not her name or id. It is renewed with the app before
 * each test.
 */
let olivia: string;
beforeEach(async () => {
  h = await testApp();
  olivia = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
});
afterEach(() => h.app.close());

/**
 * The default token is evaluated at each call, so it is the one of the current test. The same
 * holds for the helpers below.
 */
const cards = async (token = olivia) => (await h.as(token).get('/quindel/m/consumer/bankCard/list')).body.data;
/**
 * Gives the whole answer and not just its data, because refusals are checked by their message.
 */
const history = async (query: string, token = olivia) =>
  (await h.as(token).get(`/quindel/m/consumer/deposit/list?${query}`)).body;
const confirm = (loadAmount: string, bankId: number, token = olivia) =>
  h.as(token).post('/quindel/m/consumer/deposit/confirm', { loadAmount, bankId });
/**
 * The body is left open so that a test can omit the id, which turns the retry into a new deposit.
 */
const retry = (body: Record<string, unknown>, token = olivia) => h.as(token).post('/quindel/m/consumer/deposit/retry', body);
/**
 * The balance comes along with a history page, so one row is enough to read it. It is formatted
 * text such as $1,250.00, not a number.
 */
const balance = async (token = olivia) => (await history('page=1&pageSize=1', token)).data.currentBalance.balance;
const cardNamed = async (name: string, token = olivia) =>
  ((await cards(token)) as { id: number; bankName: string }[]).find((c) => c.bankName === name)!;

describe('bank cards', () => {
  it('are listed with a masked number; a logo address works without a token, a made-up one does not', async () => {
    const list = await cards();
    expect(list.map((c: { bankName: string }) => c.bankName)).toEqual([
      'First Harbor Bank',
      'Summit Credit Union',
      'Redwood Savings',
    ]);
    // A bank without a logo lacks the field altogether; it is not sent as null or empty.
    expect(list[1]).not.toHaveProperty('imgPath');
    for (const c of list) expect(c.accountNumber).toMatch(/^\*{4}\d{4}$/);
    // The listed address is absolute, while the injected request needs just its path. No token is
    // sent with it.
    const logo = new URL(list[0].imgPath);
    expect(logo.pathname).toMatch(/^\/quindel\/m\/bank\/logo\/[0-9a-f]{32}\.png$/);
    const got = await h.app.inject({ method: 'GET', url: logo.pathname });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    // Matches the pattern of a real logo address, so the 404 is due to the unknown name and not to
    // a malformed one.
    const guessed = await h.app.inject({ method: 'GET', url: '/quindel/m/bank/logo/00000000000000000000000000000000.png' });
    expect(guessed.statusCode).toBe(404);
  });

  it("are removed by their owner only: another consumer's removal is refused and the card stays", async () => {
    const noah = await h.quindelSignIn('noah.bennett@example.com', 'Noah#2026');
    const [mine] = await cards();
    const r = await h.as(noah).del(`/quindel/m/consumer/bankCard/del/${mine.id}`);
    // The wording is the same as for a card that was removed, so the answer does not tell another
    // consumer that the card exists.
    expect(r.body).toEqual({ success: false, message: 'This bank account was not found.', data: null });
    expect(await cards()).toHaveLength(3);
    // The owner's removal of the same id succeeds, which shows that the refusal above depended on
    // who asked.
    expect((await h.as(olivia).del(`/quindel/m/consumer/bankCard/del/${mine.id}`)).body.success).toBe(true);
    expect((await cards()).map((c: { id: number }) => c.id)).not.toContain(mine.id);
    // A removed card takes no deposit.
    expect((await confirm('50', mine.id)).body.message).toBe('This bank account was not found.');
  });
});

describe('the deposit history', () => {
  it('pages newest first to its total without repeating a row, with the balance', async () => {
    const first = await history('page=1&pageSize=10');
    expect(first.data.total).toBeGreaterThanOrEqual(25);
    expect(first.data.currentBalance).toEqual({ balance: '$1,250.00' });
    const ids: number[] = [];
    // Goes on until as many rows are collected as the total promises. With a total of 25 the pages
    // hold 10, 10 and 5 rows. An empty page too early fails the length check, so the loop cannot
    // run forever.
    for (let page = 1; ids.length < first.data.total; page++) {
      const rows = (await history(`page=${page}&pageSize=10`)).data.data;
      expect(rows.length).toBe(Math.min(10, first.data.total - ids.length));
      ids.push(...rows.map((r: { id: number }) => r.id));
    }
    expect(new Set(ids).size).toBe(ids.length);
    // A page past the end is an empty list, not an error.
    expect((await history(`page=99&pageSize=10`)).data.data).toEqual([]);
    const times = first.data.data.map((r: { createdAt: string }) => Date.parse(r.createdAt));
    // The copy is needed because sort works in place; sorting times itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('holds the kinds the pages draw: an unload, a refused one with a reason, a pending one without loadAt', async () => {
    const rows = (await history('page=1&pageSize=100')).data.data;
    expect(rows.find((r: { type: string }) => r.type === 'Unload')).toBeDefined();
    expect(rows.find((r: { status: string }) => r.status === 'error')?.reason).not.toBe('');
    // While a deposit is pending, loadAt is an empty string rather than a missing field.
    expect(rows.find((r: { status: string }) => r.status === 'pending')?.loadAt).toBe('');
    expect(rows[0].totalAmount).toEqual({ formatted: expect.stringMatching(/^\$\d+\.00$/), amount: expect.stringMatching(/^\d+$/) });
  });

  it('keeps one day with `date`', async () => {
    const all = (await history('page=1&pageSize=100')).data.data;
    // The day is built from local date parts, so the time zone of the process decides to which day
    // a row near midnight belongs. Months count from 0, hence the + 1, and the padding gives text
    // like 2026-03-05.
    const day = new Date(Date.parse(all[2].createdAt));
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const kept = (await history(`page=1&pageSize=100&date=${text}`)).data;
    expect(kept.total).toBeGreaterThan(0);
    expect(kept.data.map((r: { id: number }) => r.id)).toContain(all[2].id);
    // Without this check a filter that was ignored would pass too, since the full list also
    // contains the chosen row.
    expect(kept.total).toBeLessThan(all.length);
    expect((await history('page=1&pageSize=10&date=15-03-2026')).message).toBe('Date must be a day like 2026-03-15');
  });
});

describe('a deposit', () => {
  it('takes whole dollars from 10 to 2000 inclusive', async () => {
    const init = await h.as(olivia).get('/quindel/m/consumer/deposit/init');
    expect(init.body.data).toEqual({ min: '10', max: '2000' });
    const { id } = await cardNamed('First Harbor Bank');
    // Null stands for an accepted deposit. The values lie on and just outside both bounds, and a
    // fraction or an empty amount gets its own message instead of the one about the range.
    const cases: [string, string | null][] = [
      ['9', 'Please enter an amount between $10.00 and $2,000.00.'],
      ['2001', 'Please enter an amount between $10.00 and $2,000.00.'],
      ['10.5', 'Amount must be a whole number of dollars'],
      ['', 'Amount is required'],
      ['10', null],
      ['2000', null],
    ];
    // The requests run one after another because the accepted ones change the balance. The amount
    // passed to expect names the failing case.
    for (const [amount, message] of cases) expect((await confirm(amount, id)).body.message, amount).toBe(message);
    // The two accepted amounts add up to 1250 + 10 + 2000 = 3260, so the four refused ones moved
    // nothing.
    expect(await balance()).toBe('$3,260.00');
  });

  it('moves the money at once and answers with its record, first in the history', async () => {
    const card = await cardNamed('Summit Credit Union');
    const r = await confirm('75', card.id);
    expect(r.body.success).toBe(true);
    expect(r.body.data).toMatchObject({
      bankId: card.id,
      type: 'Deposit',
      status: 'completed',
      bankName: 'Summit Credit Union',
      totalAmount: { formatted: '$75.00', amount: '75' },
      reason: '',
    });
    expect(r.body.data.loadAt).not.toBe('');
    expect(await balance()).toBe('$1,325.00');
    expect((await history('page=1&pageSize=1')).data.data[0].id).toBe(r.body.data.id);
  });

  it('past the 30-day load limit is refused with needKYC (HTTP 200) and leaves no record', async () => {
    const isabella = await h.quindelSignIn('isabella.cruz@example.com', 'Isabella#2026');
    const card = await cardNamed('First Harbor Bank', isabella);
    // Taken before any deposit, so that the count below can tell whether the refused one left a
    // record.
    const total = (await history('page=1&pageSize=1', isabella)).data.total;
    expect((await confirm('50', card.id, isabella)).body.success).toBe(true);
    // 50 dollars still fit and 10 more do not, so the room left under the limit was at least 50
    // and less than 60.
    const r = await confirm('10', card.id, isabella);
    expect(r.status).toBe(200);
    expect(r.body).toEqual({
      success: false,
      message: 'You have reached your load limit. Please verify your identity to load more.',
      data: { needKYC: true },
    });
    // One more than before: the accepted 50 is recorded, the refused 10 is not.
    expect((await history('page=1&pageSize=1', isabella)).data.total).toBe(total + 1);
    // Loads fall out of the window as they age.
    h.clock.advance(31 * 24 * 3600_000);
    // Signing in again after the jump keeps the test independent of how long a token lives.
    const later = await h.quindelSignIn('isabella.cruz@example.com', 'Isabella#2026');
    expect((await confirm('10', card.id, later)).body.success).toBe(true);
  });
});

describe('a deposit the bank refuses', () => {
  it('answers with the refused record (HTTP 200), moves nothing, and fails again when retried on that card', async () => {
    // The card whose deposits the bank declines. Unlike a refusal for the load limit, this one is
    // kept in the history as a record with status error.
    const card = await cardNamed('Redwood Savings');
    const r = await confirm('40', card.id);
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(false);
    expect(r.body.message).toBe('Your bank declined this deposit. Please try again or use another bank account.');
    expect(r.body.data).toMatchObject({ status: 'error', reason: r.body.message, totalAmount: { amount: '40' } });
    expect(await balance()).toBe('$1,250.00');

    const again = await retry({ bankId: card.id, loadAmount: '40', id: r.body.data.id });
    expect(again.body.success).toBe(false);
    // The retry works on the same record: the id stays and no second refused deposit takes its
    // place.
    expect(again.body.data).toMatchObject({ id: r.body.data.id, status: 'error' });
    expect(await balance()).toBe('$1,250.00');
  });

  it('is completed by a retry with its id, once; a retry without id is a new deposit', async () => {
    const rows = (await history('page=1&pageSize=100')).data.data;
    const refused = rows.find((x: { status: string }) => x.status === 'error');
    // Repeats bank, amount and id of the refused record. The amount has to match, as a retry with
    // another one is refused further down.
    const body = { bankId: refused.bankId, loadAmount: refused.totalAmount.amount, id: refused.id };
    const r = await retry(body);
    expect(r.body.success).toBe(true);
    expect(r.body.data).toMatchObject({ id: refused.id, status: 'completed', reason: '' });
    // The thousands separator comes from toLocaleString; a refused amount of 40, for example,
    // would give $1,290.00.
    expect(await balance()).toBe(`$${(1250 + Number(refused.totalAmount.amount)).toLocaleString('en-US')}.00`);
    // The same body fails the second time because the record is now completed, so one refused
    // deposit cannot add money twice.
    expect((await retry(body)).body).toEqual({ success: false, message: 'This deposit cannot be tried again.', data: null });

    const fresh = await retry({ bankId: refused.bankId, loadAmount: '20' });
    expect(fresh.body.data.id).not.toBe(refused.id);
    // The first retry changed its record in place, so only the one without id adds a row. The sum
    // relies on the whole history fitting into the 100 rows read above.
    expect((await history('page=1&pageSize=1')).data.total).toBe(rows.length + 1);
  });

  // The rows are known only after signing in, so each case brings a function that picks its
  // record. The last element holds what the request changes against that record.
  it.each([
    ['a completed deposit', (rows: Row[]) => rows.find((x) => x.status === 'completed' && x.type === 'Deposit')!, {}],
    ['an unload', (rows: Row[]) => rows.find((x) => x.type === 'Unload')!, {}],
    ['another amount', (rows: Row[]) => rows.find((x) => x.status === 'error')!, { loadAmount: '11' }],
  ])('is never %s', async (_what, pick, change) => {
    const rows = (await history('page=1&pageSize=100')).data.data as Row[];
    const x = pick(rows);
    // The change is spread last so that it wins: in the third case loadAmount becomes 11 while the
    // id still names the refused deposit.
    const r = await retry({ bankId: x.bankId, loadAmount: x.totalAmount.amount, id: x.id, ...change });
    expect(r.body.message).toBe('This deposit cannot be tried again.');
    expect(await balance()).toBe('$1,250.00');
  });

  it("is never another consumer's", async () => {
    const noah = await h.quindelSignIn('noah.bennett@example.com', 'Noah#2026');
    const refused = ((await history('page=1&pageSize=100')).data.data as Row[]).find((x) => x.status === 'error')!;
    const noahCard = await cardNamed('First Harbor Bank', noah);
    // Card and token both belong to the second consumer and the amount is right, so the foreign
    // record is the only reason for the refusal.
    const r = await retry({ bankId: noahCard.id, loadAmount: refused.totalAmount.amount, id: refused.id }, noah);
    expect(r.body.message).toBe('This deposit cannot be tried again.');
  });
});

/**
 * Holds just the fields that picking and retrying a record need. A type may be used above the
 * place where it is declared.
 */
type Row = { id: number; bankId: number; type: string; status: string; totalAmount: { amount: string } };
