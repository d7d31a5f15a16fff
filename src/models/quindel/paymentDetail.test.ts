/*
 * Checks that the payment detail is parsed from text into an object or null, and that its readers
 * cope with missing keys. The row list also accepts the null of a failed parse and answers with no
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { parsePaymentDetail, paymentAmount, paymentMessage, paymentRows, paymentToken } from './paymentDetail';

describe('the payment detail record', () => {
  it.each([
    ['{"token":"T","amount":"$1.00","other":[1]}', { token: 'T', amount: '$1.00', other: [1] }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    ['', null],
  ])('%j reads as %j', (text, detail) => {
    // The list, the quoted text and null are valid JSON, so the object check refuses them; the
    // other failing inputs already stop in JSON.parse.
    expect(parsePaymentDetail(text)).toEqual(detail);
  });

  it('gives the four rows in order, with numbers as text and missing values empty', () => {
    const rows = paymentRows({ amount: 12.5, paymentSource: 'Quindel Balance', location: { bad: 1 } });
    expect(rows).toEqual([
      { label: 'Payment Source', value: 'Quindel Balance' },
      { label: 'Store Name', value: '' },
      { label: 'Clerk Name', value: '' },
      { label: 'Payment Total', value: '12.5' },
    ]);
    expect(paymentRows(null)).toEqual([]);
  });

  it.each([
    [{ amount: '$3.00', token: 'T', message: 'Expired' }, '$3.00', 'T', 'Expired'],
    [{ amount: null, token: '', message: null }, null, null, ''],
    [{ token: 5 }, null, null, ''],
  ])('%j: amount %j, token %j, message %j', (detail, amount, token, message) => {
    expect(paymentAmount(detail)).toBe(amount);
    // The token is stricter than the amount: the number 5 reads as null here, while an amount of
    // 12.5 becomes "12.5".
    expect(paymentToken(detail)).toBe(token);
    expect(paymentMessage(detail)).toBe(message);
  });
});
