// The money side of the seeded Quindel accounts: balances, history, bank cards, deposits, products, the
// stores of the locator and a few payment requests that can no longer be paid (server/README.md lists them).
import { randomBytes } from 'node:crypto';
import { Rng } from '../rng.js';
import { badgePicture, productPicture } from './pictures.js';
import { PAYMENT_SOURCE } from './payments.js';
import { PLANT_TYPES, PRIMARY_EFFECTS, PRODUCT_TYPES } from './products.js';
import { PAYMENT_TTL_MS, type QuindelStore } from './store.js';
import type { Account, BankCard, DepositStatus, DepositType, Merchant, Store } from './types.js';

/**
 * Times in the store are in milliseconds, so 3,600,000 is one hour.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Id 1 is the merchant that the staff accounts in seed.ts and the seeded payment requests refer
 * to.
 */
export const SEED_MERCHANTS: readonly Merchant[] = [
  { id: 1, name: 'Maple Street Market' },
  { id: 2, name: 'Green Leaf Dispensary' },
  { id: 3, name: 'Harbor Wellness' },
];

/** Seeded requests of Maple Street Market that can no longer be paid, by their fixed tokens. */
export const SEED_PAYMENT_TOKENS = {
  paid: 'qp_seed_paid',
  cancelled: 'qp_seed_cancelled',
  expired: 'qp_seed_expired',
} as const;

/** Balances in cents; an account not named has none. */
const BALANCES: Record<string, number> = {
  'olivia.park@example.com': 125_000,
  'noah.bennett@example.com': 64_025,
  'emma.clarke@example.com': 8_500,
  'grace.hill@example.com': 30_000,
  'isabella.cruz@example.com': 18_040,
  'mason.reed@example.com': 350,
};

/** Loaded in the last 30 days by the consumer near the load limit, whole dollars. */
const NEAR_LIMIT_LOADS = [1000, 1000, 1000, 1000, 950];
/**
 * The loads above add up to 4,950 dollars, and seedFunding gives them to the account seeded like
 * this one.
 */
export const NEAR_LIMIT_EMAIL = 'isabella.cruz@example.com';

/**
 * These are the names of seeded accounts 10, 11 and 7, so the history names employees who exist.
 */
const CLERKS = ['Chloe Nguyen', 'Lucas Silva', 'Sophia Turner'];
const REWARD_TYPES = ['Reward', 'Cashback', 'Referral Bonus'];

/**
 * Random rather than drawn from Rng, so picture keys differ from one seeding to the next while the
 * drawn data does not depend on them.
 */
const key = () => randomBytes(16).toString('hex');

function seedHistory(store: QuindelStore, a: Account, rng: Rng): void {
  const now = store.now();
  // Rows lie 30 hours apart, starting two hours ago, so the last one (i = 27) is 812 hours old,
  // nearly 34 days.
  for (let i = 0; i < 28; i++) {
    // Every fourth row is a reward: 3, 7, 11 and so on, seven of the 28. As 4 leaves 1 when
    // divided by 3, successive rewards step through all three reward types. The cancelled row 5
    // and the pending row 8 are both payments.
    const reward = i % 4 === 3;
    store.transactions.push({
      id: store.nextId('transaction'),
      userId: a.id,
      typeDisplayName: reward ? (REWARD_TYPES[i % REWARD_TYPES.length] as string) : 'Payment',
      location: rng.pick(SEED_MERCHANTS).name,
      amountCents: reward ? rng.int(2, 25) * 100 : rng.int(500, 12_000),
      // Two rows share each day now and then, for the day filter.
      at: now - 2 * HOUR - i * 30 * HOUR,
      status: i === 5 ? 'Cancelled' : i === 8 ? 'Pending' : 'Completed',
      paymentSource: PAYMENT_SOURCE,
      locationEmployee: reward ? '' : rng.pick(CLERKS),
    });
  }
}

/**
 * A null logo colour gives a card without a logo: no key is made and no picture stored.
 */
