// Funding the Quindel balance from linked bank cards: the cards, the deposit history, the allowed range and
// the deposit itself, with the bank's refusal and its retry.
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { lang, origin, type Api } from '../http.js';
import { t } from '../i18n.js';
import { Binary, Closed, Envelope, Int, Matching, NotFound, TextMatching } from '../schema.js';
import { consumerAccount } from './access.js';
import { dayOf, localDateTime, money } from './money.js';
import type { QuindelStore } from './store.js';
import type { Account, BankCard, Deposit } from './types.js';

/**
 * Both ends are allowed: inRange refuses only amounts below 10 or above 2000. The init route
 * reports the same two constants, so the range the app is told and the range the server enforces
 * change together.
 */
export const DEPOSIT_MIN_DOLLARS = 10;
export const DEPOSIT_MAX_DOLLARS = 2000;
/** The load limit counts what was loaded in this many days. */
export const LOAD_WINDOW_MS = 30 * 24 * 3600_000;

export const bankLogoPath = (key: string): string => `/quindel/m/bank/logo/${key}.png`;
const masked = (last4: string) => `****${last4}`;

/**
 * The imgPath key is left out altogether when the bank has no logo, which is why the reply schema
 * marks it optional. `base` is the origin put before the logo path to make the URL absolute, and
 * only the last four digits of the number leave the server.
 */
export function cardJson(c: BankCard, base: string) {
  return {
    id: c.id,
    ...(c.logoKey ? { imgPath: base + bankLogoPath(c.logoKey) } : {}),
    bankName: c.bankName,
    accountNumber: masked(c.last4),
  };
}

/**
 * A deposit not yet put to the bank has a null loadAt, but the reply schema declares a plain
 * string, so null becomes an empty one.
 */
const stamp = (ms: number | null) => (ms === null ? '' : localDateTime(ms));

/**
 * Deposits are kept in whole dollars while money() takes cents, hence the factor of 100: 50
 * dollars gives formatted "$50.00" and amount "50". The bank name and digits come from the deposit
 * itself, so the row still reads correctly after the card is unlinked.
 */
export function depositJson(d: Deposit) {
  return {
    id: d.id,
    bankId: d.bankId,
    type: d.type,
    status: d.status,
    bankName: d.bankName,
    bankNumber: masked(d.last4),
    totalAmount: { formatted: money(d.dollars * 100), amount: String(d.dollars) },
    createdAt: stamp(d.createdAt),
    loadAt: stamp(d.loadAt),
    reason: d.reason,
  };
}

const BankCardReply = Type.Object({
  id: Type.Integer(),
  imgPath: Type.Optional(Type.String({ description: 'absolute URL of the logo; unguessable, no token' })),
  bankName: Type.String(),
  accountNumber: Type.String({ description: '"****1234"' }),
});

export const DepositReply = Type.Object({
  id: Type.Integer(),
  bankId: Type.Integer(),
  type: Type.String({ description: '"Deposit" | "Unload"' }),
  status: Type.String({ description: '"completed" | "pending" | "error"' }),
  bankName: Type.String(),
  bankNumber: Type.String(),
  totalAmount: Type.Object({ formatted: Type.String({ description: '"$50.00"' }), amount: Type.String({ description: 'whole dollars, "50"' }) }),
  createdAt: Type.String({ description: 'local "2026-03-15T14:05:00"' }),
  loadAt: Type.String({ description: 'local "2026-03-15T14:05:00"; "" while pending' }),
  reason: Type.String(),
});

/**
 * The closing "?" lets an empty string through, and the list handlers then treat it like a missing
 * date and filter nothing. Only the shape is checked: "2026-02-31" passes, but dayOf never
 * produces that day, so the list is simply empty.
 */
export const Day = Matching('^(\\d{4}-\\d{2}-\\d{2})?$', 'fieldDay', { description: '"yyyy-MM-dd"' });
/**
 * One to nine digits with optional spaces around them, so Number() on the trimmed text gives a
 * whole number that is neither negative nor NaN. "50.00" and "-5" do not match.
 */
const WholeDollars = TextMatching('^\\s*\\d{1,9}\\s*$', 'fieldWholeDollars', undefined, { description: 'whole dollars, "50"' });

/** What the account loaded in the last 30 days (refused loads do not count), cents. */
function loadedLately(store: QuindelStore, a: Account): number {
  // The window slides with the clock instead of following calendar months, and the strict
  // comparison drops a deposit made exactly 30 days ago. Pending deposits count as well as
  // completed ones.
  const since = store.now() - LOAD_WINDOW_MS;
  return store.deposits
    .filter((d) => d.userId === a.id && d.type === 'Deposit' && d.status !== 'error' && d.createdAt > since)
    .reduce((sum, d) => sum + d.dollars * 100, 0);
}

/**
 * Id and owner are matched together, so another consumer's card gets the same refusal as an id
 * that does not exist. Callers rely on refuse() not returning: whatever comes back is a card of
 * this account.
 */
