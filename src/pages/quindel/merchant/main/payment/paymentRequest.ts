// The payment request page's state apart from its screen: steps, views, the scan events and the
// countdown, which runs from a deadline so that a page the browser put to sleep still ends on time.
import { isJsonMap, type JsonMap } from '@/models/jsonMap';

export const Steps = {
  accept: 'quindel_pos_accept_payment_step',
  push: 'quindel_pos_manual_push_payment_step',
  confirm: 'quindel_pos_manually_accept_payment_confirmation_step',
} as const;
export type Step = (typeof Steps)[keyof typeof Steps];

export const COUNTDOWN_MS = 600_000;

export interface RequestState {
  step: Step;
  animationKey: number;
  phoneNumber: string | null;
  scannedInfo: JsonMap | null;
  pushedInfo: JsonMap | null;
  /** When the countdown reaches 00:00, in `Date.now()` time. */
  deadline: number;
}

export function initialState(now: number): RequestState {
  return {
    step: Steps.accept,
    animationKey: 0,
    phoneNumber: null,
    scannedInfo: null,
    pushedInfo: null,
    deadline: now + COUNTDOWN_MS,
  };
}

export type View = 'scanned' | 'pushed' | 'step';

export function viewOf(s: RequestState): View {
  if (s.scannedInfo) return 'scanned';
  if (s.pushedInfo) return 'pushed';
  return 'step';
}

export function isStep(value: unknown): value is Step {
  return value === Steps.accept || value === Steps.push || value === Steps.confirm;
}

const fresh = (s: RequestState): number => s.animationKey + 1;

/**
 * A scan event: stored by its "_from_" ("push", else a QR scan) and the countdown restarted. Null
 * when it is another request's (its "token" names another one) or not a map.
 */
export function onScanned(s: RequestState, data: unknown, token: string, now: number): RequestState | null {
  if (!isJsonMap(data)) return null;
  const eventToken = data['token'];
  if (typeof eventToken === 'string' && eventToken !== token) return null;
  const from = typeof data['_from_'] === 'string' ? data['_from_'] : 'qrcode';
  const deadline = now + COUNTDOWN_MS;
  return from === 'push' ? { ...s, pushedInfo: data, deadline } : { ...s, scannedInfo: data, deadline };
}

/** "Rescan": back to the QR code, both infos cleared; the key and the countdown stay. */
export function rescan(s: RequestState): RequestState {
  return { ...s, step: Steps.accept, scannedInfo: null, pushedInfo: null };
}

/** The back arrow: from the push or confirmation step to the QR code; null in the accept step (quit). */
export function back(s: RequestState): RequestState | null {
  if (s.step === Steps.accept) return null;
  return { ...s, step: Steps.accept, animationKey: fresh(s) };
}

/** To the phone-number step, as the link and the accept step's main button do. */
export function toPush(s: RequestState): RequestState {
  return { ...s, step: Steps.push, animationKey: fresh(s) };
}

/** A push that succeeded: the confirmation step, countdown restarted. */
export function pushed(s: RequestState, now: number): RequestState {
  return { ...s, step: Steps.confirm, animationKey: fresh(s), deadline: now + COUNTDOWN_MS };
}

export function withStep(s: RequestState, step: Step): RequestState {
  return { ...s, step, animationKey: fresh(s) };
}

/** Whole seconds left, never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** "mm:ss" of the seconds left. */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export interface StepTexts {
  title: string;
  hint: string;
  main: string | null;
}

export function textsOf(s: RequestState): StepTexts {
  const view = viewOf(s);
  if (view === 'scanned')
    return {
      title: 'Accept Payment',
      hint: 'QR code has been scanned. Please wait until the consumer completed the payment.',
      main: null,
    };
  if (view === 'pushed')
    return {
      title: 'Accept Payment',
      hint: "The payment has been pushed to the consumer. Please wait until it's paid.",
      main: 'Re-push Payment',
    };
  switch (s.step) {
    case Steps.accept:
      return {
        title: 'Accept Payment',
        hint: 'Please present this QR code to the customer. If the customer is having issues use the',
        main: 'Push Payment Request',
      };
    case Steps.push:
      return {
        title: 'Push Payment Request',
        hint: 'Please have the customer provide their phone number associated with their Quindel account, and open & login the app on their phone.',
        main: 'Send Payment Request',
      };
    default:
      return {
        title: 'Manual Push Payment',
        hint: 'Your push payment has been sent. Waiting for customer to complete the payment.',
        main: 'Resend Payment Request',
      };
  }
}
