import { useLayoutEffect, type ReactNode } from 'react';
import './vosk-fonts.css';
import './vosk-theme.css';
import { useStyle } from '@/common/style';
import { voskThemeVariables } from '@/common/vosk/voskThemeVars';

export const VOSK_THEME_CLASS = 'vosk-theme';

/**
 * The product theme around every page. The variables go on the root element so that overlays
 * (dialogs, toasts, modals), which Ionic mounts outside the page tree, get them too.
 */
export function VoskTheme({ children }: { children?: ReactNode }) {
  const style = useStyle();
  useLayoutEffect(() => {
    const root = document.documentElement;
    const vars = voskThemeVariables(style);
    root.classList.add(VOSK_THEME_CLASS);
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    return () => {
      root.classList.remove(VOSK_THEME_CLASS);
      for (const name of Object.keys(vars)) root.style.removeProperty(name);
    };
  }, [style]);
  return <>{children}</>;
}
