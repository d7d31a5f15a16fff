// @vitest-environment node
// startServer serves Quindel on both listeners over one store and hands the broker both of them.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrokerAuthorizer } from '../src/quindel/broker.js';
import type { ServerHandle } from '../src/main.js';

/**
 * Starts the server on free ports with the broker module replaced by a recorder, then drives it
 * over HTTP. What the server does to its broker lands in `attached`: the servers and authorizer it
 * handed over, the messages it published, how often it dropped clients. The tests share this
 * object and most use the one server started in beforeAll, so published messages are cleared
 * before they are compared. vi.hoisted is needed because vi.mock moves above the imports and its
 * factory reads this object.
 */
const attached = vi.hoisted(() => ({
  servers: [] as Server[],
  auth: null as BrokerAuthorizer | null,
  close: vi.fn(async () => undefined),
  published: [] as { topic: string; payload: string }[],
  dropped: 0,
}));
// The mock replaces the same module that main.js imports, so the server receives this recorder.
// Every attachBroker call overwrites servers and auth, while published and dropped keep growing
// over all servers a test starts.
vi.mock('../src/quindel/broker.js', () => ({
  attachBroker: (servers: Server[], auth: BrokerAuthorizer) => {
    attached.servers = servers;
    attached.auth = auth;
    return {
      publish: async (topic: string, payload: string) => {
        attached.published.push({ topic, payload });
      },
      dropAllClients: () => {
        attached.dropped += 1;
      },
      // Two subscribers for one topic and none for any other: a count of 2 read over HTTP proves
      // that the topic in the query was decoded and passed on.
      subscribers: (topic: string) => (topic === 'quindel/m/held' ? 2 : 0),
      close: attached.close,
    };
  },
}));

let s: ServerHandle;
beforeAll(async () => {
  const { startServer } = await import('../src/main.js');
  // Port 0 lets the system choose free ports, so the tests read them back from the handle. The
  // fixed smsCode is what the reset test later submits as its verifyCode.
  s = await startServer({ port: 0, stagingPort: 0, staticDir: null, quiet: true, smsCode: '111222' });
});
afterAll(() => s.close());

/**
 * Returns the parsed body and drops the HTTP status, so tests that care about the status call
 * fetch themselves. The cast checks nothing, and a reply that is not JSON makes res.json() reject.
 */
async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    success: boolean;
    message: string | null;
    data: Record<string, unknown> | null;
  };
}

describe('Quindel on both listeners', () => {
  it('a reset begun on one listener ends on the other with the configured code', async () => {
    const email = 'grace.hill@example.com';
    // The steps alternate: forgot on the main listener, verify on staging, reset on main, sign in
    // on staging, profile on main. Each one needs state left by the step before it, so two
    // separate stores would fail at the verify step already.
    expect((await post(s.url, '/quindel/m/forgot-password', { email })).success).toBe(true);
    expect(
      (await post(s.stagingUrl!, '/quindel/m/forgot-password/verify-code', { email, verifyCode: '111222' }))
        .success,
    ).toBe(true);
    expect(
      (await post(s.url, '/quindel/m/forgot-password/reset-password', { email, password: 'Garden#2027' }))
        .success,
    ).toBe(true);
    const login = await post(s.stagingUrl!, '/quindel/m/login/email', { email, password: 'Garden#2027' });
    const profile = await fetch(`${s.url}/quindel/m/user/profile`, {
      headers: { 'x-token': String(login.data?.token) },
    });
    expect(((await profile.json()) as { data: { email: string } }).data.email).toBe(email);
    // "Garden" is a piece of the new password, so finding it here would mean the reset stored the
    // password as typed.
    expect(s.quindelStore.accountByEmail(email)?.passwordHash).not.toContain('Garden');
  });

  it('the broker gets both listening servers and checks subscriptions against the Quindel store', async () => {
    // address() gives a port because startServer has already begun listening on both. The order
    // counts as well: main listener first, staging second.
    const ports = attached.servers.map((x) => (x.address() as AddressInfo).port);
    expect(ports).toEqual([s.port, s.stagingPort]);
    const login = await post(s.url, '/quindel/m/login/email', {
      email: 'emma.clarke@example.com',
      password: 'Emma#2026',
    });
    const token = String(login.data?.token);
    // The same live token is tried on a consumer topic and on a merchant topic, so the differing
    // answers come from the account behind the token and not from the token being unknown.
    expect(attached.auth?.maySubscribe(`quindel/m/send-payment-to-consumer/${token}`)).toBe(true);
    expect(attached.auth?.maySubscribe(`quindel/m/send-scan-result-to-merchant/${token}`)).toBe(false);
    expect(s.broker.close).toBe(attached.close);
  });
});

/**
 * A failed sign-in does not throw here. It yields the string "undefined", and the failure shows up
 * at the next call that needs the token.
 */
async function signIn(base: string, email: string, password: string): Promise<string> {
  return String((await post(base, '/quindel/m/login/email', { email, password })).data?.token);
}

