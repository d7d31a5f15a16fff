// @vitest-environment node
// The merchant's back office over HTTP: report figures and rows by period, filters and search; refunds in
// cents with one-use pre-refund tokens; clerk lists, saves, PIN view and reset; and who may reach them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

/**
 * Runs each test against an application of its own, started and closed around it, so refunds,
 * saved clerks and spent tokens do not carry over. The accounts own different parts of the seeded
 * data, which is why each group of tests speaks through particular ones. Answers are judged by
 * body.success and the data, not by HTTP status. The row helper also serves the refund tests: a
 * refund starts from a row's token, trades it for a pre-refund token and sends that with an
 * amount.
 */
let h: TestApp;
let grace: string; // report manager
let nadia: string; // refund manager
let beatrice: string; // 23 active clerks
let declan: string; // creates clerks
beforeEach(async () => {
  h = await testApp();
  grace = await h.quindelSignIn('grace.holloway@example.com', 'Grace#2026');
  nadia = await h.quindelSignIn('nadia.brennan@example.com', 'Nadia#2026');
  beatrice = await h.quindelSignIn('beatrice.vance@example.com', 'Beatrice#2026');
  declan = await h.quindelSignIn('declan.rhodes@example.com', 'Declan#2026');
});
afterEach(() => h.app.close());

const TX = '/quindel/m/merchant/transactions';
type Row = {
  id: number;
  type: string;
  status: string;
  canRefund: boolean;
  consumer: string;
  amount: string;
  token: string;
  orderId: string;
};

/**
 * Fetches one page of report rows and fails the calling test at once if the request is refused.
 * The query has to carry page and pageSize, because without them the report answers with totals
 * and no rows.
 */
async function rowsOf(token: string, query: string): Promise<Row[]> {
  const r = await h.as(token).get(`${TX}?${query}`);
  expect(r.body.success).toBe(true);
  return r.body.data.data as Row[];
}

