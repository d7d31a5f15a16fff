/*
 * Checks how the transfer form follows from a recipient, an optional picked payout type and the
 * session context. One bank and one cash recipient run through payoutTypesFor and deriveForm, and
 * createBody then turns the derived state into the request body. The context is rebuilt by ctx()
 * for each call, so a case overrides just the setting it is about. Amounts and fees go in as US
 * cents and come out as formatted text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json';
import { VoskRecipient } from '@/models/vosk/voskRecipient';
import { transferMethodKey } from '@/common/vosk/transferStatus';
import {
  REQUIRED_IN_DETAIL,
  RATE_UNAVAILABLE,
  createBody,
  deriveForm,
  initialValues,
  payoutTypeLabel,
  payoutTypesFor,
  type FormContext,
} from './form';

/**
 * Back-end field names, matched against the first column of the form rows. 'phone_number'
 * therefore switches on the row called 'mobile', and the cash list has no 'email', which keeps
 * that row out of cash forms.
 */
const bankFields = [{ name: 'account_number' }, { name: 'email' }, { name: 'phone_number' }];
const cashFields = [{ name: 'address' }, { name: 'city' }, { name: 'state' }, { name: 'phone_number' }];
/**
 * Keys join the method key, country and currency with dots. A null country leaves its place empty,
 * which is why 'bank..MXN' exists as a key of its own.
 */
const payoutMethods: Record<string, unknown> = {
  'bank.MX.MXN': [
    { payout_method_type: 'BBVA', name: 'BBVA México', beneficiary_required_fields: bankFields },
    { payout_method_type: 'VALLE', name: 'Banco del Valle', beneficiary_required_fields: bankFields },
  ],
  'bank..MXN': [{ payout_method_type: 'NOCOUNTRY', name: 'Sin país', beneficiary_required_fields: bankFields }],
  'cash.MX.MXN': [
    { payout_method_type: 'OXXO', name: 'Cash Transfer to OXXO', beneficiary_required_fields: cashFields },
    { payout_method_type: 'NUBE', name: 'Cash Transfer to Tiendas Nube', beneficiary_required_fields: cashFields },
  ],
};

/**
 * Searches the lists under all keys, so a record can be found even when it is not offered under
 * the recipient's own key. An unknown id gives null, and then no required rows are derived.
 */
function methodType(id: string | null | undefined): JsonMap | null {
  for (const list of Object.values(payoutMethods)) {
    const hit = (list as JsonMap[]).find((m) => m.payout_method_type === id);
    if (hit) return hit;
  }
  return null;
}

/**
 * The defaults describe $100.00 at 19.26 with fees of $1.00 and $3.00. Overrides are spread last
 * so that they win.
 */
const ctx = (over: Partial<FormContext> = {}): FormContext => ({
  amount: 10000,
  dailyRate: 19.26,
  feeBank: 100,
  feeCash: 300,
  requireFields: [
    ['account_number', 'accountNumber', 'Account Number'],
    ['address', 'address', 'Address'],
    ['city', 'city', 'City'],
    ['state', 'state', 'State'],
  ],
  payoutMethods,
  methodType,
  transferMethodKey,
  // Knows a single province, so any other id exercises the fallback that shows the id itself.
  provinceName: (id) => (id === 9 ? 'Ciudad de México' : null),
  // Changes just the bank method's name, which lets the tests tell the shown text from the
  // untranslated value that is sent.
  translate: (t) => (t === 'Bank Transfer' ? 'Transferencia bancaria' : t),
  ...over,
});

const bank = VoskRecipient.fromJson({
  id: 7,
  firstName: 'María',
  lastName: 'Hernández',
  country: 'MX',
  currency: 'MXN',
  paymentMethod: 'Bank Transfer',
  methodType: 'BBVA',
  accountNumber: '012180001234567891',
  email: 'maria@example.mx',
  mobile: '5512345678',
});
const cash = VoskRecipient.fromJson({
  id: 8,
  firstName: 'José',
  lastName: 'García',
  country: 'MX',
  currency: 'MXN',
  paymentMethod: 'Cash Pickup',
  methodType: 'OXXO',
  address: 'Calle Madero 12',
  city: 'CDMX',
  state: 9,
  mobile: '5587654321',
});

