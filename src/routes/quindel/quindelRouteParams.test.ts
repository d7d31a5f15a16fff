/*
 * Matches real paths against the consumer and merchant tables and checks which page each one
 * builds, with which props, and which pattern it records. The page lookup is replaced by one that
 * makes a labelled dummy component for a key, so no product page is loaded. Both tables are
 * defined once on a shared router, and the cases then only match paths on it. The recorded route
 * is module state that a matching handler overwrites, so it has to be read right after the match.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

// Each page key its own component, so a test can tell which page a route built.
vi.mock('@/routes/openPage', () => {
  // Keeps one component per key, so two routes that use the same key build the same component; its
  // displayName is the key that the cases compare.
  const made: Record<string, unknown> = {};
  return { pageOf: (key: string) => (made[key] ??= Object.assign(() => null, { displayName: key })) };
});
vi.mock('@/common/appContext', () => ({ setContext: vi.fn() }));

import { pathSegment } from '@/common/http/path';
import { currentRoute } from '@/routes/productRoutes';
import { AppRouter } from '@/routes/router';
import { ConsumerRoutes, MerchantRoutes, tabIndexOf } from '@/routes/quindel/quindelRoutes';

/**
 * Consumer before merchant, because the order of the patterns is checked below. The product root
 * is not defined here, so "/quindel" itself is not among them.
 */
const router = new AppRouter();
ConsumerRoutes.init(router);
MerchantRoutes.init(router);

/**
 * The match runs the route's handler, which builds the element and records the pattern, so
 * currentRoute() is read after it. A component without a displayName counts as 'not found'.
 */
function open(path: string): { page: string; props: Record<string, unknown>; pattern: string | null } {
  const m = router.match(path);
  const element = m.element as ReactElement<Record<string, unknown>>;
  const type = element.type as { displayName?: string };
  return { page: type.displayName ?? 'not found', props: element.props, pattern: currentRoute() };
}

describe('the Quindel route tables', () => {
  it('register the consumer root and 39 consumer routes, then 24 merchant routes, in table order', () => {
    const patterns = router.patterns;
    // Index 0 is the consumer root, 1 to 39 are the other consumer routes, and the merchant routes
    // begin at 40, which is why the slice below starts there.
    expect(patterns).toHaveLength(1 + 39 + 24);
    expect(patterns.slice(0, 3)).toEqual([
      '/quindel/consumer',
      '/quindel/consumer/main',
      '/quindel/consumer/login',
    ]);
    expect(patterns.slice(40, 42)).toEqual(['/quindel/merchant/login', '/quindel/merchant/main']);
    expect(patterns.at(-1)).toBe('/quindel/merchant/pos');
    // Repeated patterns are ignored when defined, so a path used in both tables would silently
    // lose its second handler; the total above would then fall short.
    expect(new Set(patterns).size).toBe(patterns.length);
  });

  it('a second registration changes nothing', () => {
    const before = router.patterns;
    ConsumerRoutes.init(router);
    MerchantRoutes.init(router);
    expect(router.patterns).toEqual(before);
  });
});

