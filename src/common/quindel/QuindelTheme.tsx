import type { ReactNode } from 'react';

/** The Quindel product's theme wrapper; its shell adds its own behaviour around the page. */
export function QuindelTheme({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
