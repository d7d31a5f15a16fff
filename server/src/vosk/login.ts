// Sign-in by phone number and SMS code.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { Closed, Digits, Envelope, Int, OneOf, TextMatching } from '../schema.js';
import { checkCode, codeRateLimit, sendCode } from './codes.js';
import { dialCode } from './geo.js';
import type { VoskStore } from './store.js';

export function loginRoutes(app: Api, store: VoskStore, log: (line: string) => void): void {
  app.post(
    '/vosk/m/login/sms',
    {
      config: { public: true, rateLimit: codeRateLimit(store) },
      schema: {
        summary: 'sends a sign-in code by SMS',
        body: Closed({
          iso: OneOf(['MX', 'US'] as const),
          // Spaces, brackets and dashes between the digits are dropped.
          phone: TextMatching('^[\\s()-]*(?:\\d[\\s()-]*){10}$', 'phoneInvalid', undefined, {
            description: '10-digit national number',
            max: 30,
          }),
        }),
        response: { 200: Envelope(Type.Object({ id: Type.Integer() })) },
      },
    },
    async (req) => {
      const { iso } = req.body;
      const phone = req.body.phone.replace(/[\s()-]/g, '');
      // The schema admits only MX and US, and dialCode has both; the fallback just gives the
      // lookup a plain string type.
      const dial = dialCode[iso] ?? '';
      // The lookup takes the dial code and number joined: US with "(202) 555-0101" searches for
      // "12025550101".
      const user = store.userByMobileDigits(dial + phone);
      if (!user) refuse('phoneUnknown');
      const id = store.newAttemptId();
      // sendCode refuses once the number's hourly allowance is spent, and it runs before set(), so
      // no attempt is stored in that case. The id is the key by which login/verify finds the
      // attempt.
      store.loginAttempts.set(id, sendCode(store, user.id, `+${dial} ${phone}`, log));
      return ok({ id });
    },
  );

  app.post(
    '/vosk/m/login/verify',
    {
      config: { public: true, rateLimit: codeRateLimit(store) },
      schema: {
        summary:
          'checks the code; codes expire after 10 min, 5 wrong codes lock the attempt',
        body: Closed({ id: Int(), code: Digits(6) }),
        response: { 200: Envelope(Type.Object({ token: Type.String() })) },
      },
    },
    async (req) => {
      const attempt = store.loginAttempts.get(req.body.id);
      // An unknown id makes attempt undefined, which checkCode accepts as input; its return
      // asserts that there is a challenge. It therefore has to run before attempt.userId is read
      // and the session issued.
      checkCode(store, attempt, req.body.code.trim());
      return ok({ token: store.issueSession(attempt.userId) });
    },
  );
}
