import type { ReactNode } from 'react';
import { activeProduct } from '@/common/product';
import { useStyle } from '@/common/style';

/** Puts the running product's theme around the page; re-renders after a style reset. */
export function AppTheme({ children }: { children?: ReactNode }) {
  useStyle();
  const Theme = activeProduct()?.Theme;
  return Theme ? <Theme>{children}</Theme> : <>{children}</>;
}
