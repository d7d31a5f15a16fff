// The seeded merchant devices: locations, terminals, and the staff who work there (server/README.md lists
// them). Maple Street Market keeps the staff of the first seed; the other merchants are sandboxes, one per
// end-to-end journey and run, so that journeys side by side never share a terminal, a clerk or a till.
import { accountOf } from './seedAccount.js';
import type { QuindelStore } from './store.js';
import {
  CLERK,
  CONSUMER,
  MERCHANT_MANAGER,
  type Account,
  type Location,
  type Role,
  type Terminal,
  type TerminalStatus,
} from './types.js';

export const MAPLE_LOCATIONS = { downtown: { id: 7, name: 'Downtown' }, riverside: { id: 8, name: 'Riverside' } };

/** The device ids the seeds bind terminals to; journeys preset them to start on a bound device. */
export const MAPLE_DEVICE = 'e2e-maple-till';
export const sandboxDevice = (n: number): string => `e2e-device-${n}`;

type TerminalSeed = {
  id: number;
  name: string;
  locationId: number;
  status: TerminalStatus;
  deviceId: string | null;
};

/** Staff of the first seed (ids 7–12), and where each works. */
const MAPLE_STAFF_LOCATIONS: ReadonlyArray<[number, number[]]> = [
  [7, [7]], // Sophia Turner, manager at Downtown
  [8, [7, 8]], // Henry Ward, admin at both
  [9, [8]], // Daniel Reyes, assistant manager at Riverside
  [10, [7]], // Chloe Nguyen, clerk at Downtown
  [11, [8]], // Lucas Silva, clerk at Riverside
  [12, [7]], // Ethan Moore, inactive clerk at Downtown
];

const MAPLE_TERMINALS: readonly TerminalSeed[] = [
  { id: 17, name: 'Front Counter', locationId: 7, status: 'Active', deviceId: MAPLE_DEVICE },
  { id: 18, name: 'Back Counter', locationId: 7, status: 'Active', deviceId: null },
  { id: 19, name: 'Patio Stand', locationId: 7, status: 'Inactive', deviceId: null },
  { id: 20, name: 'Old Register', locationId: 7, status: 'Inactive', deviceId: 'retired-maple-till' },
  { id: 21, name: 'River Window', locationId: 8, status: 'Active', deviceId: null },
  { id: 22, name: 'River Bar', locationId: 8, status: 'Active', deviceId: 'e2e-riverside-till' },
];

const SANDBOX_MERCHANTS = [
  'Birch Lane Grocers',
  'Cedar Point Deli',
  'Juniper Books',
  'Harbor Bakery',
  'Willow Pharmacy',
  'Summit Outfitters',
  'Meadow Florist',
  'Copper Kettle Cafe',
  'Lakeside Hardware',
] as const;

/** Manager, clerk at the first location, clerk at the second: three people per sandbox. */
const SANDBOX_STAFF: ReadonlyArray<readonly [string, string]> = [
  ['Ruth', 'Alder'], ['Owen', 'Pike'], ['Maya', 'Lund'],
  ['Felix', 'Grant'], ['Nora', 'Price'], ['Ivan', 'Stone'],
  ['Clara', 'Webb'], ['Jonah', 'Hale'], ['Tessa', 'Marsh'],
  ['Victor', 'Shaw'], ['Lena', 'Ford'], ['Omar', 'Bishop'],
  ['Hazel', 'Knox'], ['Simon', 'Rowe'], ['Pia', 'Dunn'],
  ['Marcus', 'Lowe'], ['Elise', 'Ray'], ['Theo', 'Banks'],
  ['Iris', 'Cole'], ['Jasper', 'Vale'], ['Wren', 'Holt'],
  ['Adele', 'Frost'], ['Caleb', 'Moss'], ['Dora', 'Quill'],
  ['Gideon', 'Park'], ['Sadie', 'Lark'], ['Rhett', 'Yates'],
];

export type SeededStaff = {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  role: Role;
  pin?: string;
  merchantId: number;
  locationIds: number[];
  mobile?: string;
  balanceCents?: number;
};

export type Sandbox = {
  n: number;
  merchant: { id: number; name: string };
  locations: [Location, Location];
  manager: SeededStaff;
  /** At the first location, then at the second. */
  clerks: [SeededStaff, SeededStaff];
  terminals: TerminalSeed[];
  /** The device "Till 3" is bound to. */
  device: string;
};

