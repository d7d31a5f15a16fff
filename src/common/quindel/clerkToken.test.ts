/*
 * Checks whose token a request carries while a clerk is signed in. `tokenSent` passes a request
 * already holding the device's token through the platform's request hook and reads the header
 * back. The clerk comes from the shared `QuindelInfo`, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPlatform } from '@/common/quindel/quindelPlatform';
import { isClerkPaymentPath } from './clerkToken';

const SERVER = 'http://127.0.0.1:8080';

/** The token the hook leaves on a request that the core gave the device user's token. */
function tokenSent(path: string): unknown {
  // Only the address and headers are filled in, hence the cast. The hook changes this same object,
  // so the result is read from it.
  const config = {
    url: SERVER + path,
    headers: new AxiosHeaders({ 'x-token': 'DEVICE' }),
  } as InternalAxiosRequestConfig;
  new QuindelPlatform().addRequestInterceptor(config);
  return config.headers.get('x-token');
}

afterEach(() => {
  QuindelInfo.clerk = null;
});

describe("a signed-in clerk's token", () => {
  // The path patterns are anchored at both ends: `create/extra` and the bare `transactions` list
  // stay with the device. In `qp%2F1` the slash remains encoded in the parsed path, so the id
  // still counts as one segment.
  it.each([
    ['/quindel/m/merchant/transactions/create', 'CLERK'],
    ['/quindel/m/merchant/transactions/push', 'CLERK'],
    ['/quindel/m/merchant/transactions/status/qp_1', 'CLERK'],
    ['/quindel/m/merchant/transactions/cancel/qp%2F1', 'CLERK'],
    ['/quindel/m/merchant/transaction/send-receipt/12', 'CLERK'],
    // The device's own requests.
    ['/quindel/m/user/profile?__as__=manager', 'DEVICE'],
    ['/quindel/m/merchant/employee-locations', 'DEVICE'],
    ['/quindel/m/merchant/terminal/list?view=all', 'DEVICE'],
    ['/quindel/m/login/email', 'DEVICE'],
    ['/quindel/m/login/pin', 'DEVICE'],
    ['/quindel/m/clerk/list', 'DEVICE'],
    ['/quindel/m/merchant/transactions', 'DEVICE'],
    ['/quindel/m/merchant/transactions/create/extra', 'DEVICE'],
  ])('%s carries %s', (path, expected) => {
    // A clerk is present in every row, so a DEVICE result is down to the path alone.
    QuindelInfo.clerk = { id: 10, fullName: 'Chloe Nguyen', token: 'CLERK' };
    expect(tokenSent(path)).toBe(expected);
  });

  it('is not used without a clerk, or for a clerk record without a text token', () => {
    expect(tokenSent('/quindel/m/merchant/transactions/create')).toBe('DEVICE');
    // A number fails the text check, so the header keeps the device's token.
    QuindelInfo.clerk = { id: 10, token: 42 };
    expect(tokenSent('/quindel/m/merchant/transactions/create')).toBe('DEVICE');
  });

  it('finds the path behind a server address with a path of its own', () => {
    // The prefix is searched for, not expected at the start: it is found at index 4, after `/api`,
    // and the remainder `merchant/transactions/push` is matched.
    expect(isClerkPaymentPath('https://host/api/quindel/m/merchant/transactions/push')).toBe(true);
    // This text still parses, as a path relative to the placeholder base, and is refused because
    // it lacks the API prefix.
    expect(isClerkPaymentPath('not a url at all %%')).toBe(false);
  });
});
