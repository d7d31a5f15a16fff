/*
 * Exercises the keys of transaction rows and what they are for: a detail opened from a list must
 * survive whatever that list does next. Key cases call `transactionRowKeys` directly, while the
 * others render a real list, open "Groceries", rerender with other rows and look at the open
 * layer. The container motion is mocked, so a layer finishes opening or closing only when a test
 * ends the matching entry of the shared `motions` array. Entry 0 is therefore the opening and
 * entry 1 the closing within a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Platform } from '@/common/platform';
import { VoskTransaction } from '@/models/vosk/voskTransaction';
import { WindowedTransactionList } from '../transactions/WindowedTransactionList';
import { transactionRowKeys } from './rowKeys';
import { VoskTransactionListView } from './VoskTransactionListView';

// Motions end when the test says so.
const motions = vi.hoisted(() => [] as Array<{ direction: string; end: () => void }>);
// Both `play` and `reverse` hand out a promise whose resolver replaces `end`. The pushed object
// wraps it as `() => end()` so that the resolver is looked up when the test calls it; pushing
// `end` itself would keep the initial empty function and the motion would never finish.
vi.mock('@/widgets/openContainer/containerMotion', () => ({
  createContainerMotion: (_e: unknown, _f: unknown, _t: unknown, _l: unknown, direction: string) => {
    let end: () => void = () => {};
    motions.push({ direction, end: () => end() });
    return {
      play: () => new Promise<void>((r) => (end = r)),
      reverse: () => new Promise<void>((r) => (end = r)),
      destroy: () => {},
    };
  },
}));

// The mock factory holds this same array, so it is emptied in place. Left-over entries would break
// the length checks and make `motions[0]` belong to an earlier test.
afterEach(() => {
  motions.length = 0;
});

/**
 * `extra` is spread last, so a case can override a default, such as the amount. An undefined
 * `txnId` leads to the key built from time, description and amount.
 */
const card = (txnId: string | undefined, description: string, extra: Record<string, unknown> = {}) =>
  VoskTransaction.fromJson({
    type: 'debit',
    txnId,
    description,
    amount: -1250,
    status: 'Executed',
    time: '2026-05-02T10:00:00Z',
    ...extra,
  });
const transfer = (id: number, firstName: string) =>
  VoskTransaction.fromJson({
    type: 'transfer',
    id,
    createdAt: '2026-05-02T10:00:00Z',
    status: 'Created',
    sendAmount: 5000,
    recipient: { firstName },
  });

describe('transactionRowKeys', () => {
  // The count starts at 1 for a key not seen before and only later repeats get a suffix, so three
  // rows of T1 give "card:T1", "card:T1#2" and "card:T1#3". The kind in front is what separates
  // card 7 from transfer 7.
  it.each<[string, VoskTransaction[], string[]]>([
    ['card rows by txnId', [card('T1', 'a'), card('T2', 'b')], ['card:T1', 'card:T2']],
    [
      'a card row and a transfer with the same number stay apart',
      [card('7', 'a'), transfer(7, 'Ana')],
      ['card:7', 'transfer:7'],
    ],
    [
      'a row repeated by overlapping pages',
      [card('T1', 'a'), card('T1', 'a'), card('T1', 'a')],
      ['card:T1', 'card:T1#2', 'card:T1#3'],
    ],
    [
      'rows without an id by what they show',
      [card(undefined, 'Coffee'), card(undefined, 'Coffee')],
      ['card@2026-05-02T10:00:00Z|Coffee|-1250', 'card@2026-05-02T10:00:00Z|Coffee|-1250#2'],
    ],
  ])('%s', (_name, rows, keys) => {
    expect(transactionRowKeys(rows)).toEqual(keys);
  });

  // Holds because these ids are distinct. Among repeated rows the suffix follows list order, so a
  // new duplicate placed first would shift the later ones.
  it('keeps a row its key when a new first row arrives', () => {
    const before = transactionRowKeys([card('T1', 'a'), card('T2', 'b')]);
    const after = transactionRowKeys([card('T0', 'new'), card('T1', 'a'), card('T2', 'b')]);
    expect(after.slice(1)).toEqual(before);
  });
});

