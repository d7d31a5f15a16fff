// One-time SMS codes and pin tokens.
import { timingSafeEqual } from 'node:crypto';
import { refuse } from '../envelope.js';
import { CODE_TTL_MS, MAX_WRONG_CODES, type CodeChallenge, type PinAction, type VoskStore } from './store.js';

/**
 * Checks a typed code against a challenge. A wrong code counts against this attempt (5, then it is locked)
 * and against the user's daily allowance over all attempts.
 */
export function checkCode(
  store: VoskStore,
  c: CodeChallenge | undefined,
  code: string,
): asserts c is CodeChallenge {
  if (!c || c.used) refuse('codeInvalid');
  if (store.now() - c.createdAt > CODE_TTL_MS) refuse('codeExpired');
  if (c.wrong >= MAX_WRONG_CODES) refuse('codeLocked');
  if (!store.wrongCodesLeft(c.userId)) refuse('codeWrongLimit');
  const a = Buffer.from(code);
  const b = Buffer.from(c.code);
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    c.wrong += 1;
    store.countWrongCode(c.userId);
    if (c.wrong >= MAX_WRONG_CODES) refuse('codeLocked');
    refuse('codeWrong', { n: MAX_WRONG_CODES - c.wrong });
  }
  c.used = true;
}

/**
 * Spends a pin token for one action. A token from one code check allows each action once
 * (so viewing the PIN and then changing it needs one code), and expires after 10 minutes.
 */
export function spendPinToken(store: VoskStore, userId: number, token: string, action: PinAction): void {
  const p = store.pinTokens.get(token);
  if (!p || p.userId !== userId || store.now() - p.createdAt > CODE_TTL_MS || p.used.has(action)) refuse('pinTokenInvalid');
  p.used.add(action);
}

/** The per-client-address limit of the sign-in and code paths (see the rate-limit plugin in app.ts). */
export const codeRateLimit = (store: VoskStore) => ({ max: store.limits.codeRequestsPerMinute, timeWindow: 60_000 });

/** Sends a code to a mobile ("+1 2025550101"), within the hourly allowance of that number. */
export function sendCode(store: VoskStore, userId: number, mobile: string, log: (line: string) => void): CodeChallenge {
  if (!store.codeSendAllowed(mobile.replace(/\D/g, ''))) refuse('codeSendLimit');
  const c: CodeChallenge = { userId, code: store.smsCode, createdAt: store.now(), wrong: 0, used: false };
  log(`SMS code for ${mobile}: ${c.code}`);
  return c;
}
