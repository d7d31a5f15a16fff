/*
 * Checks how a transfer is recognised in a recipient list when the reply to its create request was
 * lost. lastTransferIds records each recipient's last transfer, and findCreated compares later
 * rows with that record, the recipient, the amount and the time the form opened.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_SLACK_MS, findCreated, lastTransferIds } from './lostReply';

const OPENED = Date.parse('2026-12-26T10:00:00.000Z');
/**
 * By default a transfer is created one minute after OPENED, so it passes the time check unless a
 * case sets another time.
 */
const transfer = (
  id: number | string,
  sendAmount: number,
  createdAt: string | null = '2026-12-26T10:01:00.000Z',
) => ({
  id,
  status: 'Created',
  sendAmount,
  createdAt,
});
const row = (id: number, last?: ReturnType<typeof transfer>) =>
  last ? { id, firstName: 'X', transfer: last } : { id, firstName: 'X' };

describe('lastTransferIds', () => {
  it('notes each recipient with its last transfer id, or null, and skips what is not a row', () => {
    // Numeric transfer ids are recorded as strings, so 41 becomes '41'. A recipient without a
    // transfer is kept with null, while entries without a numeric id are dropped.
    const ids = lastTransferIds([row(7, transfer(41, 100)), row(8), { id: 'x' }, 'junk', null]);
    expect([...ids]).toEqual([
      [7, '41'],
      [8, null],
    ]);
    expect(lastTransferIds(null).size).toBe(0);
  });
});

describe('findCreated after a lost create reply', () => {
  const attempt = {
    recipient: 7,
    amount: 10000,
    openedAt: OPENED,
    knownLast: new Map<number, string | null>([[7, '41']]),
  };

  // A match needs a new id, the same recipient and amount, and a creation time no earlier than
  // opening less the slack. The slack case lies one second inside that margin.
  it.each([
    { name: 'a new transfer of the same amount', rows: [row(7, transfer(42, 10000))], found: 42 },
    {
      name: 'a first transfer to a recipient unknown at opening',
      rows: [row(7, transfer(42, 10000))],
      known: new Map(),
      found: 42,
    },
    {
      name: 'within the clock slack',
      rows: [row(7, transfer(42, 10000, new Date(OPENED - CLOCK_SLACK_MS + 1000).toISOString()))],
      found: 42,
    },
    {
      name: 'the transfer already known when the form opened',
      rows: [row(7, transfer(41, 10000))],
      found: null,
    },
    { name: 'another amount', rows: [row(7, transfer(42, 9999))], found: null },
    { name: 'another recipient', rows: [row(8, transfer(42, 10000))], found: null },
    {
      name: 'made before the form opened',
      rows: [row(7, transfer(42, 10000, '2026-12-26T09:00:00.000Z'))],
      found: null,
    },
    { name: 'no creation time', rows: [row(7, transfer(42, 10000, null))], found: null },
    { name: 'no transfer yet', rows: [row(7)], found: null },
    { name: 'a reply that is not a list', rows: { 7: transfer(42, 10000) }, found: null },
  ])('$name → $found', ({ rows, known, found }) => {
    // A case with its own known map replaces the baseline, here with an empty one, so recipient 7
    // has no recorded transfer.
    const t = findCreated(rows, known ? { ...attempt, knownLast: known } : attempt);
    expect(t?.id ?? null).toBe(found);
  });
});
