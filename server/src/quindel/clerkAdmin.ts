// A manager's administration of clerks: create and edit (names, e-mail, phone, role, status, PIN), read one
// clerk with the PIN for "View PIN", and reset the PIN. Managers only, and only clerks of their locations.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { AnyText, Closed, Email, Envelope, Int, NoBody, OneOf, PlainText, TextMatching } from '../schema.js';
import { managerAccount } from './access.js';
import { clerkJson, clerksOf } from './clerks.js';
import { locationsOf } from './devices.js';
import { hashSecret } from './secrets.js';
import type { QuindelStore } from './store.js';
import { ASSISTANT_MANAGER, CLERK, type Account } from './types.js';

/** Roles the clerk page offers. */
export const CLERK_ROLES = [CLERK, ASSISTANT_MANAGER] as const;
const NAME_MAX = 80;
/** New clerks count from here, clear of seeded accounts, sign-ups and journey copies. */
const FIRST_CLERK_ID = 500_000;

/** The PIN list the app refuses too: runs up or down and four equal digits. */
export function isWeakPin(pin: string): boolean {
  if (/^(\d)\1{3}$/.test(pin)) return true;
  const d = [...pin].map(Number);
  const up = d.every((x, i) => i === 0 || x === (d[i - 1] ?? 0) + 1);
  const down = d.every((x, i) => i === 0 || x === (d[i - 1] ?? 0) - 1);
  return up || down;
}

const ClerkRecord = Type.Object({
  id: Type.Integer(),
  firstName: Type.String(),
  lastName: Type.String(),
  fullName: Type.String(),
  email: Type.String(),
  mobilePhone: Type.Union([Type.String(), Type.Null()]),
  pin: Type.String({ description: 'the 4 digits, or "" for none' }),
  role: Type.String(),
  status: Type.String({ description: '"active" | "inactive"' }),
  isActive: Type.Boolean(),
  location: Type.Object({ name: Type.String() }),
});

/** A clerk as this page reads it: the list record with the PIN. */
function clerkWithPin(store: QuindelStore, c: Account) {
  return { ...clerkJson(store, c), role: c.teams[0] ?? CLERK, pin: c.clerkPin ?? '' };
}

/** The clerks a manager administers, those whose role changed to assistant manager here included. */
function administered(store: QuindelStore, manager: Account): Account[] {
  const at = new Set(locationsOf(store, manager).map((l) => l.id));
  const own = new Set(clerksOf(store, manager));
  for (const a of store.accounts)
    if (a.teams[0] === ASSISTANT_MANAGER && a.clerkPin !== undefined && a.merchantId === manager.merchantId)
      if ((a.locationIds ?? []).some((id) => at.has(id))) own.add(a);
  return [...own];
}

function ownClerk(store: QuindelStore, manager: Account, uid: number): Account {
  const c = administered(store, manager).find((a) => a.id === uid);
  if (!c) refuse('clerkUnknown');
  return c;
}

type SaveBody = {
  email: string;
  phoneNumber: string | null;
  firstName?: string;
  lastName?: string;
  role: (typeof CLERK_ROLES)[number];
  pin?: string;
  status?: 'true' | 'false' | 'active' | 'inactive';
  uid?: number;
};

function setPin(c: Account, pin: string | undefined): void {
  // An empty PIN keeps the one the clerk has: only the reset takes it away.
  if (pin === undefined || pin === '' || pin === c.clerkPin) return;
  if (isWeakPin(pin)) refuse('pinWeak');
  c.pinHash = hashSecret(pin);
  c.clerkPin = pin;
}

