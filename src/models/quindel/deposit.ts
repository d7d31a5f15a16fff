// The funding records: a linked bank card and a deposit (or unload) record. The values the back end
// wants returned unchanged (card and record ids, the raw amount) are kept exactly as they arrived.
import { JsonReader, readObjectList, type JsonMap } from '@/models/json';

/** A JSON value kept as received; undefined when the key was absent or null. */
function rawValue(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

export class BankCard {
  /** Sent back unchanged as "bankId". */
  id: unknown = undefined;
  imgPath: string | null = null;
  bankName: string | null = null;
  accountNumber: string | null = null;

  static fromJson(map: unknown): BankCard {
    const r = JsonReader.of(map, 'BankCard');
    return Object.assign(new BankCard(), {
      id: rawValue(r.map, 'id'),
      imgPath: r.text('imgPath'),
      bankName: r.text('bankName'),
      accountNumber: r.text('accountNumber'),
    });
  }

  /** The card-list reply's data; anything but a list reads as no cards. */
  static listFromJson(data: unknown): BankCard[] {
    return Array.isArray(data) ? readObjectList(data, 'BankCard list', (m) => BankCard.fromJson(m)) : [];
  }

  /** The id as the last path segment of the delete request; null when the card has no usable id. */
  get idText(): string | null {
    const id = this.id;
    if (typeof id === 'string') return id === '' ? null : id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return null;
  }
}

export interface DepositMoney {
  /** Display text with its "$". */
  formatted: string | null;
  /** Sent back by the retry unchanged. */
  amount: unknown;
}

export class DepositRecord {
  id: unknown = undefined;
  bankId: unknown = undefined;
  type: string | null = null;
  status: string | null = null;
  bankName: string | null = null;
  bankNumber: string | null = null;
  totalAmount: DepositMoney = { formatted: null, amount: undefined };
  createdAt: string | null = null;
  /** None when absent; an empty text while pending. */
  loadAt: string | null = null;
  reason: string | null = null;
  needKYC = false;

  static fromJson(map: unknown): DepositRecord {
    const r = JsonReader.of(map, 'DepositRecord');
    const total = JsonReader.of(r.map['totalAmount'], 'DepositRecord.totalAmount');
    return Object.assign(new DepositRecord(), {
      id: rawValue(r.map, 'id'),
      bankId: rawValue(r.map, 'bankId'),
      type: r.text('type'),
      status: r.text('status'),
      bankName: r.text('bankName'),
      bankNumber: r.text('bankNumber'),
      totalAmount: { formatted: total.text('formatted'), amount: rawValue(total.map, 'amount') },
      createdAt: r.text('createdAt'),
      loadAt: r.text('loadAt'),
      reason: r.text('reason'),
      needKYC: r.map['needKYC'] === true,
    });
  }

  get isUnload(): boolean {
    return this.type === 'Unload';
  }

  get isError(): boolean {
    return this.status === 'error';
  }

  get isPending(): boolean {
    return !this.loadAt;
  }

  /** "+" or "-" and the formatted total, as the history row shows it. */
  get signedAmount(): string {
    return (this.isUnload ? '-' : '+') + (this.totalAmount.formatted ?? '');
  }

  /** The retry's body: the record's own card, raw amount and, when it has one, its id. */
  retryBody(): JsonMap {
    const body: JsonMap = { bankId: this.bankId, loadAmount: this.totalAmount.amount };
    if (this.id !== undefined) body['id'] = this.id;
    return body;
  }
}

/** One page of the funding history. */
export class DepositHistoryPage {
  records: DepositRecord[] = [];
  total: number | null = null;
  /** The current balance text; "0" when absent. */
  balance = '0';

  static fromJson(data: unknown): DepositHistoryPage {
    const r = JsonReader.of(data, 'DepositHistoryPage');
    const balance = JsonReader.of(r.map['currentBalance'], 'DepositHistoryPage.currentBalance');
    return Object.assign(new DepositHistoryPage(), {
      records: r.list('data', (m) => DepositRecord.fromJson(m)) ?? [],
      total: r.num('total'),
      balance: balance.text('balance') ?? '0',
    });
  }
}
