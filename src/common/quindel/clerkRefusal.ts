// Refusing a sign-in after the token was issued: the sign-in page for a clerk or a user of no known
// role, and later the shells when a reloaded profile turns out a clerk. Nothing of it stays behind.
import { session } from '@/common/session';
import { logger } from '@/common/logger';
import { showErrorDialog } from '@/common/overlay';
import { pref, writeSecureStorage } from '@/common/storage';
import { CoreSecureKeys } from '@/common/coreKeys';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';

export const CLERK_REFUSED_TEXT =
  'Clerks are not allowed to login. Please ask a manager to login and enter POS mode first.';
export const INVALID_USER_TEXT = 'Invalid user';

/**
 * Drops the sign-in token from memory at once and from secure storage; resolves once removed.
 * Used also when the profile cannot be read after a successful sign-in.
 */
export async function dropSignInToken(): Promise<void> {
  session.token = null;
  try {
    await writeSecureStorage(CoreSecureKeys.token, null);
  } catch (e) {
    logger.error('The sign-in token could not be removed from secure storage', e);
  }
}

async function refuse(message: string): Promise<void> {
  QuindelInfo.user = null;
  QuindelInfo.userNotifier.value = QuindelInfo.user;
  pref.remove(QuindelPrefKeys.currentRole);
  const dropped = dropSignInToken();
  // The page stays under the dialog; the caller need not wait for it to close.
  void showErrorDialog(message, { title: 'Error' });
  await dropped;
}

/** Clerks sign in only by PIN on a POS device. */
export function refuseClerk(): Promise<void> {
  return refuse(CLERK_REFUSED_TEXT);
}

/** A user who is neither a consumer nor a merchant. */
export function refuseInvalidUser(): Promise<void> {
  return refuse(INVALID_USER_TEXT);
}