describe('payoutTypesFor', () => {
  // A bank recipient's list is narrowed to the entry whose type equals its methodType, so 'GONE'
  // leaves nothing. A null currency builds a key ending in a dot, which matches no entry here.
  it.each<[string, VoskRecipient, string[]]>([
    ['a bank recipient: its own bank only', bank, ['BBVA']],
    ['a cash recipient: every merchant', cash, ['OXXO', 'NUBE']],
    ['a bank recipient whose bank is not offered', VoskRecipient.fromJson({ ...bank.toJson(), methodType: 'GONE' }), []],
    ['a missing country looks up bank..MXN', VoskRecipient.fromJson({ ...bank.toJson(), country: null, methodType: 'NOCOUNTRY' }), ['NOCOUNTRY']],
    ['a missing currency finds no key', VoskRecipient.fromJson({ ...bank.toJson(), currency: null }), []],
  ])('%s', (_name, recipient, ids) => {
    expect(payoutTypesFor(recipient, ctx()).map((m) => m.payout_method_type)).toEqual(ids);
  });

  // Replacing with a string pattern removes one occurrence, so a name that repeats the prefix
  // keeps the second. A record without a name gives an empty label.
  it('names merchants without the first "Cash Transfer to "', () => {
    expect(payoutTypeLabel({ name: 'Cash Transfer to Cash Transfer to X' })).toBe('Cash Transfer to X');
    expect(payoutTypeLabel({})).toBe('');
  });
});

describe('deriveForm', () => {
  it('fills a bank recipient: translated method, bank fee and cost, pesos, only its required rows', () => {
    const form = deriveForm(bank, undefined, ctx());
    // toEqual also proves that address, city and state are absent, since BBVA does not ask for
    // them. Cost is 10000 + 100 cents, and the fee does not reduce the received pesos: 10000 ×
    // 19.26 is 192600 peso cents.
    expect(form.values).toEqual({
      recipient: 7,
      transferMethod: 'Transferencia bancaria',
      methodType: 'BBVA',
      accountNumber: '012180001234567891',
      email: 'maria@example.mx',
      mobile: '5512345678',
      fee: '$1.00',
      cost: '$101.00',
      receive: '$1,926.00 MXN',
    });
    expect(form.errors).toEqual({});
  });

  it('fills a cash recipient with the cash fee and the province by name', () => {
    const form = deriveForm(cash, undefined, ctx());
    expect(form.values).toMatchObject({ fee: '$3.00', cost: '$103.00', state: 'Ciudad de México', methodType: 'OXXO' });
    expect(Object.keys(form.values)).not.toContain('accountNumber');
    expect(Object.keys(form.values)).not.toContain('email');
  });

  // 'BBVA' exists, but under the bank key, so it is not offered to a cash recipient and the form
  // falls back to the recipient's own OXXO.
  it('keeps a picked merchant of the cash key and ignores one that is not offered', () => {
    expect(deriveForm(cash, 'NUBE', ctx()).values.methodType).toBe('NUBE');
    expect(deriveForm(cash, 'BBVA', ctx()).values.methodType).toBe('OXXO');
  });

  it('asks for the missing values of the recipient', () => {
    // The blank city produces no error here: 'GONE_CASH' has no record, so the city row is never
    // built. The next case keeps OXXO, and there the missing city is reported.
    const incomplete = VoskRecipient.fromJson({ ...cash.toJson(), city: '  ', methodType: 'GONE_CASH' });
    const form = deriveForm(incomplete, undefined, ctx());
    // The payout type is not offered, and without its record no rows are asked for.
    expect(form.errors).toEqual({ methodType: REQUIRED_IN_DETAIL });
    const noCity = deriveForm(VoskRecipient.fromJson({ ...cash.toJson(), city: null }), undefined, ctx());
    expect(noCity.errors).toEqual({ city: REQUIRED_IN_DETAIL });
  });

  it('shows a province id that no province has as the id', () => {
    const form = deriveForm(VoskRecipient.fromJson({ ...cash.toJson(), state: 99 }), undefined, ctx());
    expect(form.values.state).toBe('99');
  });

  // The peso amount depends on the amount and rate alone, so it is filled in before a recipient is
  // chosen. Fee and cost depend on the payment method and stay empty.
  it('without a recipient asks for one and holds only the fixed fields', () => {
    const form = deriveForm(null, undefined, ctx());
    expect(form.values).toEqual({ recipient: null, transferMethod: null, methodType: null, fee: '', cost: '', receive: '$1,926.00 MXN' });
    expect(form.errors).toEqual({ recipient: 'This field cannot be empty.', methodType: 'Select a recipient' });
  });

  // The same half-cent case as in the amount tests: both routes must round 112742.5 peso cents up
  // to 112743, or the two pages would show different sums.
  it('agrees with the amount page on rounding: $65.00 at 17.345 gives $1,127.43 MXN', () => {
    expect(deriveForm(bank, undefined, ctx({ amount: 6500, dailyRate: 17.345 })).values.receive).toBe('$1,127.43 MXN');
  });

  // An unusable rate leaves the received text empty, and that empty text is what raises the error.
  it.each([0, -1, Number.NaN])('refuses to send at a rate of %d', (rate) => {
    const form = deriveForm(bank, undefined, ctx({ dailyRate: rate }));
    expect(form.values.receive).toBe('');
    expect(form.errors.receive).toBe(RATE_UNAVAILABLE);
  });

  // Values are built afresh from the recipient passed in, so nothing of a previous one can linger
  // and be sent.
  it('drops the rows the next recipient does not need from the values', () => {
    const before = Object.keys(deriveForm(bank, undefined, ctx()).values);
    const after = Object.keys(deriveForm(cash, undefined, ctx()).values);
    expect(before).toContain('accountNumber');
    expect(after).not.toContain('accountNumber');
    expect(after).toContain('address');
  });
});

