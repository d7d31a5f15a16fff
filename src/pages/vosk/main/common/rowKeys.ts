// Rows are keyed by what they are, not where they stand: a reload that adds a first row, or a page
// appended below, leaves every row (and an open detail) where React has it.
import { useCallback, useRef, useState } from 'react';
import type { VoskTransaction } from '@/models/vosk/voskTransaction';

function baseKey(row: VoskTransaction): string {
  const id = row.kind === 'transfer' ? (row.id ?? row.txnId) : (row.txnId ?? row.id);
  // Card rows and transfers number their ids apart, so the kind is part of the key.
  if (id !== null) return `${row.kind}:${id}`;
  return `${row.kind}@${row.time ?? ''}|${row.title ?? row.description ?? row.recipientName}|${row.amount || row.sendAmount}`;
}

/** One key per row, unique within the list: a row repeated (pages overlapping) gets "#2", "#3"... */
export function transactionRowKeys(rows: readonly VoskTransaction[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const key = baseKey(row);
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}#${n}`;
  });
}

export interface PinnedDetail<R> {
  key: string;
  row: R;
}

/**
 * The row whose detail is open, kept with the values it had: a list that drops or moves that row
 * keeps rendering it until the detail is closed, so the detail stays open whatever the list does.
 */
export function usePinnedDetail<R>(): {
  pinned: PinnedDetail<R> | null;
  onOpenChange: (key: string, row: R, open: boolean) => void;
} {
  const [pinned, setPinned] = useState<PinnedDetail<R> | null>(null);
  const pinnedRef = useRef(pinned);
  const onOpenChange = useCallback((key: string, row: R, open: boolean) => {
    if (open) pinnedRef.current = { key, row };
    else if (pinnedRef.current?.key === key) pinnedRef.current = null;
    else return;
    setPinned(pinnedRef.current);
  }, []);
  return { pinned, onOpenChange };
}
