// The Quindel route tables: the consumer and merchant areas, then the product root with the start
// route. Every parameter reaches its page decoded once, by the router; callers encode each dynamic
// segment with `pathSegment`.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { session } from '@/common/session';
import { setContext } from '@/common/appContext';
import { logger } from '@/common/logger';
import { showErrorDialog } from '@/common/overlay';
import { pref, readSecureStorage, type SecureKey } from '@/common/storage';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys, QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { QuindelRoles } from '@/models/quindel/quindelUser';
import type { AppRouter, RouteParams } from '@/routes/router';
import { EmptyPage } from '@/routes/pages';
import { NavigatorFluroUtils, postFrame } from '@/routes/navigator';
import { openPath } from '@/routes/navigatorCore';
import { isPlatformRoute, setCurrentRoute, type ProductRouteTable } from '@/routes/productRoutes';
import { pageOf, type PageKey, type PageTables } from '@/routes/openPage';

/**
 * Also the prefix by which isPlatformRoute judges the recorded route: "/quindel" and
 * "/quindel/consumer/main" are inside, "/quindelx" is not.
 */
export const QUINDEL_PREFIX = '/quindel';
/**
 * Handed out by initialRoute when POS mode is on but the location or the terminal is unset, and
 * shown by openInitialRoute over the merchant main page.
 */
export const POS_NOT_READY_TEXT =
  'Please initialize your device by setting the location and terminal, before entering the POS mode.';

/** The consumer shell's tabs reachable by path; anything else opens the first. */
const LAST_PATH_TAB = 4;

/** The `active` query as a tab index: a whole number 0 to 4, else 0. */
export function tabIndexOf(value: string | undefined): number {
  // The digits-only test comes before Number, which is more lenient: it would turn " 1" into 1 and
  // accept "-1" and "1.5".
  if (value === undefined || !/^\d+$/.test(value)) return 0;
  // Leading zeros pass, so "03" gives tab 3. A very long run of digits becomes a huge number or
  // Infinity and falls back to 0 in the comparison.
  const n = Number(value);
  return n <= LAST_PATH_TAB ? n : 0;
}

/** True exactly for the text "true". */
export function flagOf(value: string | undefined): boolean {
  // The comparison is case-sensitive, so "TRUE", "1" and a missing value all give false.
  return value === 'true';
}

/** The `amount` query as given; "null" when the path has none. */
export function amountTextOf(value: string | undefined): string {
  // The result is the four-letter text, not a null value, so the page's prop stays a string. An
  // empty string is not replaced.
  return value ?? 'null';
}

/**
 * A parameter the path did not supply becomes an empty string, so pages with string props never
 * receive undefined. A misspelt name ends the same way, without an error.
 */
function text(params: RouteParams, name: string): string {
  return params[name] ?? '';
}

/** True when the secure value is exactly "true"; a failed read counts as not true. */
export async function readSecureFlag(key: SecureKey): Promise<boolean> {
  try {
    // Awaited inside the try, so a rejected read ends in the catch and callers get false instead
    // of a rejection. The start routes rely on this: a failing store must not stop the first page
    // from opening.
    return (await readSecureStorage(key)) === 'true';
  } catch (e) {
    logger.warn(`Secure value "${key}" could not be read; taken as off`, e);
    return false;
  }
}

/**
 * Defines `path` (with its parameter segment) so that building it records the pattern, records the
 * build context and builds the page from the parameters.
 */
function definePage(
  router: AppRouter,
  path: string,
  param: string | null,
  build: (params: RouteParams) => ReactElement,
): void {
  // For example, the security code path with "email" becomes
  // "/quindel/consumer/security_code/:email". The name given here must be the one `build` reads
  // from the parameters.
  const pattern = param ? `${path}/:${param}` : path;
  router.define(pattern, (params) => {
    // Records the pattern, not the opened path, so neither the parameter's value nor the query
    // ends up in the route state. It happens before the page is built and stays recorded even if
    // `build` throws.
    setCurrentRoute(pattern);
    setContext();
    return build(params);
  });
}

/**
 * The Quindel page table as registered at start-up. The pages import these route paths, so the table
 * is looked up by key rather than imported (which would close an import cycle through every page).
 */
