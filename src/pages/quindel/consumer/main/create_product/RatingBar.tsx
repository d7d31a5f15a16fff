// Five stars in half steps from 1: a tap sets the value at once, a drag when it ends; arrow keys
// step by a half.
import { useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';

export const STAR_SIZE = 40;
export const STAR_GAP = 8;
/**
 * Width of one star with its margin on both sides: 40 + 2 * 8 = 56. It has to agree with the
 * margin Star draws, or taps would land on the wrong star.
 */
const CELL = STAR_SIZE + 2 * STAR_GAP;
export const MIN_RATING = 1;
export const MAX_RATING = 5;

/** The rating at `x` pixels from the bar's left edge: the left half of a star counts half. */
export function ratingAt(x: number): number {
  const star = Math.floor(x / CELL);
  // Distance from the star's own left edge, negative inside the left margin. For x = 83: star 1,
  // within 83 - 56 - 8 = 19, below 20, so 1.5; x = 84 gives 20 and so 2.
  const within = x - star * CELL - STAR_GAP;
  const value = star + (within < STAR_SIZE / 2 ? 0.5 : 1);
  // Keeps a captured drag outside the bar in range: x = 0 gives 0.5 and is raised to 1, x = 300
  // gives 5.5 and is lowered to 5.
  return Math.min(MAX_RATING, Math.max(MIN_RATING, value));
}

function Star({ fill }: { fill: 0 | 0.5 | 1 }) {
  // Each star needs its own gradient id in the document. The colons useId can put in are removed
  // so that the id works inside url(#...).
  const id = `star-${useId().replace(/:/g, '')}`;
  return (
    <svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24" aria-hidden="true" style={{ margin: `0 ${STAR_GAP}px` }}>
      <defs>
        <linearGradient id={id}>
          <stop offset={`${fill * 100}%`} stopColor="var(--ion-color-primary, #5856d6)" />
          <stop offset={`${fill * 100}%`} stopColor="transparent" />
        </linearGradient>
      </defs>
      <path
        d="M12 2.5l2.94 6.26 6.86.78-5.1 4.66 1.4 6.77L12 17.6l-6.1 3.37 1.4-6.77-5.1-4.66 6.86-.78z"
        fill={`url(#${id})`}
        stroke="var(--ion-color-primary, #5856d6)"
        strokeWidth="1.5"
      />
    </svg>
  );
}

export interface RatingBarProps {
  value: number;
  onChange: (value: number) => void;
  label: string;
}

/**
 * While the pointer is down the stars follow `preview`, and the owner hears nothing until release.
 * The value itself belongs to the owner.
 */
export function RatingBar({ value, onChange, label }: RatingBarProps) {
  const [preview, setPreview] = useState<number | null>(null);
  const dragging = useRef(false);
  const shown = preview ?? value;
  const at = (e: PointerEvent<HTMLDivElement>) => ratingAt(e.clientX - e.currentTarget.getBoundingClientRect().left);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps move and up events coming when the finger leaves the bar. The optional call
    // lets the bar work where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setPreview(at(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) setPreview(at(e));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // A release without a press that began here, or after a cancel, changes nothing.
    if (!dragging.current) return;
    dragging.current = false;
    setPreview(null);
    onChange(at(e));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 0.5 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -0.5 : 0;
    // Other keys, Tab among them, keep their normal effect; only arrow keys are stopped from
    // scrolling the page.
    if (!step) return;
    e.preventDefault();
    onChange(Math.min(MAX_RATING, Math.max(MIN_RATING, value + step)));
  };

  return (
    <div
      className="q-rating"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={MIN_RATING}
      aria-valuemax={MAX_RATING}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture drops the preview without calling onChange, so the stars return to
        // the owner's value.
        dragging.current = false;
        setPreview(null);
      }}
      onKeyDown={onKeyDown}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Star key={n} fill={shown >= n ? 1 : shown >= n - 0.5 ? 0.5 : 0} />
      ))}
    </div>
  );
}
