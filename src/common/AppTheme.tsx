import type { ReactNode } from 'react';
import { Platform } from '@/common/platform';
import { useStyle } from '@/common/style';
import { VoskTheme } from '@/common/vosk/VoskTheme';

/** The Quindel product's theme wrapper; its shell adds its own behaviour around the page. */
export function QuindelTheme({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Puts the running product's theme around the page; re-renders after a style reset. */
export function AppTheme({ children }: { children?: ReactNode }) {
  useStyle();
  if (Platform.VOSKARA) return <VoskTheme>{children}</VoskTheme>;
  if (Platform.QUINDEL) return <QuindelTheme>{children}</QuindelTheme>;
  return <>{children}</>;
}