describe('parameters reach the page decoded once', () => {
  // These characters have a meaning in URLs, so the text survives only if the caller encodes it.
  // Its "%d#" is no valid escape: a second decodeURIComponent would throw on it. The "% #" in the
  // JSON below does the same job.
  const hard = 'a+b/c%d#e@x.test';
  const json = JSON.stringify({ id: 3, name: 'Ana / 50% #1', note: 'a+b?c=d' });

  // Each row holds a label, the path, the expected page key and the exact props. Segments with
  // special characters go through pathSegment, as callers must do; plain ones such as "true" or
  // "active" are written out.
  it.each([
    ['tab 1', `${ConsumerRoutes.mainPage}?active=1`, 'quindelConsumerMain', { active: 1 }],
    ['no tab', ConsumerRoutes.mainPage, 'quindelConsumerMain', { active: 0 }],
    [
      'a tab that is not a number',
      `${ConsumerRoutes.mainPage}?active=x`,
      'quindelConsumerMain',
      { active: 0 },
    ],
    [
      'consumer e-mail with "+", "/", "%", "#"',
      `${ConsumerRoutes.securityCode}/${pathSegment(hard)}`,
      'quindelSecurityCode',
      { email: hard, isRegister: false },
    ],
    [
      'merchant e-mail',
      `${MerchantRoutes.securityCode}/${pathSegment('ana@quindel.test')}`,
      'quindelSecurityCode',
      { email: 'ana@quindel.test', isRegister: false },
    ],
    [
      'reset e-mail',
      `${MerchantRoutes.resetPassword}/${pathSegment(hard)}`,
      'quindelResetPassword',
      { email: hard },
    ],
    [
      'licence "true"',
      `${ConsumerRoutes.uploadDocumentFront}/true`,
      'quindelUploadDocumentFront',
      { isLicense: true },
    ],
    [
      'licence "false"',
      `${ConsumerRoutes.uploadDocumentFront}/false`,
      'quindelUploadDocumentFront',
      { isLicense: false },
    ],
    [
      'licence "TRUE"',
      `${ConsumerRoutes.uploadDocumentFront}/TRUE`,
      'quindelUploadDocumentFront',
      { isLicense: false },
    ],
    [
      'document record',
      `${ConsumerRoutes.uploadDocumentBack}/${pathSegment(json)}`,
      'quindelUploadDocumentBack',
      { params: json },
    ],
    [
      'payment detail',
      `${ConsumerRoutes.scanPayResult}/${pathSegment(json)}`,
      'quindelScanPayResult',
      { paymentDetailString: json },
    ],
    [
      'a token without amount',
      `${MerchantRoutes.paymentIndex}/tok1`,
      'quindelPaymentIndex',
      { token: 'tok1', amount: 'null' },
    ],
    [
      'a token with amount',
      `${MerchantRoutes.paymentIndex}/${pathSegment('t/1')}?amount=12.50`,
      'quindelPaymentIndex',
      { token: 't/1', amount: '12.50' },
    ],
    [
      'a clerk with "/"',
      `${MerchantRoutes.clerkDetail}/${pathSegment(json)}`,
      'quindelClerkDetail',
      { clerk: json },
    ],
    [
      'a new clerk',
      `${MerchantRoutes.clerkDetail}/${pathSegment('{}')}`,
      'quindelClerkDetail',
      { clerk: '{}' },
    ],
    [
      'clerk PIN',
      `${MerchantRoutes.clerkPinCode}/${pathSegment(json)}`,
      'quindelClerkViewPin',
      { clerk: json },
    ],
    ['own PIN', ConsumerRoutes.createPinCode, 'quindelClerkViewPin', { clerk: null }],
    [
      'receipt',
      `${MerchantRoutes.paymentReceipt}/${pathSegment(json)}`,
      'quindelPaymentReceipt',
      { payment: json },
    ],
    [
      'report filter',
      `${MerchantRoutes.paymentReportAll}/${pathSegment(json)}`,
      'quindelPaymentReportAll',
      { param: json },
    ],
    [
      'refund',
      `${MerchantRoutes.issueRefundDone}/${pathSegment(json)}`,
      'quindelIssueRefundDone',
      { transaction: json },
    ],
    [
      'terminal',
      `${MerchantRoutes.terminalDetail}/${pathSegment(json)}`,
      'quindelTerminalDetail',
      { terminal: json },
    ],
    ['clerk status', `${MerchantRoutes.clerkList}/active`, 'quindelClerkList', { status: 'active' }],
    ['terminal view', `${MerchantRoutes.terminalList}/bound`, 'quindelTerminalList', { status: 'bound' }],
  ])('%s', (_, path, page, props) => {
    const built = open(path);
    expect(built.page).toBe(page);
    expect(built.props).toEqual(props);
  });

  // "5" is a whole number but past the last tab. "-1", "1.5" and " 1" fail the digits-only check,
  // although Number(" 1") would be 1.
  it.each([
    ['0', 0],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    [' 1', 0],
    [undefined, 0],
  ])('the tab index of %j is %j', (value, tab) => {
    expect(tabIndexOf(value)).toBe(tab);
  });
});

describe('building a route records its pattern', () => {
  // What is recorded is the pattern, with ":status" in place of "active" and without the query.
  // The last row shows a ConsumerRoutes constant whose path lies under "/quindel/merchant".
  it.each([
    [`${MerchantRoutes.clerkList}/active`, '/quindel/merchant/clerk_list/:status'],
    [`${ConsumerRoutes.mainPage}?active=2`, '/quindel/consumer/main'],
    [`${MerchantRoutes.paymentIndex}/tok?amount=1`, '/quindel/merchant/payment_index/:token'],
    [MerchantRoutes.pos, '/quindel/merchant/pos'],
    [`${ConsumerRoutes.uploadDocumentFront}/true`, '/quindel/merchant/upload_document_front/:isLicense'],
  ])('%s records %s', (path, pattern) => {
    expect(open(path).pattern).toBe(pattern);
  });

  // The two login paths differ but share one page key, so a change to that page reaches both
  // areas.
  it('the pages of both tables open the shared sign-in and reset pages', () => {
    expect(open(ConsumerRoutes.loginPage).page).toBe('quindelMerchantLoginIndex');
    expect(open(MerchantRoutes.loginPage).page).toBe('quindelMerchantLoginIndex');
    expect(open(MerchantRoutes.signUpPage).page).toBe('quindelSignUp');
    expect(open(ConsumerRoutes.biometricWaitingPage).page).toBe('quindelWaitBiometric');
    expect(open(MerchantRoutes.merchantMain).page).toBe('quindelMerchantMain');
  });
});
