/*
 * Holds one transfer recipient and converts it from and to JSON. The key list drives the
 * field-name type and the loop in toJson, while fromJson assigns the fields one by one. A new
 * field therefore needs a property, an entry in the list and a line in fromJson; without that last
 * line it would be written as null.
 */
import { Notifier } from '@/common/notifier';
import { JsonReader, type JsonMap } from '@/models/json';
import { initialsOf } from '@/models/vosk/names';

/** The JSON keys of a recipient, in the order `toJson` writes them. */
export const RECIPIENT_FIELDS = [
  'id',
  'email',
  'firstName',
  'lastName',
  'country',
  'currency',
  'paymentMethod',
  'methodType',
  'accountNumber',
  'bankAccountType',
  'bicSwift',
  'address',
  'city',
  'state',
  'postcode',
  'mobile',
  'avatarColor',
] as const;

/**
 * The union of the listed keys, derived so that it cannot drift from the list.
 */
export type RecipientField = (typeof RECIPIENT_FIELDS)[number];

/** A transfer recipient. */
export class VoskRecipient extends Notifier {
  id: number | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** Two-letter ISO code of the payout country. */
  country: string | null = null;
  currency: string | null = null;
  /** "Bank Transfer" or "Cash Pickup". */
  paymentMethod: string | null = null;
  /** The chosen payout method's "payout_method_type". */
  methodType: string | null = null;
  accountNumber: string | null = null;
  bankAccountType: string | null = null;
  bicSwift: string | null = null;
  address: string | null = null;
  city: string | null = null;
  /** Province id. */
  state: number | null = null;
  postcode: string | null = null;
  mobile: string | null = null;
  /** "#AARRGGBB". */
  avatarColor: string | null = null;

  static fromJson(map: unknown): VoskRecipient {
    const r = JsonReader.of(map, 'VoskRecipient');
    // The fields are plain properties, so filling them, here or later, does not notify watchers by
    // itself.
    const x = new VoskRecipient();
    x.id = r.int('id');
    x.email = r.text('email');
    x.firstName = r.text('firstName');
    x.lastName = r.text('lastName');
    x.country = r.text('country');
    x.currency = r.text('currency');
    x.paymentMethod = r.text('paymentMethod');
    x.methodType = r.text('methodType');
    x.accountNumber = r.text('accountNumber');
    x.bankAccountType = r.text('bankAccountType');
    x.bicSwift = r.text('bicSwift');
    x.address = r.text('address');
    x.city = r.text('city');
    // The only field besides id that is read as a number: "14" sent as text ends as null.
    x.state = r.int('state');
    x.postcode = r.text('postcode');
    x.mobile = r.text('mobile');
    x.avatarColor = r.text('avatarColor');
    return x;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Missing values go out as explicit nulls, so the key set is the same for each recipient.
    // Indexing compiles only while each listed key is a property of the class.
    for (const key of RECIPIENT_FIELDS) out[key] = this[key];
    return out;
  }

  get fullName(): string {
    // The trim removes the blank left by a missing name: null and "Pérez" give " Pérez", then
    // "Pérez".
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
  }

  get initials(): string {
    return initialsOf(this.firstName, this.lastName);
  }
}
