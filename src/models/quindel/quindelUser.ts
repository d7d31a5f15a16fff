// The Quindel user and registration records. Readers never throw: a value of the wrong JSON type
// reads as none (and is logged), so a malformed profile or stored user cannot stop a page or start-up.
import { logger } from '@/common/logger';
import { JsonReader, type JsonMap } from '@/models/json';
import { Coin, Country, Province } from '@/models/platformModel';

/**
 * The getters of QuindelUser compare these texts exactly, including case, with currentRole. A
 * changed spelling here makes the matching getter return false for users who hold that role.
 */
export const QuindelRoles = {
  consumer: 'Quindel Consumer',
  merchantAdmin: 'Quindel Merchant Admin',
  merchantManager: 'Quindel Merchant Manager',
  assistantManager: 'Quindel Assistant Manager',
  clerk: 'Quindel Clerks',
} as const;

/**
 * Roles for which isManagers is true, and through it isMerchant. The wider string type lets
 * includes take any role text; with the literal types kept, TypeScript would refuse a plain
 * string.
 */
const MANAGER_ROLES: readonly string[] = [
  QuindelRoles.merchantAdmin,
  QuindelRoles.merchantManager,
  QuindelRoles.assistantManager,
];

/** A list of texts; non-text entries are dropped (and logged), a non-list reads as none. */
function textList(r: JsonReader, key: string): string[] | null {
  // Works on the raw value, because entries are judged one by one and a single bad one must not
  // cost the whole list.
  const v = r.map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) {
    // Only the type goes into the log, not the value received.
    logger.warn(`${r.record}.${key}: expected list, got ${typeof v}; the field is left empty`);
    return null;
  }
  const out: string[] = [];
  // Dropping an entry moves the later ones forward: [7, "Quindel Consumer"] becomes ["Quindel
  // Consumer"]. Callers that use index 0 get the first text, not the first entry sent. Null
  // entries are dropped without a log line.
  for (const item of v) {
    if (typeof item === 'string') out.push(item);
    else if (item !== null && item !== undefined) logger.warn(`${r.record}.${key}: non-text entry skipped`);
  }
  // May be empty, for an empty list or one without texts, which stays distinct from the null of a
  // missing list.
  return out;
}

/** The nested record of `key`, or none when absent, null or not an object. */
function nested<T>(r: JsonReader, key: string, read: (map: JsonMap) => T): T | null {
  // An empty object is truthy, so it still gives a record with null fields, while null is kept for
  // a key without an object.
  const map = r.object(key);
  return map ? read(map) : null;
}

export class UserPlatform {
  id: number | null = null;
  name: string | null = null;

