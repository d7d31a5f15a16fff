/*
 * Sends hand-made request configs through the log's begin, finish and fail functions, with no HTTP
 * call and no mocks declared here, and reads the newest entry back. An entry is built and masked
 * at its first read, so the read is what runs the masking being checked. The log and the server
 * URL are shared module state, so both are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import {
  beginHttpLog,
  clearHttpLog,
  describeBody,
  failHttpLog,
  finishHttpLog,
  getHttpLog,
} from '@/common/http/httpLog';

/**
 * The URL starts with session.serverUrl so that the log can cut that part off and hand the masker
 * the bare API path.
 */
function config(
  path: string,
  data: unknown,
  params?: Record<string, unknown>,
  headers: Record<string, string> = {},
): InternalAxiosRequestConfig {
  return {
    url: `${session.serverUrl}${path}`,
    method: 'post',
    data,
    params,
    headers: new AxiosHeaders(headers),
  };
}

function exchange(
  path: string,
  data: unknown,
  reply: string,
  opts: { params?: Record<string, unknown>; headers?: Record<string, string> } = {},
) {
  // Both log calls need this same object: the start time and the body are kept in a WeakMap keyed
  // on the config.
  const c = config(path, data, opts.params, opts.headers);
  beginHttpLog(c);
  finishHttpLog({ status: 200, statusText: '', data: reply, headers: {}, config: c } as AxiosResponse);
  // The whole entry as text, so a secret is found in whichever field it leaks into.
  return JSON.stringify(getHttpLog().at(-1));
}

beforeEach(() => {
  session.serverUrl = 'https://api.example.test';
  clearHttpLog();
});

describe('HTTP log masking (real masker)', () => {
  it.each([
    {
      name: 'sign-in code and the token of the reply',
      path: '/vosk/m/login/verify',
      data: { phone: '5551234', code: '482913' },
      reply: '{"success":true,"data":{"token":"tok-abcdef"}}',
      secrets: ['482913', 'tok-abcdef', '5551234'],
      kept: ['***234'],
    },
    {
      name: 'the PIN that is the whole payload',
      path: '/vosk/m/user/view-pin',
      data: { token: 'pin-token-1' },
      reply: '{"success":true,"data":"4821"}',
      secrets: ['4821', 'pin-token-1'],
      kept: [],
    },
    {
      name: 'a password body',
      path: '/quindel/m/verify-password',
      data: { password: 'hunter2!' },
      reply: '{"success":true}',
      secrets: ['hunter2!'],
      kept: [],
    },
  ])('$name', ({ path, data, reply, secrets, kept }) => {
    const text = exchange(path, data, reply, { headers: { 'x-token': 'session-tok-9' } });
    // The header token is checked for each row, whatever the path. The full phone number must be
    // gone while its last three digits may stay, as in "***234".
    for (const s of [...secrets, 'session-tok-9']) expect(text).not.toContain(s);
    for (const k of kept) expect(text).toContain(k);
  });

  it('masks the card number in the query', () => {
    const text = exchange('/vosk/m/card/fullnumber', {}, '{"success":true}', {
      params: { cardNumber: '4111111111111111' },
    });
    expect(text).not.toContain('4111111111111111');
  });

  it('keeps nothing in release builds, which have no page to show it', () => {
    const original = settings.devTools;
    settings.devTools = false;
    try {
      exchange('/vosk/m/user/home', {}, '{"success":true}');
    } finally {
      // settings is shared by the tests, so the flag is put back even if the exchange throws.
      settings.devTools = original;
    }
    expect(getHttpLog()).toEqual([]);
  });

  it('masks CLABE, mobile, e-mail and the pickup reference of a reply', () => {
    const reply = JSON.stringify({
      success: true,
      data: {
        recipient: { accountNumber: '012180001234567897', mobile: '5512345678', email: 'ana@x.mx' },
        instructionValues: { referenceNumber: 'VX-4821-0093' },
      },
    });
    const text = exchange('/vosk/m/transfer/detail', { email: 'ana@x.mx' }, reply);
    for (const s of ['012180001234567897', '5512345678', 'ana@x.mx', 'VX-4821-0093'])
      expect(text).not.toContain(s);
    // An account number keeps its last four digits: 012180001234567897 becomes "***7897".
    expect(text).toContain('***7897');
  });

  it('records a failure with its status and error', () => {
    const c = config('/vosk/m/user/home', {});
    beginHttpLog(c);
    failHttpLog({
      config: c,
      message: 'Request failed with status code 500',
      response: { status: 500, data: '{"message":"down"}' },
    });
    // The reply went in as JSON text and is expected as an object, because the log decodes it
    // before masking.
    expect(getHttpLog().at(-1)).toMatchObject({
      status: 500,
      error: 'Request failed with status code 500',
      responseBody: { message: 'down' },
    });
  });
});

describe('describeBody', () => {
  it('lists text fields and, for files, type, name and length', () => {
    const form = new FormData();
    form.append('title', 'receipt');
    // "abcd" is four bytes, hence the length of 4 below.
    form.append('file', new File(['abcd'], 'r.png', { type: 'image/png' }));
    expect(describeBody(form)).toEqual({
      title: 'receipt',
      files: [{ contentType: 'image/png', filename: 'r.png', length: 4 }],
    });
  });
});
