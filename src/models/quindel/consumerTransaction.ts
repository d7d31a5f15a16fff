// The consumer's transaction rows and the transaction-list reply that carries them. Rows keep their
// JSON: keys not read here travel along unread.
import { logger } from '@/common/logger';
import { isJsonMap, readObjectList, type JsonMap } from '@/models/json';

/** The one "typeDisplayName" drawn as money going out; any other value (other case included) is money in. */
export const PAYMENT_TYPE = 'Payment';

export type TransactionStatusKind = 'completed' | 'pending' | 'cancelled' | 'other';

/** Text of a field as shown: a text as received, a number as written, anything else empty. */
function shown(row: JsonMap, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (v !== undefined && v !== null) logger.warn(`ConsumerTransaction.${key}: not a text; shown empty`);
  return '';
}

export class ConsumerTransaction {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: JsonMap): ConsumerTransaction {
    return new ConsumerTransaction(json);
  }

  get typeDisplayName(): string {
    return shown(this.json, 'typeDisplayName');
  }
  get location(): string {
    return shown(this.json, 'location');
  }
  get amount(): string {
    return shown(this.json, 'amount');
  }
  get date(): string {
    return shown(this.json, 'date');
  }
  get status(): string {
    return shown(this.json, 'status');
  }
  get paymentSource(): string {
    return shown(this.json, 'paymentSource');
  }
  get locationEmployee(): string {
    return shown(this.json, 'locationEmployee');
  }

  get isPayment(): boolean {
    return this.json.typeDisplayName === PAYMENT_TYPE;
  }

  /** The amount as a row shows it: the sign, one blank, the amount. */
  get signedAmount(): string {
    return `${this.isPayment ? '-' : '+'} ${this.amount}`;
  }

  get statusKind(): TransactionStatusKind {
    switch (this.json.status) {
      case 'Completed':
        return 'completed';
      case 'Pending':
        return 'pending';
      case 'Cancelled':
        return 'cancelled';
      default:
        return 'other';
    }
  }
}

export interface TransactionListReply {
  rows: ConsumerTransaction[];
  total: unknown;
  /** "currentBalance"."balance" and "name"; none when absent or not a text. */
  balance: string | null;
  name: string | null;
}

/** The "data" of a transaction-list reply; none when it is not an object. A missing row list reads as empty. */
export function readTransactionList(data: unknown): TransactionListReply | null {
  if (!isJsonMap(data)) {
    logger.warn('Transaction list reply is not an object; not read');
    return null;
  }
  const list = data.data;
  let rows: ConsumerTransaction[] = [];
  if (Array.isArray(list)) rows = readObjectList(list, 'TransactionList.data', ConsumerTransaction.fromJson);
  else if (list !== undefined && list !== null) logger.warn('TransactionList.data: not a list; read as none');
  const current = isJsonMap(data.currentBalance) ? data.currentBalance : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
  return { rows, total: data.total, balance: text(current.balance), name: text(current.name) };
}
