// Sign-up: the countries and their states, and the registration that e-mails a confirmation code.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { Closed, Email, Envelope, Int, Name, PlainText, Secret, Text, TextMatching } from '../schema.js';
import { quindelRateLimit, sendEmailCode } from './codes.js';
import { COUNTRIES, countryById } from './countries.js';
import { hashSecret } from './secrets.js';
import type { QuindelStore } from './store.js';
import { CONSUMER, type Account } from './types.js';

/**
 * The upper bound for each free text field of the registration, the phone number and date of birth
 * included.
 */
const FIELD_MAX = 80;
/** New accounts are numbered from here, above every seeded range. */
const FIRST_NEW_ID = 1000;
/**
 * Spaces, digits, "+", "-" and parentheses, with at least one digit among them. It does not count
 * the digits: "+1 202" matches, and phoneDigitsOk then turns it down for having only four.
 */
const PHONE_PATTERN = '^[\\s\\d+()-]*\\d[\\s\\d+()-]*$';

const Country = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  iso: Type.String(),
  iso3: Type.String(),
  currency: Type.String(),
});
const State = Type.Object({ id: Type.Integer(), name: Type.String(), abbr: Type.String(), abbr3: Type.String() });

const Registration = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  fullName: Type.String(),
  email: Type.String(),
  status: Type.String(),
  birthday: Type.String(),
  address: Type.String(),
  city: Type.String(),
  zip: Type.String(),
  mobilePhone: Type.String(),
  country: Type.Object({ id: Type.Integer(), name: Type.String() }),
  state: Type.Object({ id: Type.Integer(), name: Type.String() }),
});

/** "MM/DD/YYYY" of a day that exists, from 1900 up to `today`. */
export function isPastDate(text: string, today: number): boolean {
  // The pattern demands two digits for month and day, so "3/5/1990" is refused while "03/05/1990"
  // goes on.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1900) return false;
  // Date.UTC does not reject impossible days but rolls them over: 02/30/2025 becomes March 2.
  // Reading the parts back and comparing them catches this, as the month no longer matches.
  const at = Date.UTC(year, month - 1, day);
  const d = new Date(at);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return false;
  // `at` is midnight UTC at the start of the day, so the current UTC day is still accepted and the
  // next one is not.
  return at <= today;
}

/** The national part of a number: its last ten digits, or all of a shorter one. */
export const phoneKey = (phone: string): string => phone.replace(/\D/g, '').slice(-10);

/**
 * Numbers are compared by phoneKey, so "+1 (202) 555-0123" and "2025550123" count as the same.
 * Accounts without a mobile are skipped; exceptId leaves out one account, so that its own number
 * does not count as taken, and null leaves out nobody.
 */
export function mobileTaken(store: QuindelStore, phone: string, exceptId: number | null): boolean {
  const key = phoneKey(phone);
  return store.accounts.some((a) => a.id !== exceptId && a.mobile !== null && phoneKey(a.mobile) === key);
}

/**
 * Counts digits only, country code included, and accepts 7 to 15 of them.
 */
export function phoneDigitsOk(phone: string): boolean {
  const n = phone.replace(/\D/g, '').length;
  return n >= 7 && n <= 15;
}

