// A forgotten password: a code by e-mail, its check, then the new password.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { Closed, Email, Envelope, Secret, Text } from '../schema.js';
import { checkEmailCode, quindelRateLimit, sendEmailCode } from './codes.js';
import { hashSecret } from './secrets.js';
import { RESET_WINDOW_MS, roleOf, type QuindelStore } from './store.js';

/**
 * Registers the three routes of a password reset, which run in order and share two maps keyed by
 * account id. The first stores a code in resetCodes, the second trades a correct code for a
 * timestamp in resetGrants, and the third uses up that timestamp to store a new password hash. The
 * e-mail address is sent with each call, since no session ties the steps together.
 */
export const NEW_PASSWORD_MIN = 8;

export function passwordRoutes(app: Api, store: QuindelStore, log: (line: string) => void): void {
  app.post(
    '/quindel/m/forgot-password',
    {
      config: { public: true, rateLimit: quindelRateLimit(store) },
      schema: {
        summary: "e-mails a reset code → the account's role (absent for an account without one)",
        body: Closed({ email: Email() }),
        response: { 200: Envelope(Type.Object({ role: Type.Optional(Type.String()) })) },
      },
    },
    async (req) => {
      const account = store.accountByEmail(req.body.email);
      if (!account) refuse('emailUnknown');
      store.resetCodes.set(account.id, sendEmailCode(store, account, log));
      // A new code starts the reset over.
      store.resetGrants.delete(account.id);
      // An account without a role gets an empty object, not null, because the reply schema has
      // role as an optional string.
      const role = roleOf(account);
      return ok(role === null ? {} : { role });
    },
  );

  app.post(
    '/quindel/m/forgot-password/verify-code',
    {
      config: { public: true, rateLimit: quindelRateLimit(store) },
      schema: {
        summary: 'checks the reset code; codes expire after 10 min, the 5th wrong try voids one',
        body: Closed({ email: Email(), verifyCode: Text({ max: 80 }) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const account = store.accountByEmail(req.body.email);
      if (!account) refuse('codeInvalid');
      checkEmailCode(store, store.resetCodes.get(account.id), req.body.verifyCode);
      // Reached only once checkEmailCode has returned, so a code it refuses by throwing leaves no
      // grant. The reset window is counted from this moment, not from the sending of the code.
      store.resetGrants.set(account.id, store.now());
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/forgot-password/reset-password',
    {
      config: { public: true, rateLimit: quindelRateLimit(store) },
      schema: {
        summary: 'sets the new password; only once, within 10 min of the reset code being confirmed',
        body: Closed({ email: Email(), password: Secret(NEW_PASSWORD_MIN, 128) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const account = store.accountByEmail(req.body.email);
      const verifiedAt = account ? store.resetGrants.get(account.id) : undefined;
      if (!account || verifiedAt === undefined || store.now() - verifiedAt > RESET_WINDOW_MS)
        refuse('resetNotVerified');
      // Dropping the grant makes it one-use: a repeated call is refused until a code is confirmed
      // again.
      store.resetGrants.delete(account.id);
      account.passwordHash = hashSecret(req.body.password);
      return ok(null);
    },
  );
}
