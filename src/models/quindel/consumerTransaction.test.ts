/*
 * Checks how raw transaction JSON becomes the texts, sign and status kind of a row, and how a list
 * reply becomes rows with a balance line. Row cases build a record through fromJson and then ask
 * its getters, which read the kept JSON on each access. List cases go through readTransactionList,
 * which refuses data that is not an object but otherwise lets each part fall back on its own.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerTransaction, readTransactionList } from './consumerTransaction';

const row = (json: Record<string, unknown>) => ConsumerTransaction.fromJson(json);

describe('ConsumerTransaction', () => {
  it.each([
    { type: 'Payment', amount: '$12.34', signed: '- $12.34', payment: true },
    { type: 'payment', amount: '$12.34', signed: '+ $12.34', payment: false },
    { type: 'PAYMENT', amount: '$1.00', signed: '+ $1.00', payment: false },
    { type: 'Reward', amount: '$5.00', signed: '+ $5.00', payment: false },
    { type: ' Payment', amount: '$5.00', signed: '+ $5.00', payment: false },
    { type: undefined, amount: '$5.00', signed: '+ $5.00', payment: false },
    { type: 7, amount: 3.5, signed: '+ 3.5', payment: false },
  ])('"typeDisplayName" $type gives $signed', ({ type, amount, signed, payment }) => {
    const r = row({ typeDisplayName: type, amount });
    // The sign depends on an exact match with the raw value, so " Payment" with its leading blank
    // gets "+". The number 3.5 is only turned into text, giving "+ 3.5" without a "$".
    expect(r.signedAmount).toBe(signed);
    expect(r.isPayment).toBe(payment);
  });

  it.each([
    ['Completed', 'completed'],
    ['Pending', 'pending'],
    ['Cancelled', 'cancelled'],
    ['cancelled', 'other'],
    ['Refunded', 'other'],
    [undefined, 'other'],
  ])('status %j reads as %s', (status, kind) => {
    // Matching is case-sensitive: "cancelled" is already spelled like a kind, yet it falls to the
    // default.
    expect(row({ status, amount: '$1' }).statusKind).toBe(kind);
  });

  it('shows absent or wrong-typed keys as empty texts and keeps unread keys', () => {
    const r = row({ amount: '$1.00', location: { x: 1 }, orderId: 'A-1' });
    // The location is an object and the other four keys are absent; both cases give an empty text,
    // so a page never prints an object.
    expect([r.location, r.date, r.status, r.paymentSource, r.locationEmployee]).toEqual(['', '', '', '', '']);
    expect(r.json.orderId).toBe('A-1');
  });
});

describe('readTransactionList', () => {
  it('reads rows, total and the balance line; entries that are not objects are skipped', () => {
    const reply = readTransactionList({
      data: [{ amount: '$1', typeDisplayName: 'Payment' }, 'junk', null, { amount: '$2' }],
      total: 25,
      currentBalance: { balance: '$90.00', name: 'Ana Ruiz' },
    });
    // Two of the four entries survive, in their order; the second has no type and therefore counts
    // as money in.
    expect(reply?.rows.map((r) => r.signedAmount)).toEqual(['- $1', '+ $2']);
    expect(reply).toMatchObject({ total: 25, balance: '$90.00', name: 'Ana Ruiz' });
  });

  it.each([
    ['no row list', { total: 0 }, 0],
    ['a row list that is not a list', { data: 'x', total: 3 }, 0],
    ['no balance line', { data: [] }, 0],
  ])('%s reads as no rows and no balance', (_what, data, count) => {
    const reply = readTransactionList(data);
    // This check also proves the reply was read at all, since a null reply has no length; the
    // balance check below would pass for null too.
    expect(reply?.rows).toHaveLength(count);
    expect(reply?.balance ?? null).toBeNull();
  });

  // A bare list is refused as well, so [1, 2] is not taken for the rows themselves.
  it.each([null, 'text', [1, 2], 5])('a reply "data" of %j is not read', (data) => {
    expect(readTransactionList(data)).toBeNull();
  });
});