function ownCard(store: QuindelStore, a: Account, id: number): BankCard {
  const c = store.bankCards.find((x) => x.id === id && x.userId === a.id);
  if (!c) refuse('bankCardNotFound');
  return c;
}

/**
 * Both deposit routes call this before looking up the card or the load limit. The bounds go into
 * the message as formatted money, "$10.00" and "$2,000.00".
 */
function inRange(dollars: number): void {
  if (dollars < DEPOSIT_MIN_DOLLARS || dollars > DEPOSIT_MAX_DOLLARS)
    refuse('depositRange', { min: money(DEPOSIT_MIN_DOLLARS * 100), max: money(DEPOSIT_MAX_DOLLARS * 100) });
}

/** Asks the bank: the card's bank takes the money (the balance grows) or refuses it. */
function load(store: QuindelStore, req: FastifyRequest, a: Account, card: BankCard, d: Deposit): Deposit {
  // Changes the deposit in place and returns the same object. It reads nothing from the store but
  // the clock, so ownership, range and load limit must have been checked by the caller.
  const now = store.now();
  d.loadAt = now;
  // A retry may name another card than the first attempt did, so the card details are written
  // again. For a new deposit they are already the same.
  d.bankId = card.id;
  d.bankName = card.bankName;
  d.last4 = card.last4;
  // A refusal still gets a loadAt, since the bank has answered, but the balance stays as it was.
  // The reason is stored in the language of this request and is not translated again when the
  // history is read later.
  if (card.declines) {
    d.status = 'error';
    d.reason = t(lang(req), 'bankDeclined');
  } else {
    d.status = 'completed';
    // A retried deposit still carries the reason of its earlier refusal, which must not stay on a
    // completed record.
    d.reason = '';
    // Status and balance change in the same synchronous step, so no other request can see one
    // without the other. A deposit of 50 dollars adds 5000 cents.
    a.balanceCents += d.dollars * 100;
  }
  return d;
}

/**
 * Builds the record without storing it or touching the balance; the caller does the push, and
 * load() settles the status. The bank name and last four digits are copied so that the history
 * does not depend on the card staying linked.
 */
function newDeposit(store: QuindelStore, a: Account, card: BankCard, dollars: number): Deposit {
  return {
    id: store.nextId('deposit'),
    userId: a.id,
    bankId: card.id,
    bankName: card.bankName,
    last4: card.last4,
    type: 'Deposit',
    status: 'pending',
    dollars,
    createdAt: store.now(),
    loadAt: null,
    reason: '',
  };
}

/** A refusal that carries data: HTTP 200 with success false, so that the app still reads the record. */
const refusedWith = <T>(data: T, message: string) => ({ success: false, message, data });

/**
 * Every route except the logo starts with consumerAccount and then works only on rows whose userId
 * is that account's. Confirm and retry share the same steps: range, own card, load limit, then
 * load().
 */
