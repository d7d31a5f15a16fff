/*
 * Checks the payment steps that run outside the pages: the look-up and its query, the path tests,
 * and the accept with its outcome. Closing dialogs, replacing the page and showing an error are
 * replaced by functions that append to one `steps` list, so the accept cases can compare their
 * order as well as their content. The back end is scripted per endpoint, and query parameters are
 * read from the recorded Util.dioRequest calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilBase as Util } from '@/common/utilBase';
import { eventHub } from '@/common/eventHub';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { scriptBackEnd } from '@/pages/quindel/common/quindelPageTestKit';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { mask } from '@/common/mask';
import {
  MAX_SCANNED_TOKEN,
  acceptPayment,
  canAuthorise,
  confirmationPath,
  isScanResultPath,
  lookUpPayment,
  lookUpQuery,
} from './paymentFlow';

/**
 * Vitest moves vi.mock above the imports, so its factory may use only values that vi.hoisted has
 * already created.
 */
const nav = vi.hoisted(() => ({ closeAllAny: vi.fn(async () => {}) }));
vi.mock('@/routes/overlayClose', () => ({ closeAllAny: nav.closeAllAny, closeTopAny: vi.fn(async () => false) }));

/**
 * The field `extra` has no meaning to the code under test; it shows that a record is passed on
 * whole, unknown fields included.
 */
const detail = { token: 'T-1', amount: '$12.34', paymentSource: 'Quindel Balance', extra: 'kept' };
let steps: string[];

