// @vitest-environment node
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type ServerHandle } from '../src/main.js';
import type { Reply } from './helpers.js';

/**
 * Starts the real server and talks to it over HTTP with fetch, mostly through one handle whose
 * main and staging listeners share their data. Signing in takes two calls, and the token that
 * results is sent in later requests to either listener. Changes made by one test, such as the new
 * PIN, stay in that shared server for the tests after it. The cases that need another
 * configuration start a server of their own and close it in a finally block.
 */
let s: ServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port for each listener, so the tests read the addresses
  // from the handle. The fixed smsCode is what lets signIn and the PIN steps answer without
  // reading a message.
  s = await startServer({ port: 0, stagingPort: 0, staticDir: null, quiet: true, smsCode: '111222' });
});
afterAll(() => s.close());

/**
 * Returns the response beside the parsed body, because the body can be read only once while status
 * and headers stay available. Caller headers are spread last and so win over the default content
 * type.
 */
async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(body) });
  return { res, json: (await res.json()) as Reply['body'] };
}

async function signIn(base: string): Promise<string> {
  // The id from the sms reply ties the code to this attempt, so the verify call can't be made
  // first.
  const { json: sms } = await post(base, '/vosk/m/login/sms', { iso: 'US', phone: '2025550101' });
  const { json } = await post(base, '/vosk/m/login/verify', { id: sms.data.id, code: '111222' });
  return json.data.token;
}

describe('two listeners over one store', () => {
  it('listens on loopback and reports both addresses', () => {
    expect(s.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.stagingUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.stagingPort).not.toBe(s.port);
  });

  it('only the staging replies carry "x-server: staging"', async () => {
    const main = await post(s.url, '/vosk/m/user/profile', {});
    // No token is sent, so this also shows that the header is set on a refusal, not just on
    // successful replies.
    const staging = await post(s.stagingUrl!, '/vosk/m/user/profile', {});
    expect(main.res.headers.get('x-server')).toBeNull();
    expect(staging.res.headers.get('x-server')).toBe('staging');
    expect(staging.res.status).toBe(401);
  });

  it('a token from one listener works on the other, and changes are seen by both', async () => {
    const token = await signIn(s.url);
    // Sends a code and then trades it for a PIN token, both through staging. It is called once for
    // the change and once for the view, so each step has a token of its own.
    const pinToken = async () => {
      await post(s.stagingUrl!, '/vosk/m/user/pin-send', {}, { 'x-token': token });
      return (await post(s.stagingUrl!, '/vosk/m/user/pin-verify', { action: 'pin_token', code: '111222' }, { 'x-token': token })).json.data;
    };
    // Written through staging and read back through main; the change below goes the other way,
    // from main to staging.
    await fetch(`${s.stagingUrl}/vosk/m/card/fullnumber?cardNumber=4000123412341234`, { method: 'PUT', headers: { 'x-token': token } });
    const profile = await post(s.url, '/vosk/m/user/profile', {}, { 'x-token': token });
    expect(profile.json.data.isFullCardNumberSaved).toBe(true);
    // The awaited argument is finished before the request goes out, so a token issued by staging
    // is then accepted by main.
    await post(s.url, '/vosk/m/user/change-pin', { token: await pinToken(), pin: '5555' }, { 'x-token': token });
    const view = await post(s.stagingUrl!, '/vosk/m/user/view-pin', { token: await pinToken() }, { 'x-token': token });
    expect(view.json.data).toBe('5555');
  });
});

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:18080'])('a preflight from %s is answered without a token', async (origin) => {
    const res = await fetch(`${s.stagingUrl}/vosk/m/user/profile`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-token, x-i18n, x-environment, content-type' },
    });
    // Browsers send a preflight without the custom headers it asks about, so a preflight that
    // needed x-token would block every such call.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Both loops look for a substring in the header, so the order of the names and any extra ones
    // don't matter.
    for (const hdr of ['x-token', 'x-i18n', 'x-environment', 'content-type']) expect(res.headers.get('access-control-allow-headers')).toContain(hdr);
    for (const m of ['GET', 'POST', 'PUT', 'DELETE']) expect(res.headers.get('access-control-allow-methods')).toContain(m);
  });

  it('other origins get no CORS grant', async () => {
    // Node's fetch doesn't enforce CORS, so the missing grant can be read from the headers instead
    // of surfacing as a network error.
    const res = await fetch(`${s.stagingUrl}/vosk/m/user/profile`, { method: 'OPTIONS', headers: { origin: 'https://evil.test', 'access-control-request-method': 'POST' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('a pay-stub document fetched cross-origin carries the grant', async () => {
    const token = await signIn(s.stagingUrl!);
    // The token travels in the query string here, with no x-token header. The grant has to be on
    // the GET reply itself, since a browser checks that one too.
    const res = await fetch(`${s.stagingUrl}/vosk/m/user/pay-stubs/ps1-1.pdf?x-token=${token}`, { headers: { origin: 'http://localhost:5173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('without a built app', () => {
  it('the main listener says the app is not built; the API still answers', async () => {
    // Needs its own server because staticDir differs. A stagingPort of null means no staging
    // listener, which is why stagingUrl is null below.
    const dir = await startServer({ port: 0, stagingPort: null, staticDir: '/nonexistent-vosk-dist', quiet: true });
    try {
      const res = await fetch(`${dir.url}/`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('The app is not built');
      expect((await post(dir.url, '/vosk/m/login/sms', { iso: 'US', phone: '2025550101' })).json.success).toBe(true);
      expect(dir.stagingUrl).toBeNull();
    } finally {
      await dir.close();
    }
  });
});

describe('a staging port already taken', () => {
  it('leaves the main listener serving and says the staging listener could not start', async () => {
    const blocker = createServer();
    await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
    const taken = (blocker.address() as AddressInfo).port;
    // Captures the message for the assertion and keeps it out of the test output. The console is
    // shared, so it has to be restored even when an assertion fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const h = await startServer({ port: 0, stagingPort: taken, staticDir: null, quiet: true });
      try {
        expect(h.stagingUrl).toBeNull();
        expect((await post(h.url, '/vosk/m/login/sms', { iso: 'US', phone: '2025550101' })).json.success).toBe(true);
        // A list of one element means exactly one error is logged, and that it is logged in spite
        // of quiet.
        expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
          expect.stringContaining(`Staging Server could not start on port ${taken}`),
        ]);
      } finally {
        await h.close();
      }
    } finally {
      errors.mockRestore();
      blocker.close();
    }
  });
});

describe('links', () => {
  it('are built on the listener as configured (the staging one on its own), never on the Host header', async () => {
    const token = await signIn(s.url);
    // Each base holds its own port, so a staging link pointing at the main listener would fail as
    // surely as one starting with evil.example.
    for (const base of [s.url, s.stagingUrl!]) {
      const res = await fetch(`${base}/vosk/m/user/list-pay-stubs`, { headers: { 'x-token': token, host: 'evil.example' } });
      const stubs = ((await res.json()) as Reply['body']).data as { Url: string }[];
      expect(stubs[0]!.Url.startsWith(`${base}/vosk/m/user/pay-stubs/`)).toBe(true);
    }
  });
});
