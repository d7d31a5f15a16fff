// The recipient tab's own bookkeeping: the last list reply's rows by id, and the name filter.
import { isJsonMap, type JsonMap } from '@/models/json';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { VoskTransfer } from '@/models/vosk/voskTransfer';

/** Every row of a list reply under its integer "id"; a later row with the same id wins. */
export function rowsById(list: unknown): Map<number, JsonMap> {
  const rows = new Map<number, JsonMap>();
  if (!Array.isArray(list)) return rows;
  for (const row of list) {
    if (isJsonMap(row) && typeof row.id === 'number' && Number.isInteger(row.id)) rows.set(row.id, row);
  }
  return rows;
}

/** The name the search looks in: first and last name, trimmed, lower-cased. */
export function searchName(r: Pick<VoskRecipient, 'firstName' | 'lastName'>): string {
  return `${r.firstName ?? ''} ${r.lastName ?? ''}`.trim().toLowerCase();
}

/** The recipients whose name holds the search text (lower-cased, not trimmed), in their order. */
export function filterRecipients<T extends Pick<VoskRecipient, 'firstName' | 'lastName'>>(
  recipients: readonly T[],
  searchText: string | null | undefined,
): T[] {
  if (!searchText) return [...recipients];
  const needle = searchText.toLowerCase();
  return recipients.filter((r) => searchName(r).includes(needle));
}

export type TrailingControl =
  | { kind: 'none' }
  | { kind: 'send' }
  | { kind: 'status'; transfer: VoskTransfer; status: string | null };

/** What a row shows at its end, from this tab's own last reply. */
export function trailingOf(rows: ReadonlyMap<number, JsonMap>, id: number | null): TrailingControl {
  const row = id === null ? undefined : rows.get(id);
  if (!row) return { kind: 'none' };
  if (!isJsonMap(row.transfer)) return { kind: 'send' };
  const transfer = VoskTransfer.fromJson(row.transfer);
  return { kind: 'status', transfer, status: transfer.status };
}
