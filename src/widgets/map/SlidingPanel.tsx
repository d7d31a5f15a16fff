// A panel that slides up over the map: closed (its handle and the closed height), at the stops
// between, or fully open.
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { tr } from '@/i18n/translate';
import './map.css';

export const HANDLE_HEIGHT = 40;
export const SNAP_POINT = 0.5;
const STOPS: readonly number[] = [0, SNAP_POINT, 1];

/** The nearest stop to a dragged position. */
export function snapPosition(position: number, stops: readonly number[] = STOPS): number {
  return stops.reduce((best, stop) => (Math.abs(stop - position) < Math.abs(best - position) ? stop : best), 0);
}

export interface SlidingPanelProps {
  /** The panel's name for screen readers. */
  label: string;
  maxHeight: number;
  /** Height when closed, handle included. */
  minHeight?: number;
  /** Positions a drag settles on, from 0 (closed) to 1 (open); the second is where a tap opens it. */
  stops?: readonly number[];
  /** 0 closed, 1 fully open. */
  position: number;
  onPositionChange: (position: number) => void;
  children?: ReactNode;
}

export function SlidingPanel({
  label,
  maxHeight,
  minHeight = HANDLE_HEIGHT,
  stops = STOPS,
  position,
  onPositionChange,
  children,
}: SlidingPanelProps) {
  const travel = Math.max(1, maxHeight - minHeight);
  const bodyRest = minHeight - HANDLE_HEIGHT;
  const drag = useRef<{ y: number; start: number; moved: boolean } | null>(null);
  const [dragging, setDragging] = useState(false);
  const suppressClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { y: e.clientY, start: position, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.y - e.clientY;
    if (!d.moved && Math.abs(dy) < 6) return;
    d.moved = true;
    setDragging(true);
    onPositionChange(Math.min(1, Math.max(0, d.start + dy / travel)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    suppressClick.current = !!d?.moved;
    if (d?.moved) onPositionChange(snapPosition(position, stops));
  };
  // A tap (or the keyboard) opens a closed panel half way and closes an open one.
  const onClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    onPositionChange(position === 0 ? (stops[1] ?? 1) : 0);
  };

  return (
    <section
      className={dragging ? 'sliding-panel sliding-panel--dragging' : 'sliding-panel'}
      style={{ height: minHeight + position * travel }}
      aria-label={label}
    >
      <button
        type="button"
        className="sliding-panel__handle"
        aria-label={position === 0 ? tr('Show the list') : tr('Hide the list')}
        aria-expanded={position > 0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={onClick}
      >
        <span className="sliding-panel__grip" />
      </button>
      <div className="sliding-panel__body" style={{ height: bodyRest + position * travel }}>
        {children}
      </div>
    </section>
  );
}
