// Consumers of the identity-document, verification and bank-linking journeys (ids 150–199, mobiles
// +1 20255530xx; server/README.md lists them): documents on file or none, a verification that is refused,
// and three at the load limit, so that any deposit asks for a verification.
import { documentPicture, type DocumentKind } from './pictures.js';
import { seedHash } from './secrets.js';
import type { QuindelStore } from './store.js';
import { CONSUMER, type Account, type DocumentPair } from './types.js';

const DAY = 24 * 3600_000;

type Seed = {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** A licence and a medical card on file. */
  documents?: boolean;
  /** Loaded up to the 30-day limit. */
  atLimit?: boolean;
  documentsRefused?: boolean;
  viewId?: boolean;
};

export const DOCUMENT_SEEDS: readonly Seed[] = [
  { id: 150, email: 'dana.fischer@example.com', password: 'Dana#2026', firstName: 'Dana', lastName: 'Fischer', documents: true, viewId: true },
  { id: 151, email: 'omar.haddad@example.com', password: 'Omar#2026', firstName: 'Omar', lastName: 'Haddad', viewId: true },
  { id: 152, email: 'lena.brooks@example.com', password: 'Lena#2026', firstName: 'Lena', lastName: 'Brooks', documents: true, atLimit: true },
  { id: 153, email: 'victor.alvarez@example.com', password: 'Victor#2026', firstName: 'Victor', lastName: 'Alvarez', atLimit: true },
  { id: 154, email: 'nina.petrova@example.com', password: 'Nina#2026', firstName: 'Nina', lastName: 'Petrova', atLimit: true, documentsRefused: true },
  { id: 155, email: 'theo.grant@example.com', password: 'Theo#2026', firstName: 'Theo', lastName: 'Grant' },
];

/** The seeded documents of each account, so a journey can put an account back as it was. */
type Seeded = Pick<Account, 'licence' | 'passport' | 'medicalCard' | 'isViewIdButtonEnabled'>;
const seededDocuments = new WeakMap<QuindelStore, Map<number, Seeded>>();

function addDocument(store: QuindelStore, userId: number, kind: DocumentKind): DocumentPair {
  const front = store.addAttachment(userId, 'image/png', documentPicture(kind, 'front'), 'png');
  const back = store.addAttachment(userId, 'image/png', documentPicture(kind, 'back'), 'png');
  front.category = back.category = kind === 'licence' ? 'idology_file' : 'public';
  return { frontId: front.id, backId: back.id };
}

function addCard(store: QuindelStore, a: Account, bankName: string, last4: string): number {
  const id = store.nextId('bankCard');
  store.bankCards.push({ id, userId: a.id, bankName, last4, logoKey: null, declines: false });
  return id;
}

export function seedDocumentConsumers(store: QuindelStore): void {
  const docs = new Map<number, Seeded>();
  seededDocuments.set(store, docs);
  const now = store.now();
  for (const s of DOCUMENT_SEEDS) {
    const a: Account = {
      id: s.id,
      email: s.email,
      passwordHash: seedHash(s.password),
      firstName: s.firstName,
      lastName: s.lastName,
      mobile: `+1 20255530${String(s.id - 150).padStart(2, '0')}`,
      address: null,
      status: 'active',
      teams: [CONSUMER],
      merchantId: null,
      isBiometricLoginEnabled: false,
      isViewIdButtonEnabled: s.viewId === true,
      pinHash: null,
      isPinEnabled: false,
      licence: s.documents ? addDocument(store, s.id, 'licence') : null,
      passport: null,
      medicalCard: s.documents ? addDocument(store, s.id, 'medicalCard') : null,
      balanceCents: 4_200,
      avatarKey: null,
      ...(s.documentsRefused ? { documentsRefused: true } : {}),
    };
    store.accounts.push(a);
    docs.set(a.id, { licence: a.licence, passport: a.passport, medicalCard: a.medicalCard, isViewIdButtonEnabled: a.isViewIdButtonEnabled });
    const first = addCard(store, a, 'First Harbor Bank', String(1100 + s.id).slice(-4));
    addCard(store, a, 'Summit Credit Union', String(2200 + s.id).slice(-4));
    if (!s.atLimit) continue;
    // Whole dollars up to the limit, in deposits the range allows.
    let left = Math.floor(store.limits.monthlyLoadCents / 100);
    for (let i = 0; left > 0; i++) {
      const dollars = Math.min(2000, left);
      left -= dollars;
      const createdAt = now - (i + 1) * DAY;
      store.deposits.push({
        id: store.nextId('deposit'),
        userId: a.id,
        bankId: first,
        bankName: 'First Harbor Bank',
        last4: String(1100 + s.id).slice(-4),
        type: 'Deposit',
        status: 'completed',
        dollars,
        createdAt,
        loadAt: createdAt + 5 * 60_000,
        reason: '',
      });
    }
  }
}

/** Puts one of these accounts back as seeded: its documents, the show-ID switch and the default load limit. */
export function resetDocuments(store: QuindelStore, a: Account): void {
  const seeded = seededDocuments.get(store)?.get(a.id);
  if (!seeded) return;
  delete a.loadLimitCents;
  Object.assign(a, seeded);
}
