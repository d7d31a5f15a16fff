/*
 * Wraps content in an outer box that carries the size limits and an inner card.
 */
import type { CSSProperties, ReactNode } from 'react';
import './RoundedContainer.css';

/**
 * Numbers become pixels, as React does for lengths; strings such as "50%" pass as written.
 */
export interface BoxConstraints {
  minWidth?: number | string;
  maxWidth?: number | string;
  minHeight?: number | string;
  maxHeight?: number | string;
}

export interface RoundedContainerProps {
  children?: ReactNode;
  /** Size limits of the outer box; none means no limits. */
  constraints?: BoxConstraints;
}

export function RoundedContainer({ children, constraints }: RoundedContainerProps) {
  const style: CSSProperties = { ...constraints };
  return (
    <div className="rounded-container" style={style}>
      <div className="rounded-container__card">{children}</div>
    </div>
  );
}
