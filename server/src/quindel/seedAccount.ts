// One seeded account's record, whichever seed list it comes from.
import { documentPicture, type DocumentKind } from './pictures.js';
import { seedHash } from './secrets.js';
import type { QuindelStore } from './store.js';
import type { Account, AccountStatus, DocumentPair, Role } from './types.js';

/** What the README and the tests know of a seeded account: its secrets in the clear. */
export type SeedAccount = {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  role: Role | null;
  status?: AccountStatus;
  mobile?: string;
  address?: string;
  pin?: string;
  pinEnabled?: boolean;
  biometricLogin?: boolean;
  viewId?: boolean;
  documents?: boolean;
  merchantId?: number;
};

export function addDocument(store: QuindelStore, userId: number, kind: DocumentKind): DocumentPair {
  const front = store.addAttachment(userId, 'image/png', documentPicture(kind, 'front'), 'png');
  const back = store.addAttachment(userId, 'image/png', documentPicture(kind, 'back'), 'png');
  return { frontId: front.id, backId: back.id };
}

/** The account of a seed, its secrets hashed; `more` sets what the seed lists do not carry. */
export function accountOf(store: QuindelStore, s: SeedAccount, more: Partial<Account> = {}): Account {
  const documents = s.documents === true;
  return {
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
    licence: documents ? addDocument(store, s.id, 'licence') : null,
    passport: null,
    medicalCard: documents ? addDocument(store, s.id, 'medicalCard') : null,
    balanceCents: 0,
    avatarKey: null,
    ...more,
  };
}
