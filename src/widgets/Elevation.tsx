import type { CSSProperties, ReactNode } from 'react';

/** One grey shadow moved down and blurred by half the elevation; none at 0 or below. */
export function elevationShadow(elevation: number): string {
  if (!(elevation > 0)) return 'none';
  const half = elevation / 2;
  return `0 ${half}px ${half}px 0 #e0e0e0`;
}

export interface ElevationProps {
  elevation: number;
  /** Inner spacing as a CSS padding value. */
  padding?: CSSProperties['padding'];
  children?: ReactNode;
  className?: string;
}

export function Elevation({ elevation, padding, children, className }: ElevationProps) {
  return (
    <div
      className={className}
      style={{ background: '#ffffff', padding, boxShadow: elevationShadow(elevation) }}
    >
      {children}
    </div>
  );
}
