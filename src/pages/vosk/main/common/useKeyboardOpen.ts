import { useEffect, useState } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** How much of the layout viewport an on-screen keyboard takes at least. */
const KEYBOARD_MIN_PX = 150;

/** Whether an on-screen keyboard covers the bottom of the screen. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handles: Array<Promise<PluginListenerHandle>> = [
        Keyboard.addListener('keyboardWillShow', () => setOpen(true)),
        Keyboard.addListener('keyboardWillHide', () => setOpen(false)),
      ];
      return () => {
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      };
    }
    const vv = window.visualViewport;
    if (!vv) return;
    const check = () => setOpen(window.innerHeight - vv.height > KEYBOARD_MIN_PX);
    vv.addEventListener('resize', check);
    return () => vv.removeEventListener('resize', check);
  }, []);
  return open;
}
