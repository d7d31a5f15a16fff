// The user's transfer recipients.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import {
  AnyText,
  Closed,
  Digits,
  Email,
  Envelope,
  Int,
  Matching,
  Name,
  NoBody,
  Nullable,
  OneOf,
  PlainText,
  Text,
} from '../schema.js';
import { mexicoStateById } from './geo.js';
import { recipientJson, transferJson } from './json.js';
import { offeredTypes, requiredFieldsMap, type PayoutMethodType } from './payout.js';
import { RecipientReply, RecipientRowReply } from './replies.js';
import type { VoskStore } from './store.js';
import type { PaymentMethod, Recipient } from './types.js';
import { currentUser } from './user.js';

const DEFAULT_COLOR = '#FF2196F3';

const PAYMENT_METHODS = ['Bank Transfer', 'Cash Pickup'] as const satisfies readonly PaymentMethod[];

// The rows a payout type requires; whether each is needed follows from the type, so here they are only typed.
const requiredRowFields = {
  accountNumber: Type.Optional(
    Nullable(AnyText(40, { description: 'when the type requires it; checked by its regex' })),
  ),
  address: Type.Optional(Nullable(PlainText(200))),
  city: Type.Optional(Nullable(PlainText(100))),
  state: Type.Optional(Nullable(Type.Integer({ description: 'id of a state of Mexico' }))),
  postcode: Type.Optional(Nullable(AnyText(10, { description: '5 digits' }))),
};
/**
 * Compares both sets of names when the module loads, so a row added to requiredFieldsMap but not
 * to the body schema, or the reverse, stops the server at start. Equal sizes plus no unknown key
 * means the sets are the same.
 */
const rowNames = new Set(requiredFieldsMap.map(([, name]) => name));
if (
  Object.keys(requiredRowFields).some((k) => !rowNames.has(k)) ||
  rowNames.size !== Object.keys(requiredRowFields).length
) {
  throw new Error('the recipient body must name exactly the rows of requiredFieldsMap');
}

/**
 * The schema checks form only. Whether methodType is on offer and which optional rows are needed
 * depends on several fields together, so the save route settles that afterwards.
 */
const RecipientBody = Closed({
  id: Type.Optional(Nullable(Int({ description: 'to edit' }))),
  firstName: Name(2),
  lastName: Name(2),
  country: OneOf(['MX'] as const),
  currency: OneOf(['MXN'] as const),
  paymentMethod: OneOf(PAYMENT_METHODS),
  methodType: Text({ description: 'payout_method_type', max: 50 }),
  email: Email(),
  mobile: Digits(undefined, { max: 20 }),
  avatarColor: Type.Optional(
    Nullable(Matching('^(?:#[0-9A-Fa-f]{8}|\\s*)$', 'fieldPattern', { description: '#AARRGGBB' })),
  ),
  ...requiredRowFields,
  bankAccountType: Type.Optional(
    Nullable(AnyText(20, { description: 'ignored: it follows from the payout type' })),
  ),
});

/**
 * Blank text counts as missing, but the value is returned untrimmed: account number and postcode
 * are trimmed by the caller, while address and city keep their outer spaces.
 */
function requiredText(value: string | null | undefined, field: string): string {
  if (value === null || value === undefined || value.trim() === '') refuse('fieldRequired', { field });
  return value;
}

/** The values of the rows the payout type requires; the others are cleared, as the editor drops their rows. */
function requiredValues(b: Record<string, unknown> & typeof RecipientBody.static, type: PayoutMethodType) {
  // The type's own field list drives what follows. For a bank type the cash rows come out null
  // even if the body sent them, and for a cash type the account number does.
  const names = new Set(type.beneficiary_required_fields.map((f) => f.name));
  const regexOf = (name: string) =>
    type.beneficiary_required_fields.find((f) => f.name === name)?.regex ?? '';
  let accountNumber: string | null = null;
  if (names.has('account_number')) {
    // Trimmed before the test, because the anchored pattern '^\d{18}$' would refuse 18 digits with
    // a space after them.
    accountNumber = requiredText(b.accountNumber, 'accountNumber').trim();
    const rx = regexOf('account_number');
    if (rx && !new RegExp(rx).test(accountNumber)) refuse('fieldPattern', { field: 'accountNumber' });
  }
  let state: number | null = null;
  if (names.has('state')) {
    // Compared with null and undefined rather than by truthiness, so a 0 goes on to the lookup and
    // is judged as an id, not as a missing value.
    if (b.state === null || b.state === undefined) refuse('fieldRequired', { field: 'state' });
    state = b.state;
    if (!mexicoStateById(state)) refuse('provinceUnknown', { field: 'state' });
  }
  let postcode: string | null = null;
  if (names.has('postcode')) {
    postcode = requiredText(b.postcode, 'postcode').trim();
    if (!/^\d{5}$/.test(postcode)) refuse('fieldDigitsN', { field: 'postcode', n: 5 });
  }
  // The regex text doubles as the value to store: bank types give 'clabe', while cash types lack
  // the field and give null. The client's own bankAccountType is not read.
  const bankAccountType =
    names.has('bank_account_type') && regexOf('bank_account_type') ? regexOf('bank_account_type') : null;
  return {
    accountNumber,
    bankAccountType,
    address: names.has('address') ? requiredText(b.address, 'address') : null,
    city: names.has('city') ? requiredText(b.city, 'city') : null,
    state,
    postcode,
  };
}

