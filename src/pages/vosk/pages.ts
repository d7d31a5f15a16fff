// The Voskara page table: every page the product opens, each loaded on first use from its own module.
import { lazy } from 'react';

export const VoskPages = {
  login: lazy(() => import('./login/VoskLoginIndex').then((m) => ({ default: m.VoskLoginIndex }))),
  main: lazy(() => import('./main/VoskMainIndex').then((m) => ({ default: m.VoskMainIndex }))),
  transactions: lazy(() =>
    import('./main/transactions/VoskMainTransactions').then((m) => ({ default: m.VoskMainTransactions })),
  ),
  recipients: lazy(() =>
    import('./main/recipients/VoskMainRecipients').then((m) => ({ default: m.VoskMainRecipients })),
  ),
  recipientDetail: lazy(() =>
    import('./main/recipients/VoskMainRecipientsDetail').then((m) => ({
      default: m.VoskMainRecipientsDetail,
    })),
  ),
  account: lazy(() => import('./main/account/VoskMainAccount').then((m) => ({ default: m.VoskMainAccount }))),
  settings: lazy(() =>
    import('./main/account/settings/VoskMainAccountSetting').then((m) => ({
      default: m.VoskMainAccountSetting,
    })),
  ),
  notifications: lazy(() =>
    import('./main/account/secondary/VoskMainAccountNotification').then((m) => ({
      default: m.VoskMainAccountNotification,
    })),
  ),
  pin: lazy(() =>
    import('./main/account/pin/VoskMainAccountPin').then((m) => ({ default: m.VoskMainAccountPin })),
  ),
  replaceCard: lazy(() =>
    import('./main/account/secondary/VoskMainAccountReplaceCard').then((m) => ({
      default: m.VoskMainAccountReplaceCard,
    })),
  ),
  location: lazy(() =>
    import('./main/account/location/VoskMainAccountLocation').then((m) => ({
      default: m.VoskMainAccountLocation,
    })),
  ),
  locationRequest: lazy(() =>
    import('./main/account/location/VoskMainAccountLocationRequest').then((m) => ({
      default: m.VoskMainAccountLocationRequest,
    })),
  ),
  payStubs: lazy(() =>
    import('./main/account/paystubs/PayStubsPage').then((m) => ({ default: m.PayStubsPage })),
  ),
  pdfView: lazy(() =>
    import('./main/account/paystubs/PDFViewPage').then((m) => ({ default: m.PDFViewPage })),
  ),
  others: lazy(() => import('./main/account/secondary/OthersPage').then((m) => ({ default: m.OthersPage }))),
  webView: lazy(() => import('@/pages/common/WebViewPage').then((m) => ({ default: m.WebViewPage }))),
  support: lazy(() =>
    import('./main/account/secondary/VoskMainAccountSupport').then((m) => ({
      default: m.VoskMainAccountSupport,
    })),
  ),
  terms: lazy(() =>
    import('./main/account/secondary/VoskMainAccountTerms').then((m) => ({
      default: m.VoskMainAccountTerms,
    })),
  ),
  transferInput: lazy(() =>
    import('./main/transfer/VoskMainTransferInput').then((m) => ({ default: m.VoskMainTransferInput })),
  ),
  transfer: lazy(() =>
    import('./main/transfer/VoskMainTransfer').then((m) => ({ default: m.VoskMainTransfer })),
  ),
  transferResult: lazy(() =>
    import('./main/transfer/VoskMainTransferResult').then((m) => ({ default: m.VoskMainTransferResult })),
  ),
};

declare module '@/routes/openPage' {
  interface PageTables {
    vosk: typeof VoskPages;
  }
}