function addCard(store: QuindelStore, a: Account, bankName: string, last4: string, logo: string | null, declines = false): BankCard {
  const logoKey = logo === null ? null : key();
  if (logoKey !== null && logo !== null) store.bankLogos.set(logoKey, badgePicture(logo));
  const card: BankCard = { id: store.nextId('bankCard'), userId: a.id, bankName, last4, logoKey, declines };
  store.bankCards.push(card);
  return card;
}

/**
 * The `like` e-mail, not the account's own, picks the special cases, so another account can be
 * given the same funding profile.
 */
function seedFunding(store: QuindelStore, a: Account, rng: Rng, like: string): void {
  const first = addCard(store, a, 'First Harbor Bank', rng.digits(4), '#1d4e89');
  const second = addCard(store, a, 'Summit Credit Union', rng.digits(4), null);
  // This card has fixed digits and draws nothing from rng, so adding it does not shift the values
  // that follow. The loop below uses only the first two cards, so it has no deposits.
  if (like === 'olivia.park@example.com') addCard(store, a, 'Redwood Savings', '0042', '#8b2e2e', true);
  const now = store.now();
  const nearLimit = like === NEAR_LIMIT_EMAIL;
  for (let i = 0; i < 27; i++) {
    const card = i % 3 === 2 ? second : first;
    // Deposits lie six days apart, starting three hours ago. Rows 0 to 4 reach back 24 days and 3
    // hours; row 5 is 30 days and 3 hours old and so falls outside a 30-day window.
    const createdAt = now - 3 * HOUR - i * 6 * DAY;
    const type: DepositType = i === 7 ? 'Unload' : 'Deposit';
    // The near-limit account has completed rows only, so none of its five large loads is pending
    // or failed. For the others row 1 is pending, which also leaves loadAt null, and row 3 is the
    // failure that carries a reason.
    const status: DepositStatus = nearLimit ? 'completed' : i === 3 ? 'error' : i === 1 ? 'pending' : 'completed';
    // Rows 0 to 4 of the near-limit account take the fixed loads; all other amounts are multiples
    // of ten dollars. The one unload, row 7, is 42 days old and so stays clear of the 30-day sum.
    const dollars = nearLimit && i < NEAR_LIMIT_LOADS.length ? (NEAR_LIMIT_LOADS[i] as number) : rng.int(2, 30) * 10;
    store.deposits.push({
      id: store.nextId('deposit'),
      userId: a.id,
      bankId: card.id,
      bankName: card.bankName,
      last4: card.last4,
      type,
      status,
      dollars,
      createdAt,
      loadAt: status === 'pending' ? null : createdAt + 5 * 60_000,
      reason: status === 'error' ? 'Your bank could not be reached. Please try again.' : '',
    });
  }
}

const PHOTO_COLOURS = ['#3f7d4e', '#6b8e23', '#8a5a44', '#4a6fa5', '#9b59b6', '#c0793b'];
const STRAINS = ['Blue Dream', 'Northern Lights', 'Sour Diesel', 'Granddaddy Purple', 'Pineapple Express'];
const GOODS = ['Lavender Balm', 'Rolling Tray', 'Herbal Tea', 'Glass Jar', 'Grinder', 'Hemp Lotion'];

