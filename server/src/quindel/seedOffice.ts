// The back office's seeds (server/README.md lists them): a merchant whose report has 25 payments today and a
// few earlier, a merchant with purchases to refund, and a merchant with 23 active and 3 inactive clerks at one
// location and a second location where clerks are created. Each journey signs in as its own manager.
import { randomBytes } from 'node:crypto';
import { accountOf, type SeedAccount } from './seedAccount.js';
import type { QuindelStore } from './store.js';
import {
  CLERK,
  CONSUMER,
  MERCHANT_MANAGER,
  type Account,
  type Payment,
  type PaymentStatus,
  type Role,
} from './types.js';

/**
 * The ids here are repeated as plain numbers in the locations, terminals and people below, so a
 * changed id must be changed there too. payment() also looks a merchant's name up in this table by
 * the id its terminal carries.
 */
export const OFFICE_MERCHANTS = {
  report: { id: 300, name: 'Larkspur Market' },
  refund: { id: 301, name: 'Foxglove Goods' },
  clerks: { id: 302, name: 'Thistle Supply' },
} as const;

export const OFFICE_LOCATIONS = {
  mainHall: { id: 360, merchantId: 300, name: 'Main Hall' },
  harbor: { id: 362, merchantId: 301, name: 'Harbor Street' },
  eastYard: { id: 364, merchantId: 302, name: 'East Yard' },
  westYard: { id: 365, merchantId: 302, name: 'West Yard' },
} as const;

/**
 * The order matters: seedReport takes the first two entries and seedRefunds the third, by
 * position. A payment gets its merchant and location from the terminal it is given, so a
 * reordering would move payments to another merchant.
 */
export const OFFICE_TERMINALS = [
  { id: 700, merchantId: 300, locationId: 360, name: 'Counter A' },
  { id: 701, merchantId: 300, locationId: 360, name: 'Counter B' },
  { id: 702, merchantId: 301, locationId: 362, name: 'Harbor Till' },
] as const;

/**
 * `at` lists the ids of the locations where the person works, and is empty for consumers; in
 * PaymentSeed the same name is a time.
 */
type Person = {
  id: number;
  first: string;
  last: string;
  role: Role;
  merchantId: number | null;
  at: number[];
  pin?: string;
};

/**
 * The payment seeds pick the first two managers by position, so new ones belong at the end.
 */
const MANAGERS: readonly Person[] = [
  { id: 300, first: 'Grace', last: 'Holloway', role: MERCHANT_MANAGER, merchantId: 300, at: [360] },
  { id: 307, first: 'Nadia', last: 'Brennan', role: MERCHANT_MANAGER, merchantId: 301, at: [362] },
  { id: 308, first: 'Beatrice', last: 'Vance', role: MERCHANT_MANAGER, merchantId: 302, at: [364] },
  { id: 309, first: 'Declan', last: 'Rhodes', role: MERCHANT_MANAGER, merchantId: 302, at: [365] },
];

const REPORT_CLERKS: readonly Person[] = [
  { id: 301, first: 'Sam', last: 'Keller', role: CLERK, merchantId: 300, at: [360], pin: '4826' },
  { id: 302, first: 'Rosa', last: 'Lind', role: CLERK, merchantId: 300, at: [360], pin: '5937' },
];

const PAYERS: readonly Person[] = [
  { id: 303, first: 'Jane', last: 'Porter', role: CONSUMER, merchantId: null, at: [] },
  { id: 304, first: 'Miguel', last: 'Santos', role: CONSUMER, merchantId: null, at: [] },
  { id: 305, first: 'Priya', last: 'Nair', role: CONSUMER, merchantId: null, at: [] },
  { id: 306, first: 'Tom', last: 'Becker', role: CONSUMER, merchantId: null, at: [] },
];

/**
 * A name's position decides its clerk's id (310 + index), status and PIN. A name inserted in the
 * middle shifts all three for everyone after it.
 */
const CLERK_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['Abel', 'Norris'],
  ['Bianca', 'Orr'],
  ['Carl', 'Pruitt'],
  ['Delia', 'Quinn'],
  ['Emil', 'Reed'],
  ['Fiona', 'Sykes'],
  ['Gus', 'Tate'],
  ['Hilda', 'Upton'],
  ['Igor', 'Vick'],
  ['Jill', 'Wade'],
  ['Kurt', 'Yoder'],
  ['Lola', 'Zane'],
  ['Milo', 'Abbott'],
  ['Nell', 'Boone'],
  ['Otto', 'Crane'],
  ['Pearl', 'Dale'],
  ['Quincy', 'Eaton'],
  ['Rita', 'Fuller'],
  ['Saul', 'Gibbs'],
  ['Tina', 'Hurst'],
  ['Ulric', 'Irwin'],
  ['Vera', 'Judd'],
  ['Wes', 'Kirby'],
  // inactive
  ['Xena', 'Lowry'],
  ['Yuri', 'Mead'],
  ['Zelda', 'Nash'],
];
/**
 * Has to equal the number of names above the "inactive" mark, since seedClerks compares the index
 * with it: 0–22 are active, 23–25 inactive.
 */
