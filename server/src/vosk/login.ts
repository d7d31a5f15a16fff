// Sign-in by phone number and SMS code.
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope.js';
import { asBody, digits, integer, oneOf, text } from '../validate.js';
import { checkCode, sendCode } from './codes.js';
import { dialCode } from './geo.js';
import type { VoskStore } from './store.js';

export function loginRoutes(app: FastifyInstance, store: VoskStore, log: (line: string) => void): void {
  app.post('/vosk/m/login/sms', { config: { public: true } }, async (req) => {
    const b = asBody(req.body);
    const iso = oneOf(b, 'iso', ['MX', 'US'] as const);
    const phone = text(b, 'phone').replace(/[\s()-]/g, '');
    if (!/^\d{10}$/.test(phone)) refuse('phoneInvalid');
    const dial = dialCode[iso] ?? '';
    const user = store.userByMobileDigits(dial + phone);
    if (!user) refuse('phoneUnknown');
    const id = store.newAttemptId();
    store.loginAttempts.set(id, sendCode(store, user.id, `+${dial} ${phone}`, log));
    return ok({ id });
  });

  app.post('/vosk/m/login/verify', { config: { public: true } }, async (req) => {
    const b = asBody(req.body);
    const id = integer(b, 'id');
    const code = digits(b, 'code', 6);
    const attempt = store.loginAttempts.get(id);
    checkCode(attempt, code, store.now());
    return ok({ token: store.issueSession(attempt.userId) });
  });
}
