import { Notifier } from '@/common/notifier';
import { JsonReader, type JsonMap } from '@/models/json';

/** "$" + whole dollars without grouping + two decimals, from integer cents: 200007 → "$2000.07". */
export function usdText(cents: number | null | undefined): string {
  const v = typeof cents === 'number' && Number.isFinite(cents) ? Math.round(cents) : 0;
  const abs = Math.abs(v);
  const text = `$${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return v < 0 ? `-${text}` : text;
}

/** The payroll card. Updates fill this object in place and notify its watchers. */
export class VoskCard extends Notifier {
  id: number | null = null;
  accountNumber: string | null = null;
  /** US cents. */
  balance: number | null = null;
  status: string | null = null;

  constructor(init: { balance?: number | null; status?: string | null } = {}) {
    super();
    this.balance = init.balance ?? null;
    this.status = init.status ?? null;
  }

  /** Sets the four fields from the map (an absent key clears the field), then notifies. */
  updateByJson(map: unknown): this {
    const r = JsonReader.of(map, 'VoskCard');
    this.id = r.int('id');
    this.accountNumber = r.text('accountNumber');
    this.balance = r.int('balance');
    this.status = r.text('status');
    this.notifyListeners();
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id, accountNumber: this.accountNumber, balance: this.balance, status: this.status };
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  /** The balance in the bare US-dollar pattern, without digit grouping. */
  get balanceText(): string {
    return usdText(this.balance);
  }
}