describe('the report', () => {
  it('counts the 25 rows of today and pages them 10, 10, 5', async () => {
    const summary = await h.as(grace).get(`${TX}?period=today`);
    expect(summary.body.data).toMatchObject({ numberOfPayments: 25 });
    expect(summary.body.data.data).toBeUndefined();
    const sizes = [];
    // The list sends the band texts it has and leaves out those it has not: both forms are accepted.
    const band = (page: number) =>
      page % 2 ? '&showStartTimeStr=12%2F26%2F2026&showEndTimeStr=12%2F26%2F2026' : '';
    // Pages 1 and 3 carry the band texts, 2 and 4 do not. Page 4 would start at row 31 of 25, and
    // a page past the end must succeed with no rows.
    for (const page of [1, 2, 3, 4])
      sizes.push((await rowsOf(grace, `period=today${band(page)}&page=${page}&pageSize=10`)).length);
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it('reaches further back for the longer chips', async () => {
    const counts: Record<string, number> = {};
    // The totals climb by one with each longer period, so a single row falling on the wrong side
    // of a limit changes a number.
    for (const period of ['today', 'week', 'month', 'half_year', 'year']) {
      counts[period] = (await h.as(grace).get(`${TX}?period=${period}`)).body.data.numberOfPayments;
    }
    expect(counts).toEqual({ today: 25, week: 26, month: 27, half_year: 28, year: 29 });
  });

  it('filters a custom range by clerk, terminal and search, and an end before the start selects nothing', async () => {
    // The day comes from the application's clock, not the machine's. Local getters are used
    // because a UTC text such as toISOString gives can name the neighbouring day. getMonth counts
    // from 0, so January becomes 0 + 1, padded to 01.
    const d = new Date(h.clock.now());
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const all = await rowsOf(
      grace,
      `period=custom_range&startDate=${today}&endDate=${today}&page=1&pageSize=100`,
    );
    expect(all).toHaveLength(25);
    const employees = (await h.as(grace).get('/quindel/m/merchant/location/employees')).body.data.employees;
    const sam = employees.find((e: { name: string }) => e.name === 'Sam Keller');
    const byClerk = await h
      .as(grace)
      .get(
        `${TX}?period=custom_range&startDate=${today}&endDate=${today}&clerkUserId=${sam.userId}&terminalId=700&page=1&pageSize=100`,
      );
    expect(
      byClerk.body.data.data.every(
        (r: { locationEmployee: string; terminal: string }) =>
          r.locationEmployee === 'Sam Keller' && r.terminal === 'Counter A',
      ),
    ).toBe(true);
    // every() is true for an empty list, so this line is what proves that the filters matched
    // something. The length check on the search below does the same.
    expect(byClerk.body.data.numberOfPayments).toBeGreaterThan(0);
    const jane = await rowsOf(grace, `period=today&search=jane&page=1&pageSize=100`);
    expect(jane.length).toBeGreaterThan(0);
    expect(jane.every((r) => r.consumer === 'Jane Porter')).toBe(true);
    const backwards = await h
      .as(grace)
      .get(`${TX}?period=custom_range&startDate=${today}&endDate=2000-01-01`);
    expect(backwards.body.data.numberOfPayments).toBe(0);
  });

  it('marks refunds as another type, and only completed purchases with something left as refundable', async () => {
    const rows = await rowsOf(grace, 'period=today&page=1&pageSize=100');
    // The name of the purchase type is read from the server, so the test does not depend on its
    // wording. One of today's 25 rows is of another type, so numberOfPayments counts that row too.
    const types = (await h.as(grace).get('/quindel/m/merchant/transaction/types')).body.data;
    expect(rows.filter((r) => r.type !== types.purchase)).toHaveLength(1);
    // Checked in both directions: a completed purchase must be refundable, and a row of another
    // type or status must not. The purchase whose remainder reaches zero is covered by the refund
    // tests.
    for (const r of rows) expect(r.canRefund).toBe(r.type === types.purchase && r.status === 'Completed');
  });
});

describe('refunds', () => {
  // Picks the exact order number, because a search may return other rows too, and looks at the
  // first 10 matches only. Called again after a refund, it reads the row afresh, as canRefund may
  // have changed.
  async function purchase(orderId: string): Promise<Row> {
    const rows = await rowsOf(nadia, `period=today&search=${orderId}&page=1&pageSize=10`);
    const row = rows.find((r) => r.orderId === orderId);
    if (!row) throw new Error(`no ${orderId}`);
    return row;
  }
  // First step of a refund: a report row's token goes in, and the payment's details come back with
  // a different token for sending.
  const pre = async (token: string) =>
    h.as(nadia).get(`/quindel/m/merchant/transaction/pre-refund-detail/${token}`);
  const send = (token: string, amount: string) =>
    h.as(nadia).post('/quindel/m/merchant/transaction/refund', { token, amount, deviceId: 'office-test' });

  it('refunds in cents up to what remains, and a pre-refund token works once', async () => {
    const p = await purchase('QD-FX0020'); // $20.00, $15.00 refunded
    const detail = await pre(p.token);
    expect(detail.body.data).toMatchObject({
      amount: '$20.00',
      consumer: 'Miguel Santos',
      orderId: 'QD-FX0020',
    });
    expect(detail.body.data.token).not.toBe(p.token);
    // 20.00 - 15.00 leaves 5.00, so 5.01 is one cent too much. The refusal must not use up the
    // token, since the next call succeeds with the same one.
    const above = await send(detail.body.data.token, '5.01');
    expect(above.body).toMatchObject({
      success: false,
      message: 'The refund is more than what remains of the payment ($5.00).',
    });
    const exact = await send(detail.body.data.token, '5.00');
    expect(exact.body.data).toMatchObject({ amount: '$5.00', consumer: 'Miguel Santos' });
    const again = await send(detail.body.data.token, '0.01');
    expect(again.body.success).toBe(false);
    // Nothing is left to refund by now, so a bare refusal could also come from the amount. The
    // message shows that the spent token is the reason.
    expect(again.body.message).toMatch(/already sent/);
    expect((await purchase('QD-FX0020')).canRefund).toBe(false);
    expect((await pre(p.token)).body.success).toBe(false);
  });

  it('takes decimals as cents: 0.10 + 0.20 leaves the exact rest', async () => {
    const p = await purchase('QD-FX0075');
    for (const amount of ['0.10', '0.20']) {
      // A sent token is spent, so each of the two refunds needs a new one.
      const t = (await pre(p.token)).body.data.token;
      expect((await send(t, amount)).body.success).toBe(true);
    }
    const t = (await pre(p.token)).body.data.token;
    // In cents, 7500 - 10 - 20 leaves 7470, so 74.71 is one cent too much and 74.70 takes the
    // rest. Binary fractions would add 0.1 and 0.2 to 0.30000000000000004.
    expect((await send(t, '74.71')).body.success).toBe(false);
    expect((await send(t, '74.70')).body.success).toBe(true);
  });

  it("refuses a refund of a payment that is not completed, and another merchant's token", async () => {
    const pending = await purchase('QD-FX0033');
    expect((await pre(pending.token)).body.success).toBe(false);
    const p = await purchase('QD-FX0480');
    const t = (await pre(p.token)).body.data.token;
    // The token is new and unspent; what differs from the refunds above is that Grace sends a
    // token issued to Nadia.
    const stranger = await h
      .as(grace)
      .post('/quindel/m/merchant/transaction/refund', { token: t, amount: '1.00', deviceId: 'x' });
    expect(stranger.body.success).toBe(false);
  });
});

describe('clerks', () => {
  const LIST = '/quindel/m/clerk/list';
  it('pages 23 active clerks with the count as text, and the tab form is an array', async () => {
    const sizes = [];
    for (const page of [1, 2, 3]) {
      const r = await h.as(beatrice).get(`${LIST}?page=${page}&limit=10&status=active&need_count=true`);
      // The count is the total of 23 on each page, not the size of the page: 10 + 10 + 3.
      expect(r.body.data.count).toBe('23');
      sizes.push(r.body.data.data.length);
    }
    expect(sizes).toEqual([10, 10, 3]);
    // Without page and need_count the rows are data itself, not data.data beside a count, so a
    // client has to know which form it asked for.
    const tab = await h.as(beatrice).get(`${LIST}?limit=10&status=inactive&keyword=`);
    expect(Array.isArray(tab.body.data)).toBe(true);
    expect(tab.body.data).toHaveLength(3);
    const found = await h.as(beatrice).get(`${LIST}?limit=10&status=active&keyword=PRUITT`);
    expect(found.body.data.map((c: { fullName: string }) => c.fullName)).toEqual(['Carl Pruitt']);
    // Searching the serialised answer finds a pin key at any depth. The PIN belongs to the
    // single-clerk view, not to the list.
    expect(JSON.stringify(found.body.data)).not.toContain('"pin"');
  });

  it("creates a clerk at the manager's location, saves a PIN, shows it, resets it", async () => {
    const body = {
      email: 'new.clerk@example.com',
      phoneNumber: '+1 2025556099',
      firstName: 'New',
      lastName: 'Clerk',
      role: 'Quindel Clerks',
      pin: '',
      status: 'true',
    };
    const made = await h.as(declan).post('/quindel/m/clerk/save', body);
    expect(made.body.data).toMatchObject({
      fullName: 'New Clerk',
      status: 'active',
      pin: '',
      location: { name: 'West Yard' },
    });
    // The answer can be sent back as an edit, but two fields change names on the way: id goes in
    // as uid and mobilePhone as phoneNumber. The status now goes in as 'active', which the save
    // accepts as well as 'true'.
    const record = {
      ...made.body.data,
      pin: '1357',
      uid: made.body.data.id,
      phoneNumber: made.body.data.mobilePhone,
    };
    expect((await h.as(declan).post('/quindel/m/clerk/save', record)).body.success).toBe(true);
    const got = await h.as(declan).get(`/quindel/m/clerk?uid=${record.id}`);
    expect(got.body.data).toMatchObject({ pin: '1357', status: 'active' });
    // The PIN signs the clerk in on a manager's device.
    expect(
      (await h.as(declan).post('/quindel/m/login/pin', { pin: '1357', uid: record.id })).body.success,
    ).toBe(true);
    expect((await h.as(declan).put(`/quindel/m/pin/reset?uid=${record.id}`)).body.success).toBe(true);
    expect((await h.as(declan).get(`/quindel/m/clerk?uid=${record.id}`)).body.data.pin).toBe('');
    // Another manager's location does not reach the clerk.
    expect((await h.as(beatrice).get(`/quindel/m/clerk?uid=${record.id}`)).body.success).toBe(false);
  });

  it.each([
    [{ pin: '1234' }, 'too weak'],
    [{ pin: '12' }, ''],
    [{ email: 'grace.holloway@example.com' }, 'already used'],
    [{ role: 'Quindel Merchant Admin' }, ''],
  ])('refuses a save with %o', async (change, message) => {
    // The change is spread last so that it replaces one field of the base body, which leaves that
    // field to explain the refusal.
    const body = {
      email: 'x.clerk@example.com',
      phoneNumber: '2025556098',
      firstName: 'X',
      lastName: 'Y',
      role: 'Quindel Clerks',
      pin: '',
      status: 'true',
      ...change,
    };
    const r = await h.as(declan).post('/quindel/m/clerk/save', body);
    expect(r.body.success).toBe(false);
    expect(r.body.message).toContain(message);
  });
});

describe('who may reach the back office', () => {
  // The table is built before beforeEach has run, so it can hold fixed paths but not tokens, which
  // are fetched inside the test.
  it.each([
    ['GET', `${TX}?period=today`],
    ['GET', '/quindel/m/merchant/transaction/types'],
    ['GET', '/quindel/m/merchant/location/employees'],
    ['GET', '/quindel/m/merchant/location/terminals'],
    ['GET', '/quindel/m/clerk?uid=310'],
    ['GET', '/quindel/m/clerk/list?limit=10&status=active'],
    ['PUT', '/quindel/m/pin/reset?uid=310'],
  ])('refuses a clerk and a consumer: %s %s', async (method, url) => {
    // A clerk's token comes from a PIN entered on a signed-in manager's device, hence the request
    // made as Grace.
    const clerk = await h.as(grace).post('/quindel/m/login/pin', { pin: '4826', uid: 301 });
    const consumer = await h.quindelSignIn('jane.porter@example.com', 'Jane#2026');
    for (const token of [clerk.body.data.token as string, consumer]) {
      const r = method === 'GET' ? await h.as(token).get(url) : await h.as(token).put(url);
      expect(r.body.success).toBe(false);
    }
  });
});
