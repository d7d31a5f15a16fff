// One payment of the report: its fields, Done, Issue Refund (a completed purchase only) and Send Receipt.
import { useEffect, useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Util } from '@/common/util';
import { useStyle } from '@/common/style';
import { parseMerchantPayment, paymentIdOf } from '@/models/quindel/merchantPayment';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { IconTitleColumn } from '@/widgets/quindel/IconTitleColumn';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import type { PaymentRecordProps } from '@/pages/quindel/pageProps';
import { SendReceiptButton } from '../widgets/SendReceiptButton';
import { DETAIL_ROWS, canStartRefund, headAmount, isPurchase, textOf } from './reportRules';
import inIcon from '@/assets/image/quindel/transaction_in.svg';
import outIcon from '@/assets/image/quindel/transaction_out.svg';
import closeIcon from '@/assets/image/quindel/close_no_border.svg';
import './report.css';
import { managerOnly } from './managerOnly';

/**
 * Shown for a payment whose canRefund flag enables the button but which canStartRefund turns down,
 * such as a purchase that is still Pending.
 */
export const CANNOT_REFUND_TEXT = 'The transaction can not be refunded';
export const BAD_PAYMENT_TEXT = 'This payment could not be read.';

/**
 * Passes the whole payment on as JSON in the path, encoded so that slashes or question marks
 * inside its values cannot break the route.
 */
export function refundPath(record: object): string {
  return `${MerchantRoutes.issueRefund}/${encodeURIComponent(JSON.stringify(record))}`;
}

function PaymentReportDetailPage({ payment }: PaymentRecordProps) {
  const style = useStyle();
  // Null means the parameter could not be read. Memoised so that the effect below, which depends
  // on the result, follows the payment and not each render.
  const parsed = useMemo(() => parseMerchantPayment(payment), [payment]);
  const record = parsed ?? {};
  // Taken from the shared table that the payment list fills; this page makes no request for it.
  const types = Util.transactionTypes;
  const goBack = () => void NavigatorUtils.goBack();

  // The dialog is opened from an effect because rendering must stay free of side effects. It runs
  // again only if another payment is parsed.
  useEffect(() => {
    if (parsed === null) void Util.showErrorDialog(BAD_PAYMENT_TEXT);
  }, [parsed]);

  // Second of two gates. The button is enabled by canRefund === true alone; the click also wants a
  // purchase with status Completed. A Pending purchase with canRefund true can therefore be
  // pressed, but gets the dialog and no navigation. The table is read again here, so the check
  // uses its value at the time of the click.
  const infusedButtonClicked = () => {
    if (canStartRefund(record, Util.transactionTypes)) {
      void NavigatorUtils.pushNamed(refundPath(record));
      return;
    }
    void Util.showErrorDialog(tr(CANNOT_REFUND_TEXT));
  };

  // False for an unreadable or empty payment: the label rows are left out, and Issue Refund is
  // disabled because canRefund is not true.
  const hasKeys = Object.keys(record).length > 0;
  return (
    <IonPage className="q-report-page">
      {backAppLogoBar({
        backCallBack: goBack,
        rightImgPath: closeIcon,
        rightImgLabel: tr('Close'),
        rightItemCallBack: goBack,
      })}
      <IonContent>
        <UnFocusWidget>
          <div className="q-report q-report--detail">
            <IconTitleColumn
              iconPath={isPurchase(record, types) ? inIcon : outIcon}
              title={textOf(record['type'])}
              amount={headAmount(textOf(record['amount']))}
            />
            {hasKeys &&
              DETAIL_ROWS.map(([label, key]) => (
                <LabelValue key={key} label={tr(label)} value={textOf(record[key])} />
              ))}
            <div className="q-report__buttons">
              <ZkButton
                text={tr('Done')}
                color={style.primaryColor}
                height={62}
                fontSize={16}
                onPressed={goBack}
              />
              <ZkButton
                text={tr('Issue Refund')}
                color={style.errorColor}
                disabledColor="#f5a8a2"
                textColor="#ffffff"
                disabledTextColor="#ffffff"
                height={62}
                fontSize={16}
                onPressed={record['canRefund'] === true ? infusedButtonClicked : null}
              />
              <SendReceiptButton id={paymentIdOf(parsed)} />
            </div>
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

/**
 * The check wraps the whole page, so for a refused user the payment is not even parsed.
 */
export const PaymentReportDetail = managerOnly(PaymentReportDetailPage);

export default PaymentReportDetail;
