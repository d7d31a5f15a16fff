// The shell's slide-out drawer: over the page from the left, the screen width less 60, opened by the
// menu button or by a drag from the left edge where the shell allows it.
import { useEffect, useRef, type ReactNode } from 'react';
import { tr } from '@/i18n/translate';

/** How far a drag from the edge must go before the drawer opens. */
export const OPEN_DRAG_PX = 40;
/** Where a drag may begin. */
export const EDGE_PX = 24;

export interface ConsumerDrawerProps {
  open: boolean;
  draggable: boolean;
  onOpenChange(open: boolean): void;
  children: ReactNode;
}

export function ConsumerDrawer({ open, draggable, onOpenChange, children }: ConsumerDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number } | null>(null);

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
      {draggable && !open && (
        <div
          className="q-drawer__edge"
          style={{ width: EDGE_PX }}
          aria-hidden="true"
          onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY })}
          onPointerMove={(e) => {
            const start = drag.current;
            if (!start) return;
            const dx = e.clientX - start.x;
            if (dx > OPEN_DRAG_PX && Math.abs(e.clientY - start.y) < dx) {
              drag.current = null;
              onOpenChange(true);
            }
          }}
          onPointerUp={() => (drag.current = null)}
          onPointerCancel={() => (drag.current = null)}
        />
      )}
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
