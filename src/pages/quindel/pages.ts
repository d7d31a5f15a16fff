// The Quindel page table: every page the product opens, each loaded on first use from its own module.
import { lazyPage } from '@/routes/pageLoad';

export const QuindelPages = {
  // Sign-in, password reset.
  quindelMerchantLoginIndex: lazyPage(() =>
    import('./merchant/login/MerchantLoginIndex').then((m) => ({ default: m.MerchantLoginIndex })),
  ),
  quindelMerchantForgetPassword: lazyPage(() =>
    import('./merchant/login/MerchantForgetPasswordPage').then((m) => ({
      default: m.MerchantForgetPasswordPage,
    })),
  ),
  quindelSecurityCode: lazyPage(() =>
    import('./common/SecurityCodePage').then((m) => ({ default: m.SecurityCodePage })),
  ),
  quindelResetPassword: lazyPage(() =>
    import('./common/ResetPasswordPage').then((m) => ({ default: m.ResetPasswordPage })),
  ),
  quindelResetDone: lazyPage(() =>
    import('./common/ResetDonePage').then((m) => ({ default: m.ResetDonePage })),
  ),
  // Consumer payments.
  quindelConsumerMain: lazyPage(() =>
    import('./consumer/main/ConsumerMainIndex').then((m) => ({ default: m.ConsumerMainIndex })),
  ),
  quindelDepositSuccess: lazyPage(() =>
    import('./consumer/deposit/DepositSuccessPage').then((m) => ({ default: m.DepositSuccessPage })),
  ),
  quindelDepositFail: lazyPage(() =>
    import('./consumer/deposit/DepositFailPage').then((m) => ({ default: m.DepositFailPage })),
  ),
  quindelPromoCodeReview: lazyPage(() =>
    import('./consumer/main/rewards/PromoCodeReviewPage').then((m) => ({ default: m.PromoCodeReviewPage })),
  ),
  quindelCreateProduct: lazyPage(() =>
    import('./consumer/main/create_product/CreateProductPage').then((m) => ({
      default: m.CreateProductPage,
    })),
  ),
  quindelCreateProductDone: lazyPage(() =>
    import('./consumer/main/create_product/CreateProductDone').then((m) => ({
      default: m.CreateProductDone,
    })),
  ),
  quindelPayScan: lazyPage(() =>
    import('./consumer/pay/PayScanPage').then((m) => ({ default: m.PayScanPage })),
  ),
  quindelScanPayResult: lazyPage(() =>
    import('./consumer/pay/ScanPayResultPage').then((m) => ({ default: m.ScanPayResultPage })),
  ),
  quindelScanPaySuccess: lazyPage(() =>
    import('./consumer/pay/ScanPaySuccessPage').then((m) => ({ default: m.ScanPaySuccessPage })),
  ),
  quindelScanPayFail: lazyPage(() =>
    import('./consumer/pay/ScanPayFailPage').then((m) => ({ default: m.ScanPayFailPage })),
  ),
  quindelTransactionList: lazyPage(() =>
    import('./consumer/transactions/TransactionListPage').then((m) => ({ default: m.TransactionListPage })),
  ),
  quindelDeposit: lazyPage(() =>
    import('./consumer/deposit/DepositPage').then((m) => ({ default: m.DepositPage })),
  ),
  // Consumer onboarding and account.
  quindelSignUp: lazyPage(() =>
    import('./consumer/sign_up/SignUpPage').then((m) => ({ default: m.SignUpPage })),
  ),
  quindelSignUpDone: lazyPage(() =>
    import('./consumer/sign_up/SignUpDownPage').then((m) => ({ default: m.SignUpDownPage })),
  ),
  quindelAddBank: lazyPage(() =>
    import('./consumer/bank/AddBankWebViewPage').then((m) => ({ default: m.AddBankWebViewPage })),
  ),
  quindelBankSelection: lazyPage(() =>
    import('./consumer/bank/BankSelectionPage').then((m) => ({ default: m.BankSelectionPage })),
  ),
  quindelBankLogin: lazyPage(() =>
    import('./consumer/bank/BankLoginpage').then((m) => ({ default: m.BankLoginpage })),
  ),
  quindelManualBankLinking: lazyPage(() =>
    import('./consumer/bank/ManualBankLinking').then((m) => ({ default: m.ManualBankLinking })),
  ),
  quindelConfirmBankAccount: lazyPage(() =>
    import('./consumer/bank/ConfirmBankAccount').then((m) => ({ default: m.ConfirmBankAccount })),
  ),
  quindelConfirmBankDone: lazyPage(() =>
    import('./consumer/bank/ConfirmBankDonePage').then((m) => ({ default: m.ConfirmBankDonePage })),
  ),
  quindelConfirmBankFail: lazyPage(() =>
    import('./consumer/bank/ConfirmBankFailPage').then((m) => ({ default: m.ConfirmBankFailPage })),
  ),
  quindelConsumerAccountSetting: lazyPage(() =>
    import('./consumer/account/ConsumerAccountSettingPage').then((m) => ({
      default: m.ConsumerAccountSettingPage,
    })),
  ),
  quindelConsumerSecurity: lazyPage(() =>
    import('./consumer/account/ConsumerSecurityPage').then((m) => ({ default: m.ConsumerSecurityPage })),
  ),
  quindelManageDocument: lazyPage(() =>
    import('./consumer/document/ManageDocumentPage').then((m) => ({ default: m.ManageDocumentPage })),
  ),
  quindelUploadDocumentFront: lazyPage(() =>
    import('./consumer/document/UploadDocumentFront').then((m) => ({ default: m.UploadDocumentFront })),
  ),
  quindelUploadDocumentBack: lazyPage(() =>
    import('./consumer/document/UploadDocumentBackPage').then((m) => ({ default: m.UploadDocumentBackPage })),
  ),
  quindelUploadDocumentDone: lazyPage(() =>
    import('./consumer/document/UploadDocumentDonePage').then((m) => ({ default: m.UploadDocumentDonePage })),
  ),
  quindelConsumerSupport: lazyPage(() =>
    import('./consumer/account/SupportPage').then((m) => ({ default: m.SupportPage })),
  ),
  quindelWaitBiometric: lazyPage(() =>
    import('./consumer/unlock/WaitBiometricPage').then((m) => ({ default: m.WaitBiometricPage })),
  ),
  quindelLoadMyAccount: lazyPage(() =>
    import('./consumer/load_account/LoadMyAccountPage').then((m) => ({ default: m.LoadMyAccountPage })),
  ),
  quindelLoadMyAccountSuccess: lazyPage(() =>
    import('./consumer/load_account/ScanVerifySuccessPage').then((m) => ({
      default: m.ScanVerifySuccessPage,
    })),
  ),
  quindelLoadMyAccountFail: lazyPage(() =>
    import('./consumer/load_account/ScanVerifyFailedPage').then((m) => ({ default: m.ScanVerifyFailedPage })),
  ),
  // Merchant payments.
  quindelMerchantMain: lazyPage(() =>
    import('./merchant/main/MerchantMainIndex').then((m) => ({ default: m.MerchantMainIndex })),
  ),
  quindelPaymentIndex: lazyPage(() =>
    import('./merchant/main/payment/PaymentIndex').then((m) => ({ default: m.PaymentIndex })),
  ),
  quindelPaymentReceipt: lazyPage(() =>
    import('./merchant/main/payment/PaymentReceipt').then((m) => ({ default: m.PaymentReceipt })),
  ),
  quindelPaymentReport: lazyPage(() =>
    import('./merchant/main/report/PaymentReport').then((m) => ({ default: m.PaymentReport })),
  ),
  quindelPaymentReportAll: lazyPage(() =>
    import('./merchant/main/report/PaymentReportAll').then((m) => ({ default: m.PaymentReportAll })),
  ),
  quindelPaymentReportDetail: lazyPage(() =>
    import('./merchant/main/report/PaymentReportDetail').then((m) => ({ default: m.PaymentReportDetail })),
  ),
  quindelIssueRefund: lazyPage(() =>
    import('./merchant/main/refund/IssueRefund').then((m) => ({ default: m.IssueRefund })),
  ),
  quindelIssueRefundConfirmation: lazyPage(() =>
    import('./merchant/main/refund/IssueRefundConfirmation').then((m) => ({
      default: m.IssueRefundConfirmation,
    })),
  ),
  quindelIssueRefundDone: lazyPage(() =>
    import('./merchant/main/refund/IssueRefundDone').then((m) => ({ default: m.IssueRefundDone })),
  ),
  quindelQuindelPosMode: lazyPage(() =>
    import('./merchant/main/pos/QuindelPosMode').then((m) => ({ default: m.QuindelPosMode })),
  ),
  // Merchant staff and terminals.
  quindelTerminalManagement: lazyPage(() =>
    import('./merchant/main/terminal/TerminalManagement').then((m) => ({ default: m.TerminalManagement })),
  ),
  quindelTerminalDetail: lazyPage(() =>
    import('./merchant/main/terminal/TerminalDetail').then((m) => ({ default: m.TerminalDetail })),
  ),
  quindelTerminalList: lazyPage(() =>
    import('./merchant/main/terminal/TerminalList').then((m) => ({ default: m.TerminalList })),
  ),
  quindelClerkDetail: lazyPage(() =>
    import('./merchant/main/clerk/ClerkDetail').then((m) => ({ default: m.ClerkDetail })),
  ),
  quindelClerkViewPin: lazyPage(() =>
    import('./merchant/main/clerk/ClerkViewPin').then((m) => ({ default: m.ClerkViewPin })),
  ),
  quindelClerkPinDone: lazyPage(() =>
    import('./merchant/main/clerk/ClerkPinDone').then((m) => ({ default: m.ClerkPinDone })),
  ),
  quindelClerkList: lazyPage(() =>
    import('./merchant/main/clerk/ClerkListPage').then((m) => ({ default: m.ClerkListPage })),
  ),
  // Shared components pushed as pages.
  quindelImageView: lazyPage(() =>
    import('@/widgets/quindel/ImageView').then((m) => ({ default: m.ImageView })),
  ),
};

declare module '@/routes/openPage' {
  interface PageTables {
    quindel: typeof QuindelPages;
  }
}
