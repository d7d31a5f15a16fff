// The open payment request: its QR code, or a push to the customer's phone number; the scan and the
// result arrive as payment events, a status query confirms them, and a completed payment opens the
// receipt over this page. A countdown of 10 minutes closes the page; nothing here cancels by itself.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { qrCodeOutline, sendOutline } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { dioResponse, type DioResponse } from '@/common/http/request';
import { pathSegment } from '@/common/http/path';
import { useStyle } from '@/common/style';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { useEventHub } from '@/hooks/useEventHub';
import { NavigatorUtils, useBackGuard } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { isJsonMap } from '@/models/jsonMap';
import { paymentStatusOf } from '@/models/quindel/merchantPayment';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { FadeSlideIn } from '@/widgets/quindel/FadeSlideIn';
import { IconTitleColumn } from '@/widgets/quindel/IconTitleColumn';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import type { PaymentIndexProps } from '@/pages/quindel/pageProps';
import { AcceptPaymentPage } from './AcceptPaymentPage';
import { ManualPushPayment, ManuallyAcceptPaymentConfirm } from './PushPanels';
import { PaymentCountdown } from './PaymentCountdown';
import {
  Steps,
  back,
  initialState,
  isStep,
  onScanned,
  pushed,
  rescan,
  textsOf,
  toPush,
  viewOf,
  withStep,
  type RequestState,
} from './paymentRequest';
import paymentIcon from '@/assets/image/quindel/accct_payment_icon.svg';
import './payment.css';

export const PaymentTexts = {
  noPhone: 'Please enter the phone number!',
  cancelled: 'The transaction had been canceled.',
  confirmCancel: 'Are you sure that you want to cancel this transaction?',
  confirmQuit: 'Are you sure that you want to quit this payment?',
} as const;

/** The receipt of a completed payment, the record travelling in the path. */
export function receiptPath(data: unknown): string {
  // A reply that is not a map travels as "{}", so the path still has a record to parse. Encoding
  // is needed because JSON text contains quotes and may contain slashes.
  return `${MerchantRoutes.paymentReceipt}/${pathSegment(JSON.stringify(isJsonMap(data) ? data : {}))}`;
}

/**
 * Event data is unchecked, so a missing or non-text name becomes an empty value instead of an
 * error.
 */
function consumerOf(info: Readonly<Record<string, unknown>> | null): string {
  const name = info?.['consumer'];
  return typeof name === 'string' ? name : '';
}

/**
 * Step, scan, push and deadline sit in one RequestState whose transitions come from
 * paymentRequest; this component adds the requests, the navigation and the flags that decide which
 * late answer still counts. Button, event and timer can overlap in any order, so each path checks
 * those flags before it navigates.
 */