function seedProducts(store: QuindelStore, a: Account, rng: Rng, count: number): void {
  const now = store.now();
  for (let i = 0; i < count; i++) {
    // Even rows are cannabis, and so are the odd rows 1, 15 and 29. A list of 30 therefore has 18
    // cannabis products and 12 others, and a list of 4 has three and one, so both kinds occur
    // either way.
    const cannabis = i % 2 === 0 || i % 7 === 1;
    const photo = store.addAttachment(a.id, 'image/png', productPicture(PHOTO_COLOURS[i % PHOTO_COLOURS.length] as string), 'png');
    const strain = STRAINS[i % STRAINS.length] as string;
    // The row number in the name keeps names apart when the lists repeat: rows 0 and 5 share a
    // strain but become Blue Dream 1 and Blue Dream 6. Fields that do not apply to a kind are
    // null.
    store.products.push({
      id: store.nextId('product'),
      userId: a.id,
      kind: cannabis ? 'Cannabis' : 'Non-Cannabis',
      name: cannabis ? `${strain} ${i + 1}` : `${GOODS[i % GOODS.length] as string} ${i + 1}`,
      review: i % 3 === 0 ? '' : 'Would buy again.',
      merchantId: rng.pick(SEED_MERCHANTS).id,
      rate: rng.int(2, 10) / 2,
      productType: cannabis ? rng.pick(PRODUCT_TYPES.slice(0, 6)) : 'Accessory',
      photoFile: photo.file,
      thc: cannabis ? `%${rng.int(10, 30)}` : null,
      cbd: cannabis ? `%${rng.int(0, 10)}` : null,
      primaryEffect: cannabis ? rng.pick(PRIMARY_EFFECTS) : null,
      strainName: cannabis ? strain : null,
      plantType: cannabis ? rng.pick(PLANT_TYPES) : null,
      description: cannabis ? null : 'A daily essential from a local maker.',
      createdAt: now - i * DAY - HOUR,
    });
  }
}

/** Around the locator's start position (40.73061, -73.935242): eight within 800 m, two a few km off, one unplaced. */
export const SEED_STORES: readonly Omit<Store, 'id'>[] = [
  { merchantName: 'Maple Street Market', address: '41-02 Greenpoint Ave, Queens, NY 11104', phone: '+1 718-555-0101', hours: 'Mon–Fri 8:00 AM – 9:00 PM', hoursWeekend: '9:00 AM – 6:00 PM', latitude: 40.7312, longitude: -73.9347 },
  { merchantName: 'Green Leaf Dispensary', address: '39-15 Queens Blvd, Queens, NY 11104', phone: '+1 718-555-0102', hours: 'Mon–Sat 10:00 AM – 10:00 PM', hoursWeekend: '11:00 AM – 7:00 PM', latitude: 40.7325, longitude: -73.9381 },
  { merchantName: 'Harbor Wellness', address: '47-10 Skillman Ave, Queens, NY 11104', phone: '+1 718-555-0103', hours: null, hoursWeekend: null, latitude: 40.7291, longitude: -73.9318 },
  { merchantName: 'Maple Street Market Express', address: '35-20 Vernon Blvd, Queens, NY 11106', phone: '+1 718-555-0104', hours: 'Daily 7:00 AM – 11:00 PM', hoursWeekend: null, latitude: 40.7334, longitude: -73.9329 },
  { merchantName: 'Sunnyside Corner Shop', address: '43-18 Queens Blvd, Queens, NY 11104', phone: '+1 718-555-0105', hours: 'Mon–Fri 9:00 AM – 8:00 PM', hoursWeekend: '10:00 AM – 4:00 PM', latitude: 40.7297, longitude: -73.9376 },
  { merchantName: 'Green Leaf Dispensary Annex', address: '38-01 47th Ave, Queens, NY 11101', phone: '+1 718-555-0106', hours: null, hoursWeekend: null, latitude: 40.7281, longitude: -73.9362 },
  { merchantName: 'Bridge Pharmacy', address: '45-30 39th St, Queens, NY 11104', phone: '+1 718-555-0107', hours: 'Mon–Fri 8:00 AM – 10:00 PM', hoursWeekend: '9:00 AM – 9:00 PM', latitude: 40.7319, longitude: -73.9311 },
  { merchantName: 'Court Square Goods', address: '40-21 Crescent St, Queens, NY 11101', phone: '+1 718-555-0108', hours: 'Daily 10:00 AM – 8:00 PM', hoursWeekend: null, latitude: 40.7286, longitude: -73.9331 },
  { merchantName: 'Astoria Natural Foods', address: '30-12 Steinway St, Queens, NY 11103', phone: '+1 718-555-0109', hours: 'Mon–Sun 8:00 AM – 9:00 PM', hoursWeekend: null, latitude: 40.7587, longitude: -73.9187 },
  { merchantName: 'Midtown Wellness Hub', address: '250 E 45th St, New York, NY 10017', phone: '+1 212-555-0110', hours: 'Mon–Fri 9:00 AM – 7:00 PM', hoursWeekend: null, latitude: 40.7527, longitude: -73.9712 },
  { merchantName: 'Harbor Wellness Pop-Up', address: 'Opening soon, Queens, NY', phone: '+1 718-555-0111', hours: null, hoursWeekend: null, latitude: null, longitude: null },
];

