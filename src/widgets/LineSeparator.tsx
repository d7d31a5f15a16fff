import './LineSeparator.css';

export interface LineSeparatorProps {
  /** A 15-point band between sections; otherwise a hairline under a row. */
  thick: boolean;
}

export function LineSeparator({ thick }: LineSeparatorProps) {
  return (
    <div role="separator" className={thick ? 'line-separator line-separator--thick' : 'line-separator'} />
  );
}
