// Codes sent by e-mail: the same rules as the SMS codes of Voskara (10 minutes, 5 wrong tries void one).
import { timingSafeEqual } from 'node:crypto';
import { refuse } from '../envelope.js';
import type { Account, EmailCode } from './types.js';
import { CODE_TTL_MS, MAX_WRONG_CODES, type QuindelStore } from './store.js';

/** Sends a code to the account's address, within the hourly allowance of that address. */
export function sendEmailCode(store: QuindelStore, account: Account, log: (line: string) => void): EmailCode {
  if (!store.codeSendAllowed(account.email)) refuse('emailCodeSendLimit');
  const c: EmailCode = {
    userId: account.id,
    code: store.emailCode,
    createdAt: store.now(),
    wrong: 0,
    used: false,
  };
  log(`Email code for ${account.email}: ${c.code}`);
  return c;
}

/**
 * Checks a typed code. A wrong code counts against this code (the fifth voids it) and against the
 * account's daily allowance; a code works once.
 */
export function checkEmailCode(
  store: QuindelStore,
  c: EmailCode | undefined,
  typed: string,
): asserts c is EmailCode {
  if (!c || c.used) refuse('codeInvalid');
  if (store.now() - c.createdAt > CODE_TTL_MS) refuse('codeExpired');
  if (c.wrong >= MAX_WRONG_CODES) refuse('codeLocked');
  if (!store.wrongCodesLeft(c.userId)) refuse('codeWrongLimit');
  const a = Buffer.from(typed.trim());
  const b = Buffer.from(c.code);
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    c.wrong += 1;
    store.countWrongCode(c.userId);
    if (c.wrong >= MAX_WRONG_CODES) refuse('codeLocked');
    refuse('codeWrong', { n: MAX_WRONG_CODES - c.wrong });
  }
  c.used = true;
}

/** The per-client-address limit of the sign-in and code paths (see the rate-limit plugin in app.ts). */
export const quindelRateLimit = (store: QuindelStore) => ({
  max: store.limits.codeRequestsPerMinute,
  timeWindow: 60_000,
});
