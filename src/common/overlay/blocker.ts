import { useEffect } from 'react';

// Every way a tap reaches the page; stopped on the way down unless it lands on the blocking layer.
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
];

function blockOutside(e: Event): void {
  const target = e.target;
  if (target instanceof Element && target.closest('.zk-blocking')) return;
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

/**
 * While `active`, taps on anything but the blocking layer are swallowed before any handler
 * beneath sees them (the full-screen layer covers the page too; this also stops synthetic clicks
 * such as a key press on a focused button).
 */
export function useTapBlocker(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const options: AddEventListenerOptions = { capture: true, passive: false };
    for (const type of TAP_EVENTS) document.addEventListener(type, blockOutside, options);
    return () => {
      for (const type of TAP_EVENTS) document.removeEventListener(type, blockOutside, options);
    };
  }, [active]);
}