const quindelPages = new Proxy({} as PageTables['quindel'], {
  // The target object stays empty; reading a property performs a lookup at that moment. Routes
  // that read the key inside their handler look it up on each build, while `page(P.someKey)` reads
  // it once, when the route is defined. The page table must therefore be registered before `init`
  // runs, or those routes keep the not-found page.
  get: (_table, key) => pageOf(key as PageKey),
});

/** A page that takes no parameters; one that needs props fails the type check here. */
const page = (component: ComponentType<object>) => () => createElement(component);

/**
 * The constants are bare paths without their parameter. For a route defined with one, the caller
 * appends "/" and the value encoded with `pathSegment`; a query such as "?active=1" follows after
 * that.
 */
export class ConsumerRoutes {
  /** Opened by nothing: a start goes through "/quindel". */
  static readonly root = '/quindel/consumer';
  /**
   * Accepts an optional "active" query that picks the tab.
   */
  static readonly mainPage = '/quindel/consumer/main';
  static readonly loginPage = '/quindel/consumer/login';
  static readonly forgetPassword = '/quindel/consumer/forget_password';
  static readonly securityCode = '/quindel/consumer/security_code';
  static readonly resetPassword = '/quindel/consumer/reset_password';
  static readonly resetDone = '/quindel/consumer/reset_done';
  static readonly signUpPage = '/quindel/consumer/sign_up';
  static readonly signUpDone = '/quindel/consumer/sign_up_done';
  static readonly depositSuccess = '/quindel/consumer/deposit_success';
  static readonly depositFail = '/quindel/consumer/deposit_fail';
  static readonly addBank = '/quindel/consumer/add_bank';
  static readonly bankSelection = '/quindel/consumer/bank_selection';
  static readonly bankLogin = '/quindel/consumer/bank_login';
  static readonly manualBankLinking = '/quindel/consumer/manual_bank_linking';
  static readonly confirmBankAccount = '/quindel/consumer/confirm_bank_account';
  static readonly confirmBankDone = '/quindel/consumer/confirm_bank_done';
  static readonly confirmBankFail = '/quindel/consumer/confirm_bank_fail';
  static readonly promoCodeReview = '/quindel/consumer/promo_code_review';
  static readonly createProduct = '/quindel/consumer/create_product';
  static readonly createProductDone = '/quindel/consumer/create_product_done';
  static readonly payScan = '/quindel/consumer/pay_scan';
  static readonly scanPayResult = '/quindel/consumer/scan_pay_result';
  static readonly scanPaySuccess = '/quindel/consumer/scan_pay_success';
  static readonly scanPayFail = '/quindel/consumer/scan_pay_fail';
  static readonly accountSetting = '/quindel/consumer/account_setting';
  static readonly securityPage = '/quindel/consumer/security';
  /**
   * This path and the next five belong to the consumer table but start with "/quindel/merchant".
   * They must differ from the paths in MerchantRoutes, since the router ignores a repeated pattern
   * and the later table would lose its route.
   */
  static readonly createPinCode = '/quindel/merchant/create_pin_code';
  static readonly pinCodeDone = '/quindel/merchant/pin_code_done';
  static readonly manageDocument = '/quindel/merchant/manage_document';
  static readonly uploadDocumentFront = '/quindel/merchant/upload_document_front';
  static readonly uploadDocumentBack = '/quindel/merchant/upload_document_back';
  static readonly uploadDocumentDone = '/quindel/merchant/upload_document_done';
  static readonly supportPage = '/quindel/consumer/support';
  /**
   * The start routes lead here instead of to the main page when the stored flags ask for an
   * unlock.
   */
  static readonly biometricWaitingPage = '/quindel/consumer/biometric_waiting';
  static readonly transactionListPage = '/quindel/consumer/transaction_list';
  static readonly loadMyAccountPage = '/quindel/consumer/load_my_account';
  static readonly depositPage = '/quindel/consumer/deposit';
  static readonly loadMyAccountSuccessPage = '/quindel/consumer/load_my_account_success';
  static readonly loadMyAccountFailPage = '/quindel/consumer/load_my_account_fail';

