// Codes sent by e-mail: the same rules as the SMS codes of Voskara (10 minutes, 5 wrong tries void one).
import { refuse } from '../envelope.js';
import type { Account, EmailCode } from './types.js';
import { checkOneTimeCode } from '../codes.js';
import type { QuindelStore } from './store.js';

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

/** Checks a typed code; blanks around it are not part of it. */
export function checkEmailCode(
  store: QuindelStore,
  c: EmailCode | undefined,
  typed: string,
): asserts c is EmailCode {
  checkOneTimeCode(store, c, typed.trim());
}

export { codeRateLimit as quindelRateLimit } from '../codes.js';
