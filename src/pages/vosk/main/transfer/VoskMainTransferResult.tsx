// One transfer as it was handed over: outcome, amount, status, instructions, details and cancel.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, mapOutline } from 'ionicons/icons';
import { Util } from '@/common/util';
import { VoskInfo } from '@/common/vosk/voskInfo';
import type { VoskTransfer } from '@/models/vosk/voskTransfer';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { AppPage } from '@/widgets/AppPage';
import { ColoredChip } from '@/widgets/ColoredChip';
import { formatMoney } from '@/common/format/money';
import { instructionsOf, isCancelable, showsMapLink, succeededOf } from './logic/result';
import { RecipientAvatar } from './RecipientAvatar';
import { TransferInstructions } from './TransferInstructions';
import { RELOAD_HOME, RELOAD_RECIPIENTS, RELOAD_TRANSACTIONS } from './events';
import './transferResult.css';

/**
 * Presents one transfer by its outcome and offers to cancel it while that is allowed. derive works
 * out what the page shows from the transfer and the clock, once, on the first render; later props
 * or passing time do not change it. cancelTransfer asks first, then posts the request; success
 * tells the lists to reload and leaves the page, while a refusal leaves everything as it was.
 */
export interface VoskMainTransferResultProps {
  /** The transfer as the reply sent it; never reloaded. */
  transfer: VoskTransfer;
  /** The clock of the 48-hour rule (tests fix it). */
  now?: () => Date;
}

/**
 * Takes the clock as a function so that the cancel rule can be checked against a fixed time.
 */
function derive(transfer: VoskTransfer, now: () => Date) {
  // A map from label to text, used twice: its entries become the detail list in their order, and
  // its 'Transfer Amount' entry is the sent amount under the headline.
  const lines = VoskInfo.transferLines(transfer);
  // Has three outcomes: true for 'Completed', false for 'Error', and neither for a transfer still
  // under way such as 'Pending'.
  const succeeded = succeededOf(transfer.status);
  // Judged with the time at opening, so the Cancel button neither appears nor disappears while the
  // page stays open.
  const cancelable = isCancelable(transfer, now(), (id) => VoskInfo.methodType(id));
  // Amounts are in hundredths: a payoutAmount of 192600 in MXN reads $1,926.00 MXN, and a record
  // without payout fields reads $0.00 MXN.
  return {
    transfer,
    recipient: transfer.recipient,
    lines: [...lines.entries()],
    succeeded,
    cancelable,
    amountText: formatMoney(transfer.payoutAmount, { currency: transfer.payoutCurrency }),
    sentText: lines.get('Transfer Amount') ?? '',
    status: transfer.status,
    instructions: instructionsOf(transfer),
    mapLink: showsMapLink(transfer),
  };
}