export const ACTIVE_CLERK_COUNT = 23;

/**
 * The last two digits are the id less 300, so clerk 335 ends in 35. Ids must stay within 300–399
 * to keep the number's length.
 */
const mobileOf = (id: number) => `+1 20255560${String(id - 300).padStart(2, '0')}`;

/** Clerks sign in by PIN on a manager's device: one password for all keeps the seeding quick. */
export const CLERK_PASSWORD = 'Clerk#2026';
export const THISTLE_PIN = '3579';

/**
 * Turns a Person into a store account without adding it to the store; the caller pushes it. The
 * address is passed in because the Thistle clerks use a different domain.
 */
function account(
  store: QuindelStore,
  p: Person,
  email: string,
  status: 'active' | 'inactive' = 'active',
): Account {
  const seed: SeedAccount = {
    id: p.id,
    email,
    password: p.role === CLERK ? CLERK_PASSWORD : `${p.first}#2026`,
    firstName: p.first,
    lastName: p.last,
    role: p.role,
    status,
    mobile: mobileOf(p.id),
    pin: p.pin,
    merchantId: p.merchantId ?? undefined,
  };
  // A clerk without a PIN gets an explicit null, while for other roles the key is left out.
  return accountOf(store, seed, {
    locationIds: p.at,
    ...(p.role === CLERK ? { clerkPin: p.pin ?? null } : {}),
  });
}

/**
 * The merchant is not given here, as payment() derives it from the terminal. `refundOf` takes the
 * whole earlier payment, of which the id is stored.
 */
type PaymentSeed = {
  cents: number;
  by: Person;
  payer: Person | null;
  status: PaymentStatus;
  terminal: (typeof OFFICE_TERMINALS)[number];
  at: number;
  orderId?: string;
  refundOf?: Payment;
};

/**
 * Writes one payment record straight into the store. Neither the payer's balance nor a refunded
 * payment is changed by it.
 */
function payment(store: QuindelStore, s: PaymentSeed): Payment {
  const id = store.nextId('payment');
  const token = `qp_${randomBytes(16).toString('hex')}`;
  // A pending payment expires ten minutes after its creation, any other at its creation time.
  // Without a given order id one is made from the payment id: 7 gives QD-000007.
  const p: Payment = {
    id,
    token,
    amountCents: s.cents,
    creatorToken: '',
    creatorId: s.by.id,
    merchantId: s.terminal.merchantId,
    location: Object.values(OFFICE_MERCHANTS).find((m) => m.id === s.terminal.merchantId)?.name ?? '',
    locationEmployee: `${s.by.first} ${s.by.last}`,
    deviceId: `office-device-${s.terminal.id}`,
    status: s.status,
    createdAt: s.at,
    expiresAt: s.status === 'Pending' ? s.at + 600_000 : s.at,
    consumerId: s.payer?.id ?? null,
    paidAt: s.status === 'Completed' ? s.at : null,
    orderId: s.orderId ?? `QD-${String(id).padStart(6, '0')}`,
    terminalId: s.terminal.id,
    terminalName: s.terminal.name,
    locationId: s.terminal.locationId,
    ...(s.refundOf ? { refundOf: s.refundOf.id } : {}),
  };
  store.payments.set(token, p);
  return p;
}

const DAY = 24 * 3600_000;

/**
 * Today's times are spread over 27 equal parts of the time since midnight, so they stay between
 * midnight and now. Seeded at noon, the first is at 00:26:40 and the last at 11:06:40.
 */
