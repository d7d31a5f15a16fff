// The user's transfer recipients.
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope.js';
import { asBody, digits, email, integer, oneOf, optionalInteger, optionalText, text, type Body } from '../validate.js';
import { mexicoStateById } from './geo.js';
import { recipientJson, transferJson } from './json.js';
import { offeredTypes, type PayoutMethodType } from './payout.js';
import type { VoskStore } from './store.js';
import type { PaymentMethod, Recipient } from './types.js';
import { currentUser } from './user.js';

const COLOR = /^#[0-9A-Fa-f]{8}$/;
const DEFAULT_COLOR = '#FF2196F3';

/** Reads the fields the payout type requires; the others are cleared, as the editor drops their rows. */
function requiredValues(b: Body, type: PayoutMethodType) {
  const names = new Set(type.beneficiary_required_fields.map((f) => f.name));
  const regexOf = (name: string) => type.beneficiary_required_fields.find((f) => f.name === name)?.regex ?? '';
  let accountNumber: string | null = null;
  if (names.has('account_number')) {
    accountNumber = text(b, 'accountNumber').trim();
    const rx = regexOf('account_number');
    if (rx && !new RegExp(rx).test(accountNumber)) refuse('fieldPattern', { field: 'accountNumber' });
  }
  let state: number | null = null;
  if (names.has('state')) {
    state = integer(b, 'state');
    if (!mexicoStateById(state)) refuse('provinceUnknown');
  }
  const bankAccountType = names.has('bank_account_type') && regexOf('bank_account_type') ? regexOf('bank_account_type') : null;
  return {
    accountNumber,
    bankAccountType,
    address: names.has('address') ? text(b, 'address') : null,
    city: names.has('city') ? text(b, 'city') : null,
    state,
    postcode: names.has('postcode') ? digits(b, 'postcode', 5) : null,
  };
}

export function recipientRoutes(app: FastifyInstance, store: VoskStore): void {
  app.post('/vosk/m/recipient/list', async (req) => {
    const user = currentUser(req, store);
    const transfers = store.transfersOf(user.id).sort((a, b) => b.createdAt - a.createdAt);
    return ok(
      store.recipientsOf(user.id).map((r) => {
        const last = transfers.find((t) => t.recipientId === r.id);
        return last ? { ...recipientJson(r), transfer: transferJson(last) } : recipientJson(r);
      }),
    );
  });

  app.post('/vosk/m/recipient/save', async (req) => {
    const user = currentUser(req, store);
    const b = asBody(req.body);
    const id = optionalInteger(b, 'id');
    const existing = id === null ? undefined : store.recipientsOf(user.id).find((r) => r.id === id);
    if (id !== null && !existing) refuse('recipientNotFound');
    const firstName = text(b, 'firstName');
    if (firstName.length < 2) refuse('fieldMinLength', { field: 'firstName', n: 2 });
    const lastName = text(b, 'lastName');
    if (lastName.length < 2) refuse('fieldMinLength', { field: 'lastName', n: 2 });
    const country = oneOf(b, 'country', ['MX'] as const);
    const currency = oneOf(b, 'currency', ['MXN'] as const);
    const paymentMethod = oneOf<PaymentMethod>(b, 'paymentMethod', ['Bank Transfer', 'Cash Pickup']);
    const methodType = text(b, 'methodType');
    const type = offeredTypes(paymentMethod, country, currency).find((m) => m.payout_method_type === methodType);
    if (!type) refuse('methodTypeNotOffered');
    const mail = email(b, 'email');
    const mobile = digits(b, 'mobile');
    const color = optionalText(b, 'avatarColor');
    if (color !== null && !COLOR.test(color)) refuse('fieldPattern', { field: 'avatarColor' });
    const required = requiredValues(b, type);
    const record: Recipient = {
      id: existing?.id ?? store.nextRecipientId++,
      userId: user.id,
      firstName,
      lastName,
      email: mail,
      mobile,
      country,
      currency,
      paymentMethod,
      methodType,
      bicSwift: existing?.bicSwift ?? null,
      avatarColor: (color ?? DEFAULT_COLOR).toUpperCase(),
      ...required,
    };
    if (existing) Object.assign(existing, record);
    else store.recipients.push(record);
    return ok(recipientJson(existing ?? record));
  });

  app.post('/vosk/m/recipient/remove', async (req) => {
    const user = currentUser(req, store);
    const id = integer(asBody(req.body), 'id');
    const index = store.recipients.findIndex((r) => r.id === id && r.userId === user.id);
    if (index < 0) refuse('recipientNotFound');
    store.recipients.splice(index, 1);
    return ok(null);
  });
}
