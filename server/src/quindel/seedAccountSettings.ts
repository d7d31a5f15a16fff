// Seeded consumers of the sign-up, unlock, security and settings journeys (ids 100–149; server/README.md
// lists them with their passwords and PINs). Each journey has its own, so journeys can run side by side.
import { seedHash } from './secrets.js';
import type { SeedAccount } from './seed.js';
import type { QuindelStore } from './store.js';
import { CONSUMER, type Account } from './types.js';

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

export function seedAccountSettings(store: QuindelStore): void {
  for (const s of accountSeedAccounts) {
    const a: Account = {
      id: s.id,
      email: s.email,
      passwordHash: seedHash(s.password),
      firstName: s.firstName,
      lastName: s.lastName,
      mobile: s.mobile ?? null,
      address: s.address ?? null,
      status: s.status ?? 'active',
      teams: s.role === null ? [] : [s.role],
      merchantId: s.merchantId ?? null,
      isBiometricLoginEnabled: s.biometricLogin === true,
      isViewIdButtonEnabled: s.viewId === true,
      pinHash: s.pin === undefined ? null : seedHash(s.pin),
      isPinEnabled: s.pinEnabled === true,
      licence: null,
      passport: null,
      medicalCard: null,
      balanceCents: 0,
      avatarKey: null,
    };
    store.accounts.push(a);
  }
}
