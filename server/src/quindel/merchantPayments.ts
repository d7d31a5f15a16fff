// The merchant's side of a payment request after it was made: cancelling it, and sending the receipt
// of a completed one to the device's manager or to the consumer who paid.
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { Closed, Envelope, Int, OneOf, Text } from '../schema.js';
import { staffAccount } from './access.js';
import { TOKEN_MAX } from './payments.js';
import { roleOf, type Publisher, type QuindelStore } from './store.js';
import { MERCHANT_RESULT_TOPIC } from './topics.js';
import { MANAGER_ROLES, type Account, type Payment } from './types.js';

/**
 * Wraps the data in the same success and data fields as an HTTP reply and turns it into the text
 * that is published.
 */
const event = (data: Record<string, unknown>) => JSON.stringify({ success: true, data });

/**
 * Checks the caller first, then finds the payment by whatever test the route passes in, its token
 * or its id. A payment of another merchant is refused as not found, so its existence is not
 * revealed. The staff account is returned too because the receipt route records who asked.
 */
function ownPayment(
  req: FastifyRequest,
  store: QuindelStore,
  find: (p: Payment) => boolean,
): { staff: Account; p: Payment } {
  const staff = staffAccount(req, store);
  const p = [...store.payments.values()].find(find);
  if (!p || p.merchantId !== staff.merchantId) refuse('paymentNotFound');
  return { staff, p };
}

export function merchantPaymentRoutes(app: Api, store: QuindelStore, publish: Publisher): void {
  app.get(
    '/quindel/m/merchant/transactions/cancel/:token',
    {
      schema: {
        summary: "cancels an open request of the caller's merchant; its maker's device is told the outcome",
        params: Type.Object({ token: Text({ max: TOKEN_MAX }) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const { p } = ownPayment(req, store, (x) => x.token === req.params.token);
      // The clock is asked as well as the status, since a request whose time has run out may still
      // be marked "Pending". The end is exclusive: at exactly expiresAt it can no longer be
      // cancelled.
      if (p.status !== 'Pending' || store.now() >= p.expiresAt) refuse('paymentNotOpen');
      // The status changes before the message goes out, so a device that reacts by asking again
      // already finds the request cancelled. The creatorToken in the topic directs the message to
      // the device that made the request.
      p.status = 'Cancelled';
      publish(`${MERCHANT_RESULT_TOPIC}/${p.creatorToken}`, event({ token: p.token, status: 'Cancelled' }));
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/merchant/transaction/send-receipt/:id',
    {
      schema: {
        summary:
          "sends the receipt of a completed payment of the caller's merchant to a manager of it (userId) or to its consumer",
        params: Type.Object({ id: Int() }),
        body: Closed({
          target: OneOf(['manager', 'consumer'] as const),
          userId: Type.Optional(Int({ description: 'the manager, with "target" "manager"' })),
        }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const { staff, p } = ownPayment(req, store, (x) => x.id === req.params.id);
      if (p.status !== 'Completed') refuse('receiptNotCompleted');
      let to: string;
      if (req.body.target === 'manager') {
        // userId is optional in the schema because the consumer target does not need it. Left out
        // for a manager, it ends in the same refusal as an unknown id.
        const manager = req.body.userId === undefined ? undefined : store.accountById(req.body.userId);
        const role = manager ? roleOf(manager) : null;
        // The account must hold a manager role and belong to the merchant of this payment, so a
        // receipt cannot be directed to a manager elsewhere. The null test comes before includes()
        // because roleOf may give no role.
        if (!manager || role === null || !MANAGER_ROLES.includes(role) || manager.merchantId !== p.merchantId)
          refuse('receiptManagerUnknown', { field: 'userId' });
        to = manager.email;
      } else {
        // A payment may have no consumer recorded, and the account may no longer be found; both
        // lead to the same refusal.
        const consumer = p.consumerId === null ? undefined : store.accountById(p.consumerId);
        if (!consumer) refuse('receiptNoConsumer');
        to = consumer.email;
      }
      // The address always comes from an account, never from the request. It is copied into the
      // receipt, so a later change of e-mail does not alter what was recorded, and byId keeps the
      // staff member who asked.
      store.receipts.push({
        id: store.nextId('receipt'),
        paymentId: p.id,
        target: req.body.target,
        to,
        byId: staff.id,
        at: store.now(),
      });
      return ok(null);
    },
  );
}
