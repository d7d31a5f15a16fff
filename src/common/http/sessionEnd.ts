// A session the back end no longer accepts: how a reply says so, and who is told. The request helper
// recognises it; the product that owns the signed-in shell shows why and signs out.
import { eventHub } from '@/common/eventHub';
import { CoreEvents, type SessionEnd, type SessionEndReason } from '@/common/coreEvents';
import { tr } from '@/i18n/translate';

export type { SessionEnd, SessionEndReason } from '@/common/coreEvents';

/** The back end's refusal for a suspended account (it answers in the request's language). */
export const ACCOUNT_SUSPENDED_TEXT = 'Your account is suspended. Please contact support.';
/** The back end's reply to a token it does not know or that has expired (status 401). */
export const SIGN_IN_AGAIN_TEXT = 'Please sign in again.';

/** Why a failed reply ends the session, or null when it does not. */
export function sessionEndOf(status: number | null, message: string | null): SessionEndReason | null {
  if (message && (message === ACCOUNT_SUSPENDED_TEXT || message === tr(ACCOUNT_SUSPENDED_TEXT)))
    return 'suspended';
  if (status === 401) return 'expired';
  return null;
}

/** True when someone took the end over (and shows its dialog); false leaves the dialog to the caller. */
export function announceSessionEnd(end: SessionEnd): boolean {
  if (eventHub.listenerCount(CoreEvents.sessionEnded) === 0) return false;
  eventHub.fire(CoreEvents.sessionEnded, end);
  return true;
}
