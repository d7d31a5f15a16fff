// One-time codes, SMS or e-mail: both products' back ends apply the same rules to them.
import { timingSafeEqual } from 'node:crypto';
import { refuse } from './envelope.js';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_CODES = 5;

export interface OneTimeCode {
  userId: number;
  code: string;
  createdAt: number;
  wrong: number;
  used: boolean;
}

/** What a code check needs of a store: its clock and the daily allowance of wrong codes per user. */
export interface CodeLedger {
  now(): number;
  wrongCodesLeft(userId: number): boolean;
  countWrongCode(userId: number): void;
  limits: { codeRequestsPerMinute: number };
}

/**
 * Checks a typed code. A wrong code counts against this code (the fifth locks it) and against the
 * user's daily allowance over all codes; a code works once and for 10 minutes.
 */
export function checkOneTimeCode<C extends OneTimeCode>(
  store: CodeLedger,
  c: C | undefined,
  typed: string,
): asserts c is C {
  if (!c || c.used) refuse('codeInvalid');
  if (store.now() - c.createdAt > CODE_TTL_MS) refuse('codeExpired');
  if (c.wrong >= MAX_WRONG_CODES) refuse('codeLocked');
  if (!store.wrongCodesLeft(c.userId)) refuse('codeWrongLimit');
  const a = Buffer.from(typed);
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
export const codeRateLimit = (store: CodeLedger) => ({
  max: store.limits.codeRequestsPerMinute,
  timeWindow: 60_000,
});
