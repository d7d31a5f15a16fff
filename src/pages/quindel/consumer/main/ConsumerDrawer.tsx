// The shell's slide-out drawer: over the page from the left, the screen width less 60, opened by the
// menu button or by a drag from the left edge where the shell allows it.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { tr } from '@/i18n/translate';

/** How far a drag from the edge must go before the drawer opens. */
export const OPEN_DRAG_PX = 40;
/** Where a drag may begin. */
export const EDGE_PX = 24;

export interface ConsumerDrawerProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  children: ReactNode;
}

/** True when a drag from `start` to `now` opens the drawer: begun at the edge, mostly sideways. */
export function opensDrawer(start: { x: number; y: number }, now: { x: number; y: number }): boolean {
  const dx = now.x - start.x;
  return start.x <= EDGE_PX && dx > OPEN_DRAG_PX && Math.abs(now.y - start.y) < dx;
}

/**
 * Opens the drawer on a drag from the left edge of `area`. It listens without covering anything,
 * so taps near the edge still reach the page.
 */
export function useEdgeDrag(area: RefObject<HTMLElement | null>, enabled: boolean, onOpen: () => void): void {
  const latest = useRef(onOpen);
  latest.current = onOpen;
  useEffect(() => {
    const el = area.current;
    if (!el || !enabled) return;
    let start: { x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      const left = el.getBoundingClientRect().left;
      start = { x: e.clientX - left, y: e.clientY };
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const left = el.getBoundingClientRect().left;
      if (opensDrawer(start, { x: e.clientX - left, y: e.clientY })) {
        start = null;
        latest.current();
      }
    };
    const end = () => (start = null);
    el.addEventListener('pointerdown', down, { passive: true });
    el.addEventListener('pointermove', move, { passive: true });
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
    };
  }, [area, enabled]);
}

export function ConsumerDrawer({ open, onOpenChange, children }: ConsumerDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      onOpenChange(false);
    };
    window.addEventListener('keydown', onKey);
    panel.current?.focus();
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onOpenChange]);

  return (
    <>
      <div
        className={open ? 'q-drawer__scrim q-drawer__scrim--open' : 'q-drawer__scrim'}
        aria-hidden="true"
        onClick={() => onOpenChange(false)}
      />
      <div
        ref={panel}
        className={open ? 'q-drawer__panel q-drawer__panel--open' : 'q-drawer__panel'}
        role="dialog"
        aria-modal={open}
        aria-label={tr('Menu')}
        aria-hidden={!open}
        inert={!open}
        tabIndex={-1}
      >
        {children}
      </div>
    </>
  );
}

/** The drawer's menu button: three bars that turn into a cross while the drawer is open. */
export function MenuButton({ open, onClick }: { open: boolean; onClick(): void }) {
  return (
    <button
      type="button"
      className={open ? 'q-menu-button q-menu-button--open' : 'q-menu-button'}
      aria-label={tr('Menu')}
      aria-expanded={open}
      onClick={onClick}
    >
      <span />
      <span />
      <span />
    </button>
  );
}
