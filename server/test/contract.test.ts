// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { README, endpointTable, endpoints, withTable } from '../src/endpoints.js';
import { fieldLabel, labelledFields } from '../src/i18n.js';
import { rowJson } from '../src/vosk/feed.js';
import { userJson } from '../src/vosk/json.js';
import { startServer, type ServerHandle } from '../src/main.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * Holds the declared request and reply schemas against what the running app accepts and sends. The
 * schema groups share one app and one token from beforeAll, and the transfer created on the way
 * stays in that app's store for the tests after it. Request checks walk the list from endpoints(),
 * while reply checks compare answers with rows and users read straight from the store. The
 * contract log group starts a real server of its own, because it reads back the file that server
 * writes.
 */
let h: TestApp;
let token: string;
beforeAll(async () => {
  h = await testApp();
  token = await h.signIn();
});
afterAll(() => h.app.close());

describe('request schemas', () => {
  it('give every field a label in both languages, so that no message names a key', async () => {
    const fields = new Set<string>();
    for (const e of await endpoints()) {
      const body = e.schema.body;
      // A body schema is either the JSON schema itself or a wrapper keyed by media type, so it is
      // unwrapped before its properties are read. Endpoints with no body, query or path schema add
      // nothing to the set.
      const json = body?.content ? body.content['application/json']?.schema : body;
      for (const part of [json, e.schema.querystring, e.schema.params])
        for (const name of Object.keys(part?.properties ?? {})) fields.add(name);
    }
    // Comparing the leftover names with [] instead of a count makes a failure list the fields that
    // still need a label.
    const unlabelled = [...fields].filter((f) => !labelledFields.includes(f));
    expect(unlabelled).toEqual([]);
    expect(fieldLabel('es', 'accountNumber')).toBe('Número de cuenta');
  });

  it("every body but the transfer form and the browser's violation report names all its keys", async () => {
    const open = (await endpoints())
      .filter((e) => {
        const body = e.schema.body;
        const json = body?.content ? body.content['application/json']?.schema : body;
        // A schema that leaves additionalProperties out counts as open too, since only an explicit
        // false refuses unknown keys. Endpoints without a body schema are skipped.
        return json !== undefined && json.additionalProperties !== false;
      })
      .map((e) => `${e.method} ${e.url}`);
    // The comparison is exact and in the order endpoints() gives, so a new open body, or a changed
    // order of these two, fails here.
    expect(open).toEqual(['POST /csp-report', 'POST /vosk/m/transfer/create']);
  });

  // Each row holds the path, the body, the English message and the Spanish one. The first row
  // sends postalCode correctly and adds postalcode, which proves that key names are matched by
  // case.
  it.each([
    [
      '/vosk/m/location/request',
      { postalCode: '01000', postalcode: '01000' },
      'postalcode is not a field of this request',
      'postalcode no es un campo de esta solicitud',
    ],
    [
      '/vosk/m/user/home',
      { force: 'true', page: 1 },
      'page is not a field of this request',
      'page no es un campo de esta solicitud',
    ],
    [
      '/vosk/m/user/profile',
      { force: 'true' },
      'force is not a field of this request',
      'force no es un campo de esta solicitud',
    ],
    // A broken named field is told first.
    [
      '/vosk/m/location/request',
      { postalCode: '1', extra: 1 },
      'Postal Code must be 5 digits',
      'Código postal debe tener 5 dígitos',
    ],
  ])('POST %s %j is refused: "%s"', async (url, body, en, es) => {
    // The English call checks the whole envelope, including data being null, so the Spanish call
    // needs to compare only the message.
    expect((await h.as(token).post(url, body)).body).toEqual({ success: false, message: en, data: null });
    expect((await h.as(token, { 'x-i18n': 'es' }).post(url, body)).body.message).toBe(es);
  });

  it('the keys the transfer form adds are accepted and ignored', async () => {
    const maria = h.store.recipients.find((r) => r.firstName === 'María')!;
    // The body carries state, fee and accountNumber besides the fields the transfer needs. Amounts
    // are in cents, so 10000 is $100.00.
    const r = await h.as(token).post('/vosk/m/transfer/create', {
      recipient: maria.id,
      transferMethod: 'Bank Transfer',
      methodType: maria.methodType,
      accountNumber: maria.accountNumber,
      state: 'Jalisco',
      fee: '$0.00',
      amount: 10000,
    });
    expect(r.body.success).toBe(true);
    // The fee comes back as 100 cents although the body said $0.00, so the server sets the fee
    // itself and a client cannot lower it.
    expect(r.body.data.transfer.transferFee).toBe(100);
  });

  it('a POST without any body, or with null, reads as {}', async () => {
    // Injected directly so that the request has neither a payload nor a content type.
    const post = (url: string) => h.app.inject({ method: 'POST', url, headers: { 'x-token': token } });
    expect((await post('/vosk/m/user/profile')).json().success).toBe(true);
    // A message about a missing field proves that the empty request got as far as field validation
    // and was read as an object without keys.
    expect((await post('/vosk/m/card/activate')).json().message).toBe('Barcode number is required');
    expect((await post('/vosk/m/user/update')).json().message).toBe('Mobile Phone is required');
    // The text null is valid JSON, so it parses without error and has to be turned into {} after
    // parsing.
    const asNull = await h.app.inject({
      method: 'POST',
      url: '/vosk/m/card/activate',
      headers: { 'x-token': token, 'content-type': 'application/json' },
      payload: 'null',
    });
    expect(asNull.json().message).toBe('Barcode number is required');
  });
});

