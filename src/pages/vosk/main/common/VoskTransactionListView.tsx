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
import './transactions.css';

/** Opens the transfer result page of a transfer row. */
export function openTransferResult(transfer: VoskTransfer): Promise<unknown> {
  return openPage('transferResult', { transfer });
}

/**
 * A row that grows into its detail when tapped; `onTap` replaces that (transfer rows open their result).
 */
export function TransactionRowContainer({ row, onTap }: { row: TransactionRow; onTap?: () => void }) {
  return (
    <OpenContainer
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
  if (items.length === 0) {
    return (
      <div className="vosk-txn-empty">
        <NoDataTip icon="💰" refresh />
      </div>
    );
  }
  return (
    <ul className="vosk-txn-list">
      {items.map((row, i) => (
        <li key={`${String(row.source.txnId ?? row.source.id ?? '')}-${i}`}>
          {row.type === 'transfer' ? (
            <VoskTransactionTile row={row} onTap={() => row.source.transfer && void openTransferResult(row.source.transfer)} />
          ) : (
            <TransactionRowContainer row={row} />
          )}
        </li>
      ))}
    </ul>
  );
}