describe('payment events', () => {
  it('a request pushed on one listener reaches the broker for the consumer signed in on the other', async () => {
    const merchant = await signIn(s.url, 'sophia.turner@example.com', 'Sophia#2026');
    const consumer = await signIn(s.stagingUrl!, 'noah.bennett@example.com', 'Noah#2026');
    const created = await post(
      s.url,
      '/quindel/m/merchant/transactions/create',
      { amount: '5.00', deviceId: 'd' },
      { 'x-token': merchant },
    );
    const token = String(created.data?.token);
    // Emptied just before the push, so the comparison below sees what the push published and
    // nothing from earlier tests.
    attached.published.length = 0;
    const pushed = await post(
      s.stagingUrl!,
      '/quindel/m/merchant/transactions/push',
      { token, paymentType: 'push', phoneNumber: '2025550182' },
      { 'x-token': merchant },
    );
    expect(pushed.success).toBe(true);
    // Comparing the whole list proves there was exactly one message. The push names the consumer
    // by phone number alone, yet the topic ends in the token of Noah's sign-in on the other
    // listener, and the payload carries the payment request's token.
    expect(attached.published).toEqual([
      {
        topic: `quindel/m/send-payment-to-consumer/${consumer}`,
        payload: JSON.stringify({ success: true, data: { token } }),
      },
    ]);
  });

  it('the test controls are not served unless asked for', async () => {
    // This server was started without testControls, so the route does not exist on it. The last
    // test turns the option on for a server of its own.
    const r = await fetch(`${s.url}/test-controls/quindel/drop-clients`, { method: 'POST' });
    expect(r.status).toBe(404);
  });

  it('with the test controls on, tests publish any payload, drop the clients, count subscribers and fix the next request token', async () => {
    const { startServer } = await import('../src/main.js');
    // Starting a second server makes the mock overwrite attached.servers and attached.auth, so a
    // test that reads those for `s` has to run before this one.
    const t = await startServer({
      port: 0,
      stagingPort: null,
      staticDir: null,
      quiet: true,
      testControls: true,
    });
    try {
      attached.published.length = 0;
      const topic = 'quindel/m/send-payment-to-consumer/anything';
      expect(
        (await post(t.url, '/test-controls/quindel/publish', { topic, payload: 'not json' })).success,
      ).toBe(true);
      expect(attached.published).toEqual([{ topic, payload: 'not json' }]);
      // The counter is never reset, so the test compares it with its value before the call.
      const before = attached.dropped;
      await post(t.url, '/test-controls/quindel/drop-clients', {});
      expect(attached.dropped).toBe(before + 1);

      const held = await fetch(`${t.url}/test-controls/quindel/subscribers?topic=quindel%2Fm%2Fheld`);
      expect(((await held.json()) as { data: unknown }).data).toEqual({ count: 2 });

      await post(t.url, '/test-controls/quindel/next-payment-token', { token: 'qp_e2e_fixed' });
      const merchant = await signIn(t.url, 'sophia.turner@example.com', 'Sophia#2026');
      const made = (amount: string) =>
        post(
          t.url,
          '/quindel/m/merchant/transactions/create',
          { amount, deviceId: 'd' },
          { 'x-token': merchant },
        );
      // The token set above serves one request: the first create gets it, the second gets another.
      expect((await made('1.00')).data?.token).toBe('qp_e2e_fixed');
      expect((await made('1.00')).data?.token).not.toBe('qp_e2e_fixed');

      // A copy signs in with the seed's password under its own address and number, with the seed's
      // balance and history; only seeded active consumers are copied.
      const copy = async () =>
        (await post(t.url, '/test-controls/quindel/consumer-copy', { email: 'olivia.park@example.com' }))
          .data as {
          email: string;
          mobile: string;
        };
      // The awaits run one after the other, and both copies come from the same seed, so address
      // and number must be made different on every call.
      const [a, b] = [await copy(), await copy()];
      expect(a.email).not.toBe(b.email);
      expect(a.mobile).not.toBe(b.mobile);
      expect(a.email).toMatch(/^olivia\.park\+\d+@example\.com$/);
      // One row per page is enough, because total and currentBalance describe the whole history
      // and not the page.
      const balance = async (token: string) => {
        const r = await fetch(`${t.url}/quindel/m/consumer/transaction/list?page=1&pageSize=1`, {
          headers: { 'x-token': token },
        });
        const { data } = (await r.json()) as { data: { total: number; currentBalance: unknown } };
        return { total: data.total, currentBalance: data.currentBalance };
      };
      const [ta, tb] = [
        await signIn(t.url, a.email, 'Olivia#2026'),
        await signIn(t.url, b.email, 'Olivia#2026'),
      ];
      expect(await balance(ta)).toEqual(await balance(tb));
      // Sophia is a merchant manager, not a consumer, so no copy is made of her.
      expect(
        (await post(t.url, '/test-controls/quindel/consumer-copy', { email: 'sophia.turner@example.com' }))
          .success,
      ).toBe(false);
      // An unconfirmed seed gives an unconfirmed copy: its sign-in asks for the e-mailed code.
      const unconfirmed = (
        await post(t.url, '/test-controls/quindel/consumer-copy', { email: 'liam.foster@example.com' })
      ).data as { email: string };
      const asked = await post(t.url, '/quindel/m/login/email', {
        email: unconfirmed.email,
        password: 'Liam#2026',
      });
      expect(asked).toMatchObject({ success: false, data: { type: 'verify_email' } });
    } finally {
      // In finally, so that a failed expectation does not leave the second server listening.
      await t.close();
    }
  });
});
