// The tab's transaction list. Histories run to thousands of rows, so only the rows near the view are
// in the page (a virtualiser places them); every row has the same height, which places each one
// without measuring it.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { transactionRowKeys, usePinnedDetail } from '../common/rowKeys';
import { useTranslation } from 'react-i18next';
import { deriveTransactionRow, type TransactionRow } from '../common/transactionRows';
import {
  openTransferResult,
  TransactionRowContainer,
  VoskTransactionListView,
} from '../common/VoskTransactionListView';
import { INITIAL_ROWS, OVERSCAN, ROW_HEIGHT, windowIndexes } from './listWindow';
import type { VoskTransaction } from '@/models/vosk/voskTransaction';

const INITIAL_RECT: Rect = { width: 0, height: INITIAL_ROWS * ROW_HEIGHT };

type OpenChange = (key: string, row: TransactionRow, open: boolean) => void;

/**
 * Card rows grow into their detail; transfer rows open the result page. Both sit in the same container,
 * so a slot that passes from one kind to the other keeps its elements.
 */
const Row = memo(function Row({
  row,
  rowKey,
  onOpenChange,
}: {
  row: TransactionRow;
  rowKey: string;
  onOpenChange: OpenChange;
}) {
  const transfer = row.source.transfer;
  const onTap = row.type === 'transfer' && transfer ? () => void openTransferResult(transfer) : undefined;
  return (
    <TransactionRowContainer
      row={row}
      onTap={onTap}
      onOpenChange={(open) => onOpenChange(rowKey, row, open)}
    />
  );
});

interface WindowRowProps {
  row: TransactionRow;
  rowKey: string;
  /** Its place in the list, or -1 for an open row the list no longer has. */
  index: number;
  count: number;
  onOpenChange: OpenChange;
}

/** One placed row; rows that stay in the window as it moves are left alone. */
const WindowRow = memo(function WindowRow({ row, rowKey, index, count, onOpenChange }: WindowRowProps) {
  const gone = index < 0;
  return (
    <li
      className={gone ? 'vosk-txns-window__row vosk-txns-window__row--gone' : 'vosk-txns-window__row'}
      style={{ top: gone ? 0 : index * ROW_HEIGHT, height: ROW_HEIGHT }}
      aria-setsize={gone ? undefined : count}
      aria-posinset={gone ? undefined : index + 1}
      aria-hidden={gone || undefined}
    >
      <Row row={row} rowKey={rowKey} onOpenChange={onOpenChange} />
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

/** The scrolling element of the page's content, once Ionic has it. */
function useScroller(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let gone = false;
    void content.current
      ?.getScrollElement?.()
      ?.then((el) => {
        if (!gone) setScroller(el);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [content]);
  return scroller;
}

export interface WindowedTransactionListProps {
  rows: readonly VoskTransaction[];
  /** The page's scrolling content the list lives in. */
  content: RefObject<HTMLIonContentElement | null>;
}

export function WindowedTransactionList({ rows, content }: WindowedTransactionListProps) {
  const items = useDerivedRows(rows);
  const keys = useMemo(() => transactionRowKeys(rows), [rows]);
  const { pinned, onOpenChange } = usePinnedDetail<TransactionRow>();
  const list = useRef<HTMLUListElement>(null);
  const scroller = useScroller(content);

  const pinnedIndex = pinned ? keys.indexOf(pinned.key) : -1;

  // The card and the summary sit above the list in the same scroller: offsets are taken from the list's top.
  const observeOffset = useCallback(
    (instance: Virtualizer<HTMLElement, Element>, cb: (offset: number, isScrolling: boolean) => void) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        const el = list.current;
        const scrollEl = instance.scrollElement;
        const listTop =
          el && scrollEl
            ? el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop
            : 0;
        cb(offset - listTop, isScrolling);
      }),
    [],
  );
  // A scroller not laid out yet (no height) would show no rows at all: it counts as a screenful.
  const observeRect = useCallback(
    (instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
    [],
  );
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // The way the list is scrolling, as of the virtualiser's last change: a new way is a new range.
  const [direction, setDirection] = useState<Virtualizer<HTMLElement, Element>['scrollDirection']>(null);
  const onChange = useCallback(
    (instance: Virtualizer<HTMLElement, Element>) => setDirection(instance.scrollDirection),
    [],
  );
  // The open row stays in the page wherever the list moves it; a new place for it is a new range.
  const rangeExtractor = useCallback(
    (range: Range) => windowIndexes(range, direction, pinnedIndex),
    [direction, pinnedIndex],
  );
  const estimateSize = useCallback(() => ROW_HEIGHT, []);

  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoises this component; its result is read in this render only
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    overscan: OVERSCAN,
    getItemKey,
    rangeExtractor,
    onChange,
    observeElementOffset: observeOffset,
    observeElementRect: observeRect,
    initialRect: INITIAL_RECT,
    // Rows are drawn in a task of their own rather than inside the scroll event, which Ionic's own
    // scroll listeners then had to lay out at once; the overscan covers the frame this may take.
    useFlushSync: false,
  });
  const virtualItems = virtualizer.getVirtualItems();

  const gone = pinned && pinnedIndex < 0 ? pinned : null;
  if (items.length === 0 && !gone) return <VoskTransactionListView rows={[]} />;
  return (
    <>
      {items.length === 0 && <VoskTransactionListView rows={[]} />}
      <ul ref={list} className="vosk-txns-window" style={{ height: items.length * ROW_HEIGHT }}>
        {/* One keyed array: the open row keeps its element when it leaves the list. */}
        {[
          ...virtualItems.map((v) => {
            const row = items[v.index];
            const key = String(v.key);
            return row ? (
              <WindowRow
                key={key}
                rowKey={key}
                row={row}
                index={v.index}
                count={items.length}
                onOpenChange={onOpenChange}
              />
            ) : null;
          }),
          ...(gone
            ? [
                <WindowRow
                  key={gone.key}
                  rowKey={gone.key}
                  row={gone.row}
                  index={-1}
                  count={items.length}
                  onOpenChange={onOpenChange}
                />,
              ]
            : []),
        ]}
      </ul>
    </>
  );
}
