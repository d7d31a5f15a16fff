// API paths of the Quindel consumer side, registration and the shared user settings. Paths ending
// in "/" take an id appended by the caller (through `pathSegment`).
export const ConsumerApis = {
  countryList: '/quindel/m/country-list',
  register: '/quindel/m/register',
  registerResendEmail: '/quindel/m/register/resend-email',
  registerVerifyCode: '/quindel/m/register/verify-code',
  transactionConfirm: '/quindel/m/consumer/transaction/confirm',
  transactionList: '/quindel/m/consumer/transaction/list',
  transactionOperate: '/quindel/m/consumer/transactions/operate',
  /** The one path outside "/quindel/m/". */
  uploadAttachments: '/attachments',
  saveCardIds: '/quindel/m/consumer/set-medical-card',
  verifyIDCars: '/quindel/m/consumer/id-verify',
  updateUserProfile: '/quindel/m/user/update',
  setPinCode: '/quindel/m/user/set-pin',
  updatePinStatus: '/quindel/m/user/set-pin-status',
  updateBiometric: '/quindel/m/consumer/set-biometric-login',
  updateShowViewIdButton: '/quindel/m/consumer/set-view-id-button',
  verifyPinCode: '/quindel/m/user/verify-pin-code',
  verifyPassword: '/quindel/m/verify-password',
  /** Not requested: the server URL and this path address the bank-linking web page. */
  bankWebViewUrl: '/quindel/m/consumer/addBank',
  getLocationList: '/quindel/m/consumer/location/list',
  getBankList: '/quindel/m/consumer/bankCard/list',
  removeDepositBank: '/quindel/m/consumer/bankCard/del/',
  getDepositList: '/quindel/m/consumer/deposit/list',
  getDepositInitData: '/quindel/m/consumer/deposit/init',
  depositConfirm: '/quindel/m/consumer/deposit/confirm',
  retryDeposit: '/quindel/m/consumer/deposit/retry',
  productList: '/quindel/m/consumer/product/list',
  prepareDataForCreatingProcut: '/quindel/m/consumer/product/prepare',
  createProduct: '/quindel/m/consumer/product/create',
} as const;
