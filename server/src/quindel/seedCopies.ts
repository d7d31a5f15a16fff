// Copies of seeded consumers for journeys running side by side (the "consumer-copy" test control).
import { seedAccounts } from './seed.js';
import { accountOf } from './seedAccount.js';
import { seedConsumerMoney } from './seedConsumers.js';
import type { QuindelStore } from './store.js';
import { CONSUMER, type Account } from './types.js';

/** First id of the copies; seeded accounts stay below it. */
const FIRST_COPY_ID = 10_000;
let copies = 0;

/**
 * A new consumer (active, or unverified as its seed is) with the password, PIN, switches, documents, balance, history, cards and products
 * the seeded consumer of `email` was given, under its own address and mobile number, so journeys running
 * side by side never share a consumer (a push reaches every device of one).
 */
export function copyConsumer(store: QuindelStore, email: string): Account | null {
  const seed = seedAccounts.find((s) => s.email === email.trim().toLowerCase());
  const status = seed?.status ?? 'active';
  if (!seed || seed.role !== CONSUMER || (status !== 'active' && status !== 'unverified')) return null;
  const n = ++copies;
  const id = FIRST_COPY_ID + n;
  const [local, domain] = seed.email.split('@') as [string, string];
  const account = accountOf(store, {
    ...seed,
    id,
    email: `${local}+${n}@${domain}`,
    mobile: `+1 2025599${String(n % 1000).padStart(3, '0')}`,
    status,
  });
  store.accounts.push(account);
  seedConsumerMoney(store, account, seed.email);
  return account;
}