const email = (first: string, last: string) => `${first}.${last}@example.com`.toLowerCase();

function sandbox(n: number): Sandbox {
  const merchantId = 250 + n;
  const a: Location = { id: 300 + 2 * n - 1, merchantId, name: 'North Store' };
  const b: Location = { id: 300 + 2 * n, merchantId, name: 'South Store' };
  const person = (k: number, role: Role, locationIds: number[], pin?: string): SeededStaff => {
    const [firstName, lastName] = SANDBOX_STAFF[3 * (n - 1) + k] ?? ['Staff', String(n)];
    return {
      id: 250 + 3 * (n - 1) + k,
      email: email(firstName, lastName),
      password: `${firstName}#2026`,
      firstName,
      lastName,
      role,
      ...(pin === undefined ? {} : { pin }),
      merchantId,
      locationIds,
    };
  };
  const t = 400 + 10 * n;
  return {
    n,
    merchant: { id: merchantId, name: SANDBOX_MERCHANTS[n - 1] ?? `Sandbox ${n}` },
    locations: [a, b],
    manager: person(0, MERCHANT_MANAGER, [a.id, b.id]),
    clerks: [person(1, CLERK, [a.id], `246${n}`), person(2, CLERK, [b.id], `135${n}`)],
    terminals: [
      { id: t + 1, name: 'Till 1', locationId: a.id, status: 'Active', deviceId: null },
      { id: t + 2, name: 'Till 2', locationId: a.id, status: 'Active', deviceId: null },
      { id: t + 3, name: 'Till 3', locationId: a.id, status: 'Active', deviceId: sandboxDevice(n) },
      { id: t + 4, name: 'Till 4', locationId: a.id, status: 'Inactive', deviceId: null },
      { id: t + 5, name: 'Till 5', locationId: a.id, status: 'Inactive', deviceId: `retired-device-${n}` },
      { id: t + 6, name: 'South Till', locationId: b.id, status: 'Active', deviceId: null },
    ],
    device: sandboxDevice(n),
  };
}

export const SANDBOXES: readonly Sandbox[] = SANDBOX_MERCHANTS.map((_, i) => sandbox(i + 1));

/** Consumers who pay the POS journeys' payments (one per run side by side). */
export const POS_CONSUMERS: readonly SeededStaff[] = [
  {
    id: 280,
    email: 'nina.frey@example.com',
    password: 'Nina#2026',
    firstName: 'Nina',
    lastName: 'Frey',
    role: CONSUMER,
    merchantId: 0,
    locationIds: [],
    mobile: '+1 2025555080',
    balanceCents: 50_000,
  },
  {
    id: 281,
    email: 'paul.gray@example.com',
    password: 'Paul#2026',
    firstName: 'Paul',
    lastName: 'Gray',
    role: CONSUMER,
    merchantId: 0,
    locationIds: [],
    mobile: '+1 2025555081',
    balanceCents: 50_000,
  },
];

function account(store: QuindelStore, s: SeededStaff): Account {
  const merchantId = s.role === CONSUMER ? undefined : s.merchantId;
  return accountOf(store, { ...s, merchantId }, { balanceCents: s.balanceCents ?? 0, locationIds: s.locationIds });
}

const terminalOf = (merchantId: number, t: TerminalSeed): Terminal => ({ merchantId, ...t });

export function seedDevices(store: QuindelStore): void {
  const maple = 1;
  store.locations = [
    { ...MAPLE_LOCATIONS.downtown, merchantId: maple },
    { ...MAPLE_LOCATIONS.riverside, merchantId: maple },
  ];
  store.terminals = MAPLE_TERMINALS.map((t) => terminalOf(maple, t));
  for (const [id, locationIds] of MAPLE_STAFF_LOCATIONS) {
    const a = store.accountById(id);
    if (a) a.locationIds = locationIds;
  }
  for (const s of SANDBOXES) {
    store.merchants.push({ ...s.merchant });
    store.locations.push(...s.locations);
    store.terminals.push(...s.terminals.map((t) => terminalOf(s.merchant.id, t)));
    store.accounts.push(account(store, s.manager), ...s.clerks.map((c) => account(store, c)));
  }
  store.accounts.push(...POS_CONSUMERS.map((c) => account(store, c)));
}
