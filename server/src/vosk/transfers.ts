// Money transfers: options, creation and cancellation.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { Envelope, Int, NoBody, OneOf, Open, Refusing, Text } from '../schema.js';
import { spending } from './feed.js';
import { transferJson } from './json.js';
import { PayoutOptionsReply, TransferReply } from './replies.js';
import {
  BANK_DEFAULT_INSTRUCTION,
  feeFor,
  findMethodType,
  formatUsd,
  offeredTypes,
  payoutFor,
  payoutTypeOf,
  recipientKeyOf,
} from './payout.js';
import type { VoskStore } from './store.js';
import type { PaymentMethod, Transfer } from './types.js';
import { currentUser } from './user.js';
import { Rng } from '../rng.js';

/**
 * Waiting time for bank transfers, measured from sendAt and not from createdAt.
 */
export const CANCEL_AFTER_MS = 48 * 3600_000;
const DAY = 24 * 3600_000;
/**
 * These statuses skip both the method-type check and the waiting time. A cash transfer starts as
 * Pending, so it can be canceled right after it is made.
 */
const ALWAYS_CANCELABLE = new Set(['Pending', 'Queued', 'Confirmation']);

/** Why a transfer may not be canceled now, or null when it may. */
export function cancelRefusal(
  t: Transfer,
  now: number,
): 'cancelNotAllowed' | 'cancelTooEarly' | 'cancelTypeNotAllowed' | null {
  if (ALWAYS_CANCELABLE.has(t.status)) return null;
  // Finished states end here, and so does Canceled, which is what stops a second cancel from
  // paying the money back twice.
  if (t.status !== 'Created') return 'cancelNotAllowed';
  // A created transfer may be called back only once it has been under way for more than 48 hours.
  if (findMethodType(t.payoutMethodType)?.is_cancelable !== 1) return 'cancelTypeNotAllowed';
  // The comparison is strict: at exactly 48 hours the answer is still cancelTooEarly, one
  // millisecond later it passes. A transfer without a sendAt never gets past this line while it is
  // Created.
  if (t.sendAt === null || !(t.sendAt < now - CANCEL_AFTER_MS)) return 'cancelTooEarly';
  return null;
}

// The app sends the form's saved values: besides these, the shown row fields and the display texts, all ignored.
const TransferBody = Open({
  recipient: Int({ description: 'recipient id' }),
  transferMethod: OneOf(['Bank Transfer', 'Cash Pickup'] as const satisfies readonly PaymentMethod[]),
  methodType: Text({ description: 'payout_method_type', max: 50 }),
  amount: Refusing(Int({ description: 'US cents' }), 'amountCents'),
  fee: Type.Optional(Type.Unknown({ description: 'display text, ignored' })),
  cost: Type.Optional(Type.Unknown({ description: 'display text, ignored' })),
  receive: Type.Optional(Type.Unknown({ description: 'display text, ignored' })),
});

/**
 * The create route takes amount plus fee from the card and stores both on the transfer; the cancel
 * route reads them back from there to return the same sum.
 */
