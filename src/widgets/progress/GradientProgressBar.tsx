import type { CSSProperties } from 'react';
import './progress.css';

export interface GradientProgressBarProps {
  /** From 0 to 1; anything outside is held to the nearer end, a non-number reads as 0. */
  value: number;
  /** CSS colours of the fill's start and end. */
  from: string;
  to: string;
  trackColor: string;
  height?: number;
  /** Accessible name of the bar. */
  label: string;
}

export function progressFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A linear progress bar whose fill runs from one colour to another across the whole bar. */
export function GradientProgressBar({
  value,
  from,
  to,
  trackColor,
  height = 8,
  label,
}: GradientProgressBarProps) {
  const fraction = progressFraction(value);
  // The gradient spans the full track, so a half-full bar shows the first half of it.
  const fill: CSSProperties = {
    width: `${fraction * 100}%`,
    backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
    backgroundSize: fraction > 0 ? `${100 / fraction}% 100%` : undefined,
  };
  return (
    <div
      className="gradient-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ height, borderRadius: height / 2, background: trackColor }}
    >
      <div className="gradient-progress__fill" style={{ ...fill, borderRadius: height / 2 }} />
    </div>
  );
}