function save(req: FastifyRequest, b: SaveBody, store: QuindelStore) {
  const manager = managerAccount(req, store);
  const email = b.email.trim();
  const other = store.accountByEmail(email);
  if (other && other.id !== b.uid) refuse('clerkEmailInUse', { field: 'email' });
  const status =
    b.status === undefined ? undefined : b.status === 'true' || b.status === 'active' ? 'active' : 'inactive';
  let c: Account;
  if (b.uid === undefined) {
    if (b.phoneNumber === null) refuse('fieldRequired', { field: 'phoneNumber' });
    const location = locationsOf(store, manager)[0];
    c = {
      id: FIRST_CLERK_ID + store.nextId('clerk'),
      email,
      // Clerks sign in with their PIN on a manager's device, never with a password.
      passwordHash: hashSecret(randomBytes(16).toString('hex')),
      firstName: '',
      lastName: '',
      mobile: null,
      address: null,
      status: status ?? 'active',
      teams: [b.role],
      merchantId: manager.merchantId,
      isBiometricLoginEnabled: false,
      isViewIdButtonEnabled: false,
      pinHash: null,
      isPinEnabled: false,
      licence: null,
      passport: null,
      medicalCard: null,
      balanceCents: 0,
      avatarKey: null,
      locationIds: location ? [location.id] : [],
      clerkPin: null,
    };
    setPin(c, b.pin);
    store.accounts.push(c);
  } else {
    c = ownClerk(store, manager, b.uid);
    setPin(c, b.pin);
    c.email = email;
    if (status !== undefined) c.status = status;
    c.teams = [b.role];
    c.clerkPin ??= null;
  }
  c.firstName = (b.firstName ?? c.firstName).trim();
  c.lastName = (b.lastName ?? c.lastName).trim();
  if (b.phoneNumber !== null) c.mobile = b.phoneNumber.trim();
  return ok(clerkWithPin(store, c));
}

export function clerkAdminRoutes(app: Api, store: QuindelStore): void {
  app.post(
    '/quindel/m/clerk/save',
    {
      schema: {
        summary:
          'creates a clerk at the manager\'s first location (no "uid") or changes one; "status" "true"/"false" or the server\'s word; an empty "pin" keeps the PIN',
        body: Closed({
          email: Email(),
          phoneNumber: Type.Union(
            [
              TextMatching('^[\\s\\d+()-]*\\d[\\s\\d+()-]*$', 'fieldDigits', undefined, { max: 30 }),
              Type.Null(),
            ],
            { description: 'null (from the PIN page, for a clerk without one) keeps the number' },
          ),
          firstName: Type.Optional(PlainText(NAME_MAX)),
          lastName: Type.Optional(PlainText(NAME_MAX)),
          role: OneOf(CLERK_ROLES),
          pin: Type.Optional(
            Type.String({
              description: '4 digits, or "" to keep the PIN',
              allOf: [{ pattern: '^(\\d{4})?$' }],
            }),
          ),
          status: Type.Optional(OneOf(['true', 'false', 'active', 'inactive'] as const)),
          uid: Type.Optional(Int({ description: "the clerk's id; none for a new clerk" })),
          // The PIN page sends the whole record it was given: these keys are read from "uid" and the fields above.
          id: Type.Optional(Int()),
          fullName: Type.Optional(AnyText(2 * NAME_MAX + 1)),
          mobilePhone: Type.Optional(Type.Union([AnyText(30), Type.Null()])),
          isActive: Type.Optional(Type.Boolean()),
          location: Type.Optional(Type.Object({ name: AnyText(NAME_MAX) })),
        }),
        response: { 200: Envelope(ClerkRecord) },
      },
    },
    async (req) => save(req, req.body, store),
  );

  app.get(
    '/quindel/m/clerk',
    {
      schema: {
        summary: 'one clerk of the manager\'s locations, with the PIN ("View PIN")',
        querystring: Closed({ uid: Int() }),
        response: { 200: Envelope(ClerkRecord) },
      },
    },
    async (req) => ok(clerkWithPin(store, ownClerk(store, managerAccount(req, store), req.query.uid))),
  );

  app.put(
    '/quindel/m/pin/reset',
    {
      schema: {
        summary: "takes a clerk's PIN away: the clerk cannot sign in on a POS device until given a new one",
        querystring: Closed({ uid: Int() }),
        body: Type.Optional(NoBody),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const c = ownClerk(store, managerAccount(req, store), req.query.uid);
      c.pinHash = null;
      c.clerkPin = null;
      return ok(null);
    },
  );
}
