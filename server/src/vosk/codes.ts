// One-time SMS codes and pin tokens.
import { timingSafeEqual } from 'node:crypto';
import { refuse } from '../envelope.js';
import { CODE_TTL_MS, MAX_WRONG_CODES, type CodeChallenge, type PinAction, type VoskStore } from './store.js';

/** Checks a typed code against a challenge; counts wrong codes and refuses after the limit or the expiry. */
export function checkCode(c: CodeChallenge | undefined, code: string, now: number): asserts c is CodeChallenge {
  if (!c || c.used) refuse('codeInvalid');
  if (now - c.createdAt > CODE_TTL_MS) refuse('codeExpired');
  if (c.wrong >= MAX_WRONG_CODES) refuse('codeLocked');
  const a = Buffer.from(code);
  const b = Buffer.from(c.code);
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    c.wrong += 1;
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

export function sendCode(store: VoskStore, userId: number, mobile: string, log: (line: string) => void): CodeChallenge {
  const c: CodeChallenge = { userId, code: store.smsCode, createdAt: store.now(), wrong: 0, used: false };
  log(`SMS code for ${mobile}: ${c.code}`);
  return c;
}
