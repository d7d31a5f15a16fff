// What a transaction tile shows, derived from one server row (a card transaction or a transfer).
// The server rows are never changed: they are the cached JSON and travel on to the result page.
import { logger } from '@/common/logger';
import { transferMethodName } from '@/common/vosk/transferStatus';

export type JsonRow = Record<string, unknown>;

export type RowKind = 'transfer' | 'card' | 'other';

/** One tile's worth of derived values, with the server row it came from. */
export interface TransactionRow {
  /** The server row as it came (the transfer record for transfer rows). */
  source: JsonRow;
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

const CARD_KINDS: ReadonlySet<string> = new Set(['credit', 'payment', 'debit']);
const GOOD_TRANSFER: ReadonlySet<string> = new Set(['Created', 'Completed']);
const BAD_CARD: ReadonlySet<string> = new Set(['Declined', 'Expired']);
/** Subtitles of card rows that are statuses and show as a chip. */
export const STATUS_SUBTITLES: ReadonlySet<string> = new Set(['Declined', 'Pending', 'Executed', 'Expired']);

const isMap = (v: unknown): v is JsonRow => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (row: JsonRow, key: string): boolean => Object.hasOwn(row, key);

function text(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** Whole cents from a number or numeric text; anything else is 0 (logged). */
export function readCents(v: unknown, what: string): number {
  if (v === null || v === undefined) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : Number.NaN;
  if (!Number.isFinite(n)) {
    logger.warn(`Transaction ${what} is not an amount; shown as 0`);
    return 0;
  }
  return Math.round(n) || 0;
}

/** "_type" of an earlier pass wins, then "group", then "type". */
export function rowType(row: JsonRow): string | null {
  if (has(row, '_type')) return text(row._type);
  if (has(row, 'group')) return text(row.group);
  if (has(row, 'type')) return text(row.type);
  return null;
}

/** "_time" of an earlier pass wins, then a set "time", then a set "createdAt". */
export function rowTime(row: JsonRow): string | null {
  if (has(row, '_time')) return text(row._time);
  return text(row.time) ?? text(row.createdAt);
}

function recipientName(recipient: unknown): string {
  if (!isMap(recipient)) return '';
  return `${text(recipient.firstName) ?? ''} ${text(recipient.lastName) ?? ''}`.trim();
}

export function rowKind(type: string | null): RowKind {
  if (type === 'transfer') return 'transfer';
  return type !== null && CARD_KINDS.has(type) ? 'card' : 'other';
}

/** The tile values of one server row. */
export function deriveTransactionRow(row: JsonRow): TransactionRow {
  const type = rowType(row);
  const status = text(row.status);
  const base = { source: row, type, time: rowTime(row), status };
  switch (rowKind(type)) {
    case 'transfer':
      return {
        ...base,
        title: recipientName(row.recipient),
        subtitle: transferMethodName(text(row.payoutType)),
        amount: -readCents(row.sendAmount, 'sendAmount') || 0,
        invalid: status === null || !GOOD_TRANSFER.has(status),
      };
    case 'card': {
      const reason = text(row.reason);
      return {
        ...base,
        title: text(row.description) ?? '',
        subtitle: reason ? reason : (status ?? ''),
        amount: readCents(row.amount, 'amount'),
        invalid: status !== null && BAD_CARD.has(status),
      };
    }
    default:
      return {
        ...base,
        title: text(row.title) ?? '',
        subtitle: text(row._subtitle) ?? '',
        amount: readCents(row.amount, 'amount'),
        invalid: true,
      };
  }
}

/** The tiles of a list of server rows, in order; entries that are not maps are skipped. */
export function deriveTransactionRows(rows: readonly unknown[] | null | undefined): TransactionRow[] {
  if (!rows) return [];
  const out: TransactionRow[] = [];
  for (const row of rows) {
    if (isMap(row)) out.push(deriveTransactionRow(row));
    else logger.warn('Transaction row is not a map; skipped');
  }
  return out;
}

/** Whether the tile's status part is a chip of the status (else plain text of the subtitle). */
export function statusChipOf(row: TransactionRow): string | null {
  if (row.type === 'transfer') return row.status;
  return STATUS_SUBTITLES.has(row.subtitle) ? row.subtitle : null;
}