  /**
   * Safe to repeat on the same router, where known patterns are ignored. The returned root is what
   * getRoutePrefixByUserRole gives for the consumer role.
   */
  static init(router: AppRouter): string {
    const C = ConsumerRoutes;
    const P = quindelPages;
    // Defined directly rather than through definePage, because the handler must look at the
    // previous route before it records its own.
    router.define(C.root, () => {
      // Has to be read before the next line. Once the root is recorded, the current route lies
      // inside the prefix and the first page would never be opened.
      const inside = isPlatformRoute();
      setCurrentRoute(C.root);
      // If a page of the product was already opened, this root only shows the empty page and
      // pushes nothing.
      if (!inside) {
        // The handler still has to return its element, so the push is handed to postFrame instead
        // of being made in the middle of the match.
        postFrame(() => {
          void consumerRootRoute().then((path) => NavigatorFluroUtils.push(path, { clearStack: true }));
        });
      }
      return createElement(EmptyPage);
    });
    // The query arrives among the parameters though the pattern does not name it: "?active=2"
    // gives tab 2, and "?active=9" or no query gives tab 0.
    definePage(router, C.mainPage, null, (p) =>
      createElement(P.quindelConsumerMain, { active: tabIndexOf(p['active']) }),
    );
    // `P.quindelMerchantLoginIndex` is evaluated here, at definition, and the component found is
    // kept for later builds. The consumer area shares this sign-in page with the merchant area.
    definePage(router, C.loginPage, null, page(P.quindelMerchantLoginIndex));
    definePage(router, C.forgetPassword, null, page(P.quindelMerchantForgetPassword));
    // The key is read inside the handler, so the page is looked up anew on each build. Routes in
    // this file always pass `isRegister` as false.
    definePage(router, C.securityCode, 'email', (p) =>
      createElement(P.quindelSecurityCode, { email: text(p, 'email'), isRegister: false }),
    );
    definePage(router, C.resetPassword, 'email', (p) =>
      createElement(P.quindelResetPassword, { email: text(p, 'email') }),
    );
    definePage(router, C.resetDone, null, page(P.quindelResetDone));
    definePage(router, C.signUpPage, null, page(P.quindelSignUp));
    definePage(router, C.signUpDone, null, page(P.quindelSignUpDone));
    definePage(router, C.depositSuccess, null, page(P.quindelDepositSuccess));
    definePage(router, C.depositFail, null, page(P.quindelDepositFail));
    definePage(router, C.addBank, null, page(P.quindelAddBank));
    definePage(router, C.bankSelection, null, page(P.quindelBankSelection));
    definePage(router, C.bankLogin, null, page(P.quindelBankLogin));
    definePage(router, C.manualBankLinking, null, page(P.quindelManualBankLinking));
    definePage(router, C.confirmBankAccount, null, page(P.quindelConfirmBankAccount));
    definePage(router, C.confirmBankDone, null, page(P.quindelConfirmBankDone));
    definePage(router, C.confirmBankFail, null, page(P.quindelConfirmBankFail));
    definePage(router, C.promoCodeReview, null, page(P.quindelPromoCodeReview));
    definePage(router, C.createProduct, null, page(P.quindelCreateProduct));
    definePage(router, C.createProductDone, null, page(P.quindelCreateProductDone));
    definePage(router, C.payScan, null, page(P.quindelPayScan));
    // The segment is passed on as text. Nothing here parses it, so malformed content is for the
    // page to deal with.
    definePage(router, C.scanPayResult, 'paymentDetailString', (p) =>
      createElement(P.quindelScanPayResult, { paymentDetailString: text(p, 'paymentDetailString') }),
    );
    definePage(router, C.scanPaySuccess, null, page(P.quindelScanPaySuccess));
    definePage(router, C.scanPayFail, null, page(P.quindelScanPayFail));
    definePage(router, C.accountSetting, null, page(P.quindelConsumerAccountSetting));
    definePage(router, C.securityPage, null, page(P.quindelConsumerSecurity));
    // A null clerk tells the page it is about the user's own PIN; MerchantRoutes.clerkPinCode
    // opens the same page with a clerk's text instead.
    definePage(router, C.createPinCode, null, () => createElement(P.quindelClerkViewPin, { clerk: null }));
    definePage(router, C.pinCodeDone, null, page(P.quindelClerkPinDone));
    definePage(router, C.manageDocument, null, page(P.quindelManageDocument));
    // Only a segment of exactly "true" counts as a licence; "false", "TRUE" or any other text
    // gives false.
    definePage(router, C.uploadDocumentFront, 'isLicense', (p) =>
      createElement(P.quindelUploadDocumentFront, { isLicense: flagOf(p['isLicense']) }),
    );
    definePage(router, C.uploadDocumentBack, 'params', (p) =>
      createElement(P.quindelUploadDocumentBack, { params: text(p, 'params') }),
    );
    definePage(router, C.uploadDocumentDone, null, page(P.quindelUploadDocumentDone));
    definePage(router, C.supportPage, null, page(P.quindelConsumerSupport));
    definePage(router, C.biometricWaitingPage, null, page(P.quindelWaitBiometric));
    definePage(router, C.transactionListPage, null, page(P.quindelTransactionList));
    definePage(router, C.loadMyAccountPage, null, page(P.quindelLoadMyAccount));
    definePage(router, C.depositPage, null, page(P.quindelDeposit));
    definePage(router, C.loadMyAccountSuccessPage, null, page(P.quindelLoadMyAccountSuccess));
    definePage(router, C.loadMyAccountFailPage, null, page(P.quindelLoadMyAccountFail));
    return C.root;
  }
}

