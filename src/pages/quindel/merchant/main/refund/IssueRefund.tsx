// The amount of a refund: the whole payment with one button, or a smaller amount keyed on the cent keypad.
import { useEffect, useMemo, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Util } from '@/common/util';
import { useStyle } from '@/common/style';
import { parseMerchantPayment } from '@/models/quindel/merchantPayment';
import type { JsonMap } from '@/models/jsonMap';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import type { TransactionRecordProps } from '@/pages/quindel/pageProps';
import { MerchantMoneyInput } from '../widgets/MerchantMoneyInput';
import { checkKeyedRefund, fullRefundAmount } from './refundRules';
import closeIcon from '@/assets/image/quindel/close_no_border.svg';
import './refund.css';
import { managerOnly } from '../report/managerOnly';

export const BAD_TRANSACTION_TEXT = 'This payment could not be read.';

/**
 * Packs the whole record into one path segment as JSON. The encoding is what keeps it one segment:
 * a "/" inside a value becomes %2F instead of splitting the route.
 */
export function refundPagePath(base: string, record: JsonMap): string {
  return `${base}/${encodeURIComponent(JSON.stringify(record))}`;
}

/** The close picture at the right of every refund page: one step back. */
export function refundBar() {
  const back = () => void NavigatorUtils.goBack();
  return backAppLogoBar({
    backCallBack: back,
    rightImgPath: closeIcon,
    rightImgLabel: tr('Close'),
    rightItemCallBack: back,
  });
}

/**
 * Collects an amount and hands it on; nothing is sent to the server here. Both buttons end in
 * openConfirmation, which carries the payment and the chosen amount to the next page through the
 * route.
 */
function IssueRefundPage({ transaction }: TransactionRecordProps) {
  const style = useStyle();
  const parsed = useMemo(() => parseMerchantPayment(transaction), [transaction]);
  // A shallow copy of the parsed payment, or an empty record when parsing gave null. It is a ref
  // because the added amount is needed only for the navigation and should not cause a render.
  const record = useRef<JsonMap>({ ...(parsed ?? {}) });
  // The last total the money input reported. It stays null until the first report, which
  // checkKeyedRefund treats as zero and refuses.
  const refundAmount = useRef<string | null>(null);

  useEffect(() => {
    // Shown from an effect, so the dialog opens once per parse result and not on each render. In
    // the same state both buttons get a null handler.
    if (parsed === null) void Util.showErrorDialog(tr(BAD_TRANSACTION_TEXT));
  }, [parsed]);

  const openConfirmation = (amount: string) => {
    // Overwrites any earlier refund_amount, so coming back and choosing another amount sends the
    // new one. The confirmation page reads this key for its title and for the request body.
    record.current = { ...record.current, refund_amount: amount };
    void NavigatorUtils.pushNamed(refundPagePath(MerchantRoutes.issueRefundConfirmation, record.current));
  };

  // Uses the payment's own amount, so the keyed amount plays no part: "$1,234.50" is passed on as
  // "1234.50".
  const fullRefundButtonClicked = () => openConfirmation(fullRefundAmount(record.current['amount']));

  const refundButtonClicked = () => {
    // Compared in whole cents: "20.01" against "$20.00" is 2001 over 2000, so the message is shown
    // and the page stays open.
    const check = checkKeyedRefund(record.current['amount'], refundAmount.current);
    if (!check.ok) {
      void Util.showErrorDialog(tr(check.message));
      return;
    }
    // The fallback only satisfies the type, since a null amount counts as 0 cents and has been
    // refused above.
    openConfirmation(refundAmount.current ?? '0.00');
  };

  const amount = typeof record.current['amount'] === 'string' ? record.current['amount'] : '';
  return (
    <IonPage className="q-refund-page">
      {refundBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-refund">
            <ZkButton
              text={tr(`FULL REFUND ${amount}`)}
              color="#ffffff"
              textColor={style.primaryColor}
              side={`1px solid ${style.primaryColor}`}
              borderRadius={8}
              height={62}
              fontSize={16}
              onPressed={parsed === null ? null : fullRefundButtonClicked}
            />
            <MerchantMoneyInput onChanged={(t) => (refundAmount.current = t)} />
            <ZkButton
              text={tr('Issue Refund')}
              color={style.primaryColor}
              height={62}
              fontSize={16}
              onPressed={parsed === null ? null : refundButtonClicked}
            />
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export const IssueRefund = managerOnly(IssueRefundPage);

export default IssueRefund;