describe('reply schemas', () => {
  // The replies are written through their schemas, which drop any key they do not declare.
  const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

  it('keep every key of the profile and of the history rows', async () => {
    const user = h.store.userById(1)!;
    const profile = (await h.as(token).post('/vosk/m/user/profile')).body.data;
    // toMatchObject lets the reply hold more keys than userJson gives, but a key the schema
    // dropped fails. Passing the expected value through plain first removes undefined keys, as
    // writing the reply does.
    expect(profile).toMatchObject(plain(userJson(user, 'http://127.0.0.1:8080')) as object);
    expect(Object.keys(profile)).toEqual(
      expect.arrayContaining(['payoutMethods', 'requiredFieldsMap', 'payoutOptions', 'platform']),
    );
    // Nested objects are compared in full because a schema can keep an outer key and still drop
    // one further down, such as abbr3.
    expect(profile.platform.countries[0].states[0]).toEqual({
      id: 1,
      name: 'Aguascalientes',
      abbr: 'AG',
      abbr3: 'AGU',
    });
    expect(profile.payoutMethods['bank.MX.MXN'][0].beneficiary_required_fields[0]).toEqual({
      name: 'account_number',
      regex: '^\\d{18}$',
    });

    const feed = h.store.feedOf(1);
    // The expected rows are taken once, before the paging starts, so nothing may add to this feed
    // while the loop runs.
    const rows = feed.newest(0, feed.size).map((r) => plain(rowJson(r)));
    // Pages count from 1. With 65 rows, ceil(65 / 30) gives 3 pages, and the last slice, 60 to 90,
    // holds the remaining 5 rows.
    for (let page = 1; page <= Math.ceil(rows.length / 30); page++) {
      const got = (await h.as(token).post(`/vosk/m/transaction/list/${page}/30`, {})).body.data.transactions;
      expect(got).toEqual(rows.slice((page - 1) * 30, page * 30));
    }
  });
});

describe('the endpoint table of server/README.md', () => {
  it('is current', async () => {
    const readme = readFileSync(README, 'utf8');
    // Putting a freshly built table into the README must leave its text unchanged. The second
    // argument is printed on failure and names the command that updates the file.
    expect(withTable(readme, endpointTable(await endpoints())), 'run npx tsx server/src/endpoints.ts').toBe(
      readme,
    );
  });
});

describe('contract log', () => {
  let s: ServerHandle;
  let file: string;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vosk-contract-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    file = path.join(dir, 'requests.jsonl');
    // Port 0 lets the system pick a free port, so requests must use s.url. index.html is written
    // beforehand because one of the requests asks for it.
    s = await startServer({ port: 0, stagingPort: null, staticDir: dir, quiet: true, contractLog: file });
  });
  afterAll(() => s.close());

  it('holds one line per request with its route, its schema refusal and whether a test sent it', async () => {
    const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(s.url + url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    // The requests are awaited one by one because the expected lines below are in sending order.
    await post('/vosk/m/login/sms', { iso: 'US', phone: '2025550101' });
    // This sends mobile in place of phone, which breaks two rules at once. The log joins both
    // refusals with a semicolon, and the status is still 200.
    await post('/vosk/m/login/sms', { iso: 'US', mobile: '2025550101' });
    // The x-e2e-probe header is what sets probe to true on the logged line. The path matches no
    // route, so route is null.
    await post('/vosk/m/login/nope', {}, { 'x-e2e-probe': '1' });
    // The app's file route answers every GET, yet declares no API path.
    await fetch(`${s.url}/vosk/m/user/nothing`);
    await fetch(`${s.url}/index.html`);
    // A line is written once its reply has gone, so the last one may still be on its way.
    const lines = await vi.waitFor(() => {
      // waitFor calls this again whenever it throws, which also covers a file that does not exist
      // yet or a last line that is only half written. The trim stops the final newline from giving
      // an empty line that JSON.parse would reject.
      const all = readFileSync(file, 'utf8')
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l) as Record<string, unknown>);
      if (all.length < 5) throw new Error(`${all.length} lines so far`);
      return all;
    });
    expect(lines).toEqual([
      {
        server: 'main',
        method: 'POST',
        path: '/vosk/m/login/sms',
        route: '/vosk/m/login/sms',
        status: 200,
        refusal: null,
        probe: false,
      },
      {
        server: 'main',
        method: 'POST',
        path: '/vosk/m/login/sms',
        route: '/vosk/m/login/sms',
        status: 200,
        refusal: { part: 'body', message: 'Phone Number is required; mobile is not a field of this request' },
        probe: false,
      },
      {
        server: 'main',
        method: 'POST',
        path: '/vosk/m/login/nope',
        route: null,
        status: 401,
        refusal: null,
        probe: true,
      },
      {
        server: 'main',
        method: 'GET',
        path: '/vosk/m/user/nothing',
        route: null,
        status: 401,
        refusal: null,
        probe: false,
      },
      {
        server: 'main',
        method: 'GET',
        path: '/index.html',
        route: '/*',
        status: 200,
        refusal: null,
        probe: false,
      },
    ]);
  });
});
