// The refund's result, with Send Receipt; Done returns to the merchant shell as the receipt's does.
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
import type { TransactionRecordProps } from '@/pages/quindel/pageProps';
import { SendReceiptButton } from '../widgets/SendReceiptButton';
import { DETAIL_ROWS, textOf } from '../report/reportRules';
import { BAD_TRANSACTION_TEXT, refundBar } from './IssueRefund';
import doneIcon from '@/assets/image/quindel/done.svg';
import './refund.css';
import { managerOnly } from '../report/managerOnly';

/**
 * Shows only what the confirmation page put in the route: the refund reply is parsed from there
 * and nothing is fetched again.
 */
function IssueRefundDonePage({ transaction }: TransactionRecordProps) {
  const style = useStyle();
  const parsed = useMemo(() => parseMerchantPayment(transaction), [transaction]);
  // An unreadable reply becomes an empty record, so the lookups below need no null checks.
  const result = parsed ?? {};

  useEffect(() => {
    // Concerns reading the result and not the refund itself, which was already accepted before
    // this page opened; the page therefore stays usable behind the dialog.
    if (parsed === null) void Util.showErrorDialog(tr(BAD_TRANSACTION_TEXT));
  }, [parsed]);

  // Goes back to the merchant shell itself, past any refund pages in between, while the close
  // picture of refundBar goes back a single step.
  const doneButtonClicked = () => void NavigatorUtils.goBackTo(MerchantRoutes.merchantMain);
  // With an empty record the detail rows are left out instead of being shown as blank lines. Done
  // and Send Receipt are rendered either way, the latter with whatever id paymentIdOf finds.
  const hasKeys = Object.keys(result).length > 0;
  return (
    <IonPage className="q-refund-page">
      {refundBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-refund">
            <IconTitleColumn
              iconPath={doneIcon}
              title="Refund Successfully"
              amount={textOf(result['amount'])}
            />
            {hasKeys &&
              DETAIL_ROWS.map(([label, key]) => (
                <LabelValue key={key} label={tr(label)} value={textOf(result[key])} />
              ))}
            <ZkButton
              text={tr('Done')}
              color={style.primaryColor}
              height={62}
              fontSize={16}
              onPressed={doneButtonClicked}
            />
            <SendReceiptButton id={paymentIdOf(parsed)} />
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export const IssueRefundDone = managerOnly(IssueRefundDonePage);

export default IssueRefundDone;
