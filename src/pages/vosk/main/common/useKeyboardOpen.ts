import { useEffect, useState } from 'react';
import { onKeyboardChange } from '@/native/keyboard';

/** Whether an on-screen keyboard covers the bottom of the screen. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => onKeyboardChange(setOpen), []);
  return open;
}