export function PaymentIndex({ token, amount }: PaymentIndexProps) {
  const style = useStyle();
  const [state, setState] = useState<RequestState>(() => initialState(Date.now()));
  // The latest state for handlers that resume after an await or run from an event; the state
  // variable they captured may belong to an older render.
  const current = useRef(state);
  // Completion is held twice: this state stops the countdown through a render, while the done ref
  // is visible at once to callbacks already under way.
  const [completed, setCompleted] = useState(false);
  const done = useRef(false);
  // Set when the page starts to close or is unmounted, and not cleared again; from then on no
  // answer may open a receipt or change the step.
  const closing = useRef(false);
  // True only while the cancel request is open.
  const cancelling = useRef(false);
  const querying = useRef(false);
  const queryAgain = useRef(false);

  // The ref is written first, so a second update before the next render builds on this one instead
  // of overwriting it.
  const update = (next: RequestState) => {
    current.current = next;
    setState(next);
  };

  useEffect(() => {
    // Holds for as long as the page is mounted, which includes the time the receipt lies over it.
    QuindelInfo.avoidLock = true;
    return () => {
      QuindelInfo.avoidLock = false;
      // Marks the page closed even when something else took it away, so a query still open cannot
      // push a receipt afterwards.
      closing.current = true;
    };
  }, []);

  /** Closes this page and whatever is over it, back to the merchant shell. */
  const closePage = () => {
    // The countdown, a cancel and a confirmed quit can each get here; only the first one
    // navigates.
    if (closing.current) return;
    closing.current = true;
    void NavigatorUtils.goBackTo(MerchantRoutes.merchantMain);
  };

  // Shared by the countdown's end and the "Cancelled" answer; a completed payment keeps the page
  // in place under its receipt.
  const onTimeCompleted = () => {
    if (!done.current) closePage();
  };

  // One query at a time; a trigger during a query asks once more after it, so no outcome is missed.
  const checkPaymentStatus = async () => {
    if (done.current || closing.current) return;
    if (querying.current) {
      queryAgain.current = true;
      return;
    }
    querying.current = true;
    try {
      do {
        // Cleared before the request goes out: a trigger that arrives while it is open sets the
        // flag again and leads to one more round, however many triggers there were.
        queryAgain.current = false;
        const res = await Util.dioRequest(`${MerchantApis.getTransaction}/${pathSegment(token)}`, {
          method: 'GET',
        });
        // In a do-while loop, continue jumps to the condition below. A failed answer is therefore
        // retried only if another trigger came meanwhile, and a page that is done or closing ends
        // the loop.
        if (done.current || closing.current || !res.success) continue;
        const status = paymentStatusOf(res.data);
        if (status === 'Completed') {
          // Set before the navigation, so that events arriving during it no longer start a query.
          done.current = true;
          setCompleted(true);
          void NavigatorUtils.pushNamed(receiptPath(res.data));
          return;
        }
        if (status === 'Cancelled') {
          // The query counts as open until the dialog is dismissed, so triggers during that time
          // cannot stack a second message.
          await Util.showErrorDialog(PaymentTexts.cancelled);
          onTimeCompleted();
          return;
        }
      } while (queryAgain.current && !done.current && !closing.current);
    } finally {
      // Runs on the early returns and on a throw too; otherwise one broken request would block
      // later checks for good.
      querying.current = false;
    }
  };

  useEventHub(QuindelEvents.paymentQrScanned, (data) => {
    if (done.current) return;
    const next = onScanned(current.current, data, token, Date.now());
    // No next state means the scan was not for this request, and the page keeps its step and
    // deadline.
    if (next) update(next);
  });
  useEventHub(QuindelEvents.paymentHasResult, () => {
    // The page's own cancel may produce a result event before its reply is in; a query now would
    // show the "Cancelled" message on top of the closing.
    if (done.current || cancelling.current) return;
    void checkPaymentStatus();
  });
  // Lets the hub move the page to a given step; data without a known step is ignored.
  useEventHub(QuindelEvents.posAcceptPaymentEvent, (data) => {
    if (isJsonMap(data) && isStep(data['step'])) update(withStep(current.current, data['step']));
  });

  const quit = () => {
    Util.showConfirmDialog(
      (d) => {
        d.close();
        closePage();
      },
      { msg: PaymentTexts.confirmQuit },
    );
  };
  // The platform's back action asks the same question as leaving from the first step. The guard
  // answers false at once, and the page closes later through the dialog.
  useBackGuard(() => {
    quit();
    return false;
  });

  const goBack = () => {
    // Goes back within the page while there is an earlier step or view; with none left, it asks
    // whether to quit.
    const next = back(current.current);
    if (next) update(next);
    else quit();
  };

  const pushPaymentRequest = async (): Promise<DioResponse> => {
    const phoneNumber = current.current.phoneNumber;
    // Covers both null and an emptied field. The unsuccessful response built here lets the caller
    // treat a missing number like a failed request and stay on the step.
    if (!phoneNumber) {
      Util.snackBarError(PaymentTexts.noPhone);
      return dioResponse(false, null, null);
    }
    return Util.dioRequest(MerchantApis.pushTransaction, {
      data: { token, paymentType: 'push', phoneNumber },
    });
  };

  const paymentButtonClicked = async () => {
    // On the accept step the main button only opens the phone step; nothing is sent until it is
    // pressed there.
    if (current.current.step === Steps.accept) {
      update(toPush(current.current));
      return;
    }
    const res = await pushPaymentRequest();
    // Reads the state again after the await, so a scan or typing during the request is not lost.
    // The time passed in restarts the countdown at the moment of success.
    if (res.success && !closing.current) update(pushed(current.current, Date.now()));
  };

  const cancelButtonClicked = () => {
    Util.showConfirmDialog(
      async (d) => {
        d.close();
        // Set before the request starts, because the result event can overtake the reply.
        cancelling.current = true;
        const res = await Util.dioRequest(`${MerchantApis.cancelTransaction}/${pathSegment(token)}`, {
          method: 'GET',
        });
        // Cleared for a failed cancel as well: the page then stays open and result events start
        // queries again.
        cancelling.current = false;
        if (res.success) closePage();
      },
      { msg: PaymentTexts.confirmCancel },
    );
  };

  const view = viewOf(state);
  const texts = textsOf(state);
  const scanned = state.scannedInfo;
  const pushedInfo = state.pushedInfo;

  let content;
  // A scan or a push to the consumer takes the place of the step's own content; the step decides
  // only when neither view is shown.
  if (view === 'scanned') {
    content = (
      <div className="q-accept__status" style={{ color: style.successColor }}>
        <IonIcon icon={qrCodeOutline} aria-hidden="true" style={{ fontSize: 100 }} />
        <span>{tr('QR code scanned')}</span>
      </div>
    );
  } else if (view === 'pushed') {
    content = (
      <div className="q-accept__status" style={{ color: style.successColor }}>
        <IonIcon icon={sendOutline} aria-hidden="true" style={{ fontSize: 100 }} />
        <span>{tr('Payment pushed')}</span>
      </div>
    );
  } else if (state.step === Steps.accept) {
    content = <AcceptPaymentPage token={token} />;
  } else if (state.step === Steps.push) {
    content = (
      <ManualPushPayment
        phoneNumber={state.phoneNumber}
        onChanged={(text) => update({ ...current.current, phoneNumber: text })}
      />
    );
  } else {
    content = <ManuallyAcceptPaymentConfirm phoneNumber={state.phoneNumber ?? ''} />;
  }

  return (
    <IonPage className="q-accept">
      {backAppLogoBar({
        backCallBack: goBack,
        rightItem: (
          <PaymentCountdown deadline={state.deadline} running={!completed} onDone={onTimeCompleted} />
        ),
      })}
      <IonContent>
        <UnFocusWidget>
          <div className="q-accept__body">
            <IconTitleColumn iconPath={paymentIcon} title={texts.title} />
            <p className="q-accept__hint">
              {tr(texts.hint)}{' '}
              {view === 'step' && state.step === Steps.accept && (
                <button
                  type="button"
                  className="q-accept__link"
                  style={{ color: style.primaryColor }}
                  onClick={() => update(toPush(current.current))}
                >
                  {tr('Push Payment Request Feature')}
                </button>
              )}
            </p>
            <FadeSlideIn animationKey={state.animationKey} distance={100} duration={200}>
              {content}
            </FadeSlideIn>
            {scanned && <LabelValue label={tr('Scanned by Consumer')} value={consumerOf(scanned)} />}
            {pushedInfo && <LabelValue label={tr('Pushed to Consumer')} value={consumerOf(pushedInfo)} />}
            <LabelValue label={tr('Payment Total')} value={amount} />
            {!pushedInfo && state.step === Steps.confirm && (
              <p className="q-accept__not-received">{tr('Customer didn’t receive payment?')}</p>
            )}
            <div className="q-accept__buttons">
              {view === 'scanned' && (
                <ZkButton
                  text={tr('Rescan')}
                  color={style.successColor}
                  onPressed={() => update(rescan(current.current))}
                />
              )}
              {texts.main && (
                <ZkButton
                  text={tr(texts.main)}
                  color={style.successColor}
                  onPressed={() => void paymentButtonClicked()}
                />
              )}
              <ZkButton
                text={tr('Cancel Transaction')}
                color={style.errorColor}
                onPressed={cancelButtonClicked}
              />
              <ZkButton
                text={tr('Check Payment Status')}
                color="#636366"
                onPressed={() => void checkPaymentStatus()}
              />
            </div>
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default PaymentIndex;
