import { tr } from '@/i18n/translate';
import './NoDataTip.css';

/** The tip line: the search wording wins; the pull hint is translated on its own and joined after. */
export function noDataTipText(search: boolean, refresh: boolean): string {
  if (search) return tr('No matched result');
  const base = tr('No data yet.');
  return refresh ? `${base} ${tr('Pull to refresh...')}` : base;
}

export interface NoDataTipProps {
  /** A short text, as a rule one emoji. */
  icon?: string;
  search?: boolean;
  refresh?: boolean;
}

export function NoDataTip({ icon = '😐', search = false, refresh = false }: NoDataTipProps) {
  return (
    <div className="no-data-tip">
      <div className="no-data-tip__icon" aria-hidden="true">
        {icon}
      </div>
      <div className="no-data-tip__text">{noDataTipText(search, refresh)}</div>
    </div>
  );
}
