// The labelled lines of a card transaction's detail dialog.
import { formatMoney } from '@/common/format/money';
import { transactionTypeName } from '@/common/vosk/transferStatus';
import type { ColoredChipType } from '@/widgets/coloredChipType';
import type { TransactionRow } from './transactionRows';

export interface DetailLine {
  /** English label (translated when shown). */
  label: string;
  /** The value as shown; labels that are translation keys say so with `translate`. */
  value: string;
  translate?: boolean;
}

/** The lines in their fixed order; optional ones only where they apply. */
export function detailLines(row: TransactionRow): DetailLine[] {
  const src = row.source;
  const lines: DetailLine[] = [];
  if (row.type === 'payment' || row.type === 'debit') {
    lines.push({ label: 'Payment Method', value: 'United States Card', translate: true });
  }
  lines.push({ label: 'Type', value: transactionTypeName(row.type) });
  const category = src.category;
  if (row.type === 'payment' && category) lines.push({ label: 'Merchant Category', value: category, translate: true });
  lines.push({ label: 'Transaction ID', value: src.txnId ?? '' });
  lines.push({ label: 'Amount', value: formatMoney(src.amount) });
  const result = src.result;
  if (result !== null) lines.push({ label: 'Message', value: result });
  lines.push({ label: 'Status', value: row.status ?? '' });
  return lines;
}

/** Chip kind of the detail's status line: only "Executed" is good and "Pending" in progress. */
export function detailStatusKind(status: string): ColoredChipType {
  if (status === 'Executed') return 'positive';
  if (status === 'Pending') return 'doing';
  return 'negative';
}