function seedPaymentRequests(store: QuindelStore, olivia: Account | undefined): void {
  const now = store.now();
  // The expired row is still Pending; only its time rules it out. Created one lifetime and ten
  // minutes ago, it ran out ten minutes ago, whatever PAYMENT_TTL_MS is.
  const rows: [string, 'Completed' | 'Cancelled' | 'Pending', number, number][] = [
    [SEED_PAYMENT_TOKENS.paid, 'Completed', 2_450, now - 2 * DAY],
    [SEED_PAYMENT_TOKENS.cancelled, 'Cancelled', 1_200, now - HOUR],
    [SEED_PAYMENT_TOKENS.expired, 'Pending', 3_000, now - PAYMENT_TTL_MS - 10 * 60_000],
  ];
  for (const [token, status, cents, createdAt] of rows) {
    // The id also makes the order number, padded to six digits: id 7 gives QD-000007.
    const id = store.nextId('payment');
    store.payments.set(token, {
      id,
      token,
      amountCents: cents,
      // No live sign-in token: what is published for these reaches nobody.
      creatorToken: 'seed',
      creatorId: 7,
      merchantId: 1,
      location: 'Maple Street Market',
      locationEmployee: 'Sophia Turner',
      deviceId: 'seed-device',
      status,
      createdAt,
      expiresAt: createdAt + PAYMENT_TTL_MS,
      consumerId: status === 'Completed' && olivia ? olivia.id : null,
      paidAt: status === 'Completed' ? createdAt + 60_000 : null,
      orderId: `QD-${String(id).padStart(6, '0')}`,
    });
  }
}

/** Balance, history, bank cards, deposits and products of an active consumer, as the seeded `like` has them. */
export function seedConsumerMoney(store: QuindelStore, a: Account, like: string): void {
  // Set before the early return, so accounts of every role and status get a balance. It comes from
  // the table and is not the sum of the seeded deposits and payments.
  a.balanceCents = BALANCES[like] ?? 0;
  // An account without a role has an empty teams list, so teams[0] is undefined and it stops here
  // too.
  if (a.teams[0] !== 'Quindel Consumer' || a.status !== 'active') return;
  // The generator starts from the account id, 9001 for id 1. The three steps below share it, so
  // reordering them or adding a draw to one changes the data of those after it.
  const rng = new Rng(9_000 + a.id);
  seedHistory(store, a, rng);
  seedFunding(store, a, rng, like);
  seedProducts(store, a, rng, like === 'olivia.park@example.com' ? 30 : 4);
}

export function seedConsumerData(store: QuindelStore): void {
  // Copies again, so that the exported lists stay as written when a store's entries are edited.
  store.merchants = SEED_MERCHANTS.map((m) => ({ ...m }));
  // Store ids follow the list position, 1 to 11, so inserting a row in the middle renumbers those
  // after it.
  store.stores = SEED_STORES.map((s, i) => ({ id: i + 1, ...s }));
  // Each account serves as its own model here, hence its own e-mail as `like`.
  for (const a of store.accounts) seedConsumerMoney(store, a, a.email);
  const olivia = store.accountByEmail('olivia.park@example.com');
  if (olivia) {
    olivia.avatarKey = key();
    store.avatars.set(olivia.avatarKey, badgePicture('#5856d6', 120));
  }
  // Needs the account looked up above: the paid request names her as its consumer, or nobody if
  // she is not seeded.
  seedPaymentRequests(store, olivia);
}
