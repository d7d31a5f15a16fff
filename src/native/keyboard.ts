// The on-screen keyboard. On a device the keyboard plugin tells and hides it; in the browser there
// is nothing to hide, and an open keyboard shows only as a visual viewport shorter than the window.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** How much of the layout viewport an on-screen keyboard takes at least. */
export const KEYBOARD_MIN_PX = 150;

/** Lowers the keyboard on a device; a failure of the plugin is of no consequence. */
export function hideKeyboard(): void {
  if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => undefined);
}

/** Calls `listener` with true as the keyboard opens and false as it closes; returns the unsubscribe. */
export function onKeyboardChange(listener: (open: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handles: Array<Promise<PluginListenerHandle>> = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  }
  const vv = typeof window === 'undefined' ? null : window.visualViewport;
  if (!vv) return () => {};
  const check = () => listener(window.innerHeight - vv.height > KEYBOARD_MIN_PX);
  vv.addEventListener('resize', check);
  return () => vv.removeEventListener('resize', check);
}
