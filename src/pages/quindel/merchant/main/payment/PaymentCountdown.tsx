// The app bar's countdown: a ring in the primary colour over which a grey arc grows clockwise from the
// top, and the time left as "mm:ss". It is drawn from a deadline, so a sleeping page loses no time.
import { useEffect, useRef, useState } from 'react';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import { COUNTDOWN_MS, countdownText, secondsLeft } from './paymentRequest';

export interface PaymentCountdownProps {
  deadline: number;
  /** While false the ring stands still and never ends (the payment completed). */
  running: boolean;
  /** Called once when the time left reaches zero. */
  onDone(): void;
}

const SIZE = 40;
const STROKE = 5;
const R = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * R;
const TICK_MS = 250;

export function PaymentCountdown({ deadline, running, onDone }: PaymentCountdownProps) {
  const style = useStyle();
  const [now, setNow] = useState(() => Date.now());
  const ended = useRef(false);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    ended.current = false;
    setNow(Date.now());
  }, [deadline]);

  useEffect(() => {
    if (!running) return;
    const check = () => {
      const t = Date.now();
      setNow(t);
      if (!ended.current && t >= deadline) {
        ended.current = true;
        done.current();
      }
    };
    const id = window.setInterval(check, TICK_MS);
    return () => window.clearInterval(id);
  }, [deadline, running]);

  const left = secondsLeft(deadline, now);
  const elapsed = Math.min(1, Math.max(0, 1 - (deadline - now) / COUNTDOWN_MS));
  const text = countdownText(left);
  return (
    <div className="q-countdown" role="timer" aria-label={`${tr('Time left')} ${text}`}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          fill="none"
          stroke={style.primaryColor}
          strokeWidth={STROKE}
        />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          fill="none"
          stroke="#bdbdbd"
          strokeWidth={STROKE}
          strokeLinecap="butt"
          strokeDasharray={`${elapsed * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <span className="q-countdown__text" aria-hidden="true">
        {text}
      </span>
    </div>
  );
}
