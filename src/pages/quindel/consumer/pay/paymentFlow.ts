// The consumer's payment road outside the pages: the look-up that opens a confirmation, the paths
// between the payment pages, and the accept.
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { NavigatorUtils, stackNames } from '@/routes/navigator';
import { closeAllAny } from '@/routes/overlayClose';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { isJsonMap } from '@/models/jsonMap';
import { paymentToken, withFailureMessage, type PaymentDetail } from '@/models/quindel/paymentDetail';
import type { QuindelUser } from '@/models/quindel/quindelUser';

/** A QR code's text is outside input: longer texts are cut before they are sent. */
export const MAX_SCANNED_TOKEN = 512;

export const UNKNOWN_API_ERROR = 'Unknown error from API';

export type PaymentSource = 'qrcode' | 'push';

/** The look-up's query for a token from the camera or a push. */
export function lookUpQuery(token: string, from: PaymentSource): { token: string; from: PaymentSource } {
  return { token: from === 'qrcode' ? token.slice(0, MAX_SCANNED_TOKEN) : token, from };
}

/** True when the user has a way to authorise a payment: biometric sign-in or the PIN. */
export function canAuthorise(user: QuindelUser): boolean {
  return user.isBiometricLoginEnabled === true || user.isPinEnabled === true;
}

/**
 * Asks the back end for the payment behind `token`. Null when it refused (its "Error" dialog is
 * shown) or replied without a record.
 */
export async function lookUpPayment(token: string, from: PaymentSource): Promise<PaymentDetail | null> {
  const res = await Util.dioRequest(ConsumerApis.transactionConfirm, {
    method: 'GET',
    queryParameters: lookUpQuery(token, from),
  });
  if (!res.success) return null;
  if (!isJsonMap(res.data)) {
    await Util.showErrorDialog(UNKNOWN_API_ERROR);
    return null;
  }
  return res.data;
}

/** The confirmation page's path for a record. */
export function confirmationPath(detail: PaymentDetail): string {
  return `${ConsumerRoutes.scanPayResult}/${encodeURIComponent(JSON.stringify(detail))}`;
}

/** True for the paths of the confirmation, success and failure pages. */
export function isScanResultPath(path: string | null | undefined): boolean {
  if (!path) return false;
  const bare = path.split('?')[0] ?? path;
  return (
    bare.startsWith(`${ConsumerRoutes.scanPayResult}/`) ||
    bare === ConsumerRoutes.scanPaySuccess ||
    bare === ConsumerRoutes.scanPayFail
  );
}

/** Reads the top page and keeps `QuindelInfo.isInScanResultPage` in step with it. */
export async function scanResultOnTop(): Promise<boolean> {
  const names = await stackNames();
  const on = isScanResultPath(names[names.length - 1]);
  QuindelInfo.isInScanResultPage = on;
  return on;
}

/**
 * Puts `path` in place of the top page. Dialogs and sheets close first: replacing while one is open
 * would replace the dialog and leave the page.
 */
export async function replaceTopPage(path: string): Promise<void> {
  await closeAllAny();
  await NavigatorUtils.pushReplaceCurrent(path);
}

/**
 * Sends the accept once and opens the outcome in place of the confirmation. A failure's dialog
 * opens over the failure page, after the navigation that would close it.
 */
export async function acceptPayment(detail: PaymentDetail): Promise<boolean> {
  const res = await Util.dioRequest(ConsumerApis.transactionOperate, {
    data: { token: paymentToken(detail) ?? '', operation: 'accept' },
    silent: true,
  });
  if (res.success) {
    Util.eventHub.fire(QuindelEvents.consumerReloadTransactions);
    await replaceTopPage(ConsumerRoutes.scanPaySuccess);
    return true;
  }
  QuindelInfo.paymentDetail = withFailureMessage(detail, res.message);
  await replaceTopPage(ConsumerRoutes.scanPayFail);
  void Util.showErrorDialog(res.message || UNKNOWN_API_ERROR);
  return false;
}
