// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type ServerHandle } from '../src/main.js';
import { DOCUMENT_ONLY_HEADERS, IMMUTABLE } from '../src/staticApp.js';

// A built app as scripts/build.mjs leaves it: hashed files under assets/ with compressed copies beside them.
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};\n`;
/**
 * The script tag names the same hashed file that the setup writes. The repeated paragraph adds
 * 2,000 characters that compress very well.
 */
const INDEX = `<!doctype html><html><head><script type="module" src="/assets/index-AbC123xy.js"></script></head><body>${'<p>app</p>'.repeat(200)}</body></html>`;

let dir: string;
let s: ServerHandle;
// The whole tree is on disk before the server gets its path. A fresh temporary directory keeps
// parallel runs apart.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-app-'));
  mkdirSync(path.join(dir, 'assets'));
  for (const [file, body] of [
    ['index.html', INDEX],
    ['assets/index-AbC123xy.js', SCRIPT],
    ['assets/pdf.worker.min-AbC123xy.mjs', SCRIPT],
  ] as const) {
    // Each file exists in three forms, for example index.html, index.html.br and index.html.gz, so
    // each encoding asked for below has a copy to match.
    writeFileSync(path.join(dir, file), body);
    writeFileSync(path.join(dir, `${file}.br`), brotliCompressSync(body));
    writeFileSync(path.join(dir, `${file}.gz`), gzipSync(body));
  }
  s = await startServer({ port: 0, stagingPort: null, staticDir: dir, quiet: true, smsCode: '111222' });
});
// The server is closed first, so that nothing is still serving from the directory when it is
// removed.
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The encoding is a required argument because fetch would otherwise send an accept-encoding of its
 * own, and the test would no longer decide which copy is asked for.
 */
const get = (p: string, encoding: string, headers: Record<string, string> = {}) =>
  fetch(`${s.url}${p}`, { headers: { 'accept-encoding': encoding, ...headers } });

describe('the built app', () => {
  // With both encodings offered, br wins. Hashed names may be cached for good, since new content
  // gets a new name, while index.html keeps its name and must be checked again. The route
  // /vosk/main starts with the same letters as the API paths under /vosk/m/, yet has to get the
  // page.
  it.each([
    ['/assets/index-AbC123xy.js', 'br, gzip', 'br', IMMUTABLE, SCRIPT],
    ['/assets/index-AbC123xy.js', 'gzip', 'gzip', IMMUTABLE, SCRIPT],
    ['/assets/index-AbC123xy.js', 'identity', null, IMMUTABLE, SCRIPT],
    ['/', 'br, gzip', 'br', 'no-cache', INDEX],
    ['/index.html', 'gzip', 'gzip', 'no-cache', INDEX],
    // A client-side route of the app gets index.html, never cached either.
    ['/vosk/main', 'gzip', 'gzip', 'no-cache', INDEX],
  ])('%s asked with %s goes as %s, cache-control %s', async (p, accept, encoding, cache, body) => {
    const res = await get(p, accept);
    expect(res.status).toBe(200);
    // A header that is absent reads as null, so the identity row asserts that no encoding is
    // declared.
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe(cache);
    // Expected on the identity reply too: without it a shared cache could hand a stored copy to a
    // client that asked for another encoding.
    expect(res.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
    // fetch undoes the encoding: what arrives is the file itself.
    expect(await res.text()).toBe(body);
  });
});

describe('security headers', () => {
  // The worker script belongs with the pages although it sits under assets/ beside the plain
  // script, so the directory alone can't decide.
  it.each([
    ['/', true],
    ['/vosk/main', true],
    ['/assets/pdf.worker.min-AbC123xy.mjs', true],
    ['/assets/index-AbC123xy.js', false],
  ])('%s carries the document-only headers: %s', async (p, document) => {
    const res = await get(p, 'br, gzip');
    expect(res.status).toBe(200);
    // Works in both directions: for false, each listed header has to be absent. The second
    // argument puts the header name in the failure message.
    for (const name of DOCUMENT_ONLY_HEADERS) expect(res.headers.has(name), name).toBe(document);
    // What acts on any reply stays on every one.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('same-site');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('API replies', () => {
  // Signs in against this file's server, using the smsCode given at its start.
  async function signIn(): Promise<string> {
    const post = (p: string, body: unknown) =>
      fetch(`${s.url}${p}`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
    const sms = (await (await post('/vosk/m/login/sms', { iso: 'US', phone: '2025550101' })).json()) as { data: { id: string } };
    const verify = (await (await post('/vosk/m/login/verify', { id: sms.data.id, code: '111222' })).json()) as { data: { token: string } };
    return verify.data.token;
  }

  it('a large reply is compressed, a small one is not, and both decode to JSON', async () => {
    const token = await signIn();
    // Asks for a page of 30 rows, which is enough JSON to be worth compressing.
    const large = await fetch(`${s.url}/vosk/m/transaction/list/1/30`, {
      method: 'POST',
      headers: { 'accept-encoding': 'br, gzip', 'content-type': 'application/json; charset=utf-8', 'x-token': token },
      body: '{}',
    });
    // The same preference as for files: br when both are offered. The json() call below then
    // proves that the body decodes.
    expect(large.headers.get('content-encoding')).toBe('br');
    expect(((await large.json()) as { success: boolean }).success).toBe(true);

    // Refused for want of a token: a reply of a few dozen bytes.
    const small = await get('/vosk/m/no-such-path', 'br, gzip');
    // The same encodings were offered as above, so it is the reply that makes the difference, not
    // the request.
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(((await small.json()) as { success: boolean }).success).toBe(false);
  });
});
