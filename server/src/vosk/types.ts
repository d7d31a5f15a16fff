// Records of the Voskara back end, as kept in memory.

export type Iso = 'US' | 'MX';
/**
 * These texts are also the values clients send as transferMethod, and create compares them with
 * the recipient's saved method, so rewording one affects requests and stored records alike.
 */
export type PaymentMethod = 'Bank Transfer' | 'Cash Pickup';
export type PayoutType = 'bank' | 'cash';

export type Card = {
  id: number;
  accountNumber: string; // the barcode printed on the back, used for activation
  balance: number; // cents
  status: 'active' | 'inactive';
  fullNumber: string;
  pin: string;
};

/**
 * userById hands out the stored object itself, so a handler that assigns to a field changes the
 * user for all later requests.
 */
export type User = {
  id: number;
  iso: Iso;
  email: string;
  firstName: string;
  lastName: string;
  mobile: string; // "+1 2025550101"
  address: string;
  status: string;
  /**
   * Key into the store's avatars map and part of the image address; null means no avatar. Each
   * upload sets a new one.
   */
  avatarKey: string | null;
  /**
   * Must be true before change-pin accepts a new PIN.
   */
  isFullCardNumberSaved: boolean;
  allowBalancePinView: boolean;
  card: Card;
};

export type CardTxnType = 'payment' | 'credit' | 'debit' | 'deposit' | 'reversal';

export type CardTxn = {
  txnId: string;
  userId: number;
  type: CardTxnType;
  time: number; // epoch ms
  description: string;
  title?: string;
  reason?: string;
  amount: number; // signed cents
  status: 'Executed' | 'Pending' | 'Declined' | 'Expired';
  category?: string;
  result?: string;
  icon?: string;
};

export type Recipient = {
  id: number;
  userId: number;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  country: string;
  currency: string;
  paymentMethod: PaymentMethod;
  /**
   * Compared with the requested type for bank transfers only; null rules those out.
   */
  methodType: string | null;
  accountNumber: string | null;
  bankAccountType: string | null;
  bicSwift: string | null;
  address: string | null;
  city: string | null;
  state: number | null;
  postcode: string | null;
  mobile: string | null;
  avatarColor: string;
};

/**
 * Create sets Pending for cash and Created for bank, and cancel sets Canceled. cancelRefusal
 * decides by these values, and a status it does not name cannot be canceled.
 */
export type TransferStatus =
  | 'Pending'
  | 'Confirmation'
  | 'Queued'
  | 'Created'
  | 'Completed'
  | 'Executed'
  | 'Canceled'
  | 'Error'
  | 'Expired'
  | 'Declined'
  | 'Processing'
  | 'Sending';

export type Transfer = {
  id: number;
  userId: number;
  recipientId: number;
  recipient: Recipient; // as it was when the transfer was made
  status: TransferStatus;
  createdAt: number;
  sendAt: number | null;
  receiveAt: number | null;
  payoutType: PayoutType;
  payoutMethodType: string;
  /**
   * Cents, without the fee. A cancel returns this plus transferFee, so neither may change after
   * creation.
   */
  sendAmount: number;
  transferFee: number;
  payoutAmount: number;
  dailyRate: number;
  instructions: string[];
  /**
   * Filled for cash with referenceNumber and pickup_code; null for bank transfers.
   */
  instructionValues: Record<string, string> | null;
  error: string | null;
};

export type PayStub = {
  id: string;
  userId: number;
  periodStart: number;
  periodEnd: number;
  gross: number;
  taxes: number;
  deductions: number;
};

export type LocationRow = {
  id: string;
  latitude: number;
  longitude: number;
  /**
   * Some seeded rows lack this key or partner, so readers must cope with either being undefined.
   */
  location_type?: string;
  partner?: string;
  address: {
    full_name: string;
    phone_number?: string;
    address_line1: string;
    address_line2?: string;
    city: string;
    state: string;
    zip_code: string;
    country: string;
  };
};
