// What the result page derives from one transfer record: outcome, cancel rule, map link, instructions.
import { parseServerDate } from '@/common/format/date';
import type { JsonMap } from '@/models/json';
import type { VoskTransfer } from '@/models/vosk/voskTransfer';

export const CANCEL_AFTER_MS = 48 * 3600_000;
/** The back end's default bank sentence, space before the full stop included. */
export const BANK_DEFAULT_INSTRUCTION =
  'The funds will be transferred to the provided account details of the beneficiary .';

const ALWAYS_CANCELABLE = new Set(['Pending', 'Queued', 'Confirmation']);
const FAILED = new Set(['Canceled', 'Error', 'Expired']);
const MAP_LINK_STATUSES = new Set(['Completed', 'Executed', 'Created', 'Pending', 'Sending']);

/** true for a completed transfer, false for a failed one, null while it is under way or unknown. */
export function succeededOf(status: string | null): boolean | null {
  if (status === 'Completed') return true;
  if (status !== null && FAILED.has(status)) return false;
  return null;
}

/**
 * Whether "Cancel" is offered. Pending, queued and confirming transfers always; a "Created" one only
 * once it was sent more than 48 hours ago and its payout type allows it.
 */
export function isCancelable(
  transfer: VoskTransfer,
  now: Date,
  methodType: (id: string | null | undefined) => JsonMap | null,
): boolean {
  if (transfer.id === null) return false;
  const status = transfer.status;
  if (status !== null && ALWAYS_CANCELABLE.has(status)) return true;
  if (status !== 'Created') return false;
  const sendAt = transfer.sendAt === null ? null : parseServerDate(transfer.sendAt);
  if (!sendAt) return false;
  if (!(sendAt.getTime() < now.getTime() - CANCEL_AFTER_MS)) return false;
  return methodType(transfer.payoutMethodType)?.is_cancelable === 1;
}

/** Cash transfers that can still be, or have been, picked up link to the location map. */
export function showsMapLink(transfer: VoskTransfer): boolean {
  return transfer.payoutType === 'cash' && transfer.status !== null && MAP_LINK_STATUSES.has(transfer.status);
}

export interface Instructions {
  lines: string[];
  values: Array<[label: string, value: string]>;
}

/** The instructions to pass on, or null when there are none (or only the default bank sentence). */
export function instructionsOf(transfer: VoskTransfer): Instructions | null {
  const list = transfer.instructions;
  if (!list || list.length === 0) return null;
  if (list.length === 1 && list[0] === BANK_DEFAULT_INSTRUCTION) return null;
  const values = transfer.instructionValues.map(([k, v]): [string, string] => [titleCase(k), v]);
  return { lines: list, values };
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