export function fundingRoutes(app: Api, store: QuindelStore): void {
  app.get(
    '/quindel/m/consumer/bankCard/list',
    {
      schema: { summary: "the consumer's linked bank cards", response: { 200: Envelope(Type.Array(BankCardReply)) } },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      return ok(store.bankCards.filter((c) => c.userId === a.id).map((c) => cardJson(c, origin(req))));
    },
  );

  app.delete(
    '/quindel/m/consumer/bankCard/del/:id',
    {
      schema: {
        summary: "unlinks one of the caller's own bank cards",
        params: Type.Object({ id: Int() }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const card = ownCard(store, a, req.params.id);
      // The card is removed by object identity, and the list is replaced with a new array.
      // Deposits made from it stay in the history with their own copy of its details.
      store.bankCards = store.bankCards.filter((c) => c !== card);
      return ok(null);
    },
  );

  app.get(
    '/quindel/m/consumer/deposit/list',
    {
      schema: {
        summary: 'deposits and unloads, newest first, a page at a time; `date` keeps one day',
        querystring: Closed({
          page: Int({ minimum: 1 }),
          pageSize: Int({ minimum: 1, maximum: 100 }),
          date: Type.Optional(Day),
        }),
        response: {
          200: Envelope(
            Type.Object({
              data: Type.Array(DepositReply),
              total: Type.Integer(),
              currentBalance: Type.Object({ balance: Type.String() }),
            }),
          ),
        },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const { page, pageSize, date } = req.query;
      // filter() returns a new array, so the in-place sort leaves the store's own order alone.
      // Equal times fall back to the higher id first, which keeps a row from moving between pages
      // from one request to the next.
      const rows = store.deposits
        .filter((d) => d.userId === a.id && (!date || dayOf(d.createdAt) === date))
        .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id);
      // Pages start at 1: page 2 of size 20 is slice(20, 40). A page past the end gives an empty
      // list, while total still counts the rows left after the day filter and the balance ignores
      // that filter.
      return ok({
        data: rows.slice((page - 1) * pageSize, page * pageSize).map(depositJson),
        total: rows.length,
        currentBalance: { balance: money(a.balanceCents) },
      });
    },
  );

  app.get(
    '/quindel/m/consumer/deposit/init',
    {
      schema: {
        summary: 'the amounts one deposit may have, in whole dollars (inclusive)',
        response: { 200: Envelope(Type.Object({ min: Type.String(), max: Type.String() })) },
      },
    },
    async (req) => {
      // Nothing of the account goes into the reply; the call is here only for its check of the
      // caller.
      consumerAccount(req, store);
      return ok({ min: String(DEPOSIT_MIN_DOLLARS), max: String(DEPOSIT_MAX_DOLLARS) });
    },
  );

  app.post(
    '/quindel/m/consumer/deposit/confirm',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'loads the amount from the card → the record; past the 30-day load limit data is {needKYC: true}, and a refused load data is the record (status "error"), both HTTP 200 with success false',
        body: Closed({ loadAmount: WholeDollars, bankId: Int() }),
        response: {
          200: Envelope(Type.Union([DepositReply, Type.Object({ needKYC: Type.Literal(true) })])),
        },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const dollars = Number(req.body.loadAmount.trim());
      inRange(dollars);
      const card = ownCard(store, a, req.body.bankId);
      // Reaching the limit exactly is allowed: with 45000 cents loaded and a limit of 50000, 50
      // dollars more passes and 51 does not. An account's own limit wins over the store's, and
      // because of `??` a limit of 0 counts as set. This exit comes before newDeposit, so no
      // record is left behind.
      if (loadedLately(store, a) + dollars * 100 > (a.loadLimitCents ?? store.limits.monthlyLoadCents))
        return refusedWith({ needKYC: true as const }, t(lang(req), 'loadLimitKyc'));
      const d = newDeposit(store, a, card, dollars);
      // The record is stored whether the bank took the money or not; a refused one can then be
      // named by its id in the retry route.
      store.deposits.push(load(store, req, a, card, d));
      return d.status === 'error' ? refusedWith(depositJson(d), d.reason) : ok(depositJson(d));
    },
  );

  app.post(
    '/quindel/m/consumer/deposit/retry',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'tries a refused deposit again (the one named by `id`, else a new one) → the record, also when the bank refuses again (HTTP 200, success false)',
        body: Closed({ bankId: Int(), loadAmount: WholeDollars, id: Type.Optional(Int()) }),
        response: { 200: Envelope(DepositReply) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const dollars = Number(req.body.loadAmount.trim());
      inRange(dollars);
      const card = ownCard(store, a, req.body.bankId);
      // Stays undefined when the request names no id, and a new deposit is then made further down.
      let d: Deposit | undefined;
      if (req.body.id !== undefined) {
        // The search is limited to the caller's own deposits. An unknown id, another's deposit and
        // one in the wrong state all end in the same refusal.
        d = store.deposits.find((x) => x.id === req.body.id && x.userId === a.id);
        // Only a refused deposit is tried again, and as it was: never one that moved money.
        if (!d || d.status !== 'error' || d.type !== 'Deposit' || d.dollars !== dollars) refuse('depositNotRetryable');
      }
      // A refused deposit being retried does not count against the limit.
      if (loadedLately(store, a) + dollars * 100 > (a.loadLimitCents ?? store.limits.monthlyLoadCents)) refuse('loadLimitKyc');
      // Created only after the limit check, so a request refused for the limit adds nothing to the
      // history.
      if (!d) {
        d = newDeposit(store, a, card, dollars);
        store.deposits.push(d);
      }
      // The deposit is already in store.deposits here and is updated in place. A retried one
      // therefore keeps its id and createdAt, and with them its position in the list.
      load(store, req, a, card, d);
      return d.status === 'error' ? refusedWith(depositJson(d), d.reason) : ok(depositJson(d));
    },
  );

  // An <img> cannot send the token header: the unguessable address is the only key.
  app.get(
    '/quindel/m/bank/logo/:file',
    {
      config: { public: true },
      schema: {
        summary: "a bank's logo; its unguessable address is the only key",
        params: Type.Object({ file: Type.String() }),
        response: { 200: Binary('image/png', 'PNG image'), 404: NotFound },
      },
    },
    async (req, reply) => {
      // Only 32 lowercase hex digits followed by ".png" are looked up. Any other name leaves `png`
      // undefined and ends in the same 404 as an unknown key.
      const m = /^([0-9a-f]{32})\.png$/.exec(req.params.file);
      const png = m ? store.bankLogos.get(m[1] ?? '') : undefined;
      if (!png) refuse('notFound', {}, 404);
      // "private" keeps the image out of shared caches, while the app's own cache may hold it for
      // a day (86400 seconds).
      return reply.header('cache-control', 'private, max-age=86400').type('image/png').send(png);
    },
  );
}
