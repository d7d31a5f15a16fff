// A payment from request to result: a merchant's staff make a request (its token is the QR code), push it to
// a consumer's phone or let it be scanned; the consumer looks it up and accepts it. Each step is published on
// the broker's payment topics, and the merchant reads the outcome from the status.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { Closed, Envelope, OneOf, Text, TextMatching } from '../schema.js';
import { consumerAccount, fullName, staffAccount } from './access.js';
import { deviceTerminal } from './devices.js';
import { dateTimeText, money, centsOf } from './money.js';
import { PAYMENT_TTL_MS, roleOf, type Publisher, type QuindelStore } from './store.js';
import { CONSUMER_PAYMENT_TOPIC, MERCHANT_RESULT_TOPIC, MERCHANT_SCAN_TOPIC } from './topics.js';
import { CONSUMER, type Account, type Payment } from './types.js';

/**
 * Holds the life of a payment request, kept in store.payments under its token. A staff member
 * creates it as Pending, a consumer's lookup notes who is looking, and the accept moves the
 * balance and marks it Completed. The checks in payable guard pushing, looking up and accepting,
 * while statusJson only reads and can be called at any time. Broker messages go to topics ending
 * in a session token, so the request keeps its maker's token for the later events.
 */
export const PAYMENT_SOURCE = 'Quindel Balance';
/** The longest token the app sends from a scanned code. */
export const TOKEN_MAX = 512;

const event = (data: Record<string, unknown>) => JSON.stringify({ success: true, data });

/** The request behind a token, refused when it can no longer be paid. */
function payable(store: QuindelStore, p: Payment | undefined): Payment {
  // Each refuse call ends the request, so the return is reached only by a pending, unexpired one.
  // The stored status is tested before the clock: a request paid in time is still reported as paid
  // after its expiry time.
  if (!p) refuse('paymentNotFound');
  if (p.status === 'Completed') refuse('paymentPaid');
  if (p.status === 'Cancelled') refuse('paymentCancelled');
  if (store.now() >= p.expiresAt) refuse('paymentExpired');
  return p;
}

/** A request of the caller's own merchant; another merchant's is answered as none. */
function ownPayment(req: FastifyRequest, store: QuindelStore, token: string): { staff: Account; p: Payment } {
  const staff = staffAccount(req, store);
  const p = store.payments.get(token);
  if (!p || p.merchantId !== staff.merchantId) refuse('paymentNotFound');
  return { staff, p };
}

/** "+1 2025550181", "(202) 555-0181" and "2025550181" are one number: the last ten digits decide. */
function sameMobile(a: string, b: string): boolean {
  const x = a.replace(/\D/g, '');
  const y = b.replace(/\D/g, '');
  // With fewer than seven digits on either side there is no match, so a short fragment can't
  // select a consumer.
  if (x.length < 7 || y.length < 7) return false;
  // The ten-digit rule needs ten digits on both sides; otherwise the digits must be identical.
  // "555-0181" therefore matches "5550181" but not "2025550181".
  return x.length >= 10 && y.length >= 10 ? x.slice(-10) === y.slice(-10) : x === y;
}

/** The terminal and location a request made on this device names. */
function named(store: QuindelStore, merchantId: number | null, deviceId: string) {
  // A device without a terminal gives null ids and an empty name, so a request can still be made
  // on it.
  const found = deviceTerminal(store, merchantId, deviceId);
  return {
    terminalId: found?.terminal.id ?? null,
    terminalName: found?.terminal.name ?? '',
    locationId: found?.location?.id ?? null,
  };
}

/**
 * The merchant's view of a request, also the base of the rows in the report. It changes nothing in
 * the store.
 */
export function statusJson(store: QuindelStore, p: Payment) {
  const consumer = p.consumerId === null ? undefined : store.accountById(p.consumerId);
  // Expiry is worked out on reading and never written to the payment here. The comparison is the
  // same as in payable, so a pending request turns "Expired" at the very millisecond it stops
  // being payable.
  const expired = p.status === 'Pending' && store.now() >= p.expiresAt;
  return {
    id: p.id,
    token: p.token,
    status: expired ? 'Expired' : p.status,
    amount: money(p.amountCents),
    paymentSource: PAYMENT_SOURCE,
    consumer: consumer ? fullName(consumer) : '',
    locationEmployee: p.locationEmployee,
    date: dateTimeText(p.paidAt ?? p.createdAt),
    orderId: p.orderId,
    terminal: p.terminalName ?? '',
  };
}