export function VoskMainTransferResult({ transfer, now = () => new Date() }: VoskMainTransferResultProps) {
  const { t } = useTranslation();
  // The initializer form runs derive on the first render only. The default `now` is a new function
  // on each render, so using it as a dependency would recompute the view each time.
  const [view] = useState(() => derive(transfer, now));
  const [elevated, setElevated] = useState(false);
  // Covers the time between confirming and the reply, so a second confirmation in that time sends
  // nothing.
  const busy = useRef(false);
  const name = view.recipient.fullName;

  // Compared with true and false explicitly, because a plain truth test would show a transfer
  // still under way as failed.
  const title =
    view.succeeded === true ? 'Transfer Successful' : view.succeeded === false ? 'Transfer Failed' : 'Transfer Status';

  const cancelTransfer = () => {
    Util.showConfirmDialog(
      (d) => {
        d.close();
        // The dialog callback is not awaited, so the request runs in its own async function after
        // the dialog has closed.
        void (async () => {
          const id = view.transfer.id;
          // A transfer without an id cannot be named in the path, so confirming then just closes
          // the dialog.
          if (id === null || busy.current) return;
          busy.current = true;
          // The apiPath tag encodes the id as a single path segment: 'tr/7?x' is sent as
          // 'tr%2F7%3Fx', so its slash and question mark cannot alter the route.
          const res = await Util.dioRequest(Util.apiPath`/vosk/m/transfer/cancel/${id}`, { data: {} });
          // Released before the result is looked at, so a refused cancellation can be tried again.
          busy.current = false;
          // After a refusal no list is reloaded and the page stays open with its Cancel button.
          if (!res.success) return;
          // The test expects this order: recipients, transactions, home. The events go out before
          // goBack, so the reloads are requested before this page is left.
          Util.eventHub.fire(RELOAD_RECIPIENTS);
          Util.eventHub.fire(RELOAD_TRANSACTIONS);
          Util.eventHub.fire(RELOAD_HOME);
          Util.toastSuccess();
          await NavigatorUtils.goBack();
        })();
      },
      { msg: 'Are you sure that you want to cancel this transfer?' },
    );
  };

  // Reached only from the button shown when view.mapLink is set; the location page gets the
  // recipient of this transfer.
  const openLocations = () => {
    void openPage('location', { recipient: view.recipient }, { fullscreenDialog: true });
  };

  return (
    <AppPage title={t(title)} elevated={elevated} onScroll={(top) => setElevated(top > 0)}>
      <div className="vosk-transfer-result">
        <div className="vosk-transfer-result__head" aria-hidden="true">
          {view.succeeded === true ? (
            <IonIcon aria-hidden="true" icon={checkmarkCircle} className="vosk-transfer-result__mark vosk-transfer-result__mark--ok" />
          ) : view.succeeded === false ? (
            <IonIcon aria-hidden="true" icon={closeCircle} className="vosk-transfer-result__mark vosk-transfer-result__mark--failed" />
          ) : (
            <RecipientAvatar recipient={view.recipient} size={55} />
          )}
        </div>
        <p className="vosk-transfer-result__headline">
          {view.succeeded === true ? (
            <>
              {t('You have successfully sent ')}
              <strong>{name}</strong>
            </>
          ) : view.succeeded === false ? (
            t('Your payment to {name} has failed.', { name })
          ) : (
            <>
              {t('Transfer to')} <strong>{name}</strong>
            </>
          )}
        </p>
        <div className="vosk-transfer-result__amount">{view.amountText}</div>
        <div className="vosk-transfer-result__sent">({view.sentText})</div>
        {view.succeeded === true && (
          <p className="vosk-transfer-result__note">{t('Please allow 2-5 business days for the transaction to complete.')}</p>
        )}
        <div className="vosk-transfer-result__chip">
          <ColoredChip
            label={VoskInfo.transferStatus(view.status) ?? ''}
            type={VoskInfo.transferStatusColor(view.status)}
            fontSize={15}
          />
        </div>
        {view.instructions && <TransferInstructions instructions={view.instructions} />}
        {view.mapLink && (
          <div className="vosk-transfer-result__map">
            <IonButton fill="clear" onClick={openLocations}>
              <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
              {t('Cash Pickup Locations')}
            </IonButton>
            <p className="vosk-transfer-result__small">
              {t('Please search and share the cash pickup locations nearby the recipient.')}
            </p>
          </div>
        )}
        <dl className="vosk-transfer-result__lines">
          {view.lines.map(([label, text]) => (
            <div key={label} className="vosk-transfer-result__line">
              <dt>{t(label)}</dt>
              <dd>{text}</dd>
            </div>
          ))}
        </dl>
        <div className="vosk-transfer-result__actions">
          {view.cancelable && (
            <IonButton expand="block" color="danger" onClick={cancelTransfer}>
              {t('Cancel')}
            </IonButton>
          )}
          <IonButton expand="block" onClick={() => void NavigatorUtils.goBack()}>
            {t('Home')}
          </IonButton>
        </div>
      </div>
    </AppPage>
  );
}
