// Seeded consumers of the sign-up, unlock, security and settings journeys (ids 100–149; server/README.md
// lists them with their passwords and PINs). Each journey has its own, so journeys can run side by side.
import { accountOf, type SeedAccount } from './seedAccount.js';
import type { QuindelStore } from './store.js';
import { CONSUMER } from './types.js';

/**
 * The starting states differ on purpose of use: 100 to 102 have a PIN that is switched on, so
 * set-pin accepts only a reset for them, while 103 to 105 have none and can set a first one. Only
 * 101 starts with biometric sign-in. Ids, e-mails and mobiles must not clash with those of the
 * other seed lists.
 */
export const accountSeedAccounts: readonly SeedAccount[] = [
  {
    id: 100,
    email: 'ruby.hale@example.com',
    password: 'Ruby#2026',
    firstName: 'Ruby',
    lastName: 'Hale',
    role: CONSUMER,
    mobile: '+1 2025552000',
    pin: '4826',
    pinEnabled: true,
  },
  {
    id: 101,
    email: 'owen.price@example.com',
    password: 'Owen#2026',
    firstName: 'Owen',
    lastName: 'Price',
    role: CONSUMER,
    mobile: '+1 2025552001',
    pin: '5173',
    pinEnabled: true,
    biometricLogin: true,
  },
  {
    id: 102,
    email: 'ivy.shaw@example.com',
    password: 'Ivy#2026',
    firstName: 'Ivy',
    lastName: 'Shaw',
    role: CONSUMER,
    mobile: '+1 2025552002',
    pin: '3916',
    pinEnabled: true,
  },
  {
    id: 103,
    email: 'zoe.marsh@example.com',
    password: 'Zoe#2026',
    firstName: 'Zoe',
    lastName: 'Marsh',
    role: CONSUMER,
    mobile: '+1 2025552003',
  },
  {
    id: 104,
    email: 'leo.grant@example.com',
    password: 'Leo#2026',
    firstName: 'Leo',
    lastName: 'Grant',
    role: CONSUMER,
    mobile: '+1 2025552004',
  },
  {
    id: 105,
    email: 'nora.blake@example.com',
    password: 'Nora#2026',
    firstName: 'Nora',
    lastName: 'Blake',
    role: CONSUMER,
    mobile: '+1 2025552005',
  },
];

/**
 * Appends to the list that seedQuindel has already assigned. A second call on the same store would
 * add every account twice, as nothing here looks for existing ids.
 */
export function seedAccountSettings(store: QuindelStore): void {
  for (const s of accountSeedAccounts) store.accounts.push(accountOf(store, s));
}
