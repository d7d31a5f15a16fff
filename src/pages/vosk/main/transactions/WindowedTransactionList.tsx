// The tab's transaction list. Histories run to thousands of rows, so only the rows near the view are
// in the page; every row has the same height, which places each one without measuring it.
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { deriveTransactionRow, type TransactionRow } from '../common/transactionRows';
import {
  openTransferResult,
  TransactionRowContainer,
  VoskTransactionListView,
} from '../common/VoskTransactionListView';
import { INITIAL_ROWS, listWindow, nextMounted, ROW_HEIGHT } from './listWindow';
import type { VoskTransaction } from '@/models/vosk/voskTransaction';

/**
 * Card rows grow into their detail; transfer rows open the result page. Both sit in the same container,
 * so a slot that passes from one kind to the other keeps its elements.
 */
const Row = memo(function Row({ row }: { row: TransactionRow }) {
  const transfer = row.source.transfer;
  const onTap = row.type === 'transfer' && transfer ? () => void openTransferResult(transfer) : undefined;
  return <TransactionRowContainer row={row} onTap={onTap} />;
});

interface WindowRowProps {
  row: TransactionRow;
  index: number;
  count: number;
}

/** One placed row; rows that stay in the window as it moves are left alone. */
const WindowRow = memo(function WindowRow({ row, index, count }: WindowRowProps) {
  return (
    <li
      className="vosk-txns-window__row"
      style={{ top: index * ROW_HEIGHT, height: ROW_HEIGHT }}
      aria-setsize={count}
      aria-posinset={index + 1}
    >
      <Row row={row} />
    </li>
  );
});

/** Derives each row once per language: appending a page derives only the new rows. */
function useDerivedRows(rows: readonly VoskTransaction[]): TransactionRow[] {
  // Rows hold translated texts: a language switch derives them again.
  const { i18n } = useTranslation();
  const language = i18n.language;
  const cache = useRef({ language, rows: new WeakMap<VoskTransaction, TransactionRow>() });
  return useMemo(() => {
    if (cache.current.language !== language) cache.current = { language, rows: new WeakMap() };
    const derived = cache.current.rows;
    return rows.map((source) => {
      let row = derived.get(source);
      if (!row) derived.set(source, (row = deriveTransactionRow(source)));
      return row;
    });
  }, [rows, language]);
}

/**
 * Follows the scroll position of the page's content and answers the rows to have in the page. Rows
 * coming into view are added a few per frame, so no frame has to build a whole screenful.
 */
function useMountedRows(content: RefObject<HTMLIonContentElement | null>, list: RefObject<HTMLElement | null>, count: number): number[] {
  const [mounted, setMounted] = useState<number[]>(() => range(0, Math.min(count, INITIAL_ROWS)));
  const mountedRef = useRef(mounted);
  const countRef = useRef(count);
  countRef.current = count;
  const update = useRef<() => void>(() => undefined);

  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let gone = false;
    let lastTop = 0;
    let down = true;
    const step = () => {
      frame = 0;
      const el = list.current;
      if (!scroller || !el) return;
      const listTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop;
      if (top !== lastTop) down = top > lastTop;
      lastTop = top;
      const target = listWindow(top, scroller.clientHeight, listTop, countRef.current);
      const view = listWindow(top, scroller.clientHeight, listTop, countRef.current, ROW_HEIGHT, 0);
      const next = nextMounted(mountedRef.current, target, view, down);
      if (!sameRows(next, mountedRef.current)) {
        mountedRef.current = next;
        setMounted(next);
      }
      // Still short of the target: go on next frame.
      if (next.length < target.end - target.start) schedule();
    };
    const schedule = () => {
      if (!frame && !gone) frame = requestAnimationFrame(step);
    };
    update.current = schedule;
    void content.current
      ?.getScrollElement?.()
      ?.then((el) => {
        if (gone) return;
        scroller = el;
        el.addEventListener('scroll', schedule, { passive: true });
        schedule();
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      if (frame) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      update.current = () => undefined;
    };
  }, [content, list]);

  // New rows (a page more, or a new selection) may change what is in view.
  useEffect(() => {
    const within = mountedRef.current.filter((i) => i < count);
    const next = within.length > 0 || count === 0 ? within : range(0, Math.min(count, INITIAL_ROWS));
    if (!sameRows(next, mountedRef.current)) {
      mountedRef.current = next;
      setMounted(next);
    }
    update.current();
  }, [count]);

  return mounted;
}

const range = (start: number, end: number) => Array.from({ length: Math.max(0, end - start) }, (_, k) => start + k);
const sameRows = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, k) => v === b[k]);

export interface WindowedTransactionListProps {
  rows: readonly VoskTransaction[];
  /** The page's scrolling content the list lives in. */
  content: RefObject<HTMLIonContentElement | null>;
}

export function WindowedTransactionList({ rows, content }: WindowedTransactionListProps) {
  const items = useDerivedRows(rows);
  const list = useRef<HTMLUListElement>(null);
  const mounted = useMountedRows(content, list, items.length);
  if (items.length === 0) return <VoskTransactionListView rows={[]} />;
  return (
    <ul ref={list} className="vosk-txns-window" style={{ height: items.length * ROW_HEIGHT }}>
      {mounted.map((i) => {
        const row = items[i];
        return row ? <WindowRow key={i} row={row} index={i} count={items.length} /> : null;
      })}
    </ul>
  );
}
