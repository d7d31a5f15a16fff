// The merchant's back office: the payment report (figures of a period, optionally of one clerk and one
// terminal, and the paged rows behind them), the types table, and refunds of completed purchases. Managers
// only: a clerk's or a consumer's token is refused on every path here.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { AnyText, Closed, Envelope, Int, OneOf, Text, TextMatching } from '../schema.js';
import { fullName, managerAccount } from './access.js';
import { deviceTerminal, locationsOf } from './devices.js';
import { centsOf, dateTimeText, dayOf, money } from './money.js';
import { PAYMENT_SOURCE, TOKEN_MAX, statusJson } from './payments.js';
import { roleOf, type QuindelStore } from './store.js';
import { CLERK, MANAGER_ROLES, type Account, type Payment } from './types.js';

/**
 * Gives a manager the payment figures, the filters for them, and refunds. Purchases and refunds
 * live together in store.payments; a refund is a payment of its own whose refundOf holds the
 * purchase's id, and what is left to refund is summed from those records, not stored. The report
 * narrows the payments visible to the manager by day, clerk, terminal and search text, and then
 * takes figures and page from the same rows. A refund needs two calls: the detail route issues a
 * short-lived token, and refund spends it.
 */
export const PERIODS = ['today', 'week', 'month', 'half_year', 'year', 'custom_range'] as const;
export type Period = (typeof PERIODS)[number];
/** Days each quick period reaches back, today included. */
const PERIOD_DAYS: Record<Exclude<Period, 'custom_range'>, number> = {
  today: 1,
  week: 7,
  month: 30,
  half_year: 182,
  year: 365,
};
/**
 * These values appear in the rows and are also the whole reply of the types route, so both change
 * together.
 */
export const TRANSACTION_TYPES = { purchase: 'purchase', refund: 'refund' } as const;
/** How long a pre-refund detail's token can be sent. */
export const PRE_REFUND_TTL_MS = 15 * 60 * 1000;
const SEARCH_MAX = 80;
const PAGE_SIZE_MAX = 100;

const two = (n: number) => String(n).padStart(2, '0');
/** "12/26/2026", the form of the report's range band. */
const bandText = (day: string) => {
  // Works on the text alone; no Date is built, so a time zone can't move the day.
  const [y, m, d] = day.split('-');
  return `${m}/${d}/${y}`;
};

/** The day `n` days before the day of `ms`, in the back end's time zone. */
function daysBefore(ms: number, n: number): string {
  const d = new Date(ms);
  // Date accepts a day number of zero or below and rolls back into earlier months: 3 March less 6
  // gives day -3, which is 25 February in a 28-day February. Counting calendar days instead of
  // 24-hour spans keeps the result right across a clock change.
  const back = new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
  return `${back.getFullYear()}-${two(back.getMonth() + 1)}-${two(back.getDate())}`;
}

/** The first and last day a query covers; a custom range as sent (an end before the start selects nothing). */
export function rangeOf(
  period: Period,
  now: number,
  startDate: string | undefined,
  endDate: string | undefined,
): { start: string; end: string } {
  const today = dayOf(now);
  // A missing side of a custom range falls back to today. For the other periods the two dates are
  // ignored, even when sent.
  if (period === 'custom_range') return { start: startDate ?? today, end: endDate ?? today };
  // Both ends count, hence the minus one: "week" on 26 December goes back 6 days and covers the
  // 20th to the 26th, seven days in all.
  return { start: daysBefore(now, PERIOD_DAYS[period] - 1), end: today };
}

/**
 * An absent refundOf and a null one both mean a purchase.
 */
const isRefund = (p: Payment) => p.refundOf !== undefined && p.refundOf !== null;

/** Cents refunded so far of a purchase. */
export function refundedCents(store: QuindelStore, purchase: Payment): number {
  // Goes through all payments on each call, so a refund counts as soon as it is in the map.
  // Refunds of 500 and 800 cents give 1300, which leaves 700 of a 2000-cent purchase.
  let sum = 0;
  for (const p of store.payments.values()) if (p.refundOf === purchase.id) sum += p.amountCents;
  return sum;
}

