// A merchant's devices: the locations an employee works at, and the terminals of those locations, each bound
// to at most one device and a device to at most one terminal of its merchant. Managers only: a clerk's token
// reaches the payment paths, never these.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { AnyText, Closed, Envelope, Int, NoBody, Nullable, OneOf, REFUSAL, Refusing, Text } from '../schema.js';
import { managerAccount } from './access.js';
import type { QuindelStore } from './store.js';
import type { Account, Location, Terminal, TerminalStatus } from './types.js';

/**
 * Bounds both the name of a terminal and the keyword that searches for one.
 */
export const TERMINAL_NAME_MAX = 80;
const DEVICE_ID_MAX = 200;

const LocationReply = Type.Object({ id: Type.Integer(), name: Type.String() });
/**
 * The shape terminalJson builds; the two have to change together.
 */
export const TerminalReply = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  status: Type.String({ description: '"Active" | "Inactive"' }),
  deviceId: Type.Union([Type.String(), Type.Null()], { description: 'the device it is bound to, or null' }),
  location: LocationReply,
});
const Terminals = Type.Array(TerminalReply);

/** The locations of the caller's merchant that the caller works at, in the order of the account. */
export function locationsOf(store: QuindelStore, a: Account): Location[] {
  // An account without a list of locations is treated as working nowhere.
  const ids = a.locationIds ?? [];
  // Walking the account's ids, not the store's locations, is what keeps the account's order. Ids
  // [3, 9, 1], where 9 belongs to another merchant, give locations 3 and 1. The order matters: a
  // new terminal goes to the first location, and a clerk is listed with the first one.
  return ids
    .map((id) => store.locations.find((l) => l.id === id && l.merchantId === a.merchantId))
    .filter((l): l is Location => l !== undefined);
}

/** The terminals a manager sees: those of the locations the manager works at. */
function visibleTerminals(store: QuindelStore, a: Account): Terminal[] {
  // With no locations the set is empty and no terminal is visible.
  const at = new Set(locationsOf(store, a).map((l) => l.id));
  return store.terminals.filter((t) => t.merchantId === a.merchantId && at.has(t.locationId));
}

function ownTerminal(store: QuindelStore, a: Account, id: number): Terminal {
  // Looks among the visible terminals only, so an id from another merchant or location is refused
  // just like an unknown one. What comes back is the stored object itself: the routes below change
  // the store by assigning to its fields.
  const t = visibleTerminals(store, a).find((x) => x.id === id);
  if (!t) refuse('terminalNotFound');
  return t;
}

/**
 * The terminal of a merchant that a device is bound to, with its location: what a payment made on the device
 * names. None for a device without one.
 */
export function deviceTerminal(
  store: QuindelStore,
  merchantId: number | null,
  deviceId: string,
): { terminal: Terminal; location: Location | undefined } | undefined {
  // Trimmed because assign-new stores device ids trimmed; otherwise an id with a blank at its end
  // would not match.
  const id = deviceId.trim();
  const terminal = store.terminals.find((t) => t.merchantId === merchantId && t.deviceId !== null && t.deviceId === id);
  if (!terminal) return undefined;
  // No manager is involved here, so the terminal is found whatever its location or status. The
  // location is undefined if no record has its id.
  return { terminal, location: store.locations.find((l) => l.id === terminal.locationId) };
}

export function terminalJson(store: QuindelStore, t: Terminal) {
  // If the location record is gone, the reply keeps the terminal's locationId and gives an empty
  // name.
  const l = store.locations.find((x) => x.id === t.locationId);
  return {
    id: t.id,
    name: t.name,
    status: t.status,
    deviceId: t.deviceId,
    location: { id: t.locationId, name: l?.name ?? '' },
  };
}

/**
 * These names are also values of the view parameter and keys of the list reply, which is why one
 * view can be answered with [view]: group(view).
 */
type Group = 'bound' | 'active' | 'inactive';