export function onboardingRoutes(app: Api, store: QuindelStore, log: (line: string) => void): void {
  // The fields are picked one by one so that each country's list of states stays out of this
  // reply; the next route serves it.
  app.get(
    '/quindel/m/country-list',
    {
      config: { public: true },
      schema: { summary: 'the countries a consumer may sign up from', response: { 200: Envelope(Type.Array(Country)) } },
    },
    async () => ok(COUNTRIES.map(({ id, name, iso, iso3, currency }) => ({ id, name, iso, iso3, currency }))),
  );

  app.get(
    '/quindel/m/country/:id/states',
    {
      config: { public: true },
      schema: {
        summary: "a country's states or provinces (an empty list for a country without them)",
        params: Type.Object({ id: Int() }),
        response: { 200: Envelope(Type.Array(State)) },
      },
    },
    async (req) => {
      const country = countryById(req.params.id);
      // An unknown country is an error, while a known one without states answers with an empty
      // list.
      if (!country) refuse('countryUnknown', { field: 'countryId' });
      // Each state is copied, so the reply does not share objects with the COUNTRIES table.
      return ok(country.states.map((s) => ({ ...s })));
    },
  );

  app.post(
    '/quindel/m/register',
    {
      config: { public: true, rateLimit: quindelRateLimit(store) },
      schema: {
        summary:
          'signs up a consumer (address not confirmed yet) and e-mails the confirmation code → the registration record',
        body: Closed({
          firstName: Name(1, FIELD_MAX),
          lastName: Name(1, FIELD_MAX),
          email: Email(),
          phoneNumber: TextMatching(PHONE_PATTERN, 'fieldDigits', undefined, { max: FIELD_MAX }),
          password: Secret(8, 128),
          address: Text({ max: FIELD_MAX }),
          city: Text({ max: FIELD_MAX }),
          stateId: Int(),
          countryId: Int(),
          postalCode: Text({ max: FIELD_MAX }),
          dateOfBirth: PlainText(FIELD_MAX, { description: '"MM/DD/YYYY"' }),
        }),
        response: { 200: Envelope(Registration) },
      },
    },
    async (req) => {
      const b = req.body;
      // All checks come before the mail and the first write, so a refused registration leaves
      // nothing behind. There is no await from here to the push, so two requests cannot both pass
      // the address and phone checks and then both be stored.
      if (!phoneDigitsOk(b.phoneNumber)) refuse('phoneDigits', { field: 'phoneNumber' });
      const country = countryById(b.countryId);
      if (!country) refuse('countryUnknown', { field: 'countryId' });
      // Searched only among the states of the chosen country, so a state id belonging to another
      // country is refused.
      const state = country.states.find((s) => s.id === b.stateId);
      if (!state) refuse('stateUnknown', { field: 'stateId' });
      if (!isPastDate(b.dateOfBirth, store.now())) refuse('dateOfBirthInvalid', { field: 'dateOfBirth' });
      if (store.accountByEmail(b.email)) refuse('emailInUse');
      if (mobileTaken(store, b.phoneNumber, null)) refuse('mobileInUse');
      // The id is one above the highest in use but at least 1000: with no account above 999 the
      // result is 1000, and with 1004 as the highest it is 1005. The status "unverified" keeps
      // login/email from issuing a token until the code is confirmed.
      const account: Account = {
        id: Math.max(FIRST_NEW_ID - 1, ...store.accounts.map((a) => a.id)) + 1,
        email: b.email.trim(),
        passwordHash: hashSecret(b.password),
        firstName: b.firstName.trim(),
        lastName: b.lastName.trim(),
        mobile: b.phoneNumber.trim(),
        address: b.address.trim(),
        status: 'unverified',
        teams: [CONSUMER],
        merchantId: null,
        isBiometricLoginEnabled: false,
        isViewIdButtonEnabled: false,
        pinHash: null,
        isPinEnabled: false,
        licence: null,
        passport: null,
        medicalCard: null,
        balanceCents: 0,
        avatarKey: null,
        signUp: {
          city: b.city.trim(),
          postalCode: b.postalCode.trim(),
          countryId: country.id,
          stateId: state.id,
          dateOfBirth: b.dateOfBirth.trim(),
        },
      };
      // The code goes out first: past the sending limit nothing is created.
      const code = sendEmailCode(store, account, log);
      store.accounts.push(account);
      // Stored under the account id, where the verify-code route looks for it.
      store.signUpCodes.set(account.id, code);
      // The reply is put together field by field, so the password hash stays out. The account type
      // allows a null address and mobile while the reply wants strings, hence the empty defaults.
      return ok({
        id: account.id,
        username: account.email,
        firstName: account.firstName,
        lastName: account.lastName,
        fullName: `${account.firstName} ${account.lastName}`,
        email: account.email,
        status: account.status,
        birthday: b.dateOfBirth.trim(),
        address: account.address ?? '',
        city: b.city.trim(),
        zip: b.postalCode.trim(),
        mobilePhone: account.mobile ?? '',
        country: { id: country.id, name: country.name },
        state: { id: state.id, name: state.name },
      });
    },
  );
}
