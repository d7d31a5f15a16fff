/*
 * Checks the recipient form's pure functions without rendering the page. Small payout tables are
 * passed in place of the app's own, and results flow as in the editor: from the offered types to
 * the chosen type's required fields, then to the rows. The remaining cases cover the starting
 * values and the body that is sent.
 */
import { describe, expect, it } from 'vitest';
import { VoskRecipient } from '@/models/vosk/voskRecipient';
import {
  bankAccountTypeOf,
  methodTypeLabel,
  methodTypesFor,
  prepareValues,
  requiredFieldsOf,
  requiredRows,
  saveBody,
  startFormData,
  startValuesOf,
} from './recipientForm';

/**
 * The three banks differ in bank_account_type: "clabe", "iban" and absent. That entry's regex is
 * read as the account type itself, not as a pattern.
 */
const bank = [
  {
    payout_method_type: 'MX_BANK_BBVA',
    name: 'BBVA México',
    beneficiary_required_fields: [
      { name: 'account_number', regex: '^\\d{18}$' },
      { name: 'bank_account_type', regex: 'clabe' },
    ],
  },
  { payout_method_type: 'MX_BANK_IBAN', name: 'Other Bank', beneficiary_required_fields: [{ name: 'account_number', regex: 'x' }, { name: 'bank_account_type', regex: 'iban' }] },
  { payout_method_type: 'MX_BANK_PLAIN', name: 'Plain Bank', beneficiary_required_fields: [{ name: 'account_number' }] },
];
const cash = [
  {
    payout_method_type: 'MX_CASH_OXXO',
    name: 'Cash Transfer to OXXO',
    beneficiary_required_fields: [{ name: 'address' }, { name: 'city' }, { name: 'state' }, { name: 'postcode' }],
  },
];
/**
 * Keys join method, country and currency with dots, the form methodTypesFor builds for its lookup.
 */
const payout = { 'bank.MX.MXN': bank, 'cash.MX.MXN': cash };
/**
 * Each triple is back-end name, form name and label; their order sets the order of the rows.
 */
const triples = [
  ['account_number', 'accountNumber', 'Account Number'],
  ['address', 'address', 'Address'],
  ['city', 'city', 'City'],
  ['state', 'state', 'State'],
  ['postcode', 'postcode', 'Postcode'],
];

describe('startFormData', () => {
  // Fields without a value are null in the form data and dropped by startValuesOf, so exactly four
  // entries remain.
  it('create mode starts from Mexico, pesos, a bank transfer and blue, and nothing else', () => {
    const data = startFormData(null);
    expect(startValuesOf(data)).toEqual({
      country: 'MX',
      currency: 'MXN',
      paymentMethod: 'Bank Transfer',
      avatarColor: '#FF2196F3',
    });
  });

  // Text that does not parse as a colour falls back to the default blue, as a missing colour does.
  it.each([
    ['a readable colour', '#FF4CAF50', '#FF4CAF50'],
    ['an unreadable colour', 'green', '#FF2196F3'],
    ['no colour', null, '#FF2196F3'],
  ])('edit mode with %s', (_case, color, expected) => {
    const r = VoskRecipient.fromJson({ firstName: 'Ana', state: 9, avatarColor: color });
    const values = startValuesOf(startFormData(r));
    expect(values.avatarColor).toBe(expected);
    expect(values.state).toBe(9);
  });

  it('edit mode starts every field of the recipient but its id', () => {
    const json = {
      id: 7,
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Ruiz',
      country: 'MX',
      currency: 'MXN',
      paymentMethod: 'Cash Pickup',
      methodType: 'MX_CASH_OXXO',
      accountNumber: '012345678901234567',
      bankAccountType: 'clabe',
      bicSwift: 'BBVAMXMM',
      address: 'Calle 1',
      city: 'Puebla',
      state: 21,
      postcode: '72000',
      mobile: '+52 2221234567',
      avatarColor: '#FF4CAF50',
    };
    // The model's own output without the id is the expectation, so a field lost on the way fails
    // the test. The colour goes from text to number and back.
    const { id: _id, ...expected } = VoskRecipient.fromJson(json).toJson();
    expect(startValuesOf(startFormData(VoskRecipient.fromJson(json)))).toEqual(expected);
  });

  // US is not among the allowed countries, so USD is cleared with it while the payment method
  // stays. Without a country no type is offered.
  it('a country the editor does not offer clears country and currency', () => {
    const data = startFormData(VoskRecipient.fromJson({ country: 'US', currency: 'USD', paymentMethod: 'Cash Pickup' }));
    expect([data.country, data.currency, data.paymentMethod]).toEqual([null, null, 'Cash Pickup']);
    expect(methodTypesFor(data, payout)).toEqual([]);
  });
});

