// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

/**
 * Checks what the app serves besides its ordinary API calls: pay stub PDFs, content pages, images,
 * map lookups and the files of the built app. The tests share one app, set up with a small
 * temporary static directory and a fixed public origin, so that file contents and absolute URLs
 * can be compared exactly. Most requests go through get, which sends no token unless the test adds
 * one in the query or headers, while h.as is used where a signed-in API call is meant.
 */
let h: TestApp;
let token: string;
beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vosk-static-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  // The static files are written before the app is created, so they are there whenever it first
  // looks for them. The origin differs from any address a test request uses, which makes a URL
  // built from the request stand out.
  h = await testApp({ staticDir: dir, publicOrigin: 'https://api.voskara.test' });
  token = await h.signIn();
});
afterAll(() => h.app.close());

const get = (url: string, headers: Record<string, string> = {}) => h.app.inject({ method: 'GET', url, headers });

/**
 * A PNG opens with eight fixed bytes, then the IHDR chunk: four bytes of length, four of type, and
 * the sizes. Width is therefore at byte 16 and height at byte 20, both big-endian.
 */
function pngSize(buf: Buffer) {
  expect(buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  expect(buf.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

describe('pay stubs', () => {
  it('lists "PDF file" texts with absolute URLs on the configured origin, whatever the Host header says', async () => {
    // The foreign Host header must not leak into the links, or a client would be sent to another
    // server with its token.
    const r = await h.as(token, { host: 'evil.example' }).get('/vosk/m/user/list-pay-stubs');
    expect(r.body.data.length).toBeGreaterThanOrEqual(2);
    for (const s of r.body.data) {
      // Object.keys keeps the order of the reply, so this fixes the order of the two keys as well
      // as their names.
      expect(Object.keys(s)).toEqual(['PDF file', 'Url']);
      expect(s['PDF file']).toMatch(/^Pay Stub /);
      expect(s.Url).toMatch(/^https:\/\/api\.voskara\.test\/vosk\/m\/user\/pay-stubs\/[\w-]+\.pdf$/);
    }
  });

  // TOKEN is a placeholder because the table is built while the tests are being collected, before
  // beforeAll has signed in. The real value is filled in inside the test.
  it.each([
    ['no token', '', {}, 401],
    ['a forged query token', '?x-token=vt_forged', {}, 401],
    ['the query token', '?x-token=TOKEN', {}, 200],
    ['the header token', '', { 'x-token': 'TOKEN' }, 200],
  ])('the document with %s answers %i', async (_what, query, headers, status) => {
    const fill = (s: string) => s.replace('TOKEN', token);
    // Header values are filled in the same way as the query, so one table covers both places a
    // token may come from.
    const res = await get(`/vosk/m/user/pay-stubs/ps1-1.pdf${fill(query)}`, Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)])));
    expect(res.statusCode).toBe(status);
    if (status === 401) expect(res.json()).toEqual({ success: false, message: 'Please sign in again.', data: null });
    else expect(res.headers['content-type']).toBe('application/pdf');
  });

  it("another user's stub is not served", async () => {
    const ben = await h.signIn('2025550102');
    // Ben is signed in, so the answer is 404 and not 401, the same as for a document that does not
    // exist. His own stub below proves that his token works.
    expect((await get(`/vosk/m/user/pay-stubs/ps1-1.pdf?x-token=${ben}`)).statusCode).toBe(404);
    expect((await get(`/vosk/m/user/pay-stubs/ps2-1.pdf?x-token=${ben}`)).statusCode).toBe(200);
  });

  it('is a well-formed two-page PDF with the stub text', async () => {
    const pdf = (await get(`/vosk/m/user/pay-stubs/ps1-1.pdf?x-token=${token}`)).rawPayload;
    // latin1 turns each byte into exactly one character, so positions in the text equal the byte
    // offsets that the PDF stores.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('/Count 2');
    expect(text).toContain('(Pay stub)');
    expect(text).toMatch(/\(Net pay: \$[\d,]+\.\d\d\)/);
    // Every cross-reference offset points at its object.
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only entries in use end in n. Entry 0 is the free one and ends in f, so it is not matched,
    // and the first match belongs to object 1.
    const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass.
    expect(entries.length).toBeGreaterThan(4);
    // Twelve characters are enough for a header such as "1 0 obj" and its line end. The anchor
    // makes an offset that is off by one byte fail.
    entries.forEach((offset, i) => expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\n`)));
  });
});

describe('web links', () => {
  it('point at content pages of the same origin in the request language, plus a foreign and a plain-http link', async () => {
    const r = await h.as(token, { host: 'evil.example', 'x-i18n': 'es' }).get('/vosk/m/user/webview/urls');
    const urls: string[] = r.body.data.map((x: { url: string }) => x.url);
    // The key ends in es because the request asked for Spanish through x-i18n.
    expect(urls).toContain('https://api.voskara.test/content?key=vosk_faq_es');
    expect(urls.some((u) => u.includes('evil.example'))).toBe(false);
    // An https link to another host and a plain http link must both be in the list, so that a
    // client meets each kind.
    expect(urls.some((u) => u.startsWith('https://') && !u.includes('api.voskara.test'))).toBe(true);
    expect(urls.some((u) => u.startsWith('http://'))).toBe(true);
    for (const x of r.body.data) expect(Object.keys(x)).toEqual(['title', 'url']);
  });
});

describe('content pages', () => {
  it.each([
    ['vosk_terms_en', 'Voskara Terms & Conditions', 'en'],
    ['vosk_terms_es', 'Términos y condiciones de Voskara', 'es'],
    ['vosk_faq_en', 'Voskara FAQ', 'en'],
    ['vosk_faq_es', 'Preguntas frecuentes de Voskara', 'es'],
  ])('%s is HTML titled "%s" with a link to another page', async (key, title, lang) => {
    const res = await get(`/content?key=${key}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The title is compared in its escaped form, so "Terms & Conditions" must arrive as "Terms
    // &amp; Conditions". Replacing the first ampersand is enough, as no title here has two.
    expect(res.body).toContain(`<title>${title.replace('&', '&amp;')}</title>`);
    expect(res.body).toContain(`<html lang="${lang}">`);
    expect(res.body).toMatch(/<a href="\/content\?key=vosk_faq2?_(en|es)">/);
  });

  it('the FAQ links to its second page and back', async () => {
    expect((await get('/content?key=vosk_faq_en')).body).toContain('href="/content?key=vosk_faq2_en"');
    expect((await get('/content?key=vosk_faq2_en')).body).toContain('href="/content?key=vosk_faq_en"');
  });

  // The name constructor is inherited by plain objects, so looking a page up by key without an
  // own-property check would find something that is not a page.
  it.each(['nope', '', 'constructor', '<script>alert(1)</script>'])('key %j gives a 404 page that does not echo markup', async (key) => {
    const res = await get(`/content?key=${encodeURIComponent(key)}`);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('<title>Page not found</title>');
    expect(res.body).not.toContain('<script>');
  });
});