  static fromJson(map: unknown): UserPlatform {
    const r = JsonReader.of(map, 'UserPlatform');
    // Assigning onto a new instance keeps the class prototype, so the result has toJson, which a
    // bare literal would lack.
    return Object.assign(new UserPlatform(), { id: r.int('id'), name: r.text('name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** Front and back pictures of a document (licence, passport or medical card). */
export class DLImages {
  frontImage: string | null = null;
  backImage: string | null = null;

  /**
   * Serves three keys of the user: DLImages, PSPImages and medicalCardImages. A change to the
   * shape read here affects each of them.
   */
  static fromJson(map: unknown): DLImages {
    const r = JsonReader.of(map, 'DLImages');
    return Object.assign(new DLImages(), {
      frontImage: r.text('frontImage'),
      backImage: r.text('backImage'),
    });
  }

  toJson(): JsonMap {
    return { frontImage: this.frontImage, backImage: this.backImage };
  }
}

/** Attachment ids of an uploaded driving licence. */
export class DLImagesIds {
  frontImageId: number | null = null;
  backImageId: number | null = null;

  static fromJson(map: unknown): DLImagesIds {
    const r = JsonReader.of(map, 'DLImagesIds');
    return Object.assign(new DLImagesIds(), {
      frontImageId: r.int('frontImageId'),
      backImageId: r.int('backImageId'),
    });
  }

  /**
   * QuindelUser.toJson does not call this, so the ids do not reach the stored user.
   */
  toJson(): JsonMap {
    return { frontImageId: this.frontImageId, backImageId: this.backImageId };
  }
}

/** Attachment ids of an uploaded passport. */
export class PSPImagesIds {
  frontImageId: number | null = null;
  backImageId: number | null = null;

  static fromJson(map: unknown): PSPImagesIds {
    const r = JsonReader.of(map, 'PSPImagesIds');
    return Object.assign(new PSPImagesIds(), {
      frontImageId: r.int('frontImageId'),
      backImageId: r.int('backImageId'),
    });
  }

  toJson(): JsonMap {
    return { frontImageId: this.frontImageId, backImageId: this.backImageId };
  }
}

/**
 * Holds the profile as plain mutable fields. They start as null, meaning not known, and fromJson
 * fills a new instance; the role getters and merchantName are computed from the current fields on
 * each access, so they follow later changes.
 */
export class QuindelUser {
  id: number | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  mobile: string | null = null;
  address: string | null = null;
  status: string | null = null;
  avatar: string | null = null;
  teams: string[] | null = null;
  currentRole: string | null = null;
  platform: UserPlatform | null = null;
  supportPhone: string | null = null;
  supportEmail: string | null = null;
  isBiometricLoginEnabled: boolean | null = null;
  isViewIdButtonEnabled: boolean | null = null;
  hasPinCode: boolean | null = null;
  isPinEnabled: boolean | null = null;
  /**
   * The field has the same name as its class. The two do not clash, because the field is reached
   * through an instance and a bare DLImages means the class.
   */
  DLImages: DLImages | null = null;
  PSPImages: DLImages | null = null;
  medicalCardImages: DLImages | null = null;
  /**
   * Present only on a user read from a reply that carries the ids; after toJson and a reload it is
   * null again.
   */
  DLImagesIds: DLImagesIds | null = null;
  PSPImagesIds: PSPImagesIds | null = null;
  /**
   * Kept as the raw map and not as a class, so keys that this code does not know survive a round
   * trip. Its values are unchecked, which is why merchantName tests the type.
   */
  merchant: JsonMap | null = null;

  static fromJson(map: unknown): QuindelUser {
    const r = JsonReader.of(map, 'QuindelUser');
    const u = new QuindelUser();
    u.id = r.int('id');
    u.email = r.text('email');
    u.firstName = r.text('firstName');
    u.lastName = r.text('lastName');
    u.fullName = r.text('fullName');
    u.mobile = r.text('mobile');
    u.address = r.text('address');
    u.status = r.text('status');
    u.avatar = r.text('avatar');
    u.teams = textList(r, 'teams');
    // Needs teams to be read first. A currentRole in the map wins; otherwise the first team is
    // taken, so teams ["Quindel Clerks", "Quindel Consumer"] gives "Quindel Clerks". An empty list
    // yields undefined at index 0, which the last step turns into null.
    u.currentRole = r.text('currentRole') ?? u.teams?.[0] ?? null;
    u.platform = nested(r, 'platform', (m) => UserPlatform.fromJson(m));
    u.supportPhone = r.text('supportPhone');
    u.supportEmail = r.text('supportEmail');
    // This flag and the next two stay null when missing or of the wrong type, unlike isPinEnabled
    // below, which is then false.
    u.isBiometricLoginEnabled = r.bool('isBiometricLoginEnabled');
    u.isViewIdButtonEnabled = r.bool('isViewIdButtonEnabled');
    u.hasPinCode = r.bool('hasPinCode');
    // Only the JSON true switches PIN authorisation on: "true" or 1 do not.
    u.isPinEnabled = r.map['isPinEnabled'] === true;
    u.DLImages = nested(r, 'DLImages', (m) => DLImages.fromJson(m));
    u.PSPImages = nested(r, 'PSPImages', (m) => DLImages.fromJson(m));
    u.medicalCardImages = nested(r, 'medicalCardImages', (m) => DLImages.fromJson(m));
    u.merchant = r.object('merchant');
    u.DLImagesIds = nested(r, 'DLImagesIds', (m) => DLImagesIds.fromJson(m));
    u.PSPImagesIds = nested(r, 'PSPImagesIds', (m) => PSPImagesIds.fromJson(m));
    return u;
  }

  /** The stored form. The attachment ids are left out on purpose: a reloaded user lacks them. */
  toJson(): JsonMap {
    // Keys are written in insertion order and the tests pin that order, so the optional platform
    // has to be added between currentRole and supportPhone. That is why the object is built in
    // steps and not as one literal.
    const out: JsonMap = {
      id: this.id,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      fullName: this.fullName,
      mobile: this.mobile,
      address: this.address,
      status: this.status,
      avatar: this.avatar,
      teams: this.teams ? [...this.teams] : null,
      currentRole: this.currentRole,
    };
    if (this.platform) out['platform'] = this.platform.toJson();
    out['supportPhone'] = this.supportPhone;
    out['supportEmail'] = this.supportEmail;
    out['isBiometricLoginEnabled'] = this.isBiometricLoginEnabled;
    out['isViewIdButtonEnabled'] = this.isViewIdButtonEnabled;
    out['hasPinCode'] = this.hasPinCode;
    out['isPinEnabled'] = this.isPinEnabled;
    // Picture records are left out when null, whereas plain fields are written as explicit nulls.
    // Both forms read back as null.
    if (this.DLImages) out['DLImages'] = this.DLImages.toJson();
    if (this.PSPImages) out['PSPImages'] = this.PSPImages.toJson();
    if (this.medicalCardImages) out['medicalCardImages'] = this.medicalCardImages.toJson();
    // Written even when null. This is the same object the user holds, not a copy as with teams, so
    // a change to it in the output also changes the user.
    out['merchant'] = this.merchant;
    return out;
  }

  get isConsumer(): boolean {
    return this.currentRole === QuindelRoles.consumer;
  }

  get isClerk(): boolean {
    return this.currentRole === QuindelRoles.clerk;
  }

  get isManagers(): boolean {
    // The null check is needed for the types, since includes takes a string. A null role belongs
    // to no group.
    return this.currentRole !== null && MANAGER_ROLES.includes(this.currentRole);
  }

  get isMerchant(): boolean {
    // True for the three manager roles and the clerk; a consumer, an unknown role and null give
    // false.
    return this.isManagers || this.isClerk;
  }

  /** Never none: "" without a merchant or its name. */
  get merchantName(): string {
    // The map's values are untyped, so { id: 5 } and { name: null } both have to end as "" through
    // the type test.
    const name = this.merchant?.['name'];
    return typeof name === 'string' ? name : '';
  }
}

export class Cards {
  id: number | null = null;
  hash: string | null = null;
  /** Never filled: the card number is not kept on the device. */
  readonly accountNumber: null = null;
  /**
   * The null type makes a direct assignment of a number text a compile error, here and for
   * accountNumber.
   */
  readonly pan: null = null;
  holder: string | null = null;
  balance: number | null = null;
  currency: string | null = null;
  coin: Coin | null = null;
  status: string | null = null;
  issued: boolean | null = null;

  static fromJson(map: unknown): Cards {
    const r = JsonReader.of(map, 'Cards');
    // accountNumber and pan are left out on purpose. Object.assign is not checked against the
    // readonly null fields, so adding them to this literal would compile and would keep the
    // numbers. The same holds for a misspelt key: the compiler accepts it and the real field stays
    // null.
    return Object.assign(new Cards(), {
      id: r.int('id'),
      hash: r.text('hash'),
      holder: r.text('holder'),
      balance: r.int('balance'),
      currency: r.text('currency'),
      coin: nested(r, 'coin', (m) => Coin.fromJson(m)),
      status: r.text('status'),
      issued: r.bool('issued'),
    });
  }

  toJson(): JsonMap {
    // Both number keys are written as literal nulls, so the key set stays stable and the output
    // holds no number even if a field were filled by other means.
    const out: JsonMap = {
      id: this.id,
      hash: this.hash,
      accountNumber: null,
      pan: null,
      holder: this.holder,
      balance: this.balance,
      currency: this.currency,
    };
    // The coin is added before status and issued to keep its place in the key order; without a
    // coin the key is missing, not null.
    if (this.coin) out['coin'] = this.coin.toJson();
    out['status'] = this.status;
    out['issued'] = this.issued;
    return out;
  }
}

/** The "data" of the registration reply. */
export class RegisterConsumer {
  id: number | null = null;
  username: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  status: string | null = null;
  fullName: string | null = null;
  email: string | null = null;
  gender: string | null = null;
  locked: string | null = null;
  /**
   * This field and the two readonly phones below are typed null and are not filled by fromJson,
   * even when the reply has values for them.
   */
  readonly avatar: null = null;
  birthday: string | null = null;
  address: string | null = null;
  address2: string | null = null;
  country: Country | null = null;
  state: Province | null = null;
  city: string | null = null;
  zip: string | null = null;
  readonly homePhone: null = null;
  mobilePhone: string | null = null;
  readonly workPhone: null = null;
  vip: boolean | null = null;
  /** None when the reply has no "cards"; an empty list for "cards": []. */
  cards: Cards[] | null = null;
  cardInfo: string[] | null = null;
  sessionCode: string | null = null;

  static fromJson(map: unknown): RegisterConsumer {
    const r = JsonReader.of(map, 'RegisterConsumer');
    // Keys of the reply that are not listed here are ignored without a log line from this method,
    // among them avatar, homePhone and workPhone.
    return Object.assign(new RegisterConsumer(), {
      id: r.int('id'),
      username: r.text('username'),
      firstName: r.text('firstName'),
      lastName: r.text('lastName'),
      status: r.text('status'),
      fullName: r.text('fullName'),
      email: r.text('email'),
      gender: r.text('gender'),
      locked: r.text('locked'),
      birthday: r.text('birthday'),
      address: r.text('address'),
      address2: r.text('address2'),
      country: nested(r, 'country', (m) => Country.fromJson(m)),
      state: nested(r, 'state', (m) => Province.fromJson(m)),
      city: r.text('city'),
      zip: r.text('zip'),
      mobilePhone: r.text('mobilePhone'),
      vip: r.bool('vip'),
      cards: r.list('cards', (m) => Cards.fromJson(m)),
      cardInfo: textList(r, 'cardInfo'),
      sessionCode: r.text('sessionCode'),
    });
  }

  toJson(): JsonMap {
    // As with the user, the key order is fixed by insertion: country and state, when present, go
    // between address2 and city.
    const out: JsonMap = {
      id: this.id,
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      status: this.status,
      fullName: this.fullName,
      email: this.email,
      gender: this.gender,
      locked: this.locked,
      avatar: null,
      birthday: this.birthday,
      address: this.address,
      address2: this.address2,
    };
    if (this.country) out['country'] = this.country.toJson();
    if (this.state) out['state'] = this.state.toJson();
    out['city'] = this.city;
    out['zip'] = this.zip;
    out['homePhone'] = null;
    out['mobilePhone'] = this.mobilePhone;
    out['workPhone'] = null;
    out['vip'] = this.vip;
    // An empty array is truthy, so "cards": [] is written back as [] and only a missing list loses
    // its key. That keeps "no cards" and "not sent" apart after a reload.
    if (this.cards) out['cards'] = this.cards.map((c) => c.toJson());
    // Unlike cards, a missing cardInfo is written as null. The list is copied, so changing the
    // output leaves this record alone.
    out['cardInfo'] = this.cardInfo ? [...this.cardInfo] : null;
    out['sessionCode'] = this.sessionCode;
    return out;
  }
}
