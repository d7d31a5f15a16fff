// The consumer proves it is them before paying: the password, or the PIN within a limit of wrong tries.
// Each check that passes is recorded; a payment does not require one, as a fingerprint leaves no proof here.
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import type { Api } from '../http.js';
import { Closed, Envelope, Secret, TextMatching } from '../schema.js';
import { secretMatches } from './secrets.js';
import { MAX_WRONG_PINS, PIN_LOCK_MS, type QuindelStore } from './store.js';
import type { Verification } from './types.js';
import { currentAccount } from './user.js';

function record(store: QuindelStore, req: FastifyRequest, kind: Verification['kind']): void {
  store.verifications.push({ userId: req.userId, token: req.sessionToken, kind, at: store.now() });
}

export function verifyRoutes(app: Api, store: QuindelStore): void {
  app.post(
    '/quindel/m/verify-password',
    {
      schema: {
        summary: "checks the signed-in user's password (as typed); a pass is recorded",
        body: Closed({ password: Secret(1, 128) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = currentAccount(req, store);
      if (!(await secretMatches(req.body.password, a.passwordHash))) refuse('passwordWrong');
      record(store, req, 'password');
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/user/verify-pin-code',
    {
      schema: {
        summary: `checks the PIN; ${MAX_WRONG_PINS} wrong in a row lock PIN checks for ${PIN_LOCK_MS / 60_000} min (the password still works); a pass is recorded`,
        body: Closed({ pinCode: TextMatching('^\\d{4}$', 'pinFormat', undefined, { description: '4 digits' }) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = currentAccount(req, store);
      if (a.pinHash === null) refuse('pinNotSet');
      let f = store.pinFailures.get(a.id);
      if (f && f.lockedUntil !== 0 && store.now() >= f.lockedUntil) f = undefined;
      f ??= { inRow: 0, lockedUntil: 0 };
      store.pinFailures.set(a.id, f);
      if (f.lockedUntil !== 0 || f.inRow >= MAX_WRONG_PINS) refuse('pinLocked');
      // The try is counted before the hash is worked out: checks sent side by side get no extra guesses.
      f.inRow += 1;
      const right = await secretMatches(req.body.pinCode, a.pinHash);
      if (!right) {
        if (f.inRow >= MAX_WRONG_PINS) {
          f.lockedUntil ||= store.now() + PIN_LOCK_MS;
          refuse('pinLocked');
        }
        refuse('pinWrong', { n: MAX_WRONG_PINS - f.inRow });
      }
      if (f.lockedUntil !== 0) refuse('pinLocked');
      store.pinFailures.delete(a.id);
      record(store, req, 'pin');
      return ok(null);
    },
  );
}
