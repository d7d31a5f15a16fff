import type { ReactNode } from 'react';
import { tr } from '@/i18n/translate';
import './progress.css';

export interface LoadingPlaceholderProps {
  loading: boolean;
  children?: ReactNode;
  /** Height of the indicator's box while loading. */
  minHeight?: number;
}

/** An animated indicator in place of `children` while `loading` is set. */
export function LoadingPlaceholder({ loading, children, minHeight = 120 }: LoadingPlaceholderProps) {
  if (!loading) return <>{children}</>;
  return (
    <div className="loading-placeholder" role="status" aria-label={tr('Loading')} style={{ minHeight }}>
      <span className="loading-placeholder__dot" />
      <span className="loading-placeholder__dot" />
      <span className="loading-placeholder__dot" />
    </div>
  );
}