beforeEach(() => {
  steps = [];
  QuindelInfo.resetSession();
  nav.closeAllAny.mockImplementation(async () => {
    steps.push('close dialogs');
  });
  vi.spyOn(NavigatorUtils, 'pushReplaceCurrent').mockImplementation(async (path) => {
    steps.push(`replace ${path}`);
  });
  // Goes into the same list as the navigation, so a dialog opened too early would show up as a
  // wrong order.
  vi.spyOn(Util, 'showErrorDialog').mockImplementation(async (msg) => {
    steps.push(`error ${msg ?? ''}`);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the look-up', () => {
  it('cuts a scanned text at 512 characters and sends it only as the query', async () => {
    // 512 + 40 letters and 8 more characters make 560; the cut keeps the first 512, so the
    // path-like tail is gone.
    const long = 'x'.repeat(MAX_SCANNED_TOKEN + 40) + '/../?a=b';
    expect(lookUpQuery(long, 'qrcode')).toEqual({ token: 'x'.repeat(MAX_SCANNED_TOKEN), from: 'qrcode' });
    const sent = scriptBackEnd({ [ConsumerApis.transactionConfirm]: [{ success: true, data: detail }] });
    await lookUpPayment('a/b?c', 'qrcode');
    expect(sent).toEqual([{ path: ConsumerApis.transactionConfirm, method: 'GET', data: undefined }]);
    // The token's slash and question mark stay in the query parameters, while the request path
    // above is the bare endpoint.
    expect(vi.mocked(Util.dioRequest).mock.calls[0]?.[1]?.queryParameters).toEqual({ token: 'a/b?c', from: 'qrcode' });
  });

  // The last column tells whether lookUpPayment opens a dialog itself. On a refusal it just
  // returns null; for a success whose data is a list and not a map it shows UNKNOWN_API_ERROR.
  it.each([
    ['a record', { success: true, data: detail }, detail, false],
    ['a refusal (the helper shows it)', { success: false, message: 'Expired' }, null, false],
    ['success without a record', { success: true, data: ['x'] }, null, true],
  ])('%s gives the right outcome', async (_, reply, expected, ownDialog) => {
    scriptBackEnd({ [ConsumerApis.transactionConfirm]: [reply] });
    expect(await lookUpPayment('T-1', 'push')).toEqual(expected);
    expect(vi.mocked(Util.showErrorDialog).mock.calls.length > 0).toBe(ownDialog);
  });

  // The location holds characters that would split or cut a path. Encoding turns "/" into %2F and
  // "%" into %25, so the record stays one segment and decodes to the same text.
  it('puts the record whole in the confirmation path', () => {
    const path = confirmationPath({ ...detail, location: 'A/B 100% ?#' });
    expect(path.startsWith(`${ConsumerRoutes.scanPayResult}/`)).toBe(true);
    const segment = path.slice(ConsumerRoutes.scanPayResult.length + 1);
    expect(segment).not.toContain('/');
    expect(JSON.parse(decodeURIComponent(segment))).toEqual({ ...detail, location: 'A/B 100% ?#' });
  });

  // The confirmation counts only with a slash and a record after it, so its bare route gives
  // false. A query is cut off before the comparison, and null, as from an empty stack, is no
  // result page.
  it.each([
    [`${ConsumerRoutes.scanPayResult}/%7B%7D`, true],
    [ConsumerRoutes.scanPaySuccess, true],
    [ConsumerRoutes.scanPayFail, true],
    [ConsumerRoutes.scanPayResult, false],
    [ConsumerRoutes.payScan, false],
    [`${ConsumerRoutes.mainPage}?active=1`, false],
    [null, false],
  ])('%j is a payment result page: %s', (path, expected) => {
    expect(isScanResultPath(path)).toBe(expected);
  });

  // The text 'true' does not count as the PIN being on: canAuthorise needs the boolean.
  it.each([
    [{ isBiometricLoginEnabled: true }, true],
    [{ isPinEnabled: true }, true],
    [{ isBiometricLoginEnabled: false, isPinEnabled: false }, false],
    [{ isPinEnabled: 'true' }, false],
  ])('a user %j can authorise: %s', (json, expected) => {
    expect(canAuthorise(QuindelUser.fromJson(json))).toBe(expected);
  });
});

describe('the accept', () => {
  it('fires the reload once and replaces the confirmation with the success page', async () => {
    const sent = scriptBackEnd({ [ConsumerApis.transactionOperate]: [{ success: true }] });
    const reloads = vi.fn();
    const sub = eventHub.on(QuindelEvents.consumerReloadTransactions, reloads);
    expect(await acceptPayment(detail)).toBe(true);
    // Leaves a timer turn for listeners that might run after the fire, so that a late second call
    // would be counted too.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(sent).toEqual([
      { path: ConsumerApis.transactionOperate, method: 'POST', data: { token: 'T-1', operation: 'accept' } },
    ]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['close dialogs', `replace ${ConsumerRoutes.scanPaySuccess}`]);
  });

  // The message column appears twice in the outcome: as the dialog's text and inside the record
  // held for the failure page.
  it.each([
    ['a refusal', { success: false, message: 'Insufficient balance' }, 'Insufficient balance'],
    ['a network failure', { success: false, message: 'The request failed. Please check your network connection!' }, 'The request failed. Please check your network connection!'],
  ])('%s opens the failure page, then the "Error" dialog over it', async (_, reply, message) => {
    scriptBackEnd({ [ConsumerApis.transactionOperate]: [reply] });
    expect(await acceptPayment(detail)).toBe(false);
    expect(vi.mocked(Util.dioRequest).mock.calls[0]?.[1]?.silent).toBe(true);
    // The dialog must come last. replaceTopPage closes open dialogs first, so one shown before it
    // would vanish with them.
    expect(steps).toEqual(['close dialogs', `replace ${ConsumerRoutes.scanPayFail}`, `error ${message}`]);
    expect(QuindelInfo.paymentDetail).toEqual({ ...detail, message });
  });
});

describe('the payment bodies in the log', () => {
  // Covers the four bodies of the payment road: PIN check, password, accept and look-up. The last
  // is built by lookUpQuery, so a renamed key there would be tested as well.
  it.each([
    [{ pinCode: '1357' }, '1357'],
    [{ password: 'Olivia#2026' }, 'Olivia#2026'],
    [{ token: 'T-secret', operation: 'accept' }, 'T-secret'],
    [lookUpQuery('T-secret', 'qrcode'), 'T-secret'],
  ])('%j leaves no secret in its log text', (body, secret) => {
    // Searching the JSON text finds the value under any key and at any depth.
    expect(JSON.stringify(mask(body))).not.toContain(secret);
  });
});
