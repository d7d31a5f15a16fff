import { logger } from '@/common/logger';
import { isJsonMap, JsonReader, reportWrongType } from '@/models/json';
import { VoskRecipient } from '@/models/vosk/voskRecipient';

/**
 * Text of a value the pages show as it came: numbers and truth values as written, anything else
 * as its JSON. None stays null.
 */
export function shownText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Minor units; anything but a number reads as 0 (logged) so the money lines still show. */
function centsOf(r: JsonReader, key: string): number {
  const v = r.map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  reportWrongType(r.record, key, 'number', v);
  return 0;
}

/** The payout, which some replies send as numeric text; unreadable values read as 0. */
function payoutCentsOf(r: JsonReader): number {
  const v = r.map.payoutAmount;
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (Number.isFinite(n)) return n;
  reportWrongType(r.record, 'payoutAmount', 'amount', v);
  return 0;
}

function currencyOf(r: JsonReader, key: string, fallback: string): string {
  const v = r.map[key];
  return typeof v === 'string' && v ? v : fallback;
}

/** The id as the cancel path carries it: a number, or non-blank text. */
function idOf(v: unknown): string | number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

function entriesOf(value: unknown): Array<[string, unknown]> | null {
  return isJsonMap(value) ? Object.entries(value) : null;
}

/** One transfer as the create, list and recipient replies send it. Read once; never changed. */
export class VoskTransfer {
  id: string | number | null = null;
  /** "Created", "Completed", "Queued", "Pending"...; null when the reply names none. */
  status: string | null = null;
  /** Server date-time texts. */
  createdAt: string | null = null;
  sendAt: string | null = null;
  receiveAt: string | null = null;
  /** "bank" or "cash" (other values are shown by name). */
  payoutType: string | null = null;
  payoutMethodType: string | null = null;
  /** Minor units of `sendCurrency`. */
  sendAmount = 0;
  transferFee = 0;
  /** Minor units of `payoutCurrency`. */
  payoutAmount = 0;
  sendCurrency = 'USD';
  payoutCurrency = 'MXN';
  recipient: VoskRecipient = new VoskRecipient();
  /** Extra labelled lines in the back end's order; a null value shows empty. */
  appFields: Array<[label: string, text: string | null]> | null = null;
  /** Pickup or payment steps; null when the reply has no list. */
  instructions: string[] | null = null;
  /** The values the instructions refer to, by the back end's key. */
  instructionValues: Array<[key: string, text: string]> = [];
  error: string | null = null;

  /** Anything that is not an object reads as a transfer with no fields. */
  static fromJson(value: unknown): VoskTransfer {
    const r = JsonReader.of(value, 'VoskTransfer');
    const m = r.map;
    const x = new VoskTransfer();
    x.id = idOf(m.id);
    x.status = typeof m.status === 'string' ? m.status : null;
    x.createdAt = r.text('createdAt');
    x.sendAt = r.text('sendAt');
    x.receiveAt = r.text('receiveAt');
    x.payoutType = shownText(m.payoutType);
    x.payoutMethodType = shownText(m.payoutMethodType);
    x.sendAmount = centsOf(r, 'sendAmount');
    x.transferFee = centsOf(r, 'transferFee');
    x.payoutAmount = payoutCentsOf(r);
    x.sendCurrency = currencyOf(r, 'sendCurrency', 'USD');
    x.payoutCurrency = currencyOf(r, 'payoutCurrency', 'MXN');
    x.recipient = VoskRecipient.fromJson(isJsonMap(m.recipient) ? m.recipient : {});
    x.appFields =
      entriesOf(m.appFields)?.map(([label, v]): [string, string | null] => [label, shownText(v)]) ?? null;
    if (Array.isArray(m.instructions)) x.instructions = m.instructions.map((v) => shownText(v) ?? '');
    else if (m.instructions !== undefined && m.instructions !== null)
      logger.warn('VoskTransfer.instructions: expected a list; none shown');
    x.instructionValues = (entriesOf(m.instructionValues) ?? []).map(([k, v]): [string, string] => [
      k,
      shownText(v) ?? '',
    ]);
    x.error = shownText(m.error);
    return x;
  }
}
