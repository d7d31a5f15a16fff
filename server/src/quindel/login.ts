// Sign-in by e-mail address and password, and the confirmation of a new account's address.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { lang, type Api } from '../http.js';
import { t } from '../i18n.js';
import { Closed, Email, Envelope, Int, Secret, Text } from '../schema.js';
import { checkEmailCode, quindelRateLimit, sendEmailCode } from './codes.js';
import { noAccountHash, secretMatches } from './secrets.js';
import type { QuindelStore } from './store.js';

/**
 * Equal to the longest password the register route accepts. A lower value here would lock out
 * accounts whose password is longer.
 */
const PASSWORD_MAX = 128;
const CODE_MAX = 80;

/**
 * An account that signed up moves through these routes in order: it stays "unverified" until
 * verify-code accepts the mailed code, and only then can login/email issue a token for it.
 * Resending is possible only while it is in that first state.
 */
export function loginRoutes(app: Api, store: QuindelStore, log: (line: string) => void): void {
  app.post(
    '/quindel/m/login/email',
    {
      config: { public: true, rateLimit: quindelRateLimit(store) },
      schema: {
        summary:
          'signs in; an unconfirmed address is refused with data {type: "verify_email", userId} (HTTP 200)',
        body: Closed({ email: Email(), password: Secret(1, PASSWORD_MAX) }),
        response: {
          200: Envelope(
            Type.Union([
              Type.Object({ token: Type.String() }),
              Type.Object({ type: Type.Literal('verify_email'), userId: Type.Integer() }),
            ]),
          ),
        },
      },
    },
    async (req) => {
      const account = store.accountByEmail(req.body.email);
      // The comparison also runs when no account has this address, against a stand-by hash, so
      // that an unknown address is not given away by a quicker answer.
      const matches = await secretMatches(req.body.password, account?.passwordHash ?? noAccountHash());
      // An unknown address and a wrong password share one refusal, so the reply does not tell
      // which of the two was wrong.
      if (!account || !matches) refuse('quindelLoginFailed');
      // Told only to whoever knows the password, as the reply carries the account id.
      if (account.status === 'unverified') {
        // Written out instead of calling refuse(), because the app needs the data: userId is what
        // both register routes below ask for.
        return {
          success: false,
          message: t(lang(req), 'emailNotVerified'),
          data: { type: 'verify_email' as const, userId: account.id },
        };
      }
      return ok({ token: store.issueSession(account.id) });
    },
  );

  app.post(
    '/quindel/m/register/resend-email',
    {
      config: { public: true, rateLimit: quindelRateLimit(store) },
      schema: {
        summary: 'e-mails a new confirmation code to an account not yet confirmed',
        body: Closed({ userId: Int() }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const account = store.accountById(req.body.userId);
      // An unknown id and an account already confirmed get the same answer, so the reply does not
      // reveal which ids exist.
      if (!account || account.status !== 'unverified') refuse('signUpNotPending');
      // Setting the entry replaces the earlier code, so only the newest one works. The mail is
      // sent before the map is changed: if sending throws, the previous code stays as it was.
      store.signUpCodes.set(account.id, sendEmailCode(store, account, log));
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/register/verify-code',
    {
      config: { public: true, rateLimit: quindelRateLimit(store) },
      schema: {
        summary:
          'confirms the address with the code → a sign-in token; codes expire after 10 min, the 5th wrong try voids one',
        body: Closed({ userId: Int(), verifyCode: Text({ max: CODE_MAX }) }),
        response: { 200: Envelope(Type.Object({ token: Type.String() })) },
      },
    },
    async (req) => {
      const account = store.accountById(req.body.userId);
      if (!account || account.status !== 'unverified') refuse('codeInvalid');
      // The return value is not used: a code that does not hold must end the request by throwing
      // here, since the next lines activate the account.
      checkEmailCode(store, store.signUpCodes.get(account.id), req.body.verifyCode);
      account.status = 'active';
      // Removing the code makes it good for one use. The status check above would also turn away a
      // second attempt.
      store.signUpCodes.delete(account.id);
      return ok({ token: store.issueSession(account.id) });
    },
  );
}
