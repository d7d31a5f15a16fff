// The security-code page's resend countdown: 60 at the start, one second per tick down to 0, then
// "Resend Code" until a tap starts it again.
import { useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;
export const RESEND_LABEL = 'Resend Code';

export interface Countdown {
  counting: boolean;
  seconds: number;
  /** Starts the count again and returns true, unless it is running (then false). */
  restart(): boolean;
}

export function useResendCountdown(): Countdown {
  const [counting, setCounting] = useState(true);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(COUNTDOWN_SECONDS);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const start = () => {
    setCounting(true);
    if (timer.current !== null) return;
    timer.current = setInterval(() => {
      // At 0 the next tick ends the count: "0" shows for a whole second first.
      if (left.current <= 0) {
        stop();
        left.current = COUNTDOWN_SECONDS;
        setCounting(false);
      } else {
        left.current -= 1;
      }
      setSeconds(left.current);
    }, 1000);
  };

  useEffect(() => {
    start();
    return stop;
    // Runs once: the page's start and dispose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    counting,
    seconds,
    restart() {
      // The counting flag is set exactly while a timer exists; the ref also sees a tap of this render.
      if (timer.current !== null) return false;
      start();
      return true;
    },
  };
}
