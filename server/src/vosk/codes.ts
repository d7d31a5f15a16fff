// One-time SMS codes and pin tokens.
import { refuse } from '../envelope.js';
import { CODE_TTL_MS, checkOneTimeCode } from '../codes.js';
import { type CodeChallenge, type PinAction, type VoskStore } from './store.js';

/** Checks a typed code against a challenge. */
export function checkCode(
  store: VoskStore,
  c: CodeChallenge | undefined,
  code: string,
): asserts c is CodeChallenge {
  checkOneTimeCode(store, c, code);
}

/**
 * Spends a pin token for one action. A token from one code check allows each action once
 * (so viewing the PIN and then changing it needs one code), and expires after 10 minutes.
 */
export function spendPinToken(store: VoskStore, userId: number, token: string, action: PinAction): void {
  const p = store.pinTokens.get(token);
  if (!p || p.userId !== userId || store.now() - p.createdAt > CODE_TTL_MS || p.used.has(action))
    refuse('pinTokenInvalid');
  p.used.add(action);
}

export { codeRateLimit } from '../codes.js';

/** Sends a code to a mobile ("+1 2025550101"), within the hourly allowance of that number. */
export function sendCode(
  store: VoskStore,
  userId: number,
  mobile: string,
  log: (line: string) => void,
): CodeChallenge {
  if (!store.codeSendAllowed(mobile.replace(/\D/g, ''))) refuse('codeSendLimit');
  const c: CodeChallenge = { userId, code: store.smsCode, createdAt: store.now(), wrong: 0, used: false };
  log(`SMS code for ${mobile}: ${c.code}`);
  return c;
}