/**
 * Paths of the merchant area, completed by callers in the same way as the consumer ones. `init`
 * defines no route for "/quindel/merchant" itself; the merchant start page is chosen by
 * QuindelRoutes.initialRoute.
 */
export class MerchantRoutes {
  static readonly loginPage = '/quindel/merchant/login';
  static readonly merchantMain = '/quindel/merchant/main';
  static readonly forgetPassword = '/quindel/merchant/forget_password';
  static readonly securityCode = '/quindel/merchant/security_code';
  static readonly resetPassword = '/quindel/merchant/reset_password';
  static readonly resetDone = '/quindel/merchant/reset_done';
  static readonly signUpPage = '/quindel/merchant/sign_up';
  static readonly signUpDone = '/quindel/merchant/sign_up_done';
  /**
   * Needs the token as a segment and takes the amount as an optional query.
   */
  static readonly paymentIndex = '/quindel/merchant/payment_index';
  static readonly paymentReceipt = '/quindel/merchant/payment_receipt';
  static readonly paymentReport = '/quindel/merchant/payment_report';
  static readonly paymentReportAll = '/quindel/merchant/payment_report_all';
  static readonly paymentReportDetail = '/quindel/merchant/payment_report_detail';
  static readonly issueRefund = '/quindel/merchant/issue_refund';
  static readonly issueRefundConfirmation = '/quindel/merchant/issue_refund_confirmation';
  static readonly issueRefundDone = '/quindel/merchant/issue_refund_done';
  static readonly terminalManagement = '/quindel/merchant/terminal_management';
  static readonly terminalDetail = '/quindel/merchant/terminal_detail';
  static readonly clerkDetail = '/quindel/merchant/clerk_detail';
  static readonly clerkPinCode = '/quindel/merchant/clerk_pin_code';
  static readonly clerkPinDone = '/quindel/merchant/clerk_pin_done';
  /**
   * Opened with a status segment, as in "/quindel/merchant/clerk_list/active"; terminalList
   * follows the same scheme.
   */
  static readonly clerkList = '/quindel/merchant/clerk_list';
  static readonly terminalList = '/quindel/merchant/terminal_list';
  static readonly pos = '/quindel/merchant/pos';