/** Every terminal is in one group: bound to a device (whatever its status), else by its status. */
const groupOf = (t: Terminal): Group => (t.deviceId !== null ? 'bound' : t.status === 'Active' ? 'active' : 'inactive');

/** One message for every way a name can be wrong: the field's label would say "Product Name". */
const TerminalName = () =>
  Type.String({
    description: `1 to ${TERMINAL_NAME_MAX} characters, not all blank, no line breaks`,
    allOf: [
      {
        minLength: 1,
        maxLength: TERMINAL_NAME_MAX,
        pattern: '^(?!\\s*$)[^\\p{Cc}\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069]*$',
        [REFUSAL]: { key: 'terminalName' },
      },
    ],
  });

/**
 * Every handler here resolves the manager first and reaches terminals through that account. A new
 * route has to do the same to stay within the manager's locations.
 */
export function deviceRoutes(app: Api, store: QuindelStore): void {
  app.post(
    '/quindel/m/merchant/employee-locations',
    {
      schema: {
        summary: 'the locations of the merchant that the signed-in manager works at',
        body: NoBody,
        response: { 200: Envelope(Type.Array(LocationReply)) },
      },
    },
    async (req) => ok(locationsOf(store, managerAccount(req, store)).map((l) => ({ id: l.id, name: l.name }))),
  );

  app.get(
    '/quindel/m/merchant/terminal/list',
    {
      schema: {
        summary:
          'the terminals of the manager\'s locations: view "all" gives the device\'s own as "current" and the three groups; one view gives that group; no view gives "current" null and "bound"',
        querystring: Closed({
          view: Type.Optional(OneOf(['all', 'active', 'bound', 'inactive'])),
          deviceId: Type.Optional(Text({ max: DEVICE_ID_MAX })),
          keyword: Type.Optional(AnyText(TERMINAL_NAME_MAX, { description: 'part of the name or the id, any case' })),
        }),
        response: {
          200: Envelope(
            Type.Object({
              current: Type.Optional(Type.Union([TerminalReply, Type.Null()])),
              bound: Type.Optional(Terminals),
              active: Type.Optional(Terminals),
              inactive: Type.Optional(Terminals),
            }),
          ),
        },
      },
    },
    async (req) => {
      const a = managerAccount(req, store);
      const keyword = (req.query.keyword ?? '').trim().toLowerCase();
      // A name matches on any part, an id only as a whole: "1001" finds terminal 1001, "100" does
      // not, unless it occurs in a name.
      const all = visibleTerminals(store, a).filter(
        (t) => keyword === '' || t.name.toLowerCase().includes(keyword) || String(t.id) === keyword,
      );
      const group = (g: Group) => all.filter((t) => groupOf(t) === g).map((t) => terminalJson(store, t));
      const view = req.query.view;
      // A single view answers with its own group alone; deviceId plays no part and "current" is
      // left out.
      if (view === 'active' || view === 'bound' || view === 'inactive') return ok({ [view]: group(view) });
      // A missing or blank device id is falsy either way, so "current" then becomes null.
      const deviceId = req.query.deviceId?.trim();
      // The device's own terminal is named even when the keyword leaves it out of the groups.
      const mine = deviceId ? deviceTerminal(store, a.merchantId, deviceId)?.terminal : undefined;
      // deviceTerminal searches the whole merchant, so the result is checked against the manager's
      // own terminals; one at another location gives null. The includes call compares object
      // identity, which works because both lists hold the store's own objects.
      const current = mine && visibleTerminals(store, a).includes(mine) ? terminalJson(store, mine) : null;
      if (view === 'all') return ok({ current, bound: group('bound'), active: group('active'), inactive: group('inactive') });
      return ok({ current, bound: group('bound') });
    },
  );

  app.post(
    '/quindel/m/merchant/terminal/assign-new',
    {
      schema: {
        summary: 'binds an active terminal to the device; a terminal the device held before is let go',
        body: Closed({ deviceId: Text({ max: DEVICE_ID_MAX }), terminalId: Int() }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = managerAccount(req, store);
      const t = ownTerminal(store, a, req.body.terminalId);
      const deviceId = req.body.deviceId.trim();
      // All refusals come before the first write, so a refused request leaves the bindings as they
      // were. An inactive terminal is refused even if this device already holds it.
      if (t.status !== 'Active') refuse('terminalInactive');
      // A terminal held by another device has to be unbound first. One already bound to this
      // device passes, so sending the same request again changes nothing.
      if (t.deviceId !== null && t.deviceId !== deviceId) refuse('terminalBoundElsewhere');
      // Lets go of the device's other terminals in the whole merchant, including those at
      // locations this manager doesn't see. Without this two terminals could carry one device id,
      // and deviceTerminal would return whichever comes first.
      for (const other of store.terminals)
        if (other !== t && other.merchantId === a.merchantId && other.deviceId === deviceId) other.deviceId = null;
      t.deviceId = deviceId;
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/merchant/terminal/create',
    {
      schema: {
        summary: "a new active terminal at the manager's first location → the terminal",
        body: Closed({
          terminalId: Refusing(Nullable(Type.Integer()), 'terminalIdNew', {}),
          name: TerminalName(),
        }),
        response: { 200: Envelope(TerminalReply) },
      },
    },
    async (req) => {
      const a = managerAccount(req, store);
      // The field must be sent, but only as null: an id in it is refused, since this route never
      // changes an existing terminal.
      if (req.body.terminalId !== null) refuse('terminalIdNew', { field: 'terminalId' });
      const location = locationsOf(store, a)[0];
      if (!location) refuse('noLocation');
      // Ids are the terminal counter plus 1000, so a counter value of 7 gives 1007. A new terminal
      // starts unbound and needs assign-new before a device can use it.
      const t: Terminal = {
        id: 1000 + store.nextId('terminal'),
        merchantId: location.merchantId,
        locationId: location.id,
        name: req.body.name.trim(),
        status: 'Active',
        deviceId: null,
      };
      store.terminals.push(t);
      return ok(terminalJson(store, t));
    },
  );

  app.post(
    '/quindel/m/merchant/terminal/update',
    {
      schema: {
        summary: 'renames a terminal → the terminal',
        body: Closed({ terminalId: Int(), name: TerminalName() }),
        response: { 200: Envelope(TerminalReply) },
      },
    },
    async (req) => {
      const t = ownTerminal(store, managerAccount(req, store), req.body.terminalId);
      // The name pattern has already refused all-blank names, so trimming leaves at least one
      // character.
      t.name = req.body.name.trim();
      return ok(terminalJson(store, t));
    },
  );

  app.post(
    '/quindel/m/merchant/terminal/update-status',
    {
      schema: {
        summary: 'activates or deactivates a terminal (a bound one stays bound) → the terminal',
        body: Closed({ terminalId: Int(), status: OneOf<TerminalStatus>(['Active', 'Inactive']) }),
        response: { 200: Envelope(TerminalReply) },
      },
    },
    async (req) => {
      const t = ownTerminal(store, managerAccount(req, store), req.body.terminalId);
      // Only the status changes. A bound terminal that is deactivated is still listed under
      // "bound" and still found by deviceTerminal, but assign-new refuses it until it is active
      // again.
      t.status = req.body.status;
      return ok(terminalJson(store, t));
    },
  );

  app.post(
    '/quindel/m/merchant/terminal/unbound',
    {
      schema: {
        summary: 'lets the terminal go from its device → the terminal (deviceId null)',
        body: Closed({ terminalId: Int() }),
        response: { 200: Envelope(TerminalReply) },
      },
    },
    async (req) => {
      const t = ownTerminal(store, managerAccount(req, store), req.body.terminalId);
      // Without a device the terminal falls back into the group of its status. Unbinding one that
      // is already free changes nothing.
      t.deviceId = null;
      return ok(terminalJson(store, t));
    },
  );
}
