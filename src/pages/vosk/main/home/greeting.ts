/** The English greeting for a local hour (0–23). */
export function greetingFor(hour: number): 'Good Morning' | 'Good Afternoon' | 'Good Evening' {
  if (hour >= 7 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** Taps on the greeting that open the debugging prompt. */
export const DEBUG_TAPS = 30;

/** The next tap count, and whether this tap opens the prompt (the count then starts again). */
export function countTap(count: number): { count: number; open: boolean } {
  const next = count + 1;
  return next >= DEBUG_TAPS ? { count: 0, open: true } : { count: next, open: false };
}