  static init(router: AppRouter): string {
    const M = MerchantRoutes;
    const P = quindelPages;
    definePage(router, M.loginPage, null, page(P.quindelMerchantLoginIndex));
    definePage(router, M.merchantMain, null, page(P.quindelMerchantMain));
    definePage(router, M.forgetPassword, null, page(P.quindelMerchantForgetPassword));
    definePage(router, M.securityCode, 'email', (p) =>
      createElement(P.quindelSecurityCode, { email: text(p, 'email'), isRegister: false }),
    );
    definePage(router, M.resetPassword, 'email', (p) =>
      createElement(P.quindelResetPassword, { email: text(p, 'email') }),
    );
    definePage(router, M.resetDone, null, page(P.quindelResetDone));
    definePage(router, M.signUpPage, null, page(P.quindelSignUp));
    definePage(router, M.signUpDone, null, page(P.quindelSignUpDone));
    // The token comes from the path and the amount from the query: "/t%2F1?amount=12.50" gives
    // token "t/1" and amount "12.50". Without the query the amount is the text "null".
    definePage(router, M.paymentIndex, 'token', (p) =>
      createElement(P.quindelPaymentIndex, { token: text(p, 'token'), amount: amountTextOf(p['amount']) }),
    );
    definePage(router, M.paymentReceipt, 'payment', (p) =>
      createElement(P.quindelPaymentReceipt, { payment: text(p, 'payment') }),
    );
    definePage(router, M.paymentReport, null, page(P.quindelPaymentReport));
    definePage(router, M.paymentReportAll, 'param', (p) =>
      createElement(P.quindelPaymentReportAll, { param: text(p, 'param') }),
    );
    definePage(router, M.paymentReportDetail, 'payment', (p) =>
      createElement(P.quindelPaymentReportDetail, { payment: text(p, 'payment') }),
    );
    // The three refund routes each carry the transaction in their own path, so each page gets it
    // from its own parameters and not from shared state.
    definePage(router, M.issueRefund, 'transaction', (p) =>
      createElement(P.quindelIssueRefund, { transaction: text(p, 'transaction') }),
    );
    definePage(router, M.issueRefundConfirmation, 'transaction', (p) =>
      createElement(P.quindelIssueRefundConfirmation, { transaction: text(p, 'transaction') }),
    );
    definePage(router, M.issueRefundDone, 'transaction', (p) =>
      createElement(P.quindelIssueRefundDone, { transaction: text(p, 'transaction') }),
    );
    definePage(router, M.terminalManagement, null, page(P.quindelTerminalManagement));
    definePage(router, M.terminalDetail, 'terminal', (p) =>
      createElement(P.quindelTerminalDetail, { terminal: text(p, 'terminal') }),
    );
    // A new clerk is opened with the text "{}", so the segment is present in that case too.
    definePage(router, M.clerkDetail, 'clerk', (p) =>
      createElement(P.quindelClerkDetail, { clerk: text(p, 'clerk') }),
    );
    definePage(router, M.clerkPinCode, 'clerk', (p) =>
      createElement(P.quindelClerkViewPin, { clerk: text(p, 'clerk') }),
    );
    definePage(router, M.clerkPinDone, null, page(P.quindelClerkPinDone));
    definePage(router, M.clerkList, 'status', (p) =>
      createElement(P.quindelClerkList, { status: text(p, 'status') }),
    );
    definePage(router, M.terminalList, 'status', (p) =>
      createElement(P.quindelTerminalList, { status: text(p, 'status') }),
    );
    definePage(router, M.pos, null, page(P.quindelQuindelPosMode));
    // A prefix, not a page that can be opened; getRoutePrefixByUserRole returns the same text for
    // merchant roles.
    return `${QUINDEL_PREFIX}/merchant`;
  }
}

/** The first page of the consumer root: sign-in, or with a token the unlock page or the shell. */
async function consumerRootRoute(): Promise<string> {
  // A null and an empty token both lead to sign-in, and secure storage is not read in that case.
  if (!session.token) return ConsumerRoutes.loginPage;
  // Reads the biometric flag alone and leaves the session as it is, whereas initialRoute also
  // reads the PIN flag and stores both in the session.
  const biometrics = await readSecureFlag(QuindelSecureKeys.biometricsLogin);
  logger.info(`biometricsLogin: ${biometrics}`);
  return biometrics ? ConsumerRoutes.biometricWaitingPage : ConsumerRoutes.mainPage;
}

/**
 * Decides where the product starts. Building "/quindel" shows an empty page and schedules
 * openInitialRoute, which asks initialRoute for a path from the token, the role and the stored
 * flags, and then replaces the stack with that page.
 */
