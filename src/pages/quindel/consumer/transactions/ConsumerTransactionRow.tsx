/*
 * Maps a ConsumerTransaction onto the general TransactionItem: the model supplies the texts and
 * the signed amount, and this code picks the icon and colours.
 */
import { TransactionItem } from '@/widgets/TransactionItem';
import type { ConsumerTransaction } from '@/models/quindel/consumerTransaction';
import paymentIcon from '@/assets/image/quindel/transaction_payment.svg';
import rewardIcon from '@/assets/image/quindel/transaction_reward.svg';

/**
 * The detail page uses this colour too, for its line values.
 */
export const ROW_INK = '#1C1C1E';
export const ROW_GREY = '#6E6E73';

/** One consumer transaction in a list, as the home tab and the history both draw it. */
export function ConsumerTransactionRow({ row, onTap }: { row: ConsumerTransaction; onTap: () => void }) {
  // The icon follows isPayment, while the sign arrives ready-made in signedAmount; nothing is
  // computed from the amount here.
  return (
    <TransactionItem
      icon={<img src={row.isPayment ? paymentIcon : rewardIcon} alt="" width={36} height={36} />}
      title={row.location}
      subtitle={row.typeDisplayName}
      amount={row.signedAmount}
      detail={row.date}
      color={ROW_INK}
      subtitleColor={ROW_GREY}
      onTap={onTap}
    />
  );
}
