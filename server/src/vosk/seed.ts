// Deterministic seed data: the same records on every start, with dates relative to the start time.
import { Rng } from '../rng.js';
import { merchants } from './merchants.js';
import { BANK_DEFAULT_INSTRUCTION, payoutFor, feeFor, findMethodType } from './payout.js';
import { seedLocations } from './seedLocations.js';
import type { VoskStore } from './store.js';
import type { CardTxn, PaymentMethod, PayStub, Recipient, Transfer, TransferStatus, User } from './types.js';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** A CLABE: bank code, branch, account and the weighted check digit. */
export function clabe(bank: string, rng: Rng): string {
  // 3 + 3 + 11 digits make 17, and the check digit brings the length to the 18 that bankFields
  // demands. This assumes a three-digit bank code.
  const body = bank + rng.digits(3) + rng.digits(11);
  const weights = [3, 7, 1];
  // Weights 3, 7, 1 repeat along the digits and each product keeps its last digit: a start of 0,
  // 1, 2 adds 0 + 7 + 2 = 9.
  const sum = [...body].reduce((s, d, i) => s + ((Number(d) * (weights[i % 3] ?? 1)) % 10), 0);
  // A sum of 43 gives check digit 7. The outer remainder turns 10 into 0 when the sum ends in 0;
  // without it the number would have 19 digits.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Builds new objects on each call, so changes made to one store's users do not leak into another.
 * The rows cover different cases: an inactive card with no balance, a suspended user, a hidden
 * balance and PIN view, and a saved full card number.
 */
function users(): User[] {
  return [
    {
      id: 1,
      iso: 'US',
      email: 'ana.rivera@example.com',
      firstName: 'Ana',
      lastName: 'Rivera',
      mobile: '+1 2025550101',
      address: '1200 Pennsylvania Ave NW, Washington, DC 20004',
      status: 'active',
      avatarKey: null,
      isFullCardNumberSaved: false,
      allowBalancePinView: true,
      card: { id: 1, accountNumber: '123456789012', balance: 123456, status: 'active', fullNumber: '4000123412341234', pin: '0421' },
    },
    {
      id: 2,
      iso: 'US',
      email: 'ben.carter@example.com',
      firstName: 'Ben',
      lastName: 'Carter',
      mobile: '+1 2025550102',
      address: '350 Fifth Avenue, New York, NY 10118',
      status: 'active',
      avatarKey: null,
      isFullCardNumberSaved: false,
      allowBalancePinView: false,
      card: { id: 2, accountNumber: '987654321098', balance: 0, status: 'inactive', fullNumber: '4000123412345678', pin: '1357' },
    },
    {
      id: 3,
      iso: 'MX',
      email: 'carla.mendoza@example.com',
      firstName: 'Carla',
      lastName: 'Mendoza',
      mobile: '+52 5512345678',
      address: 'Av. Reforma 222, Juárez, Ciudad de México',
      status: 'suspended',
      avatarKey: null,
      isFullCardNumberSaved: true,
      allowBalancePinView: true,
      card: { id: 3, accountNumber: '555000111222', balance: 5000, status: 'active', fullNumber: '4000123412349999', pin: '2468' },
    },
    // Her own PIN codes and card number: the Spanish walk views and opens the PIN change without racing
    // the journeys that check Ana's.
    {
      id: 4,
      iso: 'MX',
      email: 'rosa.delgado@example.com',
      firstName: 'Rosa',
      lastName: 'Delgado',
      mobile: '+52 5520304050',
      address: 'Calle Durango 180, Roma Norte, Ciudad de México',
      status: 'active',
      avatarKey: null,
      isFullCardNumberSaved: false,
      allowBalancePinView: true,
      card: { id: 4, accountNumber: '555000333444', balance: 80000, status: 'active', fullNumber: '4000123412344444', pin: '9753' },
    },
  ];
}

/**
 * Fills the history in three steps: regular deposits, one fixed pending purchase, then random rows
 * until count is reached. With 70 rows over 180 days that is 13 deposits, 1 purchase and 56 random
 * rows.
 */
function cardHistory(rng: Rng, userId: number, now: number, count: number, days: number): CardTxn[] {
  const rows: CardTxn[] = [];
  const txnId = () => `TX${rng.digits(10)}`;
  // Deposits fall every 14 days from day 2, so 40 days give days 2, 16 and 30. The count check
  // stops them early for a short history.
  for (let d = 2; d < days && rows.length < count; d += 14) {
    rows.push({
      txnId: txnId(),
      userId,
      type: 'deposit',
      time: now - d * DAY - rng.int(0, 6) * HOUR,
      description: 'Payroll deposit',
      title: 'Payroll Deposit - Acme Staffing',
      amount: 152340 + rng.int(-5000, 5000),
      status: 'Executed',
    });
  }
  // The newest card row is a pending purchase from an hour ago.
  rows.push({
    txnId: txnId(),
    userId,
    type: 'payment',
    time: now - HOUR,
    description: 'OXXO',
    amount: -1299,
    status: 'Pending',
    category: 'Convenience Stores',
    result: 'Authorization pending',
    icon: '/static/merchants/oxxo.png',
  });
  while (rows.length < count) {
    // At least two hours old, which keeps the pending purchase above the newest row.
    const time = now - rng.int(2 * HOUR, days * DAY);
    // One draw picks the kind of row: 55% payments, 17% debits, 18% credits and 10% reversals.
    const r = rng.next();
    if (r < 0.55) {
      const m = rng.pick(merchants);
      const s = rng.next();
      // Cumulative limits: 85% executed, 7% pending, 5% declined and 3% expired.
      const status = s < 0.85 ? 'Executed' : s < 0.92 ? 'Pending' : s < 0.97 ? 'Declined' : 'Expired';
      // Merchants without an icon get an empty path about half the time and no icon key otherwise,
      // so both forms occur in the data. The extra draw happens for those merchants alone.
      rows.push({
        txnId: txnId(),
        userId,
        type: 'payment',
        time,
        description: m.name,
        amount: -rng.int(150, 12000),
        status,
        category: m.category,
        result: status === 'Declined' ? 'Insufficient funds' : status === 'Expired' ? 'Authorization expired' : 'Approved',
        ...(m.icon ? { icon: `/static/merchants/${m.slug}.png` } : rng.next() < 0.5 ? { icon: '' } : {}),
      });
    } else if (r < 0.72) {
      const kind = rng.pick(['ATM withdrawal', 'ATM fee', 'Card maintenance fee', 'Balance inquiry fee']);
      // The draw is skipped for fees, since && stops early. Drawing for them as well would shift
      // the random values that follow.
      const declined = kind === 'ATM withdrawal' && rng.next() < 0.2;
      // Withdrawals are whole dollars from $20 to $200, hence the factor 100; fees are $1.00 to
      // $3.50. A declined withdrawal still carries its amount.
      rows.push({
        txnId: txnId(),
        userId,
        type: 'debit',
        time,
        description: kind,
        ...(kind.endsWith('fee') ? { reason: kind === 'Card maintenance fee' ? 'Monthly fee' : 'Network fee' } : {}),
        amount: kind === 'ATM withdrawal' ? -rng.int(20, 200) * 100 : -rng.int(100, 350),
        status: declined ? 'Declined' : 'Executed',
        ...(declined ? { result: 'Daily limit reached' } : {}),
      });
    } else if (r < 0.9) {
      const m = rng.pick(merchants);
      // The merchant is drawn even when the reward or card load is then chosen, so the number of
      // draws does not depend on the choice.
      const kind = rng.pick([`Refund - ${m.name}`, 'Cashback reward', 'Card load']);
      rows.push({ txnId: txnId(), userId, type: 'credit', time, description: kind, amount: rng.int(200, 9000), status: 'Executed' });
    } else {
      const m = rng.pick(merchants);
      rows.push({
        txnId: txnId(),
        userId,
        type: 'reversal',
        time,
        description: `Fund reversal - ${m.name}`,
        title: `Fund reversal - ${m.name}`,
        amount: rng.int(150, 5000),
        status: 'Executed',
      });
    }
  }
  // Rows come back in the order they were made, not by time: deposits first, then the pending
  // purchase, then the random ones.
  return rows;
}

/**
 * Leaves out the fields addRecipient fills in itself, so a seed row cannot set them.
 */
type RecipientSeed = Omit<Recipient, 'id' | 'userId' | 'country' | 'currency' | 'bicSwift' | 'bankAccountType'>;

function addRecipient(store: VoskStore, userId: number, r: RecipientSeed): Recipient {
  // Ids come from the same counter the save route uses, so recipients added later continue the
  // numbering. The account type follows the method, as it does when a recipient is saved.
  const rec: Recipient = {
    id: store.nextRecipientId++,
    userId,
    country: 'MX',
    currency: 'MXN',
    bicSwift: null,
    bankAccountType: r.paymentMethod === 'Bank Transfer' ? 'clabe' : null,
    ...r,
  };
  store.recipients.push(rec);
  return rec;
}

/**
 * Address fields are null, the same shape requiredValues gives a bank recipient, so seeded and
 * saved records look alike.
 */
const bank = (m: string, first: string, last: string | null, account: string, email: string, mobile: string, color: string): RecipientSeed => ({
  firstName: first,
  lastName: last,
  email,
  mobile,
  paymentMethod: 'Bank Transfer',
  methodType: m,
  accountNumber: account,
  address: null,
  city: null,
  state: null,
  postcode: null,
  avatarColor: color,
});

/**
 * Unlike the save route, this accepts a null city, which allows an incomplete cash recipient to be
 * seeded.
 */
const cash = (
  m: string,
  first: string,
  last: string | null,
  place: { address: string; city: string | null; state: number; postcode: string },
  email: string,
  mobile: string,
  color: string,
): RecipientSeed => ({
  firstName: first,
  lastName: last,
  email,
  mobile,
  paymentMethod: 'Cash Pickup',
  methodType: m,
  accountNumber: null,
  ...place,
  avatarColor: color,
});

/**
 * ageMs is counted back from the start time. A methodType here overrides the one of the recipient.
 */
type TransferSeed = { recipient: Recipient; status: TransferStatus; ageMs: number; amount: number; methodType?: string; error?: string };

/**
 * Reads the rate and fees from the store, so payoutOptions must be set before seeding. The rate is
 * copied onto the transfer, and a later change of options leaves the seeded amounts as they are.
 */
function addTransfer(store: VoskStore, now: number, rng: Rng, s: TransferSeed): void {
  const method: PaymentMethod = s.recipient.paymentMethod;
  const o = store.payoutOptions;
  const createdAt = now - s.ageMs;
  const isCash = method === 'Cash Pickup';
  const methodType = s.methodType ?? s.recipient.methodType ?? '';
  // 'Cash Transfer to OXXO' becomes 'OXXO' for the pickup sentence. A bank name passes through
  // unchanged but is not used.
  const partner = (findMethodType(methodType)?.name ?? '').replace('Cash Transfer to ', '');
  // The recipient is copied because saving an edit changes the stored object in place; without the
  // copy, old transfers would show the new details. For 25000 cents by bank the fee is 100 and the
  // payout 481500.
  const t: Transfer = {
    id: store.nextTransferId++,
    userId: s.recipient.userId,
    recipientId: s.recipient.id,
    recipient: { ...s.recipient },
    status: s.status,
    createdAt,
    sendAt: createdAt,
    receiveAt: s.status === 'Completed' || s.status === 'Executed' ? createdAt + DAY : null,
    payoutType: isCash ? 'cash' : 'bank',
    payoutMethodType: methodType,
    sendAmount: s.amount,
    transferFee: feeFor(method, o),
    payoutAmount: payoutFor(s.amount, o),
    dailyRate: o.dailyRate,
    instructions: isCash
      ? [`Give the recipient the reference number below to collect the cash at any ${partner} store.`]
      : [BANK_DEFAULT_INSTRUCTION],
    instructionValues: isCash ? { referenceNumber: `VX-${rng.digits(4)}-${rng.digits(4)}`, pickup_code: rng.digits(6) } : null,
    error: s.error ?? null,
  };
  store.addTransfer(t);
}

function payStubs(userId: number, now: number, count: number, rng: Rng): PayStub[] {
  // Semi-monthly periods (1st–15th, 16th–end of month) that ended before today.
  const stubs: PayStub[] = [];
  // Calendar parts are read in local time and the bounds below are built the same way, so the
  // period dates agree with how the pay stub prints them.
  const today = new Date(now);
  let y = today.getFullYear();
  let m = today.getMonth();
  // Day 15 still counts as the first half, as that period has not ended before today.
  let firstHalf = today.getDate() <= 15;
  // Step back to the last finished period.
  const back = () => {
    // From a first half it goes to the second half of the month before, from a second half to the
    // first half of the same month. January thus leads to December of the previous year.
    if (firstHalf) {
      firstHalf = false;
      m -= 1;
      if (m < 0) {
        m = 11;
        y -= 1;
      }
    } else firstHalf = true;
  };
  // Called once before the loop because the current period is unfinished: on 10 March the first
  // stub covers 16 to the end of February, on 20 March it covers 1 to 15 March.
  back();
  for (let i = 0; i < count; i++) {
    const start = new Date(y, m, firstHalf ? 1 : 16).getTime();
    // Day 0 of the next month is the last day of this one, so month lengths and leap years need no
    // table. For December the month index 12 rolls over into January. The end is midnight at the
    // start of that last day.
    const end = new Date(y, m, firstHalf ? 15 : new Date(y, m + 1, 0).getDate()).getTime();
    const gross = 180000 + rng.int(-8000, 8000);
    // Taxes are rounded to whole cents: a gross of 180000 gives 21600. The index counts back in
    // time, so ps1-1 is the newest stub of user 1.
    stubs.push({ id: `ps${userId}-${i + 1}`, userId, periodStart: start, periodEnd: end, gross, taxes: Math.round(gross * 0.12), deductions: 4500 });
    back();
  }
  return stubs;
}

/**
 * Order matters here in two ways: recipients must exist before the transfers that refer to them,
 * and one generator is shared throughout, so an added or removed draw changes the random values
 * after it.
 */
export function seedStore(store: VoskStore): void {
  const now = store.now();
  // The fixed seed makes the draws repeat on each start; the dates still move, because they are
  // offsets from now.
  const rng = new Rng(20250101);
  store.users = users();
  // User 4 gets no card history, recipients, transfers or pay stubs here.
  for (const x of [
    ...cardHistory(rng, 1, now, 70, 180),
    ...cardHistory(rng, 2, now, 6, 40),
    ...cardHistory(rng, 3, now, 8, 60),
  ])
    store.addCardTxn(x);

  const cdmx = (address: string, postcode: string) => ({ address, city: 'Ciudad de México', state: 7, postcode });
  // Kept in variables for the transfers below. The order of these calls fixes the recipients' ids.
  const maria = addRecipient(store, 1, bank('MX_BANK_BBVA', 'María', 'Hernández', clabe('012', rng), 'maria.hernandez@example.com', '5511112222', '#FF4CAF50'));
  const jose = addRecipient(store, 1, cash('MX_CASH_OXXO', 'José', 'García', cdmx('Av. Insurgentes Sur 1602', '03940'), 'jose.garcia@example.com', '5522223333', '#FFFF9800'));
  const lucia = addRecipient(store, 1, bank('MX_BANK_SOLAR', 'Lucía', 'Martínez', clabe('127', rng), 'lucia.martinez@example.com', '5533334444', '#FF9C27B0'));
  const pedro = addRecipient(
    store,
    1,
    cash('MX_CASH_NUBE', 'Pedro', null, { address: 'Av. Juárez 976', city: 'Guadalajara', state: 14, postcode: '44100' }, 'pedro@example.com', '3312345678', '#FF2196F3'),
  );
  addRecipient(store, 1, bank('MX_BANK_VALLE', 'Sofía', 'Ramírez', clabe('072', rng), 'sofia.ramirez@example.com', '5544445555', '#FFE91E63'));
  // A cash recipient without a city: the transfer form asks to complete it first.
  addRecipient(
    store,
    1,
    cash('MX_CASH_OXXO', 'Carmen', 'Torres', { address: 'Calle Madero 12', city: null, state: 7, postcode: '06000' }, 'carmen.torres@example.com', '5555556666', '#FF795548'),
  );
  addRecipient(store, 2, cash('MX_CASH_OXXO', 'Diego', 'Flores', { address: 'Calle 5 de Mayo 10', city: 'Puebla', state: 21, postcode: '72000' }, 'diego.flores@example.com', '2221234567', '#FF009688'));
  addRecipient(store, 3, bank('MX_BANK_BBVA', 'Elena', 'Castro', clabe('012', rng), 'elena.castro@example.com', '5566667777', '#FF3F51B5'));

  // Each status is paired with a recipient whose type suits the case. Transfers are listed mostly
  // from oldest to newest, and ids follow this order, not the creation time: the last row is an
  // hour older than the one before it.
  const seeds: TransferSeed[] = [
    { recipient: maria, status: 'Completed', ageMs: 40 * DAY, amount: 25000 },
    { recipient: jose, status: 'Completed', ageMs: 33 * DAY, amount: 15000 },
    { recipient: maria, status: 'Executed', ageMs: 28 * DAY, amount: 30000 },
    { recipient: jose, status: 'Canceled', ageMs: 25 * DAY, amount: 8000 },
    { recipient: maria, status: 'Error', ageMs: 21 * DAY, amount: 12000, error: 'The beneficiary bank rejected the account.' },
    { recipient: pedro, status: 'Expired', ageMs: 18 * DAY, amount: 9000 },
    { recipient: lucia, status: 'Declined', ageMs: 15 * DAY, amount: 20000 },
    { recipient: maria, status: 'Processing', ageMs: 6 * DAY, amount: 11000 },
    { recipient: pedro, status: 'Sending', ageMs: 5 * DAY, amount: 7500 },
    { recipient: jose, status: 'Confirmation', ageMs: 4 * DAY, amount: 6000 },
    // Created more than 48 hours ago: cancelable for a type that allows it, and not for Banco Solar.
    { recipient: lucia, status: 'Created', ageMs: 49 * HOUR, amount: 10000 },
    { recipient: maria, status: 'Created', ageMs: 49 * HOUR, amount: 10000 },
    { recipient: maria, status: 'Queued', ageMs: 30 * HOUR, amount: 17500 },
    { recipient: maria, status: 'Created', ageMs: 2 * HOUR, amount: 5000 },
    { recipient: jose, status: 'Pending', ageMs: 3 * HOUR, amount: 10000 },
  ];
  // Only cash transfers draw random digits, for their reference number and pickup code, so
  // changing a row from bank to cash alters the pay stubs and locations made afterwards.
  for (const s of seeds) addTransfer(store, now, rng, s);

  store.payStubs = [...payStubs(1, now, 6, rng), ...payStubs(2, now, 2, rng)];
  // Drawn last from the shared generator, so the locations depend on the number of draws made
  // before this point.
  store.locations = seedLocations(rng);
}