export class QuindelRoutes {
  static readonly root = QUINDEL_PREFIX;

  static init(router: AppRouter): string {
    router.define(QUINDEL_PREFIX, () => {
      // Taken before the root records itself, as in the consumer root. With no route recorded yet
      // it is false and the start route is opened; after "/quindel/merchant/pos" it is true and
      // nothing is scheduled.
      const inside = isPlatformRoute();
      // The root records itself only; it does not apply the language.
      setCurrentRoute(QUINDEL_PREFIX);
      if (!inside) postFrame(() => void QuindelRoutes.openInitialRoute());
      return createElement(EmptyPage);
    });
    return QUINDEL_PREFIX;
  }

  /**
   * A missing role counts as consumer, while any stored role other than consumer, even an unknown
   * one, counts as merchant. The role is read from the preferences on each call, so a change takes
   * effect at the next start.
   */
  static getRoutePrefixByUserRole(): string {
    const role = pref.getString(QuindelPrefKeys.currentRole);
    return role !== null && role !== QuindelRoles.consumer
      ? `${QUINDEL_PREFIX}/merchant`
      : ConsumerRoutes.root;
  }

  /** The start route, and the message to show over it once it is open. */
  static async initialRoute(): Promise<{ path: string; notice: string | null }> {
    // Comes first, so without a token neither the role nor secure storage is consulted and the
    // session flags keep their values.
    if (!session.token) return { path: ConsumerRoutes.loginPage, notice: null };
    if (QuindelRoutes.getRoutePrefixByUserRole() === ConsumerRoutes.root) {
      // One after the other, the biometric flag first.
      const biometrics = await readSecureFlag(QuindelSecureKeys.biometricsLogin);
      // Written even when false, so a value left in the session from before does not survive a new
      // start.
      session.biometricsLogin = biometrics;
      const pin = await readSecureFlag(QuindelSecureKeys.consumerPinEnable);
      session.consumerPinVerify = pin;
      logger.info(`biometricsLogin: ${biometrics}`);
      logger.info(`pinVerify: ${pin}`);
      // One flag is enough: with biometrics false and the PIN flag true the start is still the
      // unlock page. The main page opens directly only when both are false.
      const path = biometrics || pin ? ConsumerRoutes.biometricWaitingPage : ConsumerRoutes.mainPage;
      return { path, notice: null };
    }
    if (!QuindelInfo.posMode) return { path: MerchantRoutes.merchantMain, notice: null };
    // Both ids must be set before POS mode opens. The test is against null alone, so an empty or
    // zero id would count as set.
    if (QuindelInfo.locationId !== null && QuindelInfo.terminalId !== null) {
      return { path: MerchantRoutes.pos, notice: null };
    }
    // POS mode is on but the device is not set up, so the merchant main page opens and the message
    // says what has to be done first.
    return { path: MerchantRoutes.merchantMain, notice: POS_NOT_READY_TEXT };
  }

  /**
   * Drops the notice but does the same work as initialRoute, including the writes to the session
   * flags for a consumer.
   */
  static async getInitialRoute(): Promise<string> {
    return (await QuindelRoutes.initialRoute()).path;
  }

  /** Opens the start route as the only page; a notice shows once it is open, so clearing keeps it. */
  static async openInitialRoute(): Promise<void> {
    const { path, notice } = await QuindelRoutes.initialRoute();
    // Waits until the page is open, not until it is closed; the result tells whether opening
    // succeeded.
    const opened = await openPath(path, { clearStack: true }).opened;
    // Nothing is shown if the page did not open. The dialog is not awaited, so this method
    // finishes while the message may still be on screen.
    if (opened && notice) void showErrorDialog(notice, { title: 'Error' });
  }
}

/**
 * Once registered as the product's table, `prefix` decides which routes count as inside the
 * product, and the core's route set-up calls `define`.
 */
export const quindelRouteTable: ProductRouteTable = {
  prefix: QUINDEL_PREFIX,
  // May run more than once, because repeated patterns are ignored. The paths the three calls
  // return are not used here.
  define(router) {
    ConsumerRoutes.init(router);
    MerchantRoutes.init(router);
    QuindelRoutes.init(router);
  },
};
