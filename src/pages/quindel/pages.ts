// The Quindel page table: every page the product opens, each loaded on first use from its own module.
import type { LazyExoticComponent } from 'react';
import { lazyPage, type AnyComponent } from '@/routes/pageLoad';
import { postFrame } from '@/routes/frame';
import type { QuindelPageLoaders } from './pageLoaders';

/**
 * Goes from a loader key to the component type: the loader's return type is a promise, `Awaited`
 * unwraps it to the module object, and `default` picks the component. For `quindelImageView` that
 * gives the type of `ImageView`, so the page's props stay checked.
 */
type Loaded<K extends keyof QuindelPageLoaders> = Awaited<ReturnType<QuindelPageLoaders[K]>>['default'];

/**
 * `pageLoaders` is reached at run time through this dynamic import only; the import at the top is
 * type-only and disappears. A normal value import would pull the loaders back into the start-up
 * code. Once loaded, the module is reused by later calls.
 */
const loaders = () => import('./pageLoaders').then((m) => m.quindelPageLoaders);

/** A page a start can open, loaded directly; once it is in, the other pages' loaders follow. */
function first<T extends AnyComponent>(load: () => Promise<{ default: T }>): LazyExoticComponent<T> {
  // `load` is wrapped in a function rather than called here, so building the table doesn't fetch
  // the page.
  return lazyPage(() =>
    load().then((m) => {
      // Scheduled only after the page's own module has arrived, so the two don't compete. A
      // failure is swallowed because this is just a head start: `later` asks for the loaders
      // itself when one of its pages is opened.
      postFrame(() => void loaders().catch(() => undefined), 300);
      // The page is returned without waiting for the other loaders.
      return m;
    }),
  );
}

/** A page loaded through the loaders module. */
function later<K extends keyof QuindelPageLoaders>(key: K): LazyExoticComponent<Loaded<K>> {
  // Two steps in sequence: first the loaders module, then the page it names. If either fails, the
  // rejection reaches `lazyPage`. The cast is needed because TypeScript can't tie the result of
  // `l[key]()` to `Loaded<K>` while `K` is still generic.
  return lazyPage(() => loaders().then((l) => l[key]() as Promise<{ default: Loaded<K> }>));
}

/**
 * The lazy components are created once, when this module is evaluated. Creating them during a
 * render would give React a new component type each time and remount the page. A page that goes
 * through `later` needs an entry both here and in the loaders; a loader without an entry here
 * isn't reported by the compiler.
 */
export const QuindelPages = {
  // Sign-in, password reset.
  quindelMerchantLoginIndex: first(() =>
    import('./merchant/login/MerchantLoginIndex').then((m) => ({ default: m.MerchantLoginIndex })),
  ),
  quindelMerchantForgetPassword: later('quindelMerchantForgetPassword'),
  quindelSecurityCode: later('quindelSecurityCode'),
  quindelResetPassword: later('quindelResetPassword'),
  quindelResetDone: later('quindelResetDone'),
  // Consumer payments.
  quindelConsumerMain: first(() =>
    import('./consumer/main/ConsumerMainIndex').then((m) => ({ default: m.ConsumerMainIndex })),
  ),
  quindelDepositSuccess: later('quindelDepositSuccess'),
  quindelDepositFail: later('quindelDepositFail'),
  quindelPromoCodeReview: later('quindelPromoCodeReview'),
  quindelCreateProduct: later('quindelCreateProduct'),
  quindelCreateProductDone: later('quindelCreateProductDone'),
  quindelPayScan: later('quindelPayScan'),
  quindelScanPayResult: later('quindelScanPayResult'),
  quindelScanPaySuccess: later('quindelScanPaySuccess'),
  quindelScanPayFail: later('quindelScanPayFail'),
  quindelTransactionList: later('quindelTransactionList'),
  quindelDeposit: later('quindelDeposit'),
  // Consumer onboarding and account.
  quindelSignUp: later('quindelSignUp'),
  quindelSignUpDone: later('quindelSignUpDone'),
  quindelAddBank: later('quindelAddBank'),
  quindelBankSelection: later('quindelBankSelection'),
  quindelBankLogin: later('quindelBankLogin'),
  quindelManualBankLinking: later('quindelManualBankLinking'),
  quindelConfirmBankAccount: later('quindelConfirmBankAccount'),
  quindelConfirmBankDone: later('quindelConfirmBankDone'),
  quindelConfirmBankFail: later('quindelConfirmBankFail'),
  quindelConsumerAccountSetting: later('quindelConsumerAccountSetting'),
  quindelConsumerSecurity: later('quindelConsumerSecurity'),
  quindelManageDocument: later('quindelManageDocument'),
  quindelUploadDocumentFront: later('quindelUploadDocumentFront'),
  quindelUploadDocumentBack: later('quindelUploadDocumentBack'),
  quindelUploadDocumentDone: later('quindelUploadDocumentDone'),
  quindelConsumerSupport: later('quindelConsumerSupport'),
  quindelWaitBiometric: first(() =>
    import('./consumer/unlock/WaitBiometricPage').then((m) => ({ default: m.WaitBiometricPage })),
  ),
  quindelLoadMyAccount: later('quindelLoadMyAccount'),
  quindelLoadMyAccountSuccess: later('quindelLoadMyAccountSuccess'),
  quindelLoadMyAccountFail: later('quindelLoadMyAccountFail'),
  // Merchant payments.
  quindelMerchantMain: first(() =>
    import('./merchant/main/MerchantMainIndex').then((m) => ({ default: m.MerchantMainIndex })),
  ),
  quindelPaymentIndex: later('quindelPaymentIndex'),
  quindelPaymentReceipt: later('quindelPaymentReceipt'),
  quindelPaymentReport: later('quindelPaymentReport'),
  quindelPaymentReportAll: later('quindelPaymentReportAll'),
  quindelPaymentReportDetail: later('quindelPaymentReportDetail'),
  quindelIssueRefund: later('quindelIssueRefund'),
  quindelIssueRefundConfirmation: later('quindelIssueRefundConfirmation'),
  quindelIssueRefundDone: later('quindelIssueRefundDone'),
  quindelQuindelPosMode: first(() =>
    import('./merchant/main/pos/QuindelPosMode').then((m) => ({ default: m.QuindelPosMode })),
  ),
  // Merchant staff and terminals.
  quindelTerminalManagement: later('quindelTerminalManagement'),
  quindelTerminalDetail: later('quindelTerminalDetail'),
  quindelTerminalList: later('quindelTerminalList'),
  quindelClerkDetail: later('quindelClerkDetail'),
  quindelClerkViewPin: later('quindelClerkViewPin'),
  quindelClerkPinDone: later('quindelClerkPinDone'),
  quindelClerkList: later('quindelClerkList'),
  // Shared components pushed as pages.
  quindelImageView: later('quindelImageView'),
};

/**
 * Merges a `quindel` entry into the `PageTables` interface of the `openPage` module. It affects
 * types only and adds nothing at run time.
 */
declare module '@/routes/openPage' {
  // Using `typeof QuindelPages` keeps the declared table in step with the object, so added or
  // renamed pages need no change here.
  interface PageTables {
    quindel: typeof QuindelPages;
  }
}
