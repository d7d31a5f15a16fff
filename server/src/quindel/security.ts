// The consumer's own settings: biometric sign-in, the PIN and its use, and the profile (details or avatar).
import { randomBytes } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { origin, type Api } from '../http.js';
import { AnyText, Closed, Envelope, TextMatching } from '../schema.js';
import { consumerAccount } from './access.js';
import { userJson } from './json.js';
import { mobileTaken, phoneDigitsOk } from './onboarding.js';
import { QuindelUserReply } from './replies.js';
import { hashSecret } from './secrets.js';
import type { QuindelStore } from './store.js';
import { isEmailAddress, EMAIL_MAX } from '../schema.js';

/**
 * 2 × 1024 × 1024 = 2,097,152 bytes. The multipart reader enforces it while the upload streams in,
 * so a larger file is never held whole.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const AVATAR = { field: 'avatar' };
const FIELD_MAX = 80;

const WEAK_PINS = ['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999', '0123', '1234', '2345', '3456', '4567', '5678', '6789'];

/** A PIN of one repeated digit or a run of four, either way. */
export function isWeakPin(pin: string): boolean {
  // Reversing the PIN lets the list hold ascending runs only: 4321 turns into 1234 and is weak,
  // while 1357 is in the list neither way. Runs do not wrap past 9, so 7890 passes.
  const reversed = [...pin].reverse().join('');
  return WEAK_PINS.includes(pin) || WEAK_PINS.includes(reversed);
}

const Switch = Closed({ enable: Type.Boolean() });
/**
 * The anchors admit exactly four digits, which is the length isWeakPin compares against; a longer
 * PIN would never equal a list entry.
 */
const Pin = TextMatching('^\\d{4}$', 'pinFormat', undefined, { description: '4 digits' });

export function securityRoutes(app: Api, store: QuindelStore): void {
  app.post(
    '/quindel/m/consumer/set-biometric-login',
    {
      schema: {
        summary: 'switches biometric sign-in of the consumer on or off',
        body: Switch,
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      consumerAccount(req, store).isBiometricLoginEnabled = req.body.enable;
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/user/set-pin-status',
    {
      schema: {
        summary: 'switches the use of the PIN on or off; on needs a PIN',
        body: Switch,
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      // Only switching on needs a PIN, so switching off works for an account that has none.
      if (req.body.enable && a.pinHash === null) refuse('pinNotSet');
      a.isPinEnabled = req.body.enable;
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/user/set-pin',
    {
      schema: {
        summary:
          'sets the PIN (not a repeated digit or a run); "reset": true replaces one, and is refused without one. The PIN use stays as it was',
        body: Closed({ pinCode: Pin, reset: Type.Optional(Type.Literal(true)) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const reset = req.body.reset === true;
      // The two checks split the cases by whether a PIN exists: without one only a plain set
      // passes, with one only a reset does. They run before the weakness check, so a weak PIN sent
      // in the wrong case is answered with pinNotSet or pinExists.
      if (reset && a.pinHash === null) refuse('pinNotSet');
      if (!reset && a.pinHash !== null) refuse('pinExists');
      if (isWeakPin(req.body.pinCode)) refuse('pinWeak');
      // Hashing is synchronous and nothing is awaited since the checks above, so a second request
      // cannot slip in and set a PIN between them and this write.
      a.pinHash = hashSecret(req.body.pinCode);
      // A new PIN starts with a clean count of wrong tries.
      store.pinFailures.delete(a.id);
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/user/update',
    {
      schema: {
        summary:
          'JSON: new names, e-mail and mobile (an empty mobile removes it); or multipart: a new avatar → the user',
        body: {
          content: {
            'application/json': {
              schema: Closed({
                firstName: AnyText(FIELD_MAX),
                lastName: AnyText(FIELD_MAX),
                email: AnyText(EMAIL_MAX),
                mobile: AnyText(FIELD_MAX),
              }),
            },
            'multipart/form-data': {
              schema: Type.Unknown({ description: 'one file field "avatar": *.jpg, image/jpeg, ≤ 2 MB' }),
            },
          },
        },
        response: { 200: Envelope(QuindelUserReply) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      // One request changes either the avatar or the details: this branch returns before the JSON
      // fields are looked at.
      if (req.isMultipart()) {
        let bytes: Buffer | null = null;
        try {
          for await (const part of req.parts({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } })) {
            if (part.type === 'field') continue;
            if (part.fieldname !== 'avatar') {
              // An unread file stream would hold up the multipart parser, so it is drained before
              // the refusal.
              part.file.resume();
              refuse('avatarMissing', AVATAR);
            }
            if (!/\.jpe?g$/i.test(part.filename) || part.mimetype !== 'image/jpeg') {
              part.file.resume();
              refuse('avatarType', AVATAR);
            }
            // The picture is only kept aside here. The store is touched after the loop and the
            // signature check, so a refused or broken upload leaves the old avatar in place.
            bytes = await part.toBuffer();
          }
        } catch (e) {
          // The multipart plugin reports its limits as errors with a code. Two of them become
          // refusals on the avatar field; anything else, including a refusal raised inside the
          // loop, is thrown on unchanged.
          const code = e instanceof Error && 'code' in e ? (e as { code?: string }).code : undefined;
          if (code === 'FST_REQ_FILE_TOO_LARGE') refuse('avatarTooLarge', AVATAR);
          if (code === 'FST_FILES_LIMIT') refuse('avatarMissing', AVATAR);
          throw e;
        }
        if (bytes === null) refuse('avatarMissing', AVATAR);
        // File name and MIME type are only what the client states, so the content must also begin
        // with the JPEG signature FF D8 FF.
        if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) refuse('avatarType', AVATAR);
        // The old picture goes before the key is replaced, as afterwards no account would hold the
        // key to find it by.
        if (a.avatarKey) store.avatars.delete(a.avatarKey);
        a.avatarKey = randomBytes(16).toString('hex');
        store.avatars.set(a.avatarKey, bytes);
        return ok(userJson(store, a, origin(req)));
      }
      const b = req.body as { firstName: string; lastName: string; email: string; mobile: string };
      // Trimming comes before the checks, so a name of blanks counts as empty and the stored
      // values carry no outer spaces.
      const [firstName, lastName, email, mobile] = [b.firstName.trim(), b.lastName.trim(), b.email.trim(), b.mobile.trim()];
      if (firstName === '') refuse('fieldRequired', { field: 'firstName' });
      if (lastName === '') refuse('fieldRequired', { field: 'lastName' });
      if (email === '') refuse('fieldRequired', { field: 'email' });
      if (!isEmailAddress(email)) refuse('fieldEmail', { field: 'email' });
      const owner = store.accountByEmail(email);
      // The form sends every field each time, so finding the consumer's own account under an
      // unchanged e-mail is not a clash; mobileTaken gets the id as well.
      if (owner && owner.id !== a.id) refuse('emailInUse');
      if (mobile !== '') {
        if (!/^[\s\d+()-]*$/.test(mobile) || !phoneDigitsOk(mobile)) refuse('phoneDigits', { field: 'mobile' });
        if (mobileTaken(store, mobile, a.id)) refuse('mobileInUse');
      }
      // All checks lie above the first assignment, so a refused update changes none of the four
      // fields.
      a.firstName = firstName;
      a.lastName = lastName;
      a.email = email;
      a.mobile = mobile === '' ? null : mobile;
      return ok(userJson(store, a, origin(req)));
    },
  );
}
