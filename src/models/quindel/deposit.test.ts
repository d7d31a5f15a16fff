/*
 * Checks how funding records, linked cards and a history page are read from loosely shaped JSON.
 * The cases build objects through the static readers and look at what is derived from them: the
 * signed amount, the pending flag, the retry body and the id text. Display fields fall back to
 * null or a default, while the values sent back to the server must keep their original type.
 */
import { describe, expect, it } from 'vitest';
import { BankCard, DepositHistoryPage, DepositRecord } from './deposit';

/**
 * The overrides are spread last and replace whole keys, so a case that changes the total must give
 * both its formatted text and its amount. Passing undefined stands for an absent key.
 */
const record = (over: Record<string, unknown> = {}) =>
  DepositRecord.fromJson({
    id: 31,
    bankId: 'card-2',
    type: 'Deposit',
    status: 'done',
    bankName: 'Acme',
    bankNumber: '1234',
    totalAmount: { formatted: '$5.00', amount: '5.00' },
    createdAt: '2024-03-09T10:15:00Z',
    loadAt: '2024-03-09T10:16:00Z',
    ...over,
  });

describe('deposit record', () => {
  it.each([
    { type: 'Unload', signed: '-$5.00' },
    { type: 'Deposit', signed: '+$5.00' },
    { type: 'unload', signed: '+$5.00' },
    { type: null, signed: '+$5.00' },
  ])('a record of type $type shows $signed', ({ type, signed }) => {
    expect(record({ type }).signedAmount).toBe(signed);
  });

  it('reads a missing total as empty, not as a crash', () => {
    const r = record({ totalAmount: undefined });
    // With no formatted text the sign stands alone, because the null is joined as an empty text.
    expect(r.signedAmount).toBe('+');
    // toEqual treats an undefined property like a missing one, so this line does not tell whether
    // the loadAmount key is present.
    expect(r.retryBody()).toEqual({ bankId: 'card-2', loadAmount: undefined, id: 31 });
  });

  it.each([
    { loadAt: '', pending: true },
    { loadAt: undefined, pending: true },
    { loadAt: '2024-03-09', pending: false },
  ])('loadAt $loadAt is pending: $pending', ({ loadAt, pending }) => {
    // Pending means that loadAt is falsy, so null from an absent key and an empty text count
    // alike; the value is not parsed as a date.
    expect(record({ loadAt }).isPending).toBe(pending);
  });

  it('sends back the card, the raw amount and the id exactly as they came', () => {
    const r = record({
      id: { ref: 'x' },
      bankId: 12,
      totalAmount: { formatted: '$1,000.50', amount: 1000.5 },
    });
    expect(r.retryBody()).toEqual({ bankId: 12, loadAmount: 1000.5, id: { ref: 'x' } });
  });

  it('leaves the id out of the retry when the record has none', () => {
    // The key names are compared because toEqual would also accept an id key holding undefined. A
    // null id is turned into undefined on reading, so both cases leave the key out.
    expect(Object.keys(record({ id: undefined }).retryBody())).toEqual(['bankId', 'loadAmount']);
    expect(Object.keys(record({ id: null }).retryBody())).toEqual(['bankId', 'loadAmount']);
  });

  it('reads needKYC only as the JSON true', () => {
    expect(DepositRecord.fromJson({ needKYC: true }).needKYC).toBe(true);
    // The comparison is with true itself, so the text "true" does not switch the flag on.
    expect(DepositRecord.fromJson({ needKYC: 'true' }).needKYC).toBe(false);
  });
});

describe('bank card', () => {
  it.each([
    { id: 12, text: '12' },
    { id: 'a/b', text: 'a/b' },
    { id: '', text: null },
    { id: null, text: null },
    { id: { x: 1 }, text: null },
  ])('id $id ends the delete path as $text', ({ id, text }) => {
    expect(BankCard.fromJson({ id }).idText).toBe(text);
  });

  it('reads a malformed card list as the cards it can', () => {
    expect(BankCard.listFromJson({ cards: [] })).toEqual([]);
    const cards = BankCard.listFromJson([{ id: 1, bankName: 'A' }, 'junk', null, { id: 2, bankName: 7 }]);
    // Entries that are not objects are dropped, but a wrong-typed field only blanks itself: the
    // second card stays with a null name.
    expect(cards.map((c) => [c.id, c.bankName])).toEqual([
      [1, 'A'],
      [2, null],
    ]);
  });
});

describe('history page', () => {
  it('reads rows, total and the balance, "0" when the balance is absent', () => {
    const page = DepositHistoryPage.fromJson({ data: [{ bankName: 'A' }], total: 25 });
    expect([page.records.length, page.total, page.balance]).toEqual([1, 25, '0']);
    expect(DepositHistoryPage.fromJson({ currentBalance: { balance: '$12.50' } }).balance).toBe('$12.50');
    // A reply that is not an object still gives a page, with its defaults, so callers need no null
    // check.
    expect(DepositHistoryPage.fromJson('oops').records).toEqual([]);
  });
});
