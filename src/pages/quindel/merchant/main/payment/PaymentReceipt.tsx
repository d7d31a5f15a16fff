// The receipt of a completed payment, over the payment request page. Done and the back arrow return to
// the merchant shell; the system back shows the request page beneath.
import { useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useStyle } from '@/common/style';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import {
  RECEIPT_ROWS,
  headingAmount,
  parseMerchantPayment,
  paymentIdOf,
  paymentText,
} from '@/models/quindel/merchantPayment';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { IconTitleColumn } from '@/widgets/quindel/IconTitleColumn';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import type { PaymentRecordProps } from '@/pages/quindel/pageProps';
import { SendReceiptButton } from '../widgets/SendReceiptButton';
import doneIcon from '@/assets/image/quindel/done.svg';
import './payment.css';

/**
 * Everything shown comes from the one parsed record: the heading amount, the rows and the id given
 * to the send button. The page itself requests nothing and holds no state of its own.
 */
export function PaymentReceipt({ payment }: PaymentRecordProps) {
  const style = useStyle();
  // Parsing runs again only when the `payment` reference changes, so a re-render with the same
  // object reuses the record. A payment mutated in place would leave the old values on screen.
  const record = useMemo(() => parseMerchantPayment(payment), [payment]);
  // Shared by the bar's arrow and the Done button so that both leave by the same route; `void`
  // drops the call's result.
  const toShell = () => void NavigatorUtils.goBackTo(MerchantRoutes.merchantMain);
  // Only the heading passes this text through `headingAmount`; the rows print `paymentText` as it
  // comes.
  const amount = paymentText(record, 'amount');
  // Each row's record key is also its React key, so RECEIPT_ROWS must not list a key twice.
  return (
    <IonPage className="q-receipt">
      {backAppLogoBar({ backCallBack: toShell })}
      <IonContent>
        <UnFocusWidget>
          <div className="q-accept__body">
            <IconTitleColumn iconPath={doneIcon} title="Payment Successful" amount={headingAmount(amount)} />
            {RECEIPT_ROWS.map(([label, key]) => (
              <LabelValue key={key} label={tr(label)} value={paymentText(record, key)} />
            ))}
            <div className="q-accept__buttons">
              <SendReceiptButton id={paymentIdOf(record)} />
              <ZkButton
                text={tr('Done')}
                color={style.primaryColor}
                onPressed={toShell}
                height={62}
                fontSize={16}
              />
            </div>
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default PaymentReceipt;