describe('methodTypesFor', () => {
  // "Wire" has an empty method key, giving ".MX.MXN", which is not in the table. A null currency
  // returns before any key is built, and EUR gives the unknown key "bank.MX.EUR".
  it.each([
    ['bank', { paymentMethod: 'Bank Transfer', country: 'MX', currency: 'MXN' }, 3],
    ['cash', { paymentMethod: 'Cash Pickup', country: 'MX', currency: 'MXN' }, 1],
    ['another method', { paymentMethod: 'Wire', country: 'MX', currency: 'MXN' }, 0],
    ['no currency', { paymentMethod: 'Bank Transfer', country: 'MX', currency: null }, 0],
    ['an unknown currency', { paymentMethod: 'Bank Transfer', country: 'MX', currency: 'EUR' }, 0],
  ])('%s', (_case, data, n) => {
    expect(methodTypesFor(data, payout)).toHaveLength(n);
  });

  it('a key that is not a list offers nothing', () => {
    expect(methodTypesFor({ paymentMethod: 'Bank Transfer', country: 'MX', currency: 'MXN' }, { 'bank.MX.MXN': 'x' })).toEqual([]);
  });
});

describe('required rows', () => {
  // Joins name, label and kind into one text, so a single comparison checks all three and the
  // order.
  const rowsOf = (types: typeof bank | typeof cash, id: string | null, hasCountry = true) =>
    requiredRows(triples, requiredFieldsOf(types, id), hasCountry).map((r) => `${r.name}:${r.label}:${r.kind}`);

  // Only "clabe" is shown in capitals; "iban" becomes the label unchanged. bank_account_type has
  // no triple, so it changes a label without adding a row.
  it.each([
    ['a clabe bank', bank, 'MX_BANK_BBVA', ['accountNumber:CLABE:text']],
    ['another account type names the row', bank, 'MX_BANK_IBAN', ['accountNumber:iban:text']],
    ['no account type keeps the label', bank, 'MX_BANK_PLAIN', ['accountNumber:Account Number:text']],
    ['cash', cash, 'MX_CASH_OXXO', ['address:Address:text', 'city:City:text', 'state:State:province', 'postcode:Postcode:text']],
    ['no type chosen', bank, null, []],
    ['a type that is not offered', bank, 'MX_CASH_OXXO', []],
  ])('%s', (_case, types, id, expected) => {
    expect(rowsOf(types, id)).toEqual(expected);
  });

  // A province list needs a country to take its states from.
  it('without a country the state row is a text field', () => {
    expect(rowsOf(cash, 'MX_CASH_OXXO', false)).toContain('state:State:text');
  });

  it.each([
    ['MX_BANK_BBVA', 'clabe'],
    ['MX_BANK_IBAN', 'iban'],
    ['MX_BANK_PLAIN', null],
    [null, null],
  ])('bank account type of %s', (id, expected) => {
    expect(bankAccountTypeOf(requiredFieldsOf(bank, id))).toBe(expected);
  });

  // The "Cash Transfer to " prefix is removed; a name without it stays whole.
  it('a cash network is listed by its own name', () => {
    expect(methodTypeLabel(cash[0]!)).toBe('OXXO');
    expect(methodTypeLabel(bank[0]!)).toBe('BBVA México');
  });
});

describe('values sent', () => {
  // Two spaces are not an empty text, so they are sent as typed. "mobile" is named but has no
  // value, so it becomes null rather than being left out.
  it('empty texts become null, colours "#AARRGGBB", the rest unchanged and untrimmed', () => {
    const values = { firstName: '  ', lastName: '', state: 14, avatarColor: 0xff000000, email: ' a@b.mx ' };
    expect(prepareValues(values, ['firstName', 'lastName', 'state', 'avatarColor', 'email', 'mobile'])).toEqual({
      firstName: '  ',
      lastName: null,
      state: 14,
      avatarColor: '#FF000000',
      email: ' a@b.mx ',
      mobile: null,
    });
  });

  // Even a null account type replaces "stored", so an old value cannot survive a change to a type
  // that fixes none.
  it.each([
    ['create mode has no id', undefined, 'clabe', { firstName: 'Ana', bankAccountType: 'clabe' }],
    ['edit mode sends the id', 5, null, { firstName: 'Ana', id: 5, bankAccountType: null }],
  ])('%s; the account type replaces a form value', (_case, id, type, expected) => {
    const body = saveBody({ firstName: 'Ana', bankAccountType: 'stored' }, id, type);
    expect(body).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately: id after the form values,
    // bankAccountType last.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});
