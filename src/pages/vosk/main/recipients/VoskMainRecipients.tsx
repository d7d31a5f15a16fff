/*
 * Shows the recipients with a search box, pull to refresh and, where known, a control for the next
 * step of each one's transfer. The list itself lives in VoskInfo and is read again on each render,
 * while the raw rows of this page's own last good fetch are React state and decide the trailing
 * control. The reload event and the first-show effect both ask the same refresh controller that
 * the pull header uses, and that controller runs the fetch.
 */
import { VoskEvents } from '@/common/vosk/voskEvents';
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { useEventHub } from '@/hooks/useEventHub';
import { useSetStateEvent } from '@/common/vosk/useSetStateEvent';
import { tr } from '@/i18n/translate';
import type { JsonMap } from '@/models/json';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { postFrame } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { ColoredChip } from '@/widgets/ColoredChip';
import { LineSeparator } from '@/widgets/LineSeparator';
import { NoDataTip } from '@/widgets/NoDataTip';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { BezierLogoHeader } from '@/widgets/refresh/BezierLogoHeader';
import { useRefreshController } from '@/widgets/refresh/useRefreshController';
import { filterRecipients, rowsById, trailingOf } from './recipientList';
import { VoskMainRecipientsAvatarCircle } from './VoskMainRecipientsAvatarCircle';
import { VoskMainRecipientsSearchBox } from './VoskMainRecipientsSearchBox';
import './recipients.css';

/**
 * A successful save in the recipient editor ends in this event, so a mounted list fetches again.
 */
export const RELOAD_RECIPIENTS = VoskEvents.reloadRecipients;

/**
 * Without a recipient the editor opens in create mode; with one it edits that recipient.
 */
export function openRecipientEditor(recipient?: VoskRecipient): Promise<unknown> {
  return openPage('recipientDetail', { recipient }, { fullscreenDialog: true });
}

function Trailing({ rows, recipient }: { rows: ReadonlyMap<number, JsonMap>; recipient: VoskRecipient }) {
  // The lookup goes by id in the rows this page fetched itself. Until such a fetch succeeds the
  // answer is 'none', so a list loaded elsewhere shows without trailing controls.
  const control = trailingOf(rows, recipient.id);
  if (control.kind === 'none') return null;
  if (control.kind === 'send') {
    return (
      <IonButton size="small" className="vosk-recipients__send" onClick={() => void openPage('transferInput', { recipient }, { fullscreenDialog: true })}>
        {tr('Send Money')}
      </IonButton>
    );
  }
  // A transfer exists here: status 'Pending', for example, gets the label 'Confirming'. A status
  // without a label gives an empty string.
  return (
    <ColoredChip
      label={VoskInfo.transferStatus(control.status) ?? ''}
      type={VoskInfo.transferStatusColor(control.status)}
      fontSize={15}
      onPressed={() => void openPage('transferResult', { transfer: control.transfer }, { fullscreenDialog: true })}
    />
  );
}

/** The recipients tab: search, pull to refresh, and each recipient's next step. */
export function VoskMainRecipients() {
  // Called for its subscription: tr is a plain function, so without this hook a language change
  // alone would not redraw the page.
  useTranslation();
  // Another page may replace the list (the transfer form, the home cache): show what is held now.
  useSetStateEvent();
  const [rows, setRows] = useState<ReadonlyMap<number, JsonMap>>(() => new Map());
  const [searchText, setSearchText] = useState<string | null>(null);

  const reload = useCallback(async () => {
    const res = await VoskInfo.queryRecipients();
    // A failed reply, or data that is not an array, leaves the old rows in place, so the controls
    // from the last good fetch stay on screen.
    if (res.success && Array.isArray(res.data)) setRows(rowsById(res.data));
  }, []);
  const refresh = useRefreshController(reload);
  const { requestRefresh } = refresh;

  useEventHub(RELOAD_RECIPIENTS, () => void requestRefresh());

  useEffect(() => {
    // A list that is already loaded is shown as it is, without a fetch; its trailing controls then
    // wait for a pull or the reload event.
    if (VoskInfo.recipientsLoaded) return;
    return postFrame(() => void requestRefresh(), 500);
  }, [requestRefresh]);

  // Read during render and not copied into state, so a redraw caused by useSetStateEvent picks up
  // a replaced list.
  const recipients = VoskInfo.recipients;
  const filtered = filterRecipients(recipients, searchText);

  let list;
  // The unfiltered list is tested first, so a search over no data still says there is no data, not
  // that nothing matched.
  if (recipients.length === 0) list = <NoDataTip refresh />;
  else if (filtered.length === 0) list = <NoDataTip search refresh />;
  else
    list = (
      <ul className="vosk-recipients__list">
        {filtered.map((r, i) => (
          <li key={r.id ?? `i${i}`} className="vosk-recipients__item">
            <div className="vosk-recipients__row">
              <button type="button" className="vosk-recipients__open" onClick={() => void openRecipientEditor(r)}>
                <VoskMainRecipientsAvatarCircle recipient={r} />
                <span className="vosk-recipients__name">{r.fullName}</span>
              </button>
              <Trailing rows={rows} recipient={r} />
            </div>
            {i < filtered.length - 1 && <LineSeparator thick={false} />}
          </li>
        ))}
      </ul>
    );

  return (
    <UnFocusWidget>
      <div className="vosk-recipients">
        <div className="vosk-recipients__title-row">
          <h1 className="vosk-recipients__title">{tr('Transfer Recipients')}</h1>
          <IonButton fill="clear" aria-label={tr('Create New Recipient')} onClick={() => void openRecipientEditor()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
          </IonButton>
        </div>
        <VoskMainRecipientsSearchBox onChanged={setSearchText} />
        <IonContent className="vosk-recipients__content">
          <BezierLogoHeader controller={refresh} />
          {list}
        </IonContent>
      </div>
    </UnFocusWidget>
  );
}
