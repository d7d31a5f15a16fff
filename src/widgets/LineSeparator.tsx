import './LineSeparator.css';

export interface LineSeparatorProps {
  /** A 15-point band between sections; otherwise a hairline under a row. */
  thick: boolean;
  /** Only drawn, hidden from readers: inside a list, where a separator may not stand between items. */
  decorative?: boolean;
}

export function LineSeparator({ thick, decorative = false }: LineSeparatorProps) {
  const className = thick ? 'line-separator line-separator--thick' : 'line-separator';
  if (decorative) return <div aria-hidden="true" className={className} />;
  return <div role="separator" className={className} />;
}
