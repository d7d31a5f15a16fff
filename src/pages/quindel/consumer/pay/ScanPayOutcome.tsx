// The success and failure pages that end the payment road; both show the payment held in
// `QuindelInfo.paymentDetail`.
import { useStyle } from '@/common/style';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { NavigatorUtils, useRouteAware } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { paymentAmount, paymentMessage, paymentRows } from '@/models/quindel/paymentDetail';
import { PaymentFrame } from './PaymentFrame';
import donePicture from '@/assets/image/quindel/done.svg';
import errorPicture from '@/assets/image/quindel/error.svg';

/** The funding tab of a fresh shell. */
export const LOAD_ACCOUNT_PATH = `${ConsumerRoutes.mainPage}?active=1`;

/**
 * The way out shared by the close icon of both pages and by "Done". The flag is lowered before the
 * navigation starts, so it is already false when the page below comes up.
 */
function leave(): void {
  QuindelInfo.isInScanResultPage = false;
  void NavigatorUtils.goBack();
}

/** Leaving by the system back action clears the flag too. */
function useClearsFlagWhenPopped(): void {
  useRouteAware({ onPopped: () => (QuindelInfo.isInScanResultPage = false) });
}

export function ScanPaySuccessPage() {
  useClearsFlagWhenPopped();
  // Read from the shared record during render, as this page gets no props. Without a record the
  // frame shows its bare "Error" body, and the close icon still leaves.
  const detail = QuindelInfo.paymentDetail;
  return (
    <PaymentFrame
      isBack={false}
      onClose={leave}
      content={
        detail
          ? {
              picture: donePicture,
              title: tr('Payment Succesful'),
              text: tr('Your payment is complete.'),
              amount: paymentAmount(detail),
              rows: paymentRows(detail),
              buttonText: tr('Done'),
              onButton: leave,
            }
          : null
      }
    />
  );
}

/**
 * Unlike the success page, this one takes its text from the payment itself, shows the amount in
 * the error colour and offers the way to funds instead of "Done".
 */
export function ScanPayFailPage() {
  useClearsFlagWhenPopped();
  const style = useStyle();
  const detail = QuindelInfo.paymentDetail;
  // Does not pass through `leave`, so it has to lower the flag itself. The replacement takes the
  // failed payment off the stack, and going back from the new page does not return to it.
  const loadAccount = () => {
    QuindelInfo.isInScanResultPage = false;
    void NavigatorUtils.pushReplacement(LOAD_ACCOUNT_PATH);
  };
  return (
    <PaymentFrame
      isBack={false}
      onClose={leave}
      content={
        detail
          ? {
              picture: errorPicture,
              title: tr('Payment Failed'),
              // The back end's own words, untranslated.
              text: paymentMessage(detail),
              amount: paymentAmount(detail),
              amountColor: style.errorColor,
              rows: paymentRows(detail),
              buttonText: tr('Load Account'),
              onButton: loadAccount,
            }
          : null
      }
    />
  );
}
