import { tr } from '@/i18n/translate';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import type { DepositRow } from './depositRows';

const DARK = '#1C1C1E';

export function DepositRows({ rows }: { rows: readonly DepositRow[] }) {
  const errorText = useErrorText();
  return (
    <div className="q-deposit__rows">
      {rows.map((row) => (
        <LabelValue
          key={row.label}
          label={tr(row.label)}
          value={row.value}
          valueColor={row.error ? errorText : DARK}
        />
      ))}
    </div>
  );
}

/** The style's error colour, darkened where needed so small text stays readable on white. */
export function useErrorText(): string {
  return 'var(--app-error-text, #d70015)';
}