describe('images and map stand-ins', () => {
  it('a tile is a 256 × 256 light-grey PNG', async () => {
    const res = await get('/tiles/13/1841/3618.png');
    expect(res.headers['content-type']).toBe('image/png');
    expect(pngSize(res.rawPayload)).toEqual({ width: 256, height: 256 });
    // The first pixel after the filter byte of the first row.
    const idat = res.rawPayload.indexOf('IDAT');
    const len = res.rawPayload.readUInt32BE(idat - 4);
    // The whole image must be in this first chunk, since inflateSync throws on a stream that is
    // cut short.
    const raw = inflateSync(res.rawPayload.subarray(idat + 4, idat + 4 + len));
    // Each pixel takes four bytes: red, green, blue and alpha. The first pixel has no neighbours,
    // so its bytes read the same under whichever row filter is used.
    expect([...raw.subarray(1, 5)]).toEqual([0xe5, 0xe5, 0xe5, 255]);
  });

  it.each(['/tiles/a/1/2.png', '/tiles/1/2/3.jpg', '/tiles/1/2/3'])('%s is not a tile', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('every icon path used by the transactions is served as a PNG without a token', async () => {
    // The set asks for each icon once, and the filter drops transactions that have none.
    const icons = new Set(h.store.cardTxns.map((x) => x.icon).filter((i): i is string => !!i));
    // Guards against an empty set, for which the loop would check nothing.
    expect(icons.size).toBeGreaterThan(3);
    for (const icon of icons) {
      const res = await get(icon);
      expect(res.statusCode, icon).toBe(200);
      expect(pngSize(res.rawPayload)).toEqual({ width: 64, height: 64 });
    }
    expect((await get('/static/merchants/unknown.png')).statusCode).toBe(404);
  });

  it('place search needs a key', async () => {
    // The refusal is told by the status field of the JSON body, so that field is what a client has
    // to read.
    expect((await get('/maps/api/place/autocomplete/json?input=zocalo')).json().status).toBe('REQUEST_DENIED');
    expect((await get('/maps/api/place/details/json?place_id=place-zocalo')).json().status).toBe('REQUEST_DENIED');
  });

  // Accents make no difference: "Zócalo" and "zocalo" find the same place. The city and country at
  // the end do not count as a match by themselves, or the last row would find something.
  it.each([
    ['Zócalo, Mexico City, Mexico', ['place-zocalo']],
    ['zocalo, Mexico City, Mexico', ['place-zocalo']],
    ['roma norte', ['place-roma']],
    ['Av. Insurgentes Sur 1602, Ciudad de México, Mexico', ['place-insurgentes']],
    ['qwertyuiop, Mexico City, Mexico', []],
  ])('autocomplete %j finds %j', async (input, ids) => {
    const res = (await get(`/maps/api/place/autocomplete/json?key=k&language=en&components=country:MX&input=${encodeURIComponent(input)}`)).json();
    // The ids are compared as a whole list, so an additional hit fails too.
    expect(res.predictions.map((p: { place_id: string }) => p.place_id)).toEqual(ids);
    expect(res.status).toBe(ids.length ? 'OK' : 'ZERO_RESULTS');
    for (const p of res.predictions) expect(typeof p.description).toBe('string');
  });

  it('details give the location and viewport', async () => {
    const res = (await get('/maps/api/place/details/json?key=k&fields=geometry&place_id=place-zocalo')).json();
    expect(res.result.geometry.location).toEqual({ lat: 19.432608, lng: -99.133208 });
    // The viewport has to reach further north than the point itself, or the place would lie on or
    // outside its edge.
    expect(res.result.geometry.viewport.northeast.lat).toBeGreaterThan(19.432608);
    expect((await get('/maps/api/place/details/json?key=k&place_id=nope')).json().status).toBe('NOT_FOUND');
  });
});

describe('the built app', () => {
  // Paths with no file behind them get the app page, so a deep link survives a reload. Note that
  // /vosk/main begins with the same letters as the API prefix /vosk/m/, so the test for an API
  // path has to include the closing slash.
  it.each(['/', '/vosk/main', '/vosk/login', '/some/deep/link'])('GET %s gives index.html', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('<!doctype html><title>app</title>');
  });

  it('serves its files', async () => {
    // A file that exists must win over the fallback to index.html, or scripts would arrive as
    // HTML.
    expect((await get('/assets/app.js')).body).toBe('console.log(1)');
  });

  it('an unknown API path is not answered with the app', async () => {
    // The sign-in check comes first even for a path that has no route. With a token the same path
    // gives 404 and a JSON envelope.
    expect((await get('/vosk/m/unknown')).statusCode).toBe(401);
    const res = await get('/vosk/m/unknown', { 'x-token': token });
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });
});