export function recipientRoutes(app: Api, store: VoskStore): void {
  app.post(
    '/vosk/m/recipient/list',
    {
      schema: {
        summary: 'the recipients, each with its last `transfer` when there is one',
        body: NoBody,
        response: { 200: Envelope(Type.Array(RecipientRowReply)) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      return ok(
        store.recipientsOf(user.id).map((r) => {
          // With no transfer yet the key is left out rather than set to null, as the optional
          // field in RecipientRowReply expects.
          const last = store.lastTransferToRecipient(r.id);
          return last ? { ...recipientJson(r), transfer: transferJson(last) } : recipientJson(r);
        }),
      );
    },
  );

  app.post(
    '/vosk/m/recipient/save',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'creates a recipient, or edits the one of `id` → the saved recipient; the rows the payout type does not require are cleared',
        body: RecipientBody,
        response: { 200: Envelope(RecipientReply) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const b = req.body;
      // A missing id and a null id both mean a new recipient.
      const id = b.id ?? null;
      // The search covers the user's own recipients, so another user's id is refused in the same
      // way as one that does not exist.
      const existing = id === null ? undefined : store.recipientsOf(user.id).find((r) => r.id === id);
      if (id !== null && !existing) refuse('recipientNotFound');
      // The type must belong to the chosen method: 'MX_CASH_OXXO' sent with 'Bank Transfer' is not
      // in the list for 'bank.MX.MXN' and is refused.
      const type = offeredTypes(b.paymentMethod, b.country, b.currency).find(
        (m) => m.payout_method_type === b.methodType,
      );
      if (!type) refuse('methodTypeNotOffered');
      const color = b.avatarColor && b.avatarColor.trim() !== '' ? b.avatarColor : null;
      // Runs before the record is built, so a refused value neither uses up an id nor leaves an
      // existing recipient half changed.
      const required = requiredValues(b, type);
      // An edit keeps its id and bicSwift, which the body cannot set. The other fields are
      // replaced in full, so an edit that omits avatarColor goes back to the default colour.
      const record: Recipient = {
        id: existing?.id ?? store.nextRecipientId++,
        userId: user.id,
        firstName: b.firstName,
        lastName: b.lastName,
        email: b.email.trim(),
        mobile: b.mobile.trim(),
        country: b.country,
        currency: b.currency,
        paymentMethod: b.paymentMethod,
        methodType: b.methodType,
        bicSwift: existing?.bicSwift ?? null,
        avatarColor: (color ?? DEFAULT_COLOR).toUpperCase(),
        ...required,
      };
      // An edit writes into the object found above, which relies on recipientsOf handing out the
      // stored objects and not copies.
      if (existing) Object.assign(existing, record);
      else store.recipients.push(record);
      return ok(recipientJson(existing ?? record));
    },
  );

  app.post(
    '/vosk/m/recipient/remove',
    {
      config: { activeOnly: true },
      schema: {
        summary: 'removes a recipient',
        body: Closed({ id: Int() }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      // Searches the whole store list and not the user's own, because splice below needs a
      // position in that list.
      const index = store.recipients.findIndex((r) => r.id === req.body.id && r.userId === user.id);
      // Must come before the splice: an index of -1 would remove the last recipient in the store.
      if (index < 0) refuse('recipientNotFound');
      // Seeded transfers hold their own copy of the recipient, so their details outlast this
      // removal.
      store.recipients.splice(index, 1);
      return ok(null);
    },
  );
}