/**
 * Replies are written through this schema, so a key added to statusJson has to be added here as
 * well to reach the app.
 */
const PaymentStatusReply = Type.Object({
  id: Type.Integer(),
  token: Type.String(),
  status: Type.String({ description: '"Pending" | "Completed" | "Cancelled" | "Expired"' }),
  amount: Type.String(),
  paymentSource: Type.String(),
  consumer: Type.String(),
  locationEmployee: Type.String(),
  date: Type.String(),
  orderId: Type.String(),
  terminal: Type.String({ description: 'the name of the terminal bound to the device it was made on; "" for none' }),
});

export const PaymentDetailReply = Type.Object({
  token: Type.String(),
  amount: Type.String({ description: '"$12.34"' }),
  paymentSource: Type.String(),
  location: Type.String({ description: 'store name' }),
  locationEmployee: Type.String({ description: 'clerk name' }),
});

export function paymentRoutes(app: Api, store: QuindelStore, publish: Publisher): void {
  app.post(
    '/quindel/m/merchant/transactions/create',
    {
      schema: {
        summary: 'a payment request of the caller\'s store, payable for 600 s → its token (the QR code) and amount',
        body: Closed({
          amount: TextMatching('^\\s*\\d{1,9}(\\.\\d{1,2})?\\s*$', 'fieldAmount', undefined, { description: '"12.34"' }),
          deviceId: Text({ max: 200 }),
        }),
        response: { 200: Envelope(Type.Object({ token: Type.String(), amount: Type.String({ description: '"12.34"' }) })) },
      },
    },
    async (req) => {
      const staff = staffAccount(req, store);
      const cents = centsOf(req.body.amount);
      // The body pattern lets "0" and "0.00" through, so the zero amount is refused here.
      if (cents === null || cents <= 0) refuse('fieldAmount', { field: 'amount' });
      // A token preset in the store is used for one request and then cleared; otherwise 16 random
      // bytes give 32 hex digits after the prefix.
      const token = store.nextPaymentToken ?? `qp_${randomBytes(16).toString('hex')}`;
      store.nextPaymentToken = null;
      const merchant = store.merchantById(staff.merchantId);
      const now = store.now();
      const id = store.nextId('payment');
      // Store, clerk and terminal names are copied into the request, so renaming one later does
      // not alter what the payer or the report sees. The map key and the token field must stay
      // equal, since lookups go by the key and replies send the field.
      store.payments.set(token, {
        id,
        token,
        amountCents: cents,
        creatorToken: req.sessionToken,
        creatorId: staff.id,
        merchantId: staff.merchantId as number,
        location: merchant?.name ?? '',
        locationEmployee: fullName(staff),
        deviceId: req.body.deviceId.trim(),
        status: 'Pending',
        createdAt: now,
        expiresAt: now + PAYMENT_TTL_MS,
        consumerId: null,
        paidAt: null,
        orderId: `QD-${String(id).padStart(6, '0')}`,
        ...named(store, staff.merchantId, req.body.deviceId),
      });
      // This amount is plain digits without a currency sign: 1250 cents become "12.50".
      return ok({ token, amount: (cents / 100).toFixed(2) });
    },
  );

  app.post(
    '/quindel/m/merchant/transactions/push',
    {
      schema: {
        summary:
          'sends the request to every signed-in device of the consumer with this mobile number (last ten digits)',
        body: Closed({
          token: Text({ max: TOKEN_MAX }),
          paymentType: OneOf(['push']),
          phoneNumber: TextMatching('^[\\s\\d+()-]*\\d[\\s\\d+()-]*$', 'fieldDigits', undefined, { max: 30 }),
        }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      // Ownership is settled before payable runs, so the state of another merchant's request is
      // not revealed by the kind of refusal.
      const { p } = ownPayment(req, store, req.body.token);
      payable(store, p);
      // The first matching account in store order receives the push. Staff accounts and consumers
      // who are not active are passed over even when the number fits.
      const consumer = store.accounts.find(
        (a) =>
          roleOf(a) === CONSUMER && a.status === 'active' && a.mobile !== null && sameMobile(a.mobile, req.body.phoneNumber),
      );
      if (!consumer) refuse('consumerPhoneUnknown');
      // One message goes out per live session of the consumer. Without a live session nothing is
      // published, and the reply is still a success.
      for (const t of store.liveTokens(consumer.id)) publish(`${CONSUMER_PAYMENT_TOPIC}/${t}`, event({ token: p.token }));
      return ok(null);
    },
  );

  app.get(
    '/quindel/m/merchant/transactions/status/:token',
    {
      schema: {
        summary: 'a request of the caller\'s merchant: its status ("Expired" once unpaid past 600 s) and payer',
        params: Type.Object({ token: Text({ max: TOKEN_MAX }) }),
        response: { 200: Envelope(PaymentStatusReply) },
      },
    },
    async (req) => ok(statusJson(store, ownPayment(req, store, req.params.token).p)),
  );

  app.get(
    '/quindel/m/consumer/transaction/confirm',
    {
      schema: {
        summary: 'looks a request up by its token (scanned or pushed); tells its maker who scanned it',
        querystring: Closed({ token: Text({ max: TOKEN_MAX }), from: OneOf(['qrcode', 'push']) }),
        response: { 200: Envelope(PaymentDetailReply) },
      },
    },
    async (req) => {
      const consumer = consumerAccount(req, store);
      const p = payable(store, store.payments.get(req.query.token));
      // The lookup already records the consumer, so the merchant's status can name someone while
      // the request is still Pending. It reserves nothing: a later lookup by another consumer
      // replaces the id, and the accept sets it to whoever really pays.
      p.consumerId = consumer.id;
      publish(
        `${MERCHANT_SCAN_TOPIC}/${p.creatorToken}`,
        event({ _from_: req.query.from, consumer: fullName(consumer), token: p.token }),
      );
      return ok({
        token: p.token,
        amount: money(p.amountCents),
        paymentSource: PAYMENT_SOURCE,
        location: p.location,
        locationEmployee: p.locationEmployee,
      });
    },
  );

  app.post(
    '/quindel/m/consumer/transactions/operate',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'pays the request from the Quindel balance; refusals (paid, cancelled, expired, balance too low) are HTTP 200',
        body: Closed({ token: Text({ max: TOKEN_MAX }), operation: OneOf(['accept']) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const consumer = consumerAccount(req, store);
      // Checked and paid in one turn of the event loop: a second accept sees the first one's result.
      const p = payable(store, store.payments.get(req.body.token));
      // The balance is tested before anything is changed, so a refusal leaves both account and
      // request as they were. An exact balance is enough: 1000 cents pay a request of 1000 and
      // leave 0.
      if (consumer.balanceCents < p.amountCents)
        refuse('balanceTooLow', { balance: money(consumer.balanceCents), amount: money(p.amountCents) });
      // A single reading of the clock gives the payment and the consumer's transaction the same
      // time.
      const now = store.now();
      consumer.balanceCents -= p.amountCents;
      p.status = 'Completed';
      p.consumerId = consumer.id;
      p.paidAt = now;
      // The amount is stored as a positive number although the balance falls; the display name
      // tells a payment from a refund.
      store.transactions.push({
        id: store.nextId('transaction'),
        userId: consumer.id,
        typeDisplayName: 'Payment',
        location: p.location,
        amountCents: p.amountCents,
        at: now,
        status: 'Completed',
        paymentSource: PAYMENT_SOURCE,
        locationEmployee: p.locationEmployee,
      });
      // Published after the request is Completed, so a merchant who reads the status on receiving
      // the event finds the final result.
      publish(`${MERCHANT_RESULT_TOPIC}/${p.creatorToken}`, event({ token: p.token, status: 'Completed' }));
      return ok(null);
    },
  );
}