/**
 * The rule for what a manager may see: payments of the same merchant, made at one of the manager's
 * locations. A payment without a location can't be tied to one, so it is visible to every manager
 * of that merchant.
 */
function visiblePayments(store: QuindelStore, manager: Account): Payment[] {
  const at = new Set(locationsOf(store, manager).map((l) => l.id));
  return [...store.payments.values()].filter(
    (p) =>
      p.merchantId === manager.merchantId &&
      (p.locationId === undefined || p.locationId === null || at.has(p.locationId)),
  );
}

/**
 * Builds a report row on top of statusJson, so an unpaid request past its time shows as "Expired"
 * here too. The refund route for details relies on the same canRefund flag that the row shows.
 */
export function transactionJson(store: QuindelStore, p: Payment) {
  const s = statusJson(store, p);
  const refund = isRefund(p);
  // The sum over all payments comes last, so it runs only for completed purchases and not for
  // refunds or open requests.
  const canRefund = !refund && s.status === 'Completed' && refundedCents(store, p) < p.amountCents;
  return {
    id: s.id,
    type: refund ? TRANSACTION_TYPES.refund : TRANSACTION_TYPES.purchase,
    typeDisplayName: refund ? 'Refund' : 'Purchase',
    status: s.status,
    canRefund,
    consumer: s.consumer,
    amount: s.amount,
    date: s.date,
    paymentSource: s.paymentSource,
    locationEmployee: s.locationEmployee,
    terminal: s.terminal,
    orderId: s.orderId,
    token: s.token,
  };
}

const TransactionRow = Type.Object({
  id: Type.Integer(),
  type: Type.String({ description: '"purchase" | "refund" (the values of the types table)' }),
  typeDisplayName: Type.String(),
  status: Type.String({ description: '"Completed" | "Pending" | "Cancelled" | "Expired"' }),
  canRefund: Type.Boolean({ description: 'a completed purchase with something left to refund' }),
  consumer: Type.String(),
  amount: Type.String({ description: '"$1,234.50"' }),
  date: Type.String(),
  paymentSource: Type.String(),
  locationEmployee: Type.String(),
  terminal: Type.String(),
  orderId: Type.String(),
  token: Type.String(),
});

/**
 * Its properties are spread into the replies of both refund steps, so a field added here must be
 * filled in by both.
 */
const RefundDetail = Type.Object({
  paymentSource: Type.String(),
  consumer: Type.String(),
  locationEmployee: Type.String(),
  terminal: Type.String(),
  date: Type.String(),
  orderId: Type.String(),
  amount: Type.String(),
});

/**
 * The fixed width matters: the report compares days as text.
 */
const Day = () =>
  TextMatching('^\\d{4}-\\d{2}-\\d{2}$', 'fieldDate', undefined, { description: '"yyyy-MM-dd"' });
/**
 * Twelve digits stay far below the largest exact integer of a JavaScript number, so the later
 * Number() loses nothing.
 */
const IdText = () => TextMatching('^\\d{1,12}$', 'fieldDigits', undefined, { description: 'an id as text' });

/**
 * Finds a payment by token within the manager's view; a hidden one is answered like a missing one.
 * A refund's token passes here as well and is turned away by the caller's canRefund test.
 */
function ownPurchase(store: QuindelStore, manager: Account, token: string): Payment {
  const p = store.payments.get(token);
  if (!p || !visiblePayments(store, manager).includes(p)) refuse('paymentNotFound');
  return p;
}

