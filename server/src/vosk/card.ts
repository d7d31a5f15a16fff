// Home, card activation, saving the full card number and the transaction history.
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope.js';
import { asBody, flag, text, type Body } from '../validate.js';
import { feed, matchesKeyword, parseLocal } from './feed.js';
import { cardJson } from './json.js';
import type { VoskStore } from './store.js';
import { currentUser } from './user.js';

const HOME_ROWS = 10;

function localDate(b: Body, f: string): Date | null {
  const v = b[f];
  if (v === undefined || v === null) return null;
  const d = typeof v === 'string' ? parseLocal(v) : null;
  if (!d) refuse('fieldDate', { field: f });
  return d;
}

function pathInt(value: string, field: string, min: number, max: number): number {
  if (!/^\d{1,6}$/.test(value)) refuse('fieldInteger', { field });
  const n = Number(value);
  if (n < min || n > max) refuse('fieldRange', { field, min, max });
  return n;
}

export function cardRoutes(app: FastifyInstance, store: VoskStore): void {
  app.post('/vosk/m/user/home', async (req) => {
    const user = currentUser(req, store);
    flag(asBody(req.body), 'force');
    return ok({ card: cardJson(user.card), transactions: feed(store, user.id).slice(0, HOME_ROWS).map((r) => r.json) });
  });

  app.post('/vosk/m/card/activate', async (req) => {
    const user = currentUser(req, store);
    const number = text(asBody(req.body), 'number').trim();
    if (!/^\d+$/.test(number)) refuse('fieldDigits', { field: 'number' });
    if (user.card.status === 'active') refuse('cardAlreadyActive');
    if (number !== user.card.accountNumber) refuse('activateMismatch');
    user.card.status = 'active';
    return ok(cardJson(user.card));
  });

  app.put('/vosk/m/card/fullnumber', async (req) => {
    const user = currentUser(req, store);
    const q = asBody(req.query);
    const number = text(q, 'cardNumber').replace(/[\s-]/g, '');
    if (!/^\d{16}$/.test(number)) refuse('fieldDigitsN', { field: 'cardNumber', n: 16 });
    if (number !== user.card.fullNumber) refuse('cardNumberMismatch');
    user.isFullCardNumberSaved = true;
    return ok(null);
  });

  app.post<{ Params: { page: string; size: string } }>('/vosk/m/transaction/list/:page/:size', async (req) => {
    const user = currentUser(req, store);
    const page = pathInt(req.params.page, 'page', 1, 100000);
    const size = pathInt(req.params.size, 'size', 1, 100);
    const b = asBody(req.body);
    const start = localDate(b, 'startDate');
    const endDay = localDate(b, 'endDate');
    const keywordRaw = b['keyword'];
    if (keywordRaw !== undefined && keywordRaw !== null && typeof keywordRaw !== 'string') refuse('fieldText', { field: 'keyword' });
    const keyword = (keywordRaw ?? '').trim();
    flag(b, 'force');
    // The end date counts as a whole day: [startDate, endDate + 1 day).
    let end: number | null = null;
    if (endDay) {
      const e = new Date(endDay);
      e.setDate(e.getDate() + 1);
      end = e.getTime();
    }
    const selected = feed(store, user.id).filter(
      (r) => (start === null || r.time >= start.getTime()) && (end === null || r.time < end) && matchesKeyword(r, keyword),
    );
    const income = selected.reduce((s, r) => s + r.income, 0);
    const spending = selected.reduce((s, r) => s + r.spending, 0);
    return ok({
      card: cardJson(user.card),
      transactions: selected.slice((page - 1) * size, page * size).map((r) => r.json),
      income,
      spending,
    });
  });
}
