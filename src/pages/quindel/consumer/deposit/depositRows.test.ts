/*
 * Checks how deposit records turn into label and value rows, into a history line and into a day
 * filter. A shared base record is varied per case through `rec`, parsed by
 * `DepositRecord.fromJson`, and handed to the row builders. The cases concentrate on absent
 * against empty fields, since these decide which rows and suffixes appear.
 */
import { describe, expect, it } from 'vitest';
import { BankCard, DepositRecord } from '@/models/quindel/deposit';
import { depositRowView, dayFilterAfterPick } from './depositHistory';
import { confirmRows, failRows, successRows } from './depositRows';

/**
 * Has neither `loadAt` nor `status`; cases that depend on them add their own.
 */
const base = {
  bankName: 'Acme',
  bankNumber: '1234',
  type: 'Deposit',
  totalAmount: { formatted: '$50.00', amount: '50' },
  createdAt: '2024-03-09T10:15:00',
};
/**
 * The later spread wins, so passing `type: undefined` overrides the base's "Deposit" and stands
 * for a record without a type.
 */
const rec = (over: Record<string, unknown> = {}) => DepositRecord.fromJson({ ...base, ...over });

describe('confirmation and result rows', () => {
  it('shows the card and "$" with the amount on the confirmation', () => {
    const card = BankCard.fromJson({ id: 1, bankName: 'Acme', accountNumber: '1234' });
    expect(confirmRows(card, '50')).toEqual([
      { label: 'Payment Source', value: 'Acme(1234)' },
      { label: 'Deposit Total', value: '$50' },
    ]);
  });

  it.each([
    { name: 'no loadAt: two rows', loadAt: undefined, labels: ['Payment Source', 'Deposit Total'] },
    {
      name: 'an empty loadAt still counts',
      loadAt: '',
      labels: ['Payment Source', 'Deposit Total', 'Time of Deposit'],
    },
  ])('success, $name', ({ loadAt, labels }) => {
    // Only a null `loadAt` drops the time row, so the parser has to turn a missing one into null
    // while keeping an empty string as it is.
    expect(successRows(rec({ loadAt })).map((r) => r.label)).toEqual(labels);
  });

  it('formats the time of deposit from createdAt', () => {
    // The two times differ on purpose: 10:15 comes from `createdAt`, while `loadAt` says 11:00 and
    // only makes the row appear at index 2.
    expect(successRows(rec({ loadAt: '2024-03-09T11:00:00' }))[2]?.value).toBe('03/09/2024 • 10:15 AM');
  });

  it("labels an unload's total as such and colours the failure's total only", () => {
    const rows = failRows(rec({ type: 'Unload' }));
    expect(rows).toEqual([
      { label: 'Payment Source', value: 'Acme(1234)' },
      { label: 'Unload Total', value: '$50.00', error: true },
    ]);
    // The same record gives the same label on the success page, as both builders share the label
    // rule.
    expect(successRows(rec({ type: 'Unload' }))[1]?.label).toBe('Unload Total');
  });

  it('shows empty texts for a record without its keys', () => {
    // The brackets belong to the template, so with no bank name and no number "()" remains.
    expect(failRows(DepositRecord.fromJson({}))).toEqual([
      { label: 'Payment Source', value: '()' },
      { label: 'Deposit Total', value: '', error: true },
    ]);
  });
});

describe('history row', () => {
  // An empty `loadAt` still reads as pending here, although it is enough for the time row on the
  // success page. The pending suffix carries a space on both sides, hence the trailing one, and a
  // record without a type gets a plus sign.
  it.each([
    { over: { type: 'Deposit', loadAt: '' }, subtitle: 'Deposit (Pending) ', amount: '+$50.00' },
    { over: { type: 'Unload', loadAt: '2024-03-09' }, subtitle: 'Unload', amount: '-$50.00' },
    { over: { type: undefined, loadAt: undefined }, subtitle: ' (Pending) ', amount: '+$50.00' },
  ])('$subtitle / $amount', ({ over, subtitle, amount }) => {
    const view = depositRowView(rec(over), 'Pending');
    expect([view.subtitle, view.amount, view.title]).toEqual([subtitle, amount, 'Acme']);
  });

  it('marks failed records and formats the time, empty without createdAt', () => {
    expect(depositRowView(rec({ status: 'error', loadAt: 'x' }), 'P')).toMatchObject({
      error: true,
      time: '03/09/2024 • 10:15 AM',
    });
    // An empty `createdAt` must give an empty text rather than a malformed date.
    expect(depositRowView(rec({ createdAt: '' }), 'P').time).toBe('');
  });
});

describe('day filter', () => {
  it.each([
    { name: 'a picked day filters', current: null, picked: '2024-03-09', next: '2024-03-09' },
    { name: 'cancelling keeps the filter', current: '2024-03-09', picked: null, next: '2024-03-09' },
    { name: 'cancelling with no filter keeps none', current: null, picked: null, next: null },
  ])('$name', ({ current, picked, next }) => {
    // Null means that the calendar was closed without a choice, so it can't clear a filter already
    // set.
    expect(dayFilterAfterPick(current, picked)).toBe(next);
  });
});