type Lists = Array<[string, (rows: VoskTransaction[]) => React.JSX.Element]>;
const content = { current: null };
const lists: Lists = [
  ['transactions tab (windowed)', (rows) => <WindowedTransactionList rows={rows} content={content} />],
  ['home list', (rows) => <VoskTransactionListView rows={rows} />],
];

/**
 * The query form returns an empty array instead of throwing, which lets the same helper check that
 * no layer is left.
 */
const layers = () => screen.queryAllByTestId('open-container-layer');

describe('an open transaction detail while the list behind it reloads', () => {
  // Both lists go through identical steps, so a change to one that loses the open row shows up
  // under its own name.
  it.each(lists)(
    '%s: stays open and on its row through a new first row, its own removal and an empty list',
    async (_name, view) => {
      Platform.init('vosk');
      const { rerender } = render(view([card('T1', 'Coffee'), card('T2', 'Groceries')]));
      fireEvent.click(screen.getByText('Groceries'));
      // The motion has to exist before it can be ended; without this wait the optional call below
      // could silently do nothing.
      await waitFor(() => expect(motions).toHaveLength(1));
      await act(async () => motions[0]?.end());
      expect(layers()).toHaveLength(1);
      expect(layers()[0]?.textContent).toContain('Groceries');

      // A reload with a new first row and the open row as a fresh record.
      rerender(view([card('T0', 'Taxi'), card('T1', 'Coffee'), card('T2', 'Groceries', { amount: -1300 })]));
      // T2 moved from second to third place and its amount went from -1250 to -1300, yet its key
      // is still "card:T2" because a row with an id is not keyed by its contents.
      expect(layers()).toHaveLength(1);
      expect(layers()[0]?.textContent).toContain('Groceries');
      expect(layers()[0]?.textContent).not.toContain('Taxi');

      // A reload (another selection) without it, then none at all.
      rerender(view([card('T0', 'Taxi')]));
      // No row passed in has the key "card:T2" any more, so the text can only come from the values
      // kept when the detail was opened.
      expect(layers()[0]?.textContent).toContain('Groceries');
      rerender(view([]));
      expect(layers()).toHaveLength(1);
      expect(layers()[0]?.textContent).toContain('Groceries');

      // Closed, the row the list no longer has leaves the page.
      fireEvent.click(screen.getByText('Done'));
      await waitFor(() => expect(motions).toHaveLength(2));
      // The layer stays until the closing motion resolves; `act` lets React apply the resulting
      // state before the next check.
      await act(async () => motions[1]?.end());
      await waitFor(() => expect(layers()).toHaveLength(0));
      expect(screen.queryByText('Groceries')).toBeNull();
    },
  );
});

describe('the windowed list with an open detail', () => {
  it('keeps the open row when a reload moves it far below the rows in view', async () => {
    Platform.init('vosk');
    const { rerender } = render(
      <WindowedTransactionList rows={[card('T1', 'Coffee'), card('T2', 'Groceries')]} content={content} />,
    );
    fireEvent.click(screen.getByText('Groceries'));
    await waitFor(() => expect(motions).toHaveLength(1));
    await act(async () => motions[0]?.end());
    // These 200 rows have keys of their own, N0 to N199, and push Groceries from place 2 to place
    // 202.
    const newer = Array.from({ length: 200 }, (_, i) => card(`N${i}`, `Newer ${i}`));
    rerender(
      <WindowedTransactionList
        rows={[...newer, card('T1', 'Coffee'), card('T2', 'Groceries')]}
        content={content}
      />,
    );
    expect(layers()).toHaveLength(1);
    expect(layers()[0]?.textContent).toContain('Groceries');
    // Far rows are not in the page; the open one is, at its new place.
    expect(screen.queryByText('Newer 150')).toBeNull();
    // The text can occur both in the row and in the open layer, so all matches are collected. One
    // outside an `li` gives undefined, which `toContain` ignores.
    const placed = screen
      .getAllByText('Groceries')
      .map((el) => el.closest('li')?.getAttribute('aria-posinset'));
    expect(placed).toContain('202');
  });
});
