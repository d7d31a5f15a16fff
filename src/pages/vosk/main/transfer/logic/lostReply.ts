// After a create that got no reply at all: did the back end make the transfer before the reply was
// lost? The recipient list carries each recipient's last transfer, which answers it without a retry.
import { isJsonMap } from '@/models/json';
import { VoskTransfer } from '@/models/vosk/voskTransfer';

/** How far the device's clock may be ahead of the back end's. */
export const CLOCK_SLACK_MS = 5 * 60_000;

/** Each listed recipient's last transfer id (null: none yet), from recipient list rows. */
export function lastTransferIds(rows: unknown): Map<number, string | null> {
  const ids = new Map<number, string | null>();
  if (!Array.isArray(rows)) return ids;
  for (const row of rows) {
    if (!isJsonMap(row) || typeof row.id !== 'number') continue;
    const id = isJsonMap(row.transfer) ? row.transfer.id : null;
    ids.set(row.id, typeof id === 'number' || typeof id === 'string' ? String(id) : null);
  }
  return ids;
}

export interface CreateAttempt {
  recipient: number;
  /** US cents. */
  amount: number;
  /** Device time the form was opened. */
  openedAt: number;
  /** The last transfer ids known when the form was opened. */
  knownLast: ReadonlyMap<number, string | null>;
}

/**
 * The transfer the lost create made, or null: the recipient's last transfer when it has the same
 * amount, was made after the form was opened and is not the one known then.
 */
export function findCreated(rows: unknown, attempt: CreateAttempt): VoskTransfer | null {
  if (!Array.isArray(rows)) return null;
  const row: unknown = rows.find((r) => isJsonMap(r) && r.id === attempt.recipient);
  if (!isJsonMap(row) || !isJsonMap(row.transfer)) return null;
  const transfer = VoskTransfer.fromJson(row.transfer);
  if (transfer.id === null || transfer.sendAmount !== attempt.amount) return null;
  const known = attempt.knownLast.get(attempt.recipient);
  if (known !== undefined && known === String(transfer.id)) return null;
  const created = transfer.createdAt ? Date.parse(transfer.createdAt) : Number.NaN;
  if (!Number.isFinite(created) || created < attempt.openedAt - CLOCK_SLACK_MS) return null;
  return transfer;
}
