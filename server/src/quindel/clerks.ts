// The clerks of a shared till: the active clerks a POS device lists, and a clerk's PIN sign-in on a device a
// manager signed in. A clerk's PIN sign-in gives the clerk's own token (live for the clerk's merchant topics);
// five wrong PINs in a row lock that clerk's PIN sign-in for 15 minutes.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { AnyText, Closed, Envelope, Flag, Int, OneOf, TextMatching } from '../schema.js';
import { quindelRateLimit } from './codes.js';
import { fullName, managerAccount } from './access.js';
import { locationsOf } from './devices.js';
import { secretMatches } from './secrets.js';
import { MAX_WRONG_PINS, PIN_LOCK_MS, roleOf, type QuindelStore } from './store.js';
import { CLERK, type Account } from './types.js';

/**
 * Upper bound of the list's limit parameter. A request that leaves limit out gets 10 rows, not
 * this many.
 */
export const CLERK_LIST_MAX = 9999;

/**
 * Mirrors what clerkJson returns, so a field added to one has to be added to the other.
 */
const ClerkReply = Type.Object({
  id: Type.Integer(),
  firstName: Type.String(),
  lastName: Type.String(),
  fullName: Type.String(),
  email: Type.String(),
  mobilePhone: Type.Union([Type.String(), Type.Null()]),
  role: Type.String(),
  status: Type.String({ description: '"active" | "inactive"' }),
  isActive: Type.Boolean(),
  location: Type.Object({ name: Type.String() }),
});

/** A clerk as the lists give it: never the PIN, not even its hash. */
export function clerkJson(store: QuindelStore, c: Account) {
  // Any account status other than "active" is reported as "inactive", so callers see just two
  // values. The list's status filter compares with this reduced value, not with the stored one.
  const status = c.status === 'active' ? 'active' : 'inactive';
  return {
    id: c.id,
    firstName: c.firstName,
    lastName: c.lastName,
    fullName: fullName(c),
    email: c.email,
    mobilePhone: c.mobile,
    role: CLERK,
    status,
    isActive: status === 'active',
    location: { name: locationsOf(store, c)[0]?.name ?? '' },
  };
}

/** The clerks of the manager's merchant who work at one of the manager's locations. */
export function clerksOf(store: QuindelStore, manager: Account): Account[] {
  // A manager without locations gives an empty set, and so an empty list of clerks.
  const at = new Set(locationsOf(store, manager).map((l) => l.id));
  return store.accounts.filter(
    (a) =>
      roleOf(a) === CLERK &&
      a.merchantId === manager.merchantId &&
      (a.locationIds ?? []).some((id) => at.has(id)),
  );
}

export function clerkRoutes(app: Api, store: QuindelStore): void {
  app.get(
    '/quindel/m/clerk/list',
    {
      schema: {
        summary:
          "the clerks of the manager's locations with this status and keyword, by name, one page (no PINs); with \"need_count\" a map with the count as text",
        querystring: Closed({
          page: Type.Optional(Int({ minimum: 1 })),
          limit: Type.Optional(Int({ minimum: 1, maximum: CLERK_LIST_MAX })),
          status: Type.Optional(OneOf(['active', 'inactive'])),
          keyword: Type.Optional(AnyText(80, { description: 'part of the name or e-mail; "" matches every clerk' })),
          need_count: Type.Optional(Flag()),
        }),
        response: {
          200: Envelope(
            Type.Union([Type.Array(ClerkReply), Type.Object({ data: Type.Array(ClerkReply), count: Type.String() })]),
          ),
        },
      },
    },
    async (req) => {
      const manager = managerAccount(req, store);
      const { page = 1, limit = 10, status } = req.query;
      const keyword = (req.query.keyword ?? '').trim().toLowerCase();
      // Filtering comes before paging, so the count covers every match. The id breaks ties between
      // equal names, which keeps the order fixed from one page request to the next.
      const rows = clerksOf(store, manager)
        .map((c) => clerkJson(store, c))
        .filter((c) => status === undefined || c.status === status)
        .filter((c) => keyword === '' || `${c.fullName} ${c.email}`.toLowerCase().includes(keyword))
        .sort((x, y) => x.fullName.localeCompare(y.fullName) || x.id - y.id);
      // Page 2 with limit 10 takes rows 10 to 19. A page past the end gives an empty array, not a
      // refusal.
      const one = rows.slice((page - 1) * limit, page * limit);
      const needCount = req.query.need_count === true || req.query.need_count === 'true';
      return ok(needCount ? { data: one, count: String(rows.length) } : one);
    },
  );

  app.post(
    '/quindel/m/login/pin',
    {
      config: { rateLimit: quindelRateLimit(store) },
      schema: {
        summary: `a clerk's PIN sign-in on the manager's device → the clerk's token; ${MAX_WRONG_PINS} wrong PINs in a row lock it for ${PIN_LOCK_MS / 60_000} min`,
        body: Closed({
          pin: TextMatching('^\\d{4}$', 'pinFormat', undefined, { description: '4 digits' }),
          uid: Int({ description: "the clerk's id" }),
        }),
        response: {
          200: Envelope(
            Type.Object({ token: Type.String(), id: Type.Integer(), fullName: Type.String(), email: Type.String() }),
          ),
        },
      },
    },
    async (req) => {
      const manager = managerAccount(req, store);
      // A clerk who is inactive or works at none of this manager's locations gets the same refusal
      // as an id that does not exist.
      const clerk = clerksOf(store, manager).find((c) => c.id === req.body.uid && c.status === 'active');
      if (!clerk) refuse('clerkNotFound');
      if (clerk.pinHash === null) refuse('clerkNoPin');
      let f = store.pinFailures.get(clerk.id);
      // A lockedUntil of 0 means no lock. Once a lock has run out its record is dropped, so
      // counting starts again at 0 and not at the old total, which would lock the clerk again at
      // the first wrong PIN.
      if (f && f.lockedUntil !== 0 && store.now() >= f.lockedUntil) f = undefined;
      f ??= { inRow: 0, lockedUntil: 0 };
      // Stored before the await below, so that sign-ins running at the same time count on one
      // shared object.
      store.pinFailures.set(clerk.id, f);
      // Refused before counting: tries made during a lock neither raise the count nor lengthen the
      // lock.
      if (f.lockedUntil !== 0) refuse('clerkPinLocked');
      // Counted before the hash is worked out: sign-ins sent side by side get no extra guesses.
      f.inRow += 1;
      if (!(await secretMatches(req.body.pin, clerk.pinHash))) {
        // With a limit of 5, wrong tries 1 to 4 answer clerkPinWrong, and the fifth sets the lock
        // and answers clerkPinLocked.
        if (f.inRow >= MAX_WRONG_PINS) {
          // The first try to reach the limit fixes the end of the lock; others finishing after it
          // keep that time instead of pushing it back.
          f.lockedUntil ||= store.now() + PIN_LOCK_MS;
          refuse('clerkPinLocked');
        }
        refuse('clerkPinWrong');
      }
      // Another sign-in may have set the lock while this hash was compared. A right PIN is then
      // refused as well.
      if (f.lockedUntil !== 0) refuse('clerkPinLocked');
      // A successful sign-in ends the run of wrong PINs, so the next one counts as the first.
      store.pinFailures.delete(clerk.id);
      // The session is issued for the clerk's id, not for the manager whose sign-in opened the
      // request.
      return ok({ token: store.issueSession(clerk.id, 'pin'), id: clerk.id, fullName: fullName(clerk), email: clerk.email });
    },
  );
}
