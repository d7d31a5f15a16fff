// The Quindel route tables: the consumer and merchant areas, then the product root.
import { createElement } from 'react';
import type { AppRouter } from '@/routes/router';
import { EmptyPage } from '@/routes/pages';
import { setCurrentRoute, type ProductRouteTable } from '@/routes/productRoutes';

export const QUINDEL_PREFIX = '/quindel';

export class ConsumerRoutes {
  /** Opened by nothing: a start goes through "/quindel". */
  static readonly root = '/quindel/consumer';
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
  static readonly createPinCode = '/quindel/merchant/create_pin_code';
  static readonly pinCodeDone = '/quindel/merchant/pin_code_done';
  static readonly manageDocument = '/quindel/merchant/manage_document';
  static readonly uploadDocumentFront = '/quindel/merchant/upload_document_front';
  static readonly uploadDocumentBack = '/quindel/merchant/upload_document_back';
  static readonly uploadDocumentDone = '/quindel/merchant/upload_document_done';
  static readonly supportPage = '/quindel/consumer/support';
  static readonly biometricWaitingPage = '/quindel/consumer/biometric_waiting';
  static readonly transactionListPage = '/quindel/consumer/transaction_list';
  static readonly loadMyAccountPage = '/quindel/consumer/load_my_account';
  static readonly depositPage = '/quindel/consumer/deposit';
  static readonly loadMyAccountSuccessPage = '/quindel/consumer/load_my_account_success';
  static readonly loadMyAccountFailPage = '/quindel/consumer/load_my_account_fail';

  static init(_router: AppRouter): string {
    return `${QUINDEL_PREFIX}/consumer`;
  }
}

export class MerchantRoutes {
  static readonly loginPage = '/quindel/merchant/login';
  static readonly merchantMain = '/quindel/merchant/main';
  static readonly forgetPassword = '/quindel/merchant/forget_password';
  static readonly securityCode = '/quindel/merchant/security_code';
  static readonly resetPassword = '/quindel/merchant/reset_password';
  static readonly resetDone = '/quindel/merchant/reset_done';
  static readonly signUpPage = '/quindel/merchant/sign_up';
  static readonly signUpDone = '/quindel/merchant/sign_up_done';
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
  static readonly clerkList = '/quindel/merchant/clerk_list';
  static readonly terminalList = '/quindel/merchant/terminal_list';
  static readonly pos = '/quindel/merchant/pos';

  static init(_router: AppRouter): string {
    return `${QUINDEL_PREFIX}/merchant`;
  }
}

export class QuindelRoutes {
  static readonly root = QUINDEL_PREFIX;

  static init(router: AppRouter): string {
    router.define(QUINDEL_PREFIX, () => {
      // The root records itself only; it does not apply the language.
      setCurrentRoute(QUINDEL_PREFIX);
      return createElement(EmptyPage);
    });
    return QUINDEL_PREFIX;
  }
}

export const quindelRouteTable: ProductRouteTable = {
  prefix: QUINDEL_PREFIX,
  define(router) {
    ConsumerRoutes.init(router);
    MerchantRoutes.init(router);
    QuindelRoutes.init(router);
  },
};