export function reportRoutes(app: Api, store: QuindelStore): void {
  app.get(
    '/quindel/m/merchant/location/employees',
    {
      schema: {
        summary: "the staff of the manager's locations, for the report's clerk filter",
        response: {
          200: Envelope(
            Type.Object({
              employees: Type.Array(Type.Object({ name: Type.String(), userId: Type.Integer() })),
            }),
          ),
        },
      },
    },
    async (req) => {
      const manager = managerAccount(req, store);
      const at = new Set(locationsOf(store, manager).map((l) => l.id));
      // An employee is listed when at least one of their locations is also the manager's. An
      // account without a location list counts as having none and is left out.
      const staff = store.accounts.filter((a) => {
        const role = roleOf(a);
        return (
          a.merchantId === manager.merchantId &&
          role !== null &&
          (role === CLERK || MANAGER_ROLES.includes(role)) &&
          (a.locationIds ?? []).some((id) => at.has(id))
        );
      });
      // The id decides between equal names, so namesakes keep a fixed order.
      const employees = staff
        .map((a) => ({ name: fullName(a), userId: a.id }))
        .sort((x, y) => x.name.localeCompare(y.name) || x.userId - y.userId);
      return ok({ employees });
    },
  );

  app.get(
    '/quindel/m/merchant/location/terminals',
    {
      schema: {
        summary: "the terminals of the manager's locations, for the report's terminal filter",
        response: {
          200: Envelope(
            Type.Object({ terminals: Type.Array(Type.Object({ name: Type.String(), id: Type.Integer() })) }),
          ),
        },
      },
    },
    async (req) => {
      const manager = managerAccount(req, store);
      const at = new Set(locationsOf(store, manager).map((l) => l.id));
      const terminals = store.terminals
        .filter((t) => t.merchantId === manager.merchantId && at.has(t.locationId))
        .map((t) => ({ name: t.name, id: t.id }));
      return ok({ terminals });
    },
  );

  app.get(
    '/quindel/m/merchant/transactions',
    {
      schema: {
        summary:
          'the figures of a period (and clerk, terminal, search) and, with "page", one page of its rows, newest first; "numberOfPayments" counts every row',
        querystring: Closed({
          period: OneOf(PERIODS),
          clerkUserId: Type.Optional(IdText()),
          terminalId: Type.Optional(IdText()),
          startDate: Type.Optional(Day()),
          endDate: Type.Optional(Day()),
          showStartTimeStr: Type.Optional(
            AnyText(40, { description: 'the band text the list came from; ignored' }),
          ),
          showEndTimeStr: Type.Optional(
            AnyText(40, { description: 'the band text the list came from; ignored' }),
          ),
          search: Type.Optional(
            AnyText(SEARCH_MAX, { description: 'customer, clerk, terminal or transaction id' }),
          ),
          page: Type.Optional(Int({ minimum: 1 })),
          pageSize: Type.Optional(Int({ minimum: 1, maximum: PAGE_SIZE_MAX })),
        }),
        response: {
          200: Envelope(
            Type.Object({
              numberOfPayments: Type.Integer(),
              totalPayments: Type.String({ description: 'completed purchases less refunds, "$1,234.50"' }),
              averagePayment: Type.String({ description: 'per completed purchase' }),
              numberOfCustomers: Type.Integer(),
              queryDateRange: Type.Object({ startString: Type.String(), endString: Type.String() }),
              data: Type.Optional(Type.Array(TransactionRow)),
            }),
          ),
        },
      },
    },
    async (req) => {
      const manager = managerAccount(req, store);
      const q = req.query;
      const { start, end } = rangeOf(q.period, store.now(), q.startDate, q.endDate);
      // The ids arrive as text and are stored as numbers, so without the conversion the strict
      // comparisons below would match nothing. Null means no filter.
      const clerkId = q.clerkUserId === undefined ? null : Number(q.clerkUserId);
      const terminalId = q.terminalId === undefined ? null : Number(q.terminalId);
      const search = (q.search ?? '').trim().toLowerCase();
      // Search runs after the rows are built because it looks at the displayed texts, such as the
      // consumer's full name. The payment is kept beside its row, since the figures and the sort
      // need cents and milliseconds that the row has only as text.
      const rows = visiblePayments(store, manager)
        .filter((p) => {
          // A payment belongs to the day it was created, even if paid after midnight. A refund has
          // its own creation day, so it can fall in a different period than its purchase.
          const day = dayOf(p.createdAt);
          // Days written as yyyy-MM-dd sort as text in calendar order, and both limits are
          // included.
          if (day < start || day > end) return false;
          if (clerkId !== null && p.creatorId !== clerkId) return false;
          if (terminalId !== null && p.terminalId !== terminalId) return false;
          return true;
        })
        .map((p) => ({ p, row: transactionJson(store, p) }))
        .filter(
          ({ row }) =>
            search === '' ||
            [row.consumer, row.locationEmployee, row.terminal, row.orderId].some((t) =>
              t.toLowerCase().includes(search),
            ),
        )
        .sort((x, y) => y.p.createdAt - x.p.createdAt || y.p.id - x.p.id);
      let purchases = 0;
      let purchaseCount = 0;
      let refunds = 0;
      const customers = new Set<number>();
      for (const { p, row } of rows) {
        // Pending, cancelled and expired rows add nothing to the sums, though they are counted in
        // numberOfPayments.
        if (row.status !== 'Completed') continue;
        // Refunds lower the total but stay out of the average and the customer count. Purchases of
        // 1000 and 2000 cents with a refund of 500 give a total of 2500 and an average of 1500.
        if (isRefund(p)) refunds += p.amountCents;
        else {
          purchases += p.amountCents;
          purchaseCount += 1;
          // The set counts a consumer with several purchases once.
          if (p.consumerId !== null) customers.add(p.consumerId);
        }
      }
      // The figures are taken over all matching rows, so they are the same on every page. Without
      // a completed purchase the average is set to 0, which avoids dividing by zero.
      const reply = {
        numberOfPayments: rows.length,
        totalPayments: money(purchases - refunds),
        averagePayment: money(purchaseCount === 0 ? 0 : Math.round(purchases / purchaseCount)),
        numberOfCustomers: customers.size,
        queryDateRange: { startString: bandText(start), endString: bandText(end) },
      };
      // Without a page number the reply has the figures only, and the data key is absent.
      if (q.page === undefined) return ok(reply);
      const size = q.pageSize ?? 10;
      // Page 3 with the default size takes rows 20 to 29; a page past the end gives an empty list.
      const data = rows.slice((q.page - 1) * size, q.page * size).map(({ row }) => row);
      return ok({ ...reply, data });
    },
  );

  app.get(
    '/quindel/m/merchant/transaction/types',
    {
      schema: {
        summary: 'the values a row\'s "type" takes, by name',
        response: { 200: Envelope(Type.Object({ purchase: Type.String(), refund: Type.String() })) },
      },
    },
    async (req) => {
      // Called only to refuse callers who aren't managers; the table doesn't depend on the
      // account.
      managerAccount(req, store);
      return ok({ ...TRANSACTION_TYPES });
    },
  );

  app.get(
    '/quindel/m/merchant/transaction/pre-refund-detail/:token',
    {
      schema: {
        summary: `a completed purchase with something left to refund → its detail and a one-use refund token (${PRE_REFUND_TTL_MS / 60_000} min)`,
        params: Type.Object({ token: Text({ max: TOKEN_MAX }) }),
        response: { 200: Envelope(Type.Object({ token: Type.String(), ...RefundDetail.properties })) },
      },
    },
    async (req) => {
      const manager = managerAccount(req, store);
      const p = ownPurchase(store, manager, req.params.token);
      const row = transactionJson(store, p);
      if (!row.canRefund) refuse('refundNotAllowed');
      const token = `qf_${randomBytes(16).toString('hex')}`;
      // The token is bound to this purchase and this manager. Issuing it reserves no money:
      // several tokens can exist for one purchase, and refund works out the remaining sum afresh.
      store.preRefunds.set(token, { paymentId: p.id, userId: manager.id, at: store.now(), used: false });
      // The amount is that of the whole purchase, not what is left after earlier refunds.
      return ok({
        token,
        paymentSource: row.paymentSource,
        consumer: row.consumer,
        locationEmployee: row.locationEmployee,
        terminal: row.terminal,
        date: row.date,
        orderId: row.orderId,
        amount: row.amount,
      });
    },
  );

  app.post(
    '/quindel/m/merchant/transaction/refund',
    {
      schema: {
        summary:
          'refunds up to what remains of the purchase; the pre-refund token works once, for the manager it was given to',
        body: Closed({
          token: Text({ max: TOKEN_MAX }),
          amount: TextMatching('^\\s*\\d{1,9}(\\.\\d{1,2})?\\s*$', 'fieldAmount', undefined, {
            description: '"8.00"',
          }),
          deviceId: Text({ max: 200 }),
        }),
        response: { 200: Envelope(Type.Object({ id: Type.Integer(), ...RefundDetail.properties })) },
      },
    },
    async (req) => refund(req, req.body, store),
  );
}

