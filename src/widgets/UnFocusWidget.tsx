import type { ReactNode } from 'react';
import { hideKeyboard } from '@/native/keyboard';

const isTextEntry = (el: Element | null): boolean =>
  !!el &&
  el.closest('input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar') !==
    null;

/** Drops the keyboard focus when a tap lands outside any text field; the tap itself goes on as usual. */
export function UnFocusWidget({ children }: { children?: ReactNode }) {
  const onPointerDown = (e: { target: EventTarget | null }) => {
    const target = e.target instanceof Element ? e.target : null;
    if (isTextEntry(target)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextEntry(active)) {
      active.blur();
      hideKeyboard();
    }
  };
  return (
    // The wrapper only listens; it is not itself an interactive control.
    <div className="un-focus-widget" style={{ display: 'contents' }} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}
