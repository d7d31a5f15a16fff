/*
 * Draws the head of the transactions page from the filter it is given and keeps no state of its
 * own. The date range becomes a line of text and lights the first button; a keyword lights the
 * second. Pressing a button just calls back to the parent, so the text and badges change once the
 * parent passes a new filter.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { useStyle } from '@/common/style';
import { getLanguage } from '@/i18n/language';
import { tr } from '@/i18n/translate';
import { Elevation } from '@/widgets/Elevation';
import { dateSummary, hasDateRange, type TransactionFilter } from './transactionQuery';

interface FilterButtonProps {
  label: string;
  icon: string;
  active: boolean;
  onClick: () => void;
}

/**
 * The icon is hidden from screen readers, so the label must arrive already translated and serves
 * as both spoken name and tooltip. The pressed state and the badge both follow active, so they
 * cannot disagree.
 */
function FilterButton({ label, icon, active, onClick }: FilterButtonProps) {
  const style = useStyle();
  return (
    <button
      type="button"
      className="vosk-txns-header__button"
      aria-label={label}
      title={label}
      aria-pressed={active}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {active && <span className="vosk-txns-header__badge" style={{ background: style.errorColor }} data-testid="filter-badge" />}
    </button>
  );
}

export interface TransactionsHeaderProps {
  elevation: number;
  /**
   * No search is the empty string here: a null keyword would differ from '' and light the badge.
   */
  filter: TransactionFilter;
  onFilterByDate: () => void;
  onFilterByKeyword: () => void;
}

/** Title, the date selection in words, and the two filter buttons with their badges. */
export function TransactionsHeader({ elevation, filter, onFilterByDate, onFilterByKeyword }: TransactionsHeaderProps) {
  return (
    <Elevation elevation={elevation} padding="10px 0 0" className="vosk-txns-header">
      <div className="vosk-txns-header__row">
        <div className="vosk-txns-header__titles">
          <h1 className="vosk-txns-header__title">{tr('Transactions')}</h1>
          <span className="vosk-txns-header__dates" data-testid="date-summary">
            {dateSummary(filter.range, getLanguage())}
          </span>
        </div>
        <FilterButton
          label={tr('Select Date Range')}
          icon={calendarOutline}
          active={hasDateRange(filter.range)}
          onClick={onFilterByDate}
        />
        <FilterButton label={tr('Search')} icon={searchOutline} active={filter.keyword !== ''} onClick={onFilterByKeyword} />
      </div>
    </Elevation>
  );
}
