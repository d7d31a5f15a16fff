// The password check in front of sensitive actions.
import { showPromptDialog } from '@/common/overlay';
import { dioRequest } from '@/common/http/request';
import { logger } from '@/common/logger';
import { verifyPasswordPath } from '@/common/product';

/** Asks for the user's password, has the back end check it, and runs `action` only when accepted. */
export async function confirmPassword(action: () => void | Promise<void>): Promise<void> {
  const answer = await showPromptDialog('Confirm', {
    msg: 'Enter your password',
    obscureText: true,
    clear: true,
  });
  if (!answer) return;
  const path = verifyPasswordPath();
  if (!path) {
    // Never run the action unchecked: this product has no password check to ask.
    logger.error('No password check registered for this product; action not run');
    return;
  }
  const res = await dioRequest(path, { data: { password: answer } });
  if (res.success) await action();
}
