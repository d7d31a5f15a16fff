import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/routes/openPage';
import type { VoskTransaction } from '@/models/vosk/voskTransaction';
import type { VoskTransfer } from '@/models/vosk/voskTransfer';
import { NoDataTip } from '@/widgets/NoDataTip';
import { OpenContainer } from '@/widgets/openContainer/OpenContainer';
import { VoskTransactionDetail } from './VoskTransactionDetail';
import { VoskTransactionTile } from './VoskTransactionTile';
import { deriveTransactionRows, type TransactionRow } from './transactionRows';
import { transactionRowKeys, usePinnedDetail } from './rowKeys';
import './transactions.css';

/** Opens the transfer result page of a transfer row. */
export function openTransferResult(transfer: VoskTransfer): Promise<unknown> {
  return openPage('transferResult', { transfer });
}

/**
 * A row that grows into its detail when tapped; `onTap` replaces that (transfer rows open their result).
 */
export function TransactionRowContainer({
  row,
  onTap,
  onOpenChange,
}: {
  row: TransactionRow;
  onTap?: () => void;
  onOpenChange?: (open: boolean) => void;
}) {
  return (
    <OpenContainer
      onOpenChange={onOpenChange}
      transitionType="fadeThrough"
      transitionDuration={300}
      closedColor="#ffffff"
      closedElevation={0}
      closedRadius={4}
      openColor="transparent"
      openElevation={8}
      openRadius={0}
      tappable={false}
      closedBuilder={(open) => <VoskTransactionTile row={row} onTap={onTap ?? open} />}
      openBuilder={(close) => (
        <div className="vosk-txn-detail-frame">
          <VoskTransactionDetail row={row} onClose={() => close()} />
        </div>
      )}
    />
  );
}

export interface VoskTransactionListViewProps {
  /**
   * The rows of the home and transactions replies (card transactions and transfers mixed, in
   * order). None or an empty list shows the empty tip.
   */
  rows?: readonly VoskTransaction[] | null;
}

/** The transaction list of the home and transactions tabs; it lives inside the page's scrolling content. */
export function VoskTransactionListView({ rows }: VoskTransactionListViewProps) {
  // Rows hold translated texts: a language switch derives them again.
  const language = useTranslation().i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is read by the texts the rows hold
  const items = useMemo(() => deriveTransactionRows(rows), [rows, language]);
  const keys = useMemo(() => transactionRowKeys(items.map((r) => r.source)), [items]);
  const { pinned, onOpenChange } = usePinnedDetail<TransactionRow>();
  // A row whose detail is open but which the list no longer has stays, out of sight, until it closes.
  const gone = pinned && !keys.includes(pinned.key) ? pinned : null;
  const empty = items.length === 0 && (
    <div className="vosk-txn-empty">
      <NoDataTip icon="💰" refresh />
    </div>
  );
  if (empty && !gone) return empty;
  return (
    <>
      {empty}
      <ul className="vosk-txn-list">
        {/* One keyed array: the open row keeps its element when it leaves the list. */}
        {[
          ...items.map((row, i) => {
            const key = keys[i] ?? String(i);
            return (
              <li key={key}>
                {row.type === 'transfer' ? (
                  <VoskTransactionTile
                    row={row}
                    onTap={() => row.source.transfer && void openTransferResult(row.source.transfer)}
                  />
                ) : (
                  <TransactionRowContainer row={row} onOpenChange={(open) => onOpenChange(key, row, open)} />
                )}
              </li>
            );
          }),
          ...(gone
            ? [
                <li key={gone.key} className="vosk-txn-list__gone" aria-hidden>
                  <TransactionRowContainer
                    row={gone.row}
                    onOpenChange={(open) => onOpenChange(gone.key, gone.row, open)}
                  />
                </li>,
              ]
            : []),
        ]}
      </ul>
    </>
  );
}
