// What a transaction tile shows, derived from one decoded row (a card transaction or a transfer).
import { transferMethodName } from '@/common/vosk/transferStatus';
import type { VoskTransaction } from '@/models/vosk/voskTransaction';

/** One tile's worth of derived values, with the row it came from. */
export interface TransactionRow {
  /** The decoded row (with its transfer record for transfer rows). */
  source: VoskTransaction;
  /** "transfer", "credit", "payment", "debit", another kind, or null when the row names none. */
  type: string | null;
  /** ISO 8601 date-time text, or null. */
  time: string | null;
  title: string;
  subtitle: string;
  /** Signed amount in cents: negative for money leaving the card. */
  amount: number;
  /** Declined, expired, failed or unknown: drawn dimmed. */
  invalid: boolean;
  status: string | null;
}

const GOOD_TRANSFER: ReadonlySet<string> = new Set(['Created', 'Completed']);
const BAD_CARD: ReadonlySet<string> = new Set(['Declined', 'Expired']);
/** Subtitles of card rows that are statuses and show as a chip. */
export const STATUS_SUBTITLES: ReadonlySet<string> = new Set(['Declined', 'Pending', 'Executed', 'Expired']);

/** The tile values of one row. */
export function deriveTransactionRow(row: VoskTransaction): TransactionRow {
  const { type, status } = row;
  const base = { source: row, type, time: row.time, status };
  switch (row.kind) {
    case 'transfer':
      return {
        ...base,
        title: row.recipientName,
        subtitle: transferMethodName(row.payoutType),
        amount: -row.sendAmount || 0,
        invalid: status === null || !GOOD_TRANSFER.has(status),
      };
    case 'card': {
      const reason = row.reason;
      return {
        ...base,
        title: row.description ?? '',
        subtitle: reason ? reason : (status ?? ''),
        amount: row.amount,
        invalid: status !== null && BAD_CARD.has(status),
      };
    }
    default:
      return {
        ...base,
        title: row.title ?? '',
        subtitle: row.note ?? '',
        amount: row.amount,
        invalid: true,
      };
  }
}

/** The tiles of a list of rows, in order. */
export function deriveTransactionRows(rows: readonly VoskTransaction[] | null | undefined): TransactionRow[] {
  return rows ? rows.map(deriveTransactionRow) : [];
}

/** Whether the tile's status part is a chip of the status (else plain text of the subtitle). */
export function statusChipOf(row: TransactionRow): string | null {
  if (row.type === 'transfer') return row.status;
  return STATUS_SUBTITLES.has(row.subtitle) ? row.subtitle : null;
}
