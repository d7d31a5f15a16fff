// Payout methods, the fields they require and the rate, fee and limit options.
import type { PaymentMethod, PayoutType } from './types.js';

export type RequiredField = { name: string; regex?: string };
export type PayoutMethodType = {
  payout_method_type: string;
  name: string;
  is_cancelable: 0 | 1;
  beneficiary_required_fields: RequiredField[];
};

/**
 * An empty regex means no pattern check. The regex of bank_account_type is not run as a pattern on
 * the server: requiredValues stores the string itself, 'clabe', as the account type.
 */
const bankFields: RequiredField[] = [
  { name: 'account_number', regex: '^\\d{18}$' },
  { name: 'bank_account_type', regex: 'clabe' },
  { name: 'email', regex: '' },
  { name: 'phone_number', regex: '' },
];
const cashFields: RequiredField[] = [
  { name: 'address' },
  { name: 'city' },
  { name: 'state' },
  { name: 'postcode' },
  { name: 'phone_number' },
];

/**
 * Keys must have the form methodKey builds: payout type, country, currency. The field list of an
 * entry decides which values requiredValues in recipients.ts demands and which it clears.
 */
export const payoutMethods: Record<string, PayoutMethodType[]> = {
  'bank.MX.MXN': [
    { payout_method_type: 'MX_BANK_BBVA', name: 'BBVA México', is_cancelable: 1, beneficiary_required_fields: bankFields },
    { payout_method_type: 'MX_BANK_VALLE', name: 'Banco del Valle', is_cancelable: 1, beneficiary_required_fields: bankFields },
    { payout_method_type: 'MX_BANK_PACIFICO', name: 'Banco Pacífico', is_cancelable: 1, beneficiary_required_fields: bankFields },
    { payout_method_type: 'MX_BANK_SOLAR', name: 'Banco Solar', is_cancelable: 0, beneficiary_required_fields: bankFields },
  ],
  'cash.MX.MXN': [
    { payout_method_type: 'MX_CASH_OXXO', name: 'Cash Transfer to OXXO', is_cancelable: 1, beneficiary_required_fields: cashFields },
    { payout_method_type: 'MX_CASH_NUBE', name: 'Cash Transfer to Tiendas Nube', is_cancelable: 1, beneficiary_required_fields: cashFields },
  ],
};

/** [back-end field name, recipient (form) field name, label]. */
export const requiredFieldsMap: [string, string, string][] = [
  ['account_number', 'accountNumber', 'Account Number'],
  ['address', 'address', 'Address'],
  ['city', 'city', 'City'],
  ['state', 'state', 'State'],
  ['postcode', 'postcode', 'Postcode'],
];

/** Where each required back-end field lives on a recipient. */
export const recipientKeyOf: Record<string, string> = {
  account_number: 'accountNumber',
  address: 'address',
  city: 'city',
  state: 'state',
  postcode: 'postcode',
  email: 'email',
  phone_number: 'mobile',
};

/** The back end's own wording, space before the full stop included: the app hides exactly this sentence. */
export const BANK_DEFAULT_INSTRUCTION = 'The funds will be transferred to the provided account details of the beneficiary .';

export type PayoutOptions = { dailyRate: number; feeBank: number; feeCash: number; minAmount: number; maxAmount: number };

/**
 * Money is in cents and the rate is a plain multiplier: the limits are $50.00 and $5,000.00, the
 * fees $1.00 and $3.00.
 */
export const defaultPayoutOptions: PayoutOptions = {
  dailyRate: 19.26,
  feeBank: 100,
  feeCash: 300,
  minAmount: 5000,
  maxAmount: 500000,
};

/**
 * Whatever is not 'Bank Transfer' counts as cash, so a third payment method would need its own
 * case here and in feeFor.
 */
export const payoutTypeOf = (m: PaymentMethod): PayoutType => (m === 'Bank Transfer' ? 'bank' : 'cash');

export function methodKey(method: PaymentMethod, country: string, currency: string): string {
  return `${payoutTypeOf(method)}.${country}.${currency}`;
}

/** The payout method types offered for a recipient's method, country and currency. */
export function offeredTypes(method: PaymentMethod, country: string, currency: string): PayoutMethodType[] {
  // A key without an entry gives an empty list, so callers can search the result directly.
  return payoutMethods[methodKey(method, country, currency)] ?? [];
}

export function findMethodType(id: string | null): PayoutMethodType | undefined {
  if (!id) return undefined;
  // The id alone does not tell which key it is under, so the lists are searched in turn. The first
  // match wins, hence ids must be unique across bank and cash.
  for (const list of Object.values(payoutMethods)) {
    const hit = list.find((m) => m.payout_method_type === id);
    if (hit) return hit;
  }
  return undefined;
}

/** Halves away from zero, after removing binary noise (10000 × 19.26 is 192600.00000000003). */
export function roundCents(x: number): number {
  // The noise can also fall below a half: 100.49999999999999 becomes 100.5 here and then rounds to
  // 101 instead of 100.
  const v = Number(x.toFixed(6));
  // Rounding the absolute value treats both signs alike: -2.5 gives -3, where Math.round alone
  // gives -2.
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function feeFor(method: PaymentMethod, o: PayoutOptions): number {
  return method === 'Bank Transfer' ? o.feeBank : o.feeCash;
}

export function payoutFor(amountCents: number, o: PayoutOptions): number {
  // 25000 × 19.26 gives 481500, in hundredths of the payout currency. The transfer fee plays no
  // part in this sum.
  return roundCents(amountCents * o.dailyRate);
}

export function formatUsd(cents: number): string {
  // The sign goes before the dollar sign, so -1299 gives -$12.99. Negative zero is not below zero
  // and prints as $0.00, which covers a pay stub with no deductions.
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents) / 100;
  return `${sign}$${abs.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
