// What the result page derives from one transfer record: outcome, cancel rule, map link, instructions.
import { parseServerDate } from '@/common/format/date';
import { isJsonMap, type JsonMap } from '@/models/json';

export const CANCEL_AFTER_MS = 48 * 3600_000;
/** The back end's default bank sentence, space before the full stop included. */
export const BANK_DEFAULT_INSTRUCTION =
  'The funds will be transferred to the provided account details of the beneficiary .';

const ALWAYS_CANCELABLE = new Set(['Pending', 'Queued', 'Confirmation']);
const FAILED = new Set(['Canceled', 'Error', 'Expired']);
const MAP_LINK_STATUSES = new Set(['Completed', 'Executed', 'Created', 'Pending', 'Sending']);

export const asRecord = (transfer: unknown): JsonMap => (isJsonMap(transfer) ? transfer : {});

/** true for a completed transfer, false for a failed one, null while it is under way or unknown. */
export function succeededOf(status: unknown): boolean | null {
  if (status === 'Completed') return true;
  if (typeof status === 'string' && FAILED.has(status)) return false;
  return null;
}

/** The id as the cancel path carries it, or null when the record has none usable. */
export function transferId(transfer: JsonMap): string | number | null {
  const id = transfer.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/**
 * Whether "Cancel" is offered. Pending, queued and confirming transfers always; a "Created" one only
 * once it was sent more than 48 hours ago and its payout type allows it.
 */
export function isCancelable(
  transfer: JsonMap,
  now: Date,
  methodType: (id: string | null | undefined) => JsonMap | null,
): boolean {
  if (transferId(transfer) === null) return false;
  const status = transfer.status;
  if (typeof status === 'string' && ALWAYS_CANCELABLE.has(status)) return true;
  if (status !== 'Created') return false;
  const sendAt = typeof transfer.sendAt === 'string' ? parseServerDate(transfer.sendAt) : null;
  if (!sendAt) return false;
  if (!(sendAt.getTime() < now.getTime() - CANCEL_AFTER_MS)) return false;
  const id = typeof transfer.payoutMethodType === 'string' ? transfer.payoutMethodType : null;
  return methodType(id)?.is_cancelable === 1;
}

/** Cash transfers that can still be, or have been, picked up link to the location map. */
export function showsMapLink(transfer: JsonMap): boolean {
  return (
    transfer.payoutType === 'cash' && typeof transfer.status === 'string' && MAP_LINK_STATUSES.has(transfer.status)
  );
}

const textOf = (v: unknown): string => {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
};

export interface Instructions {
  lines: string[];
  values: Array<[label: string, value: string]>;
}

/** The instructions to pass on, or null when there are none (or only the default bank sentence). */
export function instructionsOf(transfer: JsonMap): Instructions | null {
  const list = transfer.instructions;
  if (!Array.isArray(list) || list.length === 0) return null;
  if (list.length === 1 && list[0] === BANK_DEFAULT_INSTRUCTION) return null;
  const values = isJsonMap(transfer.instructionValues)
    ? Object.entries(transfer.instructionValues).map(([k, v]): [string, string] => [titleCase(k), textOf(v)])
    : [];
  return { lines: list.map(textOf), values };
}

/**
 * "referenceNumber" → "Reference Number", "pickup_code" → "Pickup Code". Words break at space, ".", "/",
 * "_", "\" and "-", and before a capital that follows another character unless the key is all capitals.
 */
export function titleCase(key: string): string {
  const allCaps = key === key.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (const ch of key) {
    if (' ./_\\-'.includes(ch)) {
      if (word) words.push(word);
      word = '';
      continue;
    }
    const capital = ch !== ch.toLowerCase() && ch === ch.toUpperCase();
    if (capital && !allCaps && word) {
      words.push(word);
      word = '';
    }
    word += ch;
  }
  if (word) words.push(word);
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

/** Minor units of the payout; a record without a usable amount shows 0. */
export function payoutOf(transfer: JsonMap): { cents: number; currency: string } {
  const raw = transfer.payoutAmount;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  const currency = typeof transfer.payoutCurrency === 'string' && transfer.payoutCurrency ? transfer.payoutCurrency : 'MXN';
  return { cents: Number.isFinite(n) ? n : 0, currency };
}
