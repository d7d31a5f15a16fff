// The sign-in page's steps and the event the steps use to switch between them.
import { VoskEvents, type VoskLoginStepName } from '@/common/vosk/voskEvents';
import { isJsonMap } from '@/models/json';

export const LOGIN_STEP_EVENT = VoskEvents.loginStep;

export type LoginStep = VoskLoginStepName;

export interface StepChange {
  step: string;
  data: Record<string, unknown>;
}

/** The step change carried by an event's data; null for data that is not a map with "step". */
export function readStepChange(data: unknown): StepChange | null {
  if (!isJsonMap(data) || !('step' in data)) return null;
  return { step: String(data.step), data };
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