export function transferRoutes(app: Api, store: VoskStore): void {
  const rng = new Rng(4821);

  app.post(
    '/vosk/m/transfer/init',
    {
      schema: {
        summary: 'the rate, fees and limits',
        body: NoBody,
        response: { 200: Envelope(Type.Object({ payoutOptions: PayoutOptionsReply })) },
      },
    },
    async (req) => {
      // The result is not needed; the call is there to refuse a request whose user does not exist.
      currentUser(req, store);
      return ok({ payoutOptions: store.payoutOptions });
    },
  );

  // All refusals come before an id is taken, the balance is lowered or the transfer is stored, so
  // a refused request leaves no trace in the store.
  app.post(
    '/vosk/m/transfer/create',
    {
      config: { activeOnly: true },
      schema: {
        summary: 'sends money: fee, rate and payout computed here; cash → "Pending", bank → "Created"',
        body: TransferBody,
        response: {
          200: Envelope(Type.Object({ transfer: TransferReply, payoutOptions: PayoutOptionsReply })),
        },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const { recipient: recipientId, transferMethod: method, methodType, amount } = req.body;

      // Searches only this user's own recipients, so the id of someone else's recipient gives the
      // same answer as an id that does not exist.
      const recipient = store.recipientsOf(user.id).find((r) => r.id === recipientId);
      if (!recipient) refuse('recipientNotFound');
      if (recipient.paymentMethod !== method) refuse('transferMethodMismatch', { field: 'transferMethod' });
      const offered = offeredTypes(method, recipient.country, recipient.currency);
      // A bank transfer goes only to the recipient's own bank; cash may be picked up at any network offered.
      const type = offered.find(
        (m) =>
          m.payout_method_type === methodType &&
          (method === 'Cash Pickup' || m.payout_method_type === recipient.methodType),
      );
      // Covers two cases: a type not offered for this method, country and currency, and a bank
      // other than the one saved with the recipient. A recipient whose methodType is null can thus
      // receive cash but no bank transfer.
      if (!type) refuse('methodTypeNotOffered');
      // Checks the saved recipient, not the request, because the details may be incomplete for the
      // type chosen now. The first gap found is reported with its key.
      for (const f of type.beneficiary_required_fields) {
        const key = recipientKeyOf[f.name];
        // A required field with no matching recipient key cannot be checked here and is passed
        // over.
        if (!key) continue;
        // Read as unknown because the keys have different types. The test below goes through text,
        // so blanks alone count as missing while a state of 0 counts as filled in.
        const value = (recipient as Record<string, unknown>)[key];
        if (value === null || value === undefined || String(value).trim() === '')
          refuse('recipientIncomplete', { field: key });
      }
      if (user.card.status !== 'active') refuse('cardNotActive');
      const o = store.payoutOptions;
      // Both bounds are inclusive and apply to the amount without the fee.
      if (amount < o.minAmount) refuse('amountBelowMin', { n: formatUsd(o.minAmount) });
      if (amount > o.maxAmount) refuse('amountAboveMax', { n: formatUsd(o.maxAmount) });

      const now = store.now();
      const fee = feeFor(method, o);
      // The fee is added on top, and the payout is worked out from the amount alone. With an
      // amount of 10000 and a fee of 300 the card needs 10300 cents; a balance of exactly 10300 is
      // enough and ends at 0.
      const total = amount + fee;
      if (total > user.card.balance)
        refuse('insufficientFunds', { balance: formatUsd(user.card.balance), total: formatUsd(total) });
      const limit = store.limits.dailyTransferCents;
      // Adds up the last 24 hours, not the calendar day, so the allowance returns bit by bit as
      // older transfers drop out. Card transactions share this feed but count as 0.
      const sentToday = store
        .feedOf(user.id)
        .since(now - DAY + 1)
        .reduce((sum, r) => sum + (r.transfer ? spending(r) : 0), 0);
      // The fee uses up the allowance too. With a limit of 100000, 70000 already sent and a total
      // of 40000, the request is refused and 30000 is shown as left. Math.max keeps that figure
      // from going below zero.
      if (sentToday + total > limit)
        refuse('dailyLimit', { limit: formatUsd(limit), left: formatUsd(Math.max(0, limit - sentToday)) });

      const cash = method === 'Cash Pickup';
      // Turns "Cash Transfer to OXXO" into "OXXO" for the pickup instruction; a name without that
      // prefix stays whole.
      const partner = type.name.replace('Cash Transfer to ', '');
      // The recipient is copied, and fee, rate and payout are stored as numbers, so later edits to
      // the recipient or the payout options do not change a transfer already made.
      const transfer: Transfer = {
        id: store.nextTransferId++,
        userId: user.id,
        recipientId: recipient.id,
        recipient: { ...recipient },
        status: cash ? 'Pending' : 'Created',
        createdAt: now,
        sendAt: now,
        receiveAt: null,
        payoutType: payoutTypeOf(method),
        payoutMethodType: type.payout_method_type,
        sendAmount: amount,
        transferFee: fee,
        payoutAmount: payoutFor(amount, o),
        dailyRate: o.dailyRate,
        instructions: cash
          ? [`Give the recipient the reference number below to collect the cash at any ${partner} store.`]
          : [BANK_DEFAULT_INSTRUCTION],
        instructionValues: cash
          ? { referenceNumber: `VX-${rng.digits(4)}-${rng.digits(4)}`, pickup_code: rng.digits(6) }
          : null,
        error: null,
      };
      // Nothing is awaited between the balance check and this line, so no other request can spend
      // the same money in between. An await added above would break that.
      user.card.balance -= total;
      store.addTransfer(transfer);
      return ok({ transfer: transferJson(transfer), payoutOptions: o });
    },
  );

  app.post(
    '/vosk/m/transfer/cancel/:id',
    {
      config: { activeOnly: true },
      schema: {
        summary: 'cancels a transfer → the canceled transfer',
        params: Type.Object({
          id: Refusing(Type.Integer({ minimum: 0, maximum: 999_999_999_999 }), 'fieldInteger'),
        }),
        body: NoBody,
        response: { 200: Envelope(TransferReply) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const { id } = req.params;
      // The lookup also compares the owner, so another user's transfer is reported as not found.
      const transfer = store.transferOf(user.id, id);
      if (!transfer) refuse('transferNotFound');
      const why = cancelRefusal(transfer, store.now());
      if (why) refuse(why);
      // The status is set inside the callback because updateTransfer lets the user's feed adjust
      // its totals around the change; setting it directly would leave them out of step.
      store.updateTransfer(transfer, (t) => {
        t.status = 'Canceled';
      });
      // What the create took comes back to the card.
      user.card.balance += transfer.sendAmount + transfer.transferFee;
      // This is the same object the callback changed, so the reply already shows the status
      // Canceled.
      return ok(transferJson(transfer));
    },
  );
}
