// Home, card activation, saving the full card number and the transaction history.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { AnyText, Closed, Digits, Envelope, Flag, Int, NoBody, Nullable, Refusing, TextMatching } from '../schema.js';
import { parseLocal, rowJson } from './feed.js';
import { cardJson } from './json.js';
import { CardReply, HistoryRow } from './replies.js';
import type { VoskStore } from './store.js';
import { currentUser } from './user.js';

const HOME_ROWS = 10;

/** Local wall-clock time, "yyyy-MM-ddTHH:mm:ss.SSS" (seconds and fraction optional), or null. */
const LocalDate = () =>
  Refusing(
    Nullable(Type.String({ format: 'local-date-time', description: 'local yyyy-MM-ddTHH:mm:ss.SSS' })),
    'fieldDate',
  );

/**
 * The handlers look up the user first and then work on that user's own card and feed. Changes are
 * made directly on the object currentUser returns, and only after the checks, so a refusal leaves
 * the card and the flag as they were.
 */
export function cardRoutes(app: Api, store: VoskStore): void {
  app.post(
    '/vosk/m/user/home',
    {
      schema: {
        summary: 'the card and the 10 newest rows of the history',
        body: Closed({ force: Type.Optional(Flag()) }),
        response: { 200: Envelope(Type.Object({ card: CardReply, transactions: Type.Array(HistoryRow) })) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      // newest() walks back from the end of the time-ordered rows, so at most 10 rows are visited
      // however long the history is. An empty history gives an empty list.
      return ok({
        card: cardJson(user.card),
        transactions: store.feedOf(user.id).newest(0, HOME_ROWS).map(rowJson),
      });
    },
  );

  app.post(
    '/vosk/m/card/activate',
    {
      config: { activeOnly: true },
      schema: {
        summary: 'activates an inactive card with the barcode number printed on it',
        body: Closed({ number: Digits(undefined, { description: 'the barcode' }) }),
        response: { 200: Envelope(CardReply) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const number = req.body.number.trim();
      // The status is tested before the number, so an active card is reported as such even when
      // the number typed is wrong. The number is compared with accountNumber, not with the
      // fullNumber that the route below uses.
      if (user.card.status === 'active') refuse('cardAlreadyActive');
      if (number !== user.card.accountNumber) refuse('activateMismatch');
      user.card.status = 'active';
      return ok(cardJson(user.card));
    },
  );

  app.put(
    '/vosk/m/card/fullnumber',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'saves the full card number (sets `isFullCardNumberSaved`) when its 16 digits match the card',
        querystring: Type.Object({
          cardNumber: TextMatching(
            '^[\\s-]*(?:\\d[\\s-]*){16}$',
            'fieldDigitsN',
            { n: 16 },
            { description: '16 digits, spaces and dashes allowed' },
          ),
        }),
        body: NoBody,
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      // The schema lets spaces and dashes stand around and between the 16 digits, so they are
      // removed before the comparison: "1234-5678 9012 3456" becomes "1234567890123456".
      const number = req.query.cardNumber.replace(/[\s-]/g, '');
      if (number !== user.card.fullNumber) refuse('cardNumberMismatch');
      // The number sent is only compared, not stored; this flag is the one thing that changes, so
      // sending the right number again has the same result.
      user.isFullCardNumberSaved = true;
      return ok(null);
    },
  );

  app.post(
    '/vosk/m/transaction/list/:page/:size',
    {
      schema: {
        summary:
          'a page of the history; range [startDate, endDate + 1 day), keyword on description, title and recipient name',
        params: Type.Object({
          page: Int({ minimum: 1, maximum: 100000 }),
          size: Int({ minimum: 1, maximum: 100 }),
        }),
        body: Closed({
          startDate: Type.Optional(LocalDate()),
          endDate: Type.Optional(LocalDate()),
          keyword: Type.Optional(Nullable(AnyText())),
          force: Type.Optional(Flag()),
        }),
        response: {
          200: Envelope(
            Type.Object({
              card: CardReply,
              transactions: Type.Array(HistoryRow),
              income: Type.Integer({ description: 'cents, whole selection' }),
              spending: Type.Integer({ description: 'cents, whole selection' }),
            }),
          ),
        },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const { page, size } = req.params;
      const b = req.body;
      // A date that is missing or null leaves its side of the range open.
      const start = b.startDate ? parseLocal(b.startDate) : null;
      const endDay = b.endDate ? parseLocal(b.endDate) : null;
      // A keyword of spaces becomes '', which matches every row and, when the dates exclude
      // nothing, lets select() answer from its running totals.
      const keyword = (b.keyword ?? '').trim();
      // The end date counts as a whole day: [startDate, endDate + 1 day).
      let end: number | null = null;
      if (endDay) {
        // setDate changes the date in place, hence the copy. It moves by calendar day, not by 24
        // hours, so month ends roll over and a day of 23 or 25 hours still counts as one:
        // 2025-01-31T00:00 gives 2025-02-01T00:00. Since select() leaves out its end, rows of 31
        // January are in and those of 1 February are out.
        const e = new Date(endDay);
        e.setDate(e.getDate() + 1);
        end = e.getTime();
      }
      // Pages count from 1 while select() wants an offset: page 3 of size 20 skips 40 matching
      // rows. A page past the end has no rows, yet income and spending still cover the whole
      // selection.
      const selected = store
        .feedOf(user.id)
        .select({ start: start === null ? null : start.getTime(), end, keyword }, (page - 1) * size, size);
      return ok({
        card: cardJson(user.card),
        transactions: selected.rows.map(rowJson),
        income: selected.income,
        spending: selected.spending,
      });
    },
  );
}
