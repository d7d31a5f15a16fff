// Records of the Quindel back end, as kept in memory.

export const CONSUMER = 'Quindel Consumer';
export const MERCHANT_ADMIN = 'Quindel Merchant Admin';
export const MERCHANT_MANAGER = 'Quindel Merchant Manager';
export const ASSISTANT_MANAGER = 'Quindel Assistant Manager';
export const CLERK = 'Quindel Clerks';

export type Role =
  typeof CONSUMER | typeof MERCHANT_ADMIN | typeof MERCHANT_MANAGER | typeof ASSISTANT_MANAGER | typeof CLERK;

export const MANAGER_ROLES: readonly Role[] = [MERCHANT_ADMIN, MERCHANT_MANAGER, ASSISTANT_MANAGER];

/** "unverified": signed up, e-mail address not confirmed yet. */
export type AccountStatus = 'active' | 'inactive' | 'unverified';

/** Front and back pictures of one document, as attachment ids. */
export type DocumentPair = { frontId: number; backId: number };

export type Account = {
  id: number;
  email: string;
  /** scrypt hash (see secrets.ts); never the password itself. */
  passwordHash: string;
  firstName: string;
  lastName: string;
  mobile: string | null;
  address: string | null;
  status: AccountStatus;
  /** The roles held; the first is the role the account acts in. */
  teams: Role[];
  merchantId: number | null;
  isBiometricLoginEnabled: boolean;
  isViewIdButtonEnabled: boolean;
  /** scrypt hash of the 4-digit PIN, or null when none is set. */
  pinHash: string | null;
  isPinEnabled: boolean;
  licence: DocumentPair | null;
  passport: DocumentPair | null;
  medicalCard: DocumentPair | null;
};

export type Merchant = { id: number; name: string };

/** A file only its owner may fetch (document pictures). */
export type Attachment = { id: number; userId: number; file: string; contentType: string; bytes: Buffer };

/** How a session began: the e-mail sign-in, or a clerk's PIN on a POS device. */
export type SessionKind = 'password' | 'pin';

export type Session = { userId: number; kind: SessionKind; createdAt: number; lastSeen: number };

/** A code sent by e-mail, to confirm a new account or to reset a password. */
export type EmailCode = { userId: number; code: string; createdAt: number; wrong: number; used: boolean };
