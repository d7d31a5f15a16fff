/*
 * Checks the pure functions behind the deposit amount page, with no rendering and no back end. Key
 * sequences are folded through the keypad functions, and the resulting text is what the deposit
 * check receives. The check's cases pin the order of its answers: an unreadable range first, then
 * a missing card, then the bounds. The last group covers which card stays chosen after the picker
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { BankCard } from '@/models/quindel/deposit';
import { checkDeposit, decimalText, pickedBank, pressBackspace, pressDigit } from './depositAmount';

const card = BankCard.fromJson({ id: 7, bankName: 'Acme', accountNumber: '1234' });

/** Runs keys ("<" is backspace) from "0" and returns every amount shown. */
function keyIn(keys: string[]): string[] {
  // The assignment inside `map` both carries the amount to the next key and returns it, so 5, 0, <
  // yields "5", "50", "5".
  let amount = '0';
  return keys.map((k) => (amount = k === '<' ? pressBackspace(amount) : pressDigit(amount, k)));
}

describe('amount keypad', () => {
  // Backspace on a single character gives "0", so the third one in the first case changes nothing.
  // Leading zeros never pile up, because a digit replaces any amount that reads as 0.
  it.each([
    { keys: ['5', '0', '<', '<', '<'], shown: ['5', '50', '5', '0', '0'] },
    { keys: ['0', '7'], shown: ['0', '7'] },
    { keys: ['0', '0', '1', '0'], shown: ['0', '0', '1', '10'] },
  ])('$keys shows $shown', ({ keys, shown }) => {
    expect(keyIn(keys)).toEqual(shown);
  });

  it('sets no limit on the digits: twenty nines stay as typed', () => {
    const amount = keyIn(Array<string>(20).fill('9')).at(-1);
    expect(amount).toBe('9'.repeat(20));
    // The amount stays text while typing and becomes a number only in the check, where twenty
    // nines read as about 1e20, far above 2000.
    expect(checkDeposit(amount!, '10', '2000', card).kind).toBe('outOfRange');
  });
});

describe('deposit check', () => {
  const error = 'Please enter the amount between $10.0 and $2000.0';
  it.each([
    { amount: '10', kind: 'ok' },
    { amount: '2000', kind: 'ok' },
    { amount: '50', kind: 'ok' },
    { amount: '9', kind: 'outOfRange' },
    { amount: '2001', kind: 'outOfRange' },
    { amount: '0', kind: 'outOfRange' },
  ])('amount $amount in "10" to "2000": $kind', ({ amount, kind }) => {
    // Both bounds are accepted. "0" is a readable number, so it ends as out of range and not as
    // not ready.
    const check = checkDeposit(amount, '10', '2000', card);
    expect(check.kind).toBe(kind);
    if (check.kind === 'outOfRange') expect(check.message).toBe(error);
  });

  // Empty text, "ten" and "NaN" all read as null. The second expectation passes no card, which
  // proves that the range is examined before the card.
  it.each([
    { min: '', max: '2000' },
    { min: '10', max: '' },
    { min: 'ten', max: '2000' },
    { min: '10', max: 'NaN' },
  ])(
    'does nothing while the range is not there (min "$min", max "$max"), not even without a card',
    ({ min, max }) => {
      expect(checkDeposit('50', min, max, card).kind).toBe('notReady');
      expect(checkDeposit('50', min, max, null).kind).toBe('notReady');
    },
  );

  it.each([{ picked: null }, { picked: BankCard.fromJson({}) }])(
    'asks for a card when none or an empty one is chosen',
    ({ picked }) => {
      // The amount 9 is also below the minimum of 10, so this result shows that the card is
      // checked before the bounds.
      expect(checkDeposit('9', '10', '2000', picked).kind).toBe('noCard');
    },
  );

  it('writes the bounds as numbers with a decimal point, whatever form the server gave', () => {
    // "10.00" reads as 10 and is written "10.0"; "2.5e3" reads as 2500 and is written "2500.0".
    const check = checkDeposit('1', '10.00', '2.5e3', card);
    expect(check).toEqual({
      kind: 'outOfRange',
      message: 'Please enter the amount between $10.0 and $2500.0',
    });
    expect([10, 12.5, 0.1, 2000].map(decimalText)).toEqual(['10.0', '12.5', '0.1', '2000.0']);
  });
});

describe('picker result', () => {
  const other = BankCard.fromJson({ id: 8, bankName: 'Other' });
  it.each([
    { name: 'a picked card replaces the chosen one', previous: card, result: other, expected: other },
    {
      name: 'left without a choice keeps the chosen card',
      previous: card,
      result: undefined,
      expected: card,
    },
    { name: 'a value that is no card keeps it too', previous: card, result: { id: 8 }, expected: card },
    { name: 'nothing chosen and nothing picked stays nothing', previous: null, result: null, expected: null },
  ])('$name', ({ previous, result, expected }) => {
    // `toBe` compares identity, so the very same card object must come back, not an equal copy.
    expect(pickedBank(previous, result)).toBe(expected);
  });
});
