// "Edit Numbers": the amounts added on the keypad and the one being typed; deleting a row hands the
// keypad its new total, entry and entries, and the page closes once nothing is left.
import { Fragment, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { useStyle } from '@/common/style';
import { NavigatorUtils } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { LineSeparator } from '@/widgets/LineSeparator';
import { backAppBar } from '@/widgets/quindel/appBars';
import { deleteRow, numbersRows } from './moneyKeypad';
import './merchantWidgets.css';

/**
 * Amounts are integer cents. `numbers` holds the entries already added and `total` also covers the
 * amount still being typed, so a `total` above their sum shows up as one extra last row.
 */
export interface NumbersListProps {
  numbers: readonly number[];
  total: number;
  /**
   * Without this callback the delete buttons do nothing, because `remove` returns before it
   * touches the rows.
   */
  onChanged?: (total: number, entry: number, entries: number[]) => void;
}

export function NumbersList({ numbers, total, onChanged }: NumbersListProps) {
  const style = useStyle();
  // The initializer runs on the first render only. From then on the rows live in this state, and
  // later changes to `numbers` or `total` don't rebuild the list.
  const [rows, setRows] = useState(() => numbersRows(numbers, total));

  // With rows 100, 200 and 50, removing index 0 reports total 250, entry 50 and entries [200], and
  // the list then shows 200 and 50.
  const remove = (i: number) => {
    if (!onChanged) return;
    const d = deleteRow(rows, i);
    // The owner gets the new values before the page can close, so the keypad is already up to date
    // when the user returns to it.
    onChanged(d.total, d.entry, d.entries);
    setRows(d.rows);
    if (d.total === 0) void NavigatorUtils.goBack();
  };

  return (
    <IonPage className="q-numbers">
      {backAppBar('Edit Numbers')}
      <IonContent>
        <p className="q-numbers__line">You can delete the wrong numbers here.</p>
        <LineSeparator thick={false} decorative />
        {rows.map((cents, i) => (
          <Fragment key={`${i}-${cents}`}>
            <div className="q-numbers__row" style={style.monoFont(5)}>
              <span>{Util.formatMoney(cents)}</span>
              <button
                type="button"
                className="q-numbers__delete"
                aria-label={`${tr('Delete')} ${Util.formatMoney(cents)}`}
                onClick={() => remove(i)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </div>
            <LineSeparator thick={false} decorative />
          </Fragment>
        ))}
      </IonContent>
    </IonPage>
  );
}
