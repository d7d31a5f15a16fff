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
  /** Quindel balance, in cents. */
  balanceCents: number;
  /** Unguessable key of the avatar picture, or null for none. */
  avatarKey: string | null;
  /** What the sign-up form gave beyond the fields above; none for a seeded account. */
  signUp?: SignUpDetails;
  /** The 30-day load limit in cents once raised by an identity verification; the default limit when unset. */
  loadLimitCents?: number;
  /** Identity verification refuses this account's documents (the failed-verification journey). */
  documentsRefused?: boolean;
  /** Merchant staff: the locations the account works at (the first is a clerk's own). */
  locationIds?: number[];
  /** A clerk's PIN as the manager's "View PIN" shows it; the PIN sign-in checks `pinHash`. */
  clerkPin?: string | null;
};

export type SignUpDetails = { city: string; postalCode: string; countryId: number; stateId: number; dateOfBirth: string };

export type Merchant = { id: number; name: string };

/** A file only its owner may fetch (document pictures). */
export type Attachment = { id: number; userId: number; file: string; contentType: string; bytes: Buffer; category?: string };

/** How a session began: the e-mail sign-in, or a clerk's PIN on a POS device. */
export type SessionKind = 'password' | 'pin';

export type Session = { userId: number; kind: SessionKind; createdAt: number; lastSeen: number };

/** A code sent by e-mail, to confirm a new account or to reset a password. */
export type EmailCode = { userId: number; code: string; createdAt: number; wrong: number; used: boolean };

/** A payment request a merchant's staff made; its token is what the QR code carries. */
export type PaymentStatus = 'Pending' | 'Completed' | 'Cancelled';

export type Payment = {
  id: number;
  token: string;
  amountCents: number;
  /** The sign-in token of the request's maker: its topics get the scan and the result. */
  creatorToken: string;
  creatorId: number;
  merchantId: number;
  /** Store and clerk names shown to the consumer. */
  location: string;
  locationEmployee: string;
  deviceId: string;
  status: PaymentStatus;
  createdAt: number;
  expiresAt: number;
  /** The consumer who looked it up last, then the one who paid. */
  consumerId: number | null;
  paidAt: number | null;
  orderId: string;
  /** The terminal bound to the device the request was made on, and its location; none without one. */
  terminalId?: number | null;
  terminalName?: string;
  locationId?: number | null;
  /** A refund: the id of the purchase it gives money back from. */
  refundOf?: number | null;
};

/** One row of a consumer's transaction history. */
export type ConsumerTransaction = {
  id: number;
  userId: number;
  typeDisplayName: string;
  location: string;
  amountCents: number;
  at: number;
  status: string;
  paymentSource: string;
  locationEmployee: string;
};

export type BankCard = {
  id: number;
  userId: number;
  bankName: string;
  /** The last four digits; the full number never reaches the app. */
  last4: string;
  /** Unguessable key of the bank's logo, or null for a bank without one. */
  logoKey: string | null;
  /** The bank refuses every deposit from this card (the refused-deposit journey). */
  declines: boolean;
};

export type DepositType = 'Deposit' | 'Unload';
export type DepositStatus = 'completed' | 'pending' | 'error';

export type Deposit = {
  id: number;
  userId: number;
  bankId: number;
  bankName: string;
  last4: string;
  type: DepositType;
  status: DepositStatus;
  /** Whole dollars, as the app sends the amount. */
  dollars: number;
  createdAt: number;
  /** When the money moved (or the bank refused); null while pending. */
  loadAt: number | null;
  reason: string;
};

export type ProductKind = 'Cannabis' | 'Non-Cannabis';

export type Product = {
  id: number;
  userId: number;
  kind: ProductKind;
  name: string;
  review: string;
  merchantId: number;
  rate: number;
  productType: string;
  /** Attachment file of the photo (fetched with the owner's token). */
  photoFile: string;
  thc: string | null;
  cbd: string | null;
  primaryEffect: string | null;
  strainName: string | null;
  plantType: string | null;
  description: string | null;
  createdAt: number;
};

export type Store = {
  id: number;
  merchantName: string;
  address: string;
  phone: string;
  hours: string | null;
  hoursWeekend: string | null;
  /** Null for a store whose position is not known. */
  latitude: number | null;
  longitude: number | null;
};

/** A PIN or password check that passed, kept so that a payment could later be bound to one. */
export type Verification = { userId: number; token: string; kind: 'pin' | 'password'; at: number };

/** One of a merchant's stores. */
export type Location = { id: number; merchantId: number; name: string };

export type TerminalStatus = 'Active' | 'Inactive';

/** A till of a location; `deviceId` is the device it is bound to, or null. */
export type Terminal = {
  id: number;
  merchantId: number;
  locationId: number;
  name: string;
  status: TerminalStatus;
  deviceId: string | null;
};

/** A receipt sent for a completed payment: to the manager named or to the payment's consumer. */
export type Receipt = { id: number; paymentId: number; target: 'manager' | 'consumer'; to: string; byId: number; at: number };

/** A pre-refund detail given to a manager: its token can be sent once, within its time. */
export type PreRefund = { paymentId: number; userId: number; at: number; used: boolean };