/**
 * Runs without an await, so no other request can step in between the checks and the writes. All
 * refusals come before the token is marked as used; a mistyped amount therefore leaves it valid
 * for another try within its time.
 */
function refund(
  req: FastifyRequest,
  body: { token: string; amount: string; deviceId: string },
  store: QuindelStore,
) {
  const manager = managerAccount(req, store);
  const pre = store.preRefunds.get(body.token);
  // An unknown, foreign, spent or expired token gets one and the same refusal. At exactly
  // PRE_REFUND_TTL_MS the token has already expired.
  if (!pre || pre.userId !== manager.id || pre.used || store.now() - pre.at >= PRE_REFUND_TTL_MS)
    refuse('refundTokenUsed');
  // The payments map is keyed by token and the pre-refund record holds an id, so the values have
  // to be searched.
  const purchase = [...store.payments.values()].find((p) => p.id === pre.paymentId);
  if (!purchase || purchase.merchantId !== manager.merchantId) refuse('paymentNotFound');
  const cents = centsOf(body.amount);
  if (cents === null || cents <= 0) refuse('fieldAmount', { field: 'amount' });
  // Worked out again because other refunds may have been made since the detail was read. With 1500
  // of 2000 cents refunded, 500 remain and a request for 800 is refused.
  const remaining = purchase.amountCents - refundedCents(store, purchase);
  if (cents > remaining) refuse('refundAboveRemaining', { remaining: money(Math.max(remaining, 0)) });
  // Spent before anything else can run: a second send of the same token finds it used.
  pre.used = true;
  const now = store.now();
  const id = store.nextId('payment');
  const token = `qr_${randomBytes(16).toString('hex')}`;
  // The refund names the terminal of the device it is made on; if that has none, the terminal of
  // the purchase is used.
  const found = deviceTerminal(store, manager.merchantId, body.deviceId);
  // Location and consumer come from the purchase, so the refund is visible to the same managers as
  // the purchase, while the clerk is the refunding manager. It is Completed from the start:
  // statusJson turns only Pending payments into "Expired", so an expiry time equal to now has no
  // effect on its status.
  const r: Payment = {
    id,
    token,
    amountCents: cents,
    creatorToken: req.sessionToken,
    creatorId: manager.id,
    merchantId: purchase.merchantId,
    location: purchase.location,
    locationEmployee: fullName(manager),
    deviceId: body.deviceId.trim(),
    status: 'Completed',
    createdAt: now,
    expiresAt: now,
    consumerId: purchase.consumerId,
    paidAt: now,
    orderId: `QD-${String(id).padStart(6, '0')}`,
    terminalId: found?.terminal.id ?? purchase.terminalId ?? null,
    terminalName: found?.terminal.name ?? purchase.terminalName ?? '',
    locationId: purchase.locationId ?? null,
    refundOf: purchase.id,
  };
  // From here on refundedCents includes this refund, which is what lowers the remaining sum for
  // the next one.
  store.payments.set(token, r);
  const consumer = purchase.consumerId === null ? undefined : store.accountById(purchase.consumerId);
  // If the purchase's consumer account can't be found, the refund is still recorded, but no
  // balance is credited and no transaction is written.
  if (consumer) {
    consumer.balanceCents += cents;
    store.transactions.push({
      id: store.nextId('transaction'),
      userId: consumer.id,
      typeDisplayName: 'Refund',
      location: purchase.location,
      amountCents: cents,
      at: now,
      status: 'Completed',
      paymentSource: PAYMENT_SOURCE,
      locationEmployee: fullName(manager),
    });
  }
  // Here the amount is the sum just refunded, and the order id is the refund's own, not that of
  // the purchase.
  return ok({
    id,
    paymentSource: PAYMENT_SOURCE,
    consumer: consumer ? fullName(consumer) : '',
    locationEmployee: fullName(manager),
    terminal: r.terminalName ?? '',
    date: dateTimeText(now),
    orderId: r.orderId,
    amount: money(cents),
  });
}