function seedReport(store: QuindelStore, startOfToday: number, now: number): void {
  const [grace] = MANAGERS as [Person];
  const [sam, rosa] = REPORT_CLERKS as [Person, Person];
  const staff = [sam, rosa, grace];
  const [counterA, counterB] = OFFICE_TERMINALS;
  // Oldest first, so the ids grow with the time as real payments do; index 0 is the oldest of today.
  const today = (i: number) => startOfToday + Math.floor(((now - startOfToday) * (i + 1)) / 27);
  let partlyRefunded: Payment | null = null;
  for (let i = 0; i < 25; i++) {
    // Slot 21 becomes a refund of 10.00 on the payment kept at slot 9, which is 1250 + 375 × 9 =
    // 4625 cents. It replaces the ordinary payment of that slot, so today's total stays at 25.
    if (i === 21 && partlyRefunded) {
      const payer = PAYERS.find((x) => x.id === partlyRefunded?.consumerId) ?? null;
      const at = today(i);
      payment(store, {
        cents: 1000,
        by: grace,
        payer,
        status: 'Completed',
        terminal: counterA,
        at,
        refundOf: partlyRefunded,
      });
      continue;
    }
    const status: PaymentStatus = i === 6 || i === 14 ? 'Pending' : i === 18 ? 'Cancelled' : 'Completed';
    const p = payment(store, {
      cents: 1250 + 375 * i,
      by: staff[i % 3] as Person,
      payer: status === 'Cancelled' ? null : (PAYERS[i % PAYERS.length] ?? null),
      status,
      terminal: i % 2 === 0 ? counterA : counterB,
      at: today(i),
    });
    // The refunded payment must come before slot 21 and be a completed one with a payer, because
    // the refund goes to the same consumer.
    if (i === 9) partlyRefunded = p;
  }
  // Pairs of days ago and cents.
  const earlier: Array<[number, number]> = [
    [3, 4200],
    [20, 8800],
    [100, 15000],
    [300, 23000],
  ];
  for (const [days, cents] of earlier)
    payment(store, {
      cents,
      by: sam,
      payer: PAYERS[1] ?? null,
      status: 'Completed',
      terminal: counterA,
      at: now - days * DAY,
    });
}

function seedRefunds(store: QuindelStore, startOfToday: number, now: number): void {
  const nadia = MANAGERS[1] as Person;
  const till = OFFICE_TERMINALS[2];
  // Sixths of the time since midnight: seeded at noon, at(1) is 02:00 and at(5) is 10:00.
  const at = (k: number) => startOfToday + Math.floor(((now - startOfToday) * k) / 6);
  const [jane, miguel, priya, tom] = PAYERS as [Person, Person, Person, Person];
  // Fixed order ids make these payments recognisable across runs, while their tokens are random.
  payment(store, {
    cents: 48_000,
    by: nadia,
    payer: jane,
    status: 'Completed',
    terminal: till,
    at: at(1),
    orderId: 'QD-FX0480',
  });
  const partly = payment(store, {
    cents: 2000,
    by: nadia,
    payer: miguel,
    status: 'Completed',
    terminal: till,
    at: at(2),
    orderId: 'QD-FX0020',
  });
  // Refunds 15.00 of the 20.00 above, which leaves 5.00.
  payment(store, {
    cents: 1500,
    by: nadia,
    payer: miguel,
    status: 'Completed',
    terminal: till,
    at: at(3),
    orderId: 'QD-FX1500',
    refundOf: partly,
  });
  payment(store, {
    cents: 7500,
    by: nadia,
    payer: priya,
    status: 'Completed',
    terminal: till,
    at: at(4),
    orderId: 'QD-FX0075',
  });
  payment(store, {
    cents: 3300,
    by: nadia,
    payer: tom,
    status: 'Pending',
    terminal: till,
    at: at(5),
    orderId: 'QD-FX0033',
  });
}

function seedClerks(store: QuindelStore): void {
  CLERK_NAMES.forEach(([first, last], i) => {
    // Every fourth clerk, from index 0, shares one PIN; index 24 is among them and inactive.
    const p: Person = {
      id: 310 + i,
      first,
      last,
      role: CLERK,
      merchantId: OFFICE_MERCHANTS.clerks.id,
      at: [OFFICE_LOCATIONS.eastYard.id],
      ...(i % 4 === 0 ? { pin: THISTLE_PIN } : {}),
    };
    store.accounts.push(
      account(
        store,
        p,
        `${first}.${last}@thistle.example.com`.toLowerCase(),
        i < ACTIVE_CLERK_COUNT ? 'active' : 'inactive',
      ),
    );
  });
}

/**
 * Must run after seedDevices, which assigns new location and terminal lists and would drop the
 * ones pushed here.
 */
export function seedOffice(store: QuindelStore): void {
  store.merchants.push(...Object.values(OFFICE_MERCHANTS).map((m) => ({ ...m })));
  store.locations.push(...Object.values(OFFICE_LOCATIONS).map((l) => ({ ...l })));
  store.terminals.push(...OFFICE_TERMINALS.map((t) => ({ ...t, status: 'Active' as const, deviceId: null })));
  for (const p of [...MANAGERS, ...REPORT_CLERKS, ...PAYERS])
    store.accounts.push(account(store, p, `${p.first}.${p.last}@example.com`.toLowerCase()));
  const now = store.now();
  const d = new Date(now);
  // Midnight in the time zone of the server process, on the day the store's clock shows.
  const startOfToday = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  seedReport(store, startOfToday, now);
  seedRefunds(store, startOfToday, now);
  seedClerks(store);
}
