/*
 * Shows one transaction in full from the row it is handed, without a request of its own. The row's
 * statusKind picks the icon and decides whether the amounts take the error colour, while the
 * status text is shown as received. The four detail lines are prepared on the first render and
 * then drawn as label and value pairs.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import type { ConsumerTransaction, TransactionStatusKind } from '@/models/quindel/consumerTransaction';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { AmountText } from '@/widgets/quindel/AmountText';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import doneIcon from '@/assets/image/quindel/done.svg';
import pendingIcon from '@/assets/image/quindel/payment_right_on.svg';
import errorIcon from '@/assets/image/quindel/error.svg';
import { ROW_INK } from './ConsumerTransactionRow';
import './transactions.css';

/**
 * The Record type makes the compiler ask for an icon whenever a new kind is added. A status such
 * as "On hold" falls under other and gets the done icon.
 */
const STATUS_ICONS: Record<TransactionStatusKind, string> = {
  completed: doneIcon,
  pending: pendingIcon,
  cancelled: errorIcon,
  other: doneIcon,
};

export interface TransactionDetailPageProps {
  /**
   * A mounted page keeps the detail lines of its first row, so showing another transaction takes a
   * new mount.
   */
  row: ConsumerTransaction;
}

export function TransactionDetailPage({ row }: TransactionDetailPageProps) {
  const style = useStyle();
  // Colours both the large amount and "Payment Total", so the two agree.
  const cancelled = row.statusKind === 'cancelled';
  // Built once from the row the page was opened with.
  const [lines] = useState(() => [
    { label: 'Payment Source', value: row.paymentSource, color: ROW_INK },
    { label: 'Store Name', value: row.location, color: ROW_INK },
    { label: 'Clerk Name', value: row.locationEmployee, color: ROW_INK },
    { label: 'Payment Total', value: row.amount, color: cancelled ? style.errorColor : ROW_INK },
  ]);
  // Labels are stored untranslated and serve as React keys, so they must stay distinct; tr is
  // applied while drawing.
  return (
    <IonPage className="qd-transaction-detail">
      {backAppLogoBar()}
      <IonContent className="qd-transactions__content">
        <div className="qd-transaction-detail__body">
          <img className="qd-transaction-detail__icon" src={STATUS_ICONS[row.statusKind]} alt="" />
          <h2 className="qd-transaction-detail__status">{row.status}</h2>
          <AmountText amount={row.amount} color={cancelled ? style.errorColor : style.primaryColor} />
          <div className="qd-transaction-detail__lines">
            {lines.map((l) => (
              <LabelValue key={l.label} label={tr(l.label)} value={l.value} valueColor={l.color} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
