// Consumers who pay the merchant-payment journeys' requests, one per journey and run side by side, so
// that a push reaches one browser only and balances move independently (server/README.md lists them).
import { accountOf } from './seedAccount.js';
import type { QuindelStore } from './store.js';
import { CONSUMER, type Account } from './types.js';

export type PayingConsumer = {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  mobile: string;
  pin: string;
};

const NAMES: readonly (readonly [string, string])[] = [
  ['Tara', 'Wynn'],
  ['Cole', 'Ashby'],
  ['Nell', 'Quade'],
  ['Rex', 'Tolan'],
  ['June', 'Pryce'],
  ['Abel', 'Marsh'],
];

export const PAYING_BALANCE_CENTS = 50_000;

export const PAYING_CONSUMERS: readonly PayingConsumer[] = NAMES.map(([firstName, lastName], i) => ({
  id: 200 + i,
  email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.com`,
  password: `${firstName}#2026`,
  firstName,
  lastName,
  mobile: `+1 20255540${String(i).padStart(2, '0')}`,
  pin: `${7 + (i % 3)}${3 + i}${5 - (i % 2)}${i + 1}`,
}));

function account(store: QuindelStore, c: PayingConsumer): Account {
  return accountOf(store, { ...c, role: CONSUMER, pinEnabled: true }, { balanceCents: PAYING_BALANCE_CENTS });
}

export function seedMerchantPay(store: QuindelStore): void {
  store.accounts.push(...PAYING_CONSUMERS.map((c) => account(store, c)));
}
