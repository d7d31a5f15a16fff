import { Util } from '@/common/util';
import { useStyle } from '@/common/style';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { ColoredChip } from '@/widgets/ColoredChip';
import { VoskTransactionIcon } from './VoskTransactionIcon';
import { statusChipOf, type TransactionRow } from './transactionRows';

/** The row's signed amount in the money colour, dimmed when the row did not go through. */

const INVALID_AMOUNT_COLOR = '#707070';
export function SignedAmount({ row, fontSize, className }: { row: TransactionRow; fontSize: number; className?: string }) {
  const style = useStyle();
  return (
    <span
      className={className}
      style={{
        // An invalid row's amount is greyed, not faded: a faded colour cannot be read.
        color: row.invalid ? INVALID_AMOUNT_COLOR : Util.moneyColor(row.amount),
        fontSize,
        fontFamily: (row.invalid ? style.fontFamily3 : style.fontFamily5) ?? undefined,
        fontWeight: row.invalid ? 400 : 500,
      }}
    >
      {Util.formatMoney(row.amount, { sign: true })}
    </span>
  );
}

/** A transfer's status chip, in the words and colour the transfer pages use. */
export function TransferStatusChip({ status, fontSize = 14 }: { status: string | null; fontSize?: number }) {
  const shown = VoskInfo.transferStatus(status) ?? '';
  return <ColoredChip label={shown} type={VoskInfo.transferStatusColor(status)} fontSize={fontSize} textOnly />;
}

export interface VoskTransactionTileProps {
  row: TransactionRow;
  onTap: () => void;
}

/** One list line: icon, title and amount, status and date. */
export function VoskTransactionTile({ row, onTap }: VoskTransactionTileProps) {
  const chip = statusChipOf(row);
  const date = Util.formatTime(row.time, { format: 'date' });
  return (
    <button
      type="button"
      className="vosk-txn-tile"
      onClick={onTap}
    >
      <VoskTransactionIcon row={row} />
      <span className="vosk-txn-tile__body">
        <span className="vosk-txn-tile__line">
          <span className="vosk-txn-tile__title">{row.title}</span>
          <SignedAmount row={row} fontSize={15} className="vosk-txn-tile__amount" />
        </span>
        <span className="vosk-txn-tile__line">
          <span className="vosk-txn-tile__status">
            {chip !== null ? <TransferStatusChip status={chip} /> : <span className="vosk-txn-tile__subtitle">{row.subtitle}</span>}
          </span>
          <span className="vosk-txn-tile__date">{date}</span>
        </span>
      </span>
    </button>
  );
}
