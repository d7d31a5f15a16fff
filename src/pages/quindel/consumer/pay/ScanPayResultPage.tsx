// The consumer confirms a payment found by a scan or pushed by the merchant, proves who it is, and
// the accept opens the success or failure page in this page's place.
import { useMemo, useRef } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { logger } from '@/common/logger';
import type { DialogHandle } from '@/common/overlay';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { NavigatorUtils, useRouteAware } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import {
  parsePaymentDetail,
  paymentAmount,
  paymentRows,
  type PaymentDetail,
} from '@/models/quindel/paymentDetail';
import type { ScanPayResultProps } from '@/pages/quindel/pageProps';
import { PaymentFrame } from './PaymentFrame';
import { chooseAuthOption, openPinSheet } from './authSheets';
import { PayAuthorisation, defaultPayAuthorisationDeps } from './payAuthorisation';
import paymentPicture from '@/assets/image/quindel/payment_right_on.svg';

export const LEAVE_TRANSACTION_TEXT = 'Are you sure that you want to leave this transaction?';

/** The record the page holds; a text that is no record keeps the one held before. */
function startDetail(text: string): PaymentDetail | null {
  // Parsing also stores the record in `QuindelInfo.paymentDetail`, from which the success and
  // failure pages later read it. On null the page shows the "Error" body and has no way to pay.
  const detail = parsePaymentDetail(text);
  if (detail) QuindelInfo.paymentDetail = detail;
  else logger.error('The payment confirmation was opened without a payment record');
  return detail;
}

export function ScanPayResultPage({ paymentDetailString }: ScanPayResultProps) {
  // Memoised on the text, so a render neither parses nor stores again. A new record object on each
  // render would also rebuild `auth` below and cut a running payment off from its state.
  const detail = useMemo(() => startDetail(paymentDetailString), [paymentDetailString]);
  // The open PIN sheet, kept so that `closePinSheet` can reach what `openPinSheet` opened.
  const sheet = useRef<DialogHandle | null>(null);
  const auth = useMemo(() => {
    if (!detail) return null;
    // The PIN callback below refers to this constant from within its own construction. That holds
    // because the callback runs only when a PIN is entered, after the assignment is done.
    const authorisation: PayAuthorisation = new PayAuthorisation(
      detail,
      defaultPayAuthorisationDeps({
        chooseAuth: chooseAuthOption,
        openPinSheet: () => {
          sheet.current = openPinSheet((pin, reset) => void authorisation.pinEntered(pin, reset));
        },
        // Does nothing when no sheet is open; dropping the handle makes a second call harmless.
        closePinSheet: () => {
          sheet.current?.close();
          sheet.current = null;
        },
      }),
    );
    return authorisation;
  }, [detail]);

  // Keeps the flag true only while this page is on top: a page over it lowers the flag, and its
  // removal raises it again.
  useRouteAware({
    onShown: () => (QuindelInfo.isInScanResultPage = true),
    onUncovered: () => (QuindelInfo.isInScanResultPage = true),
    onCovered: () => (QuindelInfo.isInScanResultPage = false),
    onPopped: () => (QuindelInfo.isInScanResultPage = false),
  });

  // Serves the back button and the close icon alike. Nothing is left until the user confirms; then
  // the dialog closes, the flag is lowered and the page goes back, in that order.
  const closeButtonClicked = () => {
    Util.showConfirmDialog(
      (d) => {
        d.close();
        QuindelInfo.isInScanResultPage = false;
        void NavigatorUtils.goBack();
      },
      { msg: LEAVE_TRANSACTION_TEXT },
    );
  };

  return (
    <PaymentFrame
      isBack
      onClose={closeButtonClicked}
      content={
        detail && auth
          ? {
              picture: paymentPicture,
              title: tr('Pay'),
              text: tr('Please confirm the payment information below.'),
              amount: paymentAmount(detail),
              rows: paymentRows(detail),
              buttonText: tr('Pay'),
              // The user is read at the tap, so a change made since the last render counts.
              onButton: () => void auth.pay(QuindelInfo.user),
            }
          : null
      }
    />
  );
}

export default ScanPayResultPage;
