// The loaders of the pages no start opens. A module of its own: with each page's list of files, they
// came to some 2 KB of the start-up chunk.
export const quindelPageLoaders = {
  // Sign-in, password reset.
  quindelMerchantForgetPassword: () =>
    import('./merchant/login/MerchantForgetPasswordPage').then((m) => ({
      default: m.MerchantForgetPasswordPage,
    })),
  // Each entry is a function, so its import starts when the loader is called and not when this
  // module is evaluated. The `then` step hands the page's named export on as `default`, the shape
  // that React's lazy components expect.
  quindelSecurityCode: () =>
    import('./common/SecurityCodePage').then((m) => ({ default: m.SecurityCodePage })),
  quindelResetPassword: () =>
    import('./common/ResetPasswordPage').then((m) => ({ default: m.ResetPasswordPage })),
  // The key is what the page table passes to `later`, so renaming it here without renaming it
  // there fails to compile. The path and the export name can change freely as long as this line
  // follows them.
  quindelResetDone: () => import('./common/ResetDonePage').then((m) => ({ default: m.ResetDonePage })),
  // Consumer payments.
  quindelDepositSuccess: () =>
    import('./consumer/deposit/DepositSuccessPage').then((m) => ({ default: m.DepositSuccessPage })),
  // A failed import isn't caught here: the rejected promise goes back to the caller, which passes
  // it on to `lazyPage`.
  quindelDepositFail: () =>
    import('./consumer/deposit/DepositFailPage').then((m) => ({ default: m.DepositFailPage })),
  quindelPromoCodeReview: () =>
    import('./consumer/main/rewards/PromoCodeReviewPage').then((m) => ({ default: m.PromoCodeReviewPage })),
  quindelCreateProduct: () =>
    import('./consumer/main/create_product/CreateProductPage').then((m) => ({
      default: m.CreateProductPage,
    })),
  quindelCreateProductDone: () =>
    import('./consumer/main/create_product/CreateProductDone').then((m) => ({
      default: m.CreateProductDone,
    })),
  // Mind the word order: `quindelPayScan` is a different page from the `quindelScanPay...` entries
  // that follow, though they all come from the same folder.
  quindelPayScan: () => import('./consumer/pay/PayScanPage').then((m) => ({ default: m.PayScanPage })),
  quindelScanPayResult: () =>
    import('./consumer/pay/ScanPayResultPage').then((m) => ({ default: m.ScanPayResultPage })),
  quindelScanPaySuccess: () =>
    import('./consumer/pay/ScanPaySuccessPage').then((m) => ({ default: m.ScanPaySuccessPage })),
  quindelScanPayFail: () =>
    import('./consumer/pay/ScanPayFailPage').then((m) => ({ default: m.ScanPayFailPage })),
  quindelTransactionList: () =>
    import('./consumer/transactions/TransactionListPage').then((m) => ({ default: m.TransactionListPage })),
  quindelDeposit: () => import('./consumer/deposit/DepositPage').then((m) => ({ default: m.DepositPage })),
  // Consumer onboarding and account.
  quindelSignUp: () => import('./consumer/sign_up/SignUpPage').then((m) => ({ default: m.SignUpPage })),
  // The key ends in "Done" while the module and its export are spelled `SignUpDownPage`. Both
  // spellings must stay as they are unless the page's own file changes with them.
  quindelSignUpDone: () =>
    import('./consumer/sign_up/SignUpDownPage').then((m) => ({ default: m.SignUpDownPage })),
  quindelAddBank: () =>
    import('./consumer/bank/AddBankWebViewPage').then((m) => ({ default: m.AddBankWebViewPage })),
  quindelBankSelection: () =>
    import('./consumer/bank/BankSelectionPage').then((m) => ({ default: m.BankSelectionPage })),
  // The module and the export are written with a small "p" in `BankLoginpage`. The path has to
  // match the file name exactly, since some file systems tell upper and lower case apart.
  quindelBankLogin: () => import('./consumer/bank/BankLoginpage').then((m) => ({ default: m.BankLoginpage })),
  quindelManualBankLinking: () =>
    import('./consumer/bank/ManualBankLinking').then((m) => ({ default: m.ManualBankLinking })),
  // Of the three confirmation entries only the done and fail pages carry the "Page" suffix in
  // their file and export names, so one name can't be derived from another by pattern.
  quindelConfirmBankAccount: () =>
    import('./consumer/bank/ConfirmBankAccount').then((m) => ({ default: m.ConfirmBankAccount })),
  quindelConfirmBankDone: () =>
    import('./consumer/bank/ConfirmBankDonePage').then((m) => ({ default: m.ConfirmBankDonePage })),
  quindelConfirmBankFail: () =>
    import('./consumer/bank/ConfirmBankFailPage').then((m) => ({ default: m.ConfirmBankFailPage })),
  quindelConsumerAccountSetting: () =>
    import('./consumer/account/ConsumerAccountSettingPage').then((m) => ({
      default: m.ConsumerAccountSettingPage,
    })),
  quindelConsumerSecurity: () =>
    import('./consumer/account/ConsumerSecurityPage').then((m) => ({ default: m.ConsumerSecurityPage })),
  quindelManageDocument: () =>
    import('./consumer/document/ManageDocumentPage').then((m) => ({ default: m.ManageDocumentPage })),
  // The front page's module has no "Page" suffix, unlike the back and done pages next to it.
  quindelUploadDocumentFront: () =>
    import('./consumer/document/UploadDocumentFront').then((m) => ({ default: m.UploadDocumentFront })),
  quindelUploadDocumentBack: () =>
    import('./consumer/document/UploadDocumentBackPage').then((m) => ({ default: m.UploadDocumentBackPage })),
  quindelUploadDocumentDone: () =>
    import('./consumer/document/UploadDocumentDonePage').then((m) => ({ default: m.UploadDocumentDonePage })),
  // The page is plain `SupportPage` in the account folder; the "Consumer" in the key comes only
  // from the table's naming.
  quindelConsumerSupport: () =>
    import('./consumer/account/SupportPage').then((m) => ({ default: m.SupportPage })),
  quindelLoadMyAccount: () =>
    import('./consumer/load_account/LoadMyAccountPage').then((m) => ({ default: m.LoadMyAccountPage })),
  // The two result pages of this group are named after the scan check, not after the key: success
  // loads `ScanVerifySuccessPage` and fail loads `ScanVerifyFailedPage`.
  quindelLoadMyAccountSuccess: () =>
    import('./consumer/load_account/ScanVerifySuccessPage').then((m) => ({
      default: m.ScanVerifySuccessPage,
    })),
  quindelLoadMyAccountFail: () =>
    import('./consumer/load_account/ScanVerifyFailedPage').then((m) => ({ default: m.ScanVerifyFailedPage })),
  // Merchant payments.
  quindelPaymentIndex: () =>
    import('./merchant/main/payment/PaymentIndex').then((m) => ({ default: m.PaymentIndex })),
  quindelPaymentReceipt: () =>
    import('./merchant/main/payment/PaymentReceipt').then((m) => ({ default: m.PaymentReceipt })),
  quindelPaymentReport: () =>
    import('./merchant/main/report/PaymentReport').then((m) => ({ default: m.PaymentReport })),
  // The three report entries are separate modules in the same folder, and each loader asks for its
  // own one only.
  quindelPaymentReportAll: () =>
    import('./merchant/main/report/PaymentReportAll').then((m) => ({ default: m.PaymentReportAll })),
  quindelPaymentReportDetail: () =>
    import('./merchant/main/report/PaymentReportDetail').then((m) => ({ default: m.PaymentReportDetail })),
  quindelIssueRefund: () =>
    import('./merchant/main/refund/IssueRefund').then((m) => ({ default: m.IssueRefund })),
  quindelIssueRefundConfirmation: () =>
    import('./merchant/main/refund/IssueRefundConfirmation').then((m) => ({
      default: m.IssueRefundConfirmation,
    })),
  quindelIssueRefundDone: () =>
    import('./merchant/main/refund/IssueRefundDone').then((m) => ({ default: m.IssueRefundDone })),
  // Merchant staff and terminals.
  quindelTerminalManagement: () =>
    import('./merchant/main/terminal/TerminalManagement').then((m) => ({ default: m.TerminalManagement })),
  quindelTerminalDetail: () =>
    import('./merchant/main/terminal/TerminalDetail').then((m) => ({ default: m.TerminalDetail })),
  quindelTerminalList: () =>
    import('./merchant/main/terminal/TerminalList').then((m) => ({ default: m.TerminalList })),
  quindelClerkDetail: () =>
    import('./merchant/main/clerk/ClerkDetail').then((m) => ({ default: m.ClerkDetail })),
  quindelClerkViewPin: () =>
    import('./merchant/main/clerk/ClerkViewPin').then((m) => ({ default: m.ClerkViewPin })),
  quindelClerkPinDone: () =>
    import('./merchant/main/clerk/ClerkPinDone').then((m) => ({ default: m.ClerkPinDone })),
  // Here the module and export are `ClerkListPage`, while the terminal counterpart above is just
  // `TerminalList`.
  quindelClerkList: () =>
    import('./merchant/main/clerk/ClerkListPage').then((m) => ({ default: m.ClerkListPage })),
  // Shared components pushed as pages.
  quindelImageView: () => import('@/widgets/quindel/ImageView').then((m) => ({ default: m.ImageView })),
};

/**
 * Derived from the object itself, so a new entry extends it without a second list to maintain. The
 * page table uses its keys to limit what `later` accepts and its return types to recover each
 * page's component type. Pages that the table loads through `first` have no entry here, so passing
 * their keys to `later` doesn't compile.
 */
export type QuindelPageLoaders = typeof quindelPageLoaders;
