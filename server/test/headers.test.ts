// @vitest-environment node
// Security headers: the app's content security policy, framing, sniffing and caching.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { seedStore } from '../src/vosk/seed.js';
import { VoskStore } from '../src/vosk/store.js';
import { QuindelStore } from '../src/quindel/store.js';
import { breach, type ContractLine } from '../../e2e/support/contract.js';
import { TestClock } from './helpers.js';

/**
 * Checks the response headers of a built app through Fastify's inject, with no network port
 * opened. One app, built once with a static page and a fixed set of hosts, serves the page,
 * content and API groups, which read its headers and compare the parsed policy directive by
 * directive. The violation report test builds a second app of its own, because it needs captured
 * log lines and a contract log file on disk.
 */
let app: Awaited<ReturnType<typeof buildApp>>;
beforeAll(async () => {
  // A real directory with an index.html gives the app a page to serve, so both page addresses can
  // answer 200.
  const dir = mkdtempSync(path.join(tmpdir(), 'vosk-static-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  const store = new VoskStore(new TestClock(), '654321');
  seedStore(store);
  app = await buildApp({
    store,
    quindelStore: new QuindelStore(new TestClock(), '654321'),
    staticDir: dir,
    log: () => undefined,
    publicOrigin: () => 'http://127.0.0.1:8080',
    hosts: {
      api: ['http://127.0.0.1:8080', 'http://127.0.0.1:8081'],
      tiles: ['https://tiles.example.com'],
      places: ['https://places.example.com'],
      mqtt: ['wss://mqtt.example.com'],
    },
  });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/**
 * Turns the header into a map from directive name to its list of values, so that each directive
 * can be compared alone. "img-src 'self' data:; object-src 'none'" becomes img-src with two values
 * and object-src with one. A trailing semicolon leaves an empty name, which the filter drops.
 */
function policy(header: unknown): Record<string, string[]> {
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the app page', () => {
  it.each(['/', '/vosk/main'])('%s: scripts from self only, tiles and API hosts as configured, never framed', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    const csp = policy(res.headers['content-security-policy']);
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    // Extra sources and any order pass here, unlike the exact lists used for scripts and
    // connections.
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://tiles.example.com', 'http://127.0.0.1:8081']));
    // An exact list in order, so a host added to the policy by accident fails the test. The public
    // origin on port 8080 appears only in its ws form, while port 8081 needs both http and ws.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8081',
      'ws://127.0.0.1:8080',
      'ws://127.0.0.1:8081',
      'https://places.example.com',
      'wss://mqtt.example.com',
    ]);
    expect(csp['worker-src']).toContain("'self'");
    // A directive without values would parse to an empty list, so undefined proves that it is
    // absent altogether.
    expect(csp['upgrade-insecure-requests']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });
});

describe('content pages', () => {
  it('may be framed by the app on either listener, and by nothing else', async () => {
    const res = await get('/content?key=vosk_faq_en');
    const csp = policy(res.headers['content-security-policy']);
    expect(csp['frame-ancestors']).toEqual(["'self'", 'http://127.0.0.1:8080', 'http://127.0.0.1:8081']);
    // This header has no way to list several permitted origins, and DENY would stop the app from
    // framing the page, so framing is ruled by frame-ancestors alone.
    expect(res.headers['x-frame-options']).toBeUndefined();
  });
});

describe('API replies', () => {
  it.each([
    ['a refusal', 'POST', '/vosk/m/login/sms', { iso: 'US', phone: '1' }],
    ['a success', 'POST', '/vosk/m/login/sms', { iso: 'US', phone: '2025550101' }],
    ['no token', 'POST', '/vosk/m/user/profile', {}],
    ['an unknown path', 'GET', '/vosk/m/nothing', undefined],
  ] as const)('%s is not stored by any cache, and is not sniffed', async (_what, method, url, body) => {
    // The GET row has no body and sends no payload; the empty object of the profile row is truthy
    // and is still sent.
    const res = await app.inject({ method, url, ...(body ? { payload: body } : {}) });
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('violation reports', () => {
  it('are taken without a token and noted in the contract log, which fails the end-to-end run', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vosk-csp-'));
    const file = path.join(dir, 'contract.jsonl');
    writeFileSync(file, '');
    const store = new VoskStore(new TestClock(), '654321');
    const lines: string[] = [];
    const a = await buildApp({ store, quindelStore: new QuindelStore(new TestClock(), '654321'), staticDir: null, log: (l) => lines.push(l), contractLog: file });
    try {
      const report = {
        'csp-report': {
          'document-uri': 'http://127.0.0.1:8080/vosk/main?x=1',
          'effective-directive': 'img-src',
          'blocked-uri': 'https://pictures.example/a.png',
        },
      };
      const res = await a.inject({ method: 'POST', url: '/csp-report', headers: { 'content-type': 'application/csp-report' }, payload: JSON.stringify(report) });
      expect(res.statusCode).toBe(204);
      // The query "?x=1" of the reported page is gone from the expected text: only the path
      // /vosk/main is noted.
      const noted = 'img-src blocked https://pictures.example/a.png on /vosk/main';
      expect(lines).toContain(`CSP violation: ${noted}`);
      // Parsing the whole file as one JSON value works only while it holds a single record; a
      // second line would make this throw.
      const logged = JSON.parse(readFileSync(file, 'utf8').trim()) as ContractLine;
      expect(breach(logged)).toBe(`blocked by the content security policy: ${noted}`);
      // Anything else sent there is ignored.
      const junk = await a.inject({ method: 'POST', url: '/csp-report', headers: { 'content-type': 'application/csp-report' }, payload: 'not json' });
      expect(junk.statusCode).toBe(204);
    } finally {
      // The shared afterAll closes only the other app, so this one is closed here even when an
      // assertion fails.
      await a.close();
    }
  });
});
