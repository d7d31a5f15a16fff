// The sign-in page's steps and the event the steps use to switch between them.
import { VoskEvents } from '@/common/vosk/voskEvents';

export const LOGIN_STEP_EVENT = VoskEvents.loginStep;

export type LoginStep = 'phone' | '2fa' | 'terms' | 'error';

export interface StepChange {
  step: string;
  data: Record<string, unknown>;
}

/** The step change carried by an event's data; null for data that is not a map with "step". */
export function readStepChange(data: unknown): StepChange | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  if (!('step' in map)) return null;
  return { step: String(map.step), data: map };
}

/** The error step's message: the reply's text, or the request helper's own fallback when it has none. */
export function errorMessage(data: Record<string, unknown> | null): string {
  const m = data?.message;
  return typeof m === 'string' && m.trim() ? m : 'Unknown error from API';
}

export const DEBUG_TAPS = 30;

/** The logo tap count after one more tap, and whether this tap opens the debugging prompt. */
export function countLogoTap(taps: number): { taps: number; open: boolean } {
  const next = taps + 1;
  return next >= DEBUG_TAPS ? { taps: 0, open: true } : { taps: next, open: false };
}
