// The Voskara page table: every page the product opens, each loaded on first use from its own module
// (again after a failed load, see lazyPage).
import { lazyPage } from '@/routes/pageLoad';

/**
 * The keys are the names openPage takes, so renaming one breaks its callers at the type check. The
 * modules export their pages by name, and each `then` hands lazyPage an object with that component
 * under `default`. The table has no type annotation: its inferred type keeps every key tied to its
 * own component's props, and widening it to a general record would lose the checks on keys and
 * props.
 */
export const VoskPages = {
  login: lazyPage(() => import('./login/VoskLoginIndex').then((m) => ({ default: m.VoskLoginIndex }))),
  main: lazyPage(() => import('./main/VoskMainIndex').then((m) => ({ default: m.VoskMainIndex }))),
  transactions: lazyPage(() =>
    import('./main/transactions/VoskMainTransactions').then((m) => ({ default: m.VoskMainTransactions })),
  ),
  recipients: lazyPage(() =>
    import('./main/recipients/VoskMainRecipients').then((m) => ({ default: m.VoskMainRecipients })),
  ),
  recipientDetail: lazyPage(() =>
    import('./main/recipients/VoskMainRecipientsDetail').then((m) => ({
      default: m.VoskMainRecipientsDetail,
    })),
  ),
  account: lazyPage(() =>
    import('./main/account/VoskMainAccount').then((m) => ({ default: m.VoskMainAccount })),
  ),
  settings: lazyPage(() =>
    import('./main/account/settings/VoskMainAccountSetting').then((m) => ({
      default: m.VoskMainAccountSetting,
    })),
  ),
  notifications: lazyPage(() =>
    import('./main/account/secondary/VoskMainAccountNotification').then((m) => ({
      default: m.VoskMainAccountNotification,
    })),
  ),
  pin: lazyPage(() =>
    import('./main/account/pin/VoskMainAccountPin').then((m) => ({ default: m.VoskMainAccountPin })),
  ),
  replaceCard: lazyPage(() =>
    import('./main/account/secondary/VoskMainAccountReplaceCard').then((m) => ({
      default: m.VoskMainAccountReplaceCard,
    })),
  ),
  location: lazyPage(() =>
    import('./main/account/location/VoskMainAccountLocation').then((m) => ({
      default: m.VoskMainAccountLocation,
    })),
  ),
  locationRequest: lazyPage(() =>
    import('./main/account/location/VoskMainAccountLocationRequest').then((m) => ({
      default: m.VoskMainAccountLocationRequest,
    })),
  ),
  payStubs: lazyPage(() =>
    import('./main/account/paystubs/PayStubsPage').then((m) => ({ default: m.PayStubsPage })),
  ),
  pdfView: lazyPage(() =>
    import('./main/account/paystubs/PDFViewPage').then((m) => ({ default: m.PDFViewPage })),
  ),
  others: lazyPage(() =>
    import('./main/account/secondary/OthersPage').then((m) => ({ default: m.OthersPage })),
  ),
  webView: lazyPage(() => import('@/pages/common/WebViewPage').then((m) => ({ default: m.WebViewPage }))),
  support: lazyPage(() =>
    import('./main/account/secondary/VoskMainAccountSupport').then((m) => ({
      default: m.VoskMainAccountSupport,
    })),
  ),
  terms: lazyPage(() =>
    import('./main/account/secondary/VoskMainAccountTerms').then((m) => ({
      default: m.VoskMainAccountTerms,
    })),
  ),
  transferInput: lazyPage(() =>
    import('./main/transfer/VoskMainTransferInput').then((m) => ({ default: m.VoskMainTransferInput })),
  ),
  transfer: lazyPage(() =>
    import('./main/transfer/VoskMainTransfer').then((m) => ({ default: m.VoskMainTransfer })),
  ),
  transferResult: lazyPage(() =>
    import('./main/transfer/VoskMainTransferResult').then((m) => ({ default: m.VoskMainTransferResult })),
  ),
};

/**
 * This merges into the interface that openPage's module declares and produces no code at run time.
 * Opening a page by key also needs registerPages(VoskPages) to have run, so the types alone do not
 * make a key work.
 */
declare module '@/routes/openPage' {
  interface PageTables {
    /**
     * Taking the type from the table itself means a page added above is known to openPage without
     * a change here. Keys are shared between products: one that also stands in another product's
     * table turns up in SharedPageKeys, which pages.test.ts requires to be empty.
     */
    vosk: typeof VoskPages;
  }
}