describe('createBody', () => {
  // The form shows 'Transferencia bancaria', but createBody writes transferMethod after spreading
  // the values, so the recipient's own 'Bank Transfer' replaces it.
  it('sends the untranslated method and the amount in cents', () => {
    const body = createBody(deriveForm(bank, undefined, ctx()), 10000);
    expect(body).toEqual({
      recipient: 7,
      transferMethod: 'Bank Transfer',
      methodType: 'BBVA',
      accountNumber: '012180001234567891',
      email: 'maria@example.mx',
      mobile: '5512345678',
      fee: '$1.00',
      cost: '$101.00',
      receive: '$1,926.00 MXN',
      amount: 10000,
    });
    expect(Number.isInteger(body.amount)).toBe(true);
  });

  // The state goes out as the shown name, not as id 9, because the body reuses the form's values.
  // The picked NUBE likewise takes the place of the recipient's OXXO.
  it('sends the cash rows with the province name', () => {
    expect(createBody(deriveForm(cash, 'NUBE', ctx()), 5000)).toMatchObject({
      transferMethod: 'Cash Pickup',
      methodType: 'NUBE',
      state: 'Ciudad de México',
      amount: 5000,
    });
  });
});

describe('initialValues', () => {
  it('names the given recipient, the peso amount and the rate', () => {
    // Method and payout type start as null even with a recipient given, since these are starting
    // values and not the derived form. The rate line is present here but not among deriveForm's
    // values.
    expect(initialValues(bank, ctx())).toEqual({
      recipient: 7,
      transferMethod: null,
      methodType: null,
      email: '',
      fee: '',
      cost: '',
      rate: '1 USD = 19.26 MXN',
      receive: '$1,926.00 MXN',
    });
    expect(initialValues(null, ctx()).recipient).toBeNull();
  });
});
