import { useEffect, useRef, useState } from 'react';
import { BACK_ANIMATION_MS } from './refreshGeometry';

/** Runs v from 0 to `end` over the back animation's length while `running`; 0 when not running. */
export function useBackAnimation(running: boolean, end: number): number {
  const [v, setV] = useState(0);
  const endRef = useRef(end);
  endRef.current = end;

  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const t0 = performance.now();
    const step = (now: number) => {
      const f = Math.min(1, (now - t0) / BACK_ANIMATION_MS);
      setV(f * endRef.current);
      if (f < 1) frame = requestAnimationFrame(step);
    };
    setV(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running]);

  return running ? v : 0;
}
