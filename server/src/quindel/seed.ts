// The seeded Quindel accounts (server/README.md lists them with their passwords and PINs).
import { accountOf, type SeedAccount } from './seedAccount.js';
import { seedConsumerData } from './seedConsumers.js';
import { seedAccountSettings } from './seedAccountSettings.js';
import { seedDocumentConsumers } from './seedDocuments.js';
import { seedDevices } from './seedDevices.js';
import { seedMerchantPay } from './seedMerchantPay.js';
import { seedOffice } from './seedOffice.js';
import type { QuindelStore } from './store.js';
import { ASSISTANT_MANAGER, CLERK, CONSUMER, MERCHANT_ADMIN, MERCHANT_MANAGER } from './types.js';

export type { SeedAccount } from './seedAccount.js';

/**
 * The staff accounts below take their merchantId from here. SEED_MERCHANTS in seedConsumers.ts
 * holds the same id and name and must stay in step with it.
 */
export const MAPLE_STREET_MARKET = { id: 1, name: 'Maple Street Market' };

/**
 * Other seed code leans on these values. Balances are looked up by e-mail, the extras for
 * olivia.park are tied to her address, and the seeded payment requests name id 7 as their creator.
 * An omitted status means active and an omitted pin means no PIN. Accounts 4 and 5 are unverified,
 * so they receive no history, cards or products.
 */
export const seedAccounts: readonly SeedAccount[] = [
  {
    id: 1,
    email: 'olivia.park@example.com',
    password: 'Olivia#2026',
    firstName: 'Olivia',
    lastName: 'Park',
    role: CONSUMER,
    mobile: '+1 2025550181',
    address: '1200 Market Street, San Francisco, CA 94102',
    pin: '1357',
    pinEnabled: true,
    viewId: true,
    documents: true,
  },
  {
    id: 2,
    email: 'noah.bennett@example.com',
    password: 'Noah#2026',
    firstName: 'Noah',
    lastName: 'Bennett',
    role: CONSUMER,
    mobile: '+1 2025550182',
    address: '88 Colorado Boulevard, Denver, CO 80206',
    biometricLogin: true,
  },
  {
    id: 3,
    email: 'emma.clarke@example.com',
    password: 'Emma#2026',
    firstName: 'Emma',
    lastName: 'Clarke',
    role: CONSUMER,
    mobile: '+1 2025550183',
    address: '410 Pike Street, Seattle, WA 98101',
  },
  {
    id: 4,
    email: 'liam.foster@example.com',
    password: 'Liam#2026',
    firstName: 'Liam',
    lastName: 'Foster',
    role: CONSUMER,
    status: 'unverified',
  },
  {
    id: 5,
    email: 'ava.brooks@example.com',
    password: 'Ava#2026',
    firstName: 'Ava',
    lastName: 'Brooks',
    role: CONSUMER,
    status: 'unverified',
  },
  {
    id: 6,
    email: 'grace.hill@example.com',
    password: 'Grace#2026',
    firstName: 'Grace',
    lastName: 'Hill',
    role: CONSUMER,
    mobile: '+1 2025550186',
  },
  {
    id: 7,
    email: 'sophia.turner@example.com',
    password: 'Sophia#2026',
    firstName: 'Sophia',
    lastName: 'Turner',
    role: MERCHANT_MANAGER,
    mobile: '+1 2025550187',
    merchantId: MAPLE_STREET_MARKET.id,
  },
  {
    id: 8,
    email: 'henry.ward@example.com',
    password: 'Henry#2026',
    firstName: 'Henry',
    lastName: 'Ward',
    role: MERCHANT_ADMIN,
    merchantId: MAPLE_STREET_MARKET.id,
  },
  {
    id: 9,
    email: 'daniel.reyes@example.com',
    password: 'Daniel#2026',
    firstName: 'Daniel',
    lastName: 'Reyes',
    role: ASSISTANT_MANAGER,
    merchantId: MAPLE_STREET_MARKET.id,
  },
  {
    id: 10,
    email: 'chloe.nguyen@example.com',
    password: 'Chloe#2026',
    firstName: 'Chloe',
    lastName: 'Nguyen',
    role: CLERK,
    pin: '2468',
    merchantId: MAPLE_STREET_MARKET.id,
  },
  {
    id: 11,
    email: 'lucas.silva@example.com',
    password: 'Lucas#2026',
    firstName: 'Lucas',
    lastName: 'Silva',
    role: CLERK,
    pin: '1470',
    merchantId: MAPLE_STREET_MARKET.id,
  },
  {
    id: 12,
    email: 'ethan.moore@example.com',
    password: 'Ethan#2026',
    firstName: 'Ethan',
    lastName: 'Moore',
    role: CLERK,
    status: 'inactive',
    pin: '3690',
    merchantId: MAPLE_STREET_MARKET.id,
  },
  {
    id: 13,
    email: 'riley.quinn@example.com',
    password: 'Riley#2026',
    firstName: 'Riley',
    lastName: 'Quinn',
    role: null,
  },
  {
    id: 14,
    email: 'isabella.cruz@example.com',
    password: 'Isabella#2026',
    firstName: 'Isabella',
    lastName: 'Cruz',
    role: CONSUMER,
    mobile: '+1 2025550194',
    pin: '1593',
    pinEnabled: true,
  },
  {
    id: 15,
    email: 'mason.reed@example.com',
    password: 'Mason#2026',
    firstName: 'Mason',
    lastName: 'Reed',
    role: CONSUMER,
    mobile: '+1 2025550195',
    pin: '2580',
    pinEnabled: true,
  },
];

/**
 * The order matters: the account list is assigned first, and later steps loop over it or append to
 * it. An append made before that assignment would be lost.
 */
export function seedQuindel(store: QuindelStore): void {
  // The copy keeps changes made through the store from reaching the exported constant, which would
  // otherwise carry over into the next store seeded in the same process.
  store.merchants = [{ ...MAPLE_STREET_MARKET }];
  // accountOf also writes to the store: for an account with documents set, such as id 1, it adds
  // four attachments, front and back of a licence and of a medical card.
  store.accounts = seedAccounts.map((s) => accountOf(store, s));
  // Fills in money data for the accounts present at this moment, and replaces store.merchants with
  // its own list of three, so a merchant added earlier would disappear here.
  seedConsumerData(store);
  // Appends after the loop in seedConsumerData has run, so that loop gives these accounts no
  // balance, history or cards.
  seedAccountSettings(store);
  seedDocumentConsumers(store);
  seedDevices(store);
  seedMerchantPay(store);
  seedOffice(store);
}
