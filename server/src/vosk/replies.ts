// The records the replies carry, as the app reads them. Replies are written through these schemas, so a
// key missing here never reaches the app.
import { Type } from '@sinclair/typebox';

const Str = Type.String();
/**
 * For keys that are sent even when empty. Type.Optional, used further down, stands for keys that
 * may be absent, and the two are not interchangeable for a reader of the reply.
 */
const NullStr = Type.Union([Type.String(), Type.Null()]);
const Cents = Type.Integer({ description: 'cents' });
/**
 * Null stands for a time that is not set, such as receiveAt on a seeded transfer that has not been
 * completed or executed.
 */
const IsoTime = Type.Union([Type.String({ description: 'ISO time (UTC)' }), Type.Null()]);

/**
 * The stored card also has fullNumber and pin. Neither is named here, so a card written through
 * this schema leaves them out.
 */
export const CardReply = Type.Object({
  id: Type.Integer(),
  accountNumber: Str,
  balance: Cents,
  status: Type.Union([Type.Literal('active'), Type.Literal('inactive')]),
});

export const UserReply = Type.Object({
  id: Type.Integer(),
  email: Str,
  firstName: Str,
  lastName: Str,
  fullName: Str,
  mobile: Str,
  address: Str,
  status: Str,
  avatar: Type.Union([Type.String({ description: 'absolute image URL' }), Type.Null()]),
  isFullCardNumberSaved: Type.Boolean(),
  allowBalancePinView: Type.Boolean(),
});

/**
 * Mirrors the type of the same name in payout.ts, and the regex stays optional because the cash
 * fields have none. A key added there must be added here too.
 */
const RequiredField = Type.Object({ name: Str, regex: Type.Optional(Str) });
const PayoutMethodType = Type.Object({
  payout_method_type: Str,
  name: Str,
  is_cancelable: Type.Union([Type.Literal(0), Type.Literal(1)]),
  beneficiary_required_fields: Type.Array(RequiredField),
});

export const PayoutOptionsReply = Type.Object({
  dailyRate: Type.Number(),
  feeBank: Cents,
  feeCash: Cents,
  minAmount: Cents,
  maxAmount: Cents,
});

const State = Type.Object({ id: Type.Integer(), name: Str, abbr: Str, abbr3: Str });
const Platform = Type.Object({
  id: Type.Integer(),
  name: Str,
  countries: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Str,
      iso: Str,
      iso3: Str,
      currency: Str,
      states: Type.Array(State),
    }),
  ),
});

/**
 * Composite merges the two objects into one flat record, so payoutMethods and the rest sit beside
 * the user's own keys and must not reuse their names.
 */
export const ProfileReply = Type.Composite([
  UserReply,
  Type.Object({
    payoutMethods: Type.Record(Type.String(), Type.Array(PayoutMethodType), {
      description: '"bank.MX.MXN", "cash.MX.MXN": payout method types',
    }),
    requiredFieldsMap: Type.Array(Type.Tuple([Str, Str, Str]), {
      description: '[back-end name, form name, label]',
    }),
    payoutOptions: PayoutOptionsReply,
    platform: Platform,
  }),
]);

/**
 * The name and contact fields allow null; the seed has a recipient with no last name, for example.
 * The state is the numeric id that the save route looks up, not a name.
 */
export const RecipientReply = Type.Object({
  id: Type.Integer(),
  email: NullStr,
  firstName: NullStr,
  lastName: NullStr,
  country: Str,
  currency: Str,
  paymentMethod: Str,
  methodType: NullStr,
  accountNumber: NullStr,
  bankAccountType: NullStr,
  bicSwift: NullStr,
  address: NullStr,
  city: NullStr,
  state: Type.Union([Type.Integer(), Type.Null()]),
  postcode: NullStr,
  mobile: NullStr,
  avatarColor: Str,
});

/**
 * The literal type is what separates a transfer from a card row in HistoryRow. The error key may
 * be absent but not null, whereas the seed stores null for a transfer without one.
 */
export const TransferReply = Type.Object({
  id: Type.Integer(),
  type: Type.Literal('transfer'),
  status: Str,
  createdAt: IsoTime,
  sendAt: IsoTime,
  receiveAt: IsoTime,
  payoutType: Str,
  payoutMethodType: Str,
  sendAmount: Cents,
  sendCurrency: Str,
  transferFee: Cents,
  payoutAmount: Cents,
  payoutCurrency: Str,
  recipient: RecipientReply,
  instructions: Type.Array(Str),
  instructionValues: Type.Union([Type.Record(Type.String(), Type.String()), Type.Null()]),
  appFields: Type.Record(Type.String(), Type.String()),
  error: Type.Optional(Str),
});

/**
 * No kind listed here is 'transfer', so the two halves of HistoryRow do not overlap. Purchases and
 * fees are negative, refunds and deposits positive. An icon may be an empty string as well as
 * absent.
 */
export const CardRowReply = Type.Object({
  type: Type.Union(['payment', 'credit', 'debit', 'deposit', 'reversal'].map((k) => Type.Literal(k))),
  time: IsoTime,
  description: Str,
  title: Type.Optional(Str),
  reason: Type.Optional(Str),
  amount: Type.Integer({ description: 'signed cents' }),
  status: Str,
  txnId: Str,
  category: Type.Optional(Str),
  result: Type.Optional(Str),
  icon: Type.Optional(Type.String({ description: 'path of a merchant icon' })),
});

/** A row of the history: a card row or a transfer, told apart by "type". */
export const HistoryRow = Type.Union([CardRowReply, TransferReply]);

/**
 * Adds the optional transfer at the top level of the recipient, the shape the list route builds by
 * spreading recipientJson.
 */
export const RecipientRowReply = Type.Composite([
  RecipientReply,
  Type.Object({ transfer: Type.Optional(TransferReply) }),
]);

/**
 * The optional keys may be missing on a location, while the address object, its first line and the
 * distance are required.
 */
export const LocationReply = Type.Object({
  id: Str,
  latitude: Type.Number(),
  longitude: Type.Number(),
  location_type: Type.Optional(Str),
  partner: Type.Optional(Str),
  address: Type.Object({
    full_name: Str,
    phone_number: Type.Optional(Str),
    address_line1: Str,
    address_line2: Type.Optional(Str),
    city: Str,
    state: Str,
    zip_code: Str,
    country: Str,
  }),
  distance: Type.Number({ description: 'km' }),
});
