import { logger } from '@/common/logger';
import { isJsonMap, type JsonMap } from '@/models/json';
import { VoskTransfer } from '@/models/vosk/voskTransfer';

export type TransactionKind = 'transfer' | 'card' | 'other';

const CARD_KINDS: ReadonlySet<string> = new Set(['credit', 'payment', 'debit']);

const has = (row: JsonMap, key: string): boolean => Object.hasOwn(row, key);

/** Text of a field; numbers and truth values as written, anything else none. */
function text(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** Text or a number as written; anything else none. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** Whole cents from a number or numeric text; anything else is 0 (logged). */
export function readCents(v: unknown, what: string): number {
  if (v === null || v === undefined) return 0;
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : Number.NaN;
  if (!Number.isFinite(n)) {
    logger.warn(`Transaction ${what} is not an amount; shown as 0`);
    return 0;
  }
  return Math.round(n) || 0;
}

/** "_type" of an earlier pass wins, then "group", then "type". */
function rowType(row: JsonMap): string | null {
  if (has(row, '_type')) return text(row._type);
  if (has(row, 'group')) return text(row.group);
  if (has(row, 'type')) return text(row.type);
  return null;
}

/** "_time" of an earlier pass wins, then a set "time", then a set "createdAt". */
function rowTime(row: JsonMap): string | null {
  if (has(row, '_time')) return text(row._time);
  return text(row.time) ?? text(row.createdAt);
}

function recipientName(recipient: unknown): string {
  if (!isJsonMap(recipient)) return '';
  return `${text(recipient.firstName) ?? ''} ${text(recipient.lastName) ?? ''}`.trim();
}

export function kindOf(type: string | null): TransactionKind {
  if (type === 'transfer') return 'transfer';
  return type !== null && CARD_KINDS.has(type) ? 'card' : 'other';
}

/**
 * One row of the home and transaction lists: a card transaction, or a transfer (which then also
 * reads as a transfer record). The row as it came is kept for the caches, which store it unchanged.
 */
export class VoskTransaction {
  /** "transfer", "credit", "payment", "debit", another kind, or null when the row names none. */
  type: string | null = null;
  kind: TransactionKind = 'other';
  /** Server date-time text. */
  time: string | null = null;
  status: string | null = null;
  id: string | null = null;
  txnId: string | null = null;
  /** Card rows: what and why. */
  description: string | null = null;
  reason: string | null = null;
  category: string | null = null;
  /** The processor's message. */
  result: string | null = null;
  /** Payment rows: the merchant's picture address as sent. */
  icon: string | null = null;
  /** Other rows: their own title and subtitle. */
  title: string | null = null;
  note: string | null = null;
  /** Signed cents of card and other rows ("amount"). */
  amount = 0;
  /** Transfer rows: cents sent ("sendAmount"), the method and the recipient's name. */
  sendAmount = 0;
  payoutType: string | null = null;
  recipientName = '';
  /** The transfer this row is, for transfer rows. */
  transfer: VoskTransfer | null = null;

  private constructor(readonly json: JsonMap) {}

  static fromJson(row: JsonMap): VoskTransaction {
    const x = new VoskTransaction(row);
    x.type = rowType(row);
    x.kind = kindOf(x.type);
    x.time = rowTime(row);
    x.status = text(row.status);
    x.id = idText(row.id);
    x.txnId = idText(row.txnId);
    x.description = text(row.description);
    x.reason = text(row.reason);
    x.category = idText(row.category);
    x.result = idText(row.result);
    x.icon = typeof row.icon === 'string' ? row.icon : null;
    x.title = text(row.title);
    x.note = text(row._subtitle);
    x.payoutType = typeof row.payoutType === 'string' ? row.payoutType : null;
    if (x.kind === 'transfer') {
      x.sendAmount = readCents(row.sendAmount, 'sendAmount');
      x.recipientName = recipientName(row.recipient);
      x.transfer = VoskTransfer.fromJson(row);
    } else {
      x.amount = readCents(row.amount, 'amount');
    }
    return x;
  }
}

/** The rows of a list in order; entries that are not objects are skipped (logged). */
export function readVoskTransactions(rows: readonly unknown[]): VoskTransaction[] {
  const out: VoskTransaction[] = [];
  for (const row of rows) {
    if (isJsonMap(row)) out.push(VoskTransaction.fromJson(row));
    else logger.warn('Transaction row is not a map; skipped');
  }
  return out;
}
