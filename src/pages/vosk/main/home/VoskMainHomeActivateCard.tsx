/*
 * Shows a button, a form or nothing, depending on the card's status and on how far the user has
 * gone with activation. The form opens by a tap or some time after the parent reports a home load
 * through the handle, and its tooltip follows shortly after an automatic opening. Submitting
 * validates the number, sends it and writes the returned card into the session's card, whose
 * status then decides what is shown. Values that timers must read fresh are kept in refs beside
 * the state, and pending timers are cancelled on unmount.
 */
import { useCallback, useEffect, useId, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { helpCircle } from 'ionicons/icons';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { logger } from '@/common/logger';
import { useStyle } from '@/common/style';
import { FbValidators } from '@/i18n/validators';
import { tr } from '@/i18n/translate';
import { isJsonMap } from '@/models/json';
import { useRouteAware } from '@/routes/navigator';
import { useVoskSession } from '../session';
import { useTabShown } from '../tabShown';
import { BarcodeTooltip } from './BarcodeTooltip';

export const ACTIVATE_PATH = '/vosk/m/card/activate';
/** After a home load, how long the panel waits before it opens the form by itself. */
export const AUTO_OPEN_MS = 1200;
/**
 * Counted from the automatic opening of the form, so the help button the tooltip points at has
 * time to be drawn.
 */
const TOOLTIP_DELAY_MS = 200;

/**
 * 'unset' shows the opening button, 'setting' the form, and 'set' nothing.
 */
export type PanelState = 'unset' | 'setting' | 'set';

export interface VoskMainHomeActivateCardHandle {
  /** Called after each successful home load: opens the form once per panel life for an inactive card. */
  onLoadData(): void;
}

/** Only digits reach the number field, whether typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');


/** Offers card activation while the card is not active. */
export function VoskMainHomeActivateCard({ ref }: { ref?: Ref<VoskMainHomeActivateCardHandle> }) {
  const style = useStyle();
  const { card } = useVoskSession();
  const [panel, setPanelState] = useState<PanelState>('unset');
  const [number, setNumber] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The element the tooltip is attached to; null means it is closed.
  const [tooltipAnchor, setTooltipAnchor] = useState<HTMLElement | null>(null);
  // Mirrors the panel state for the auto-open timer, whose callback would otherwise see the value
  // from the render that created it.
  const panelRef = useRef<PanelState>('unset');
  // Set once a tooltip has been shown, automatically or by the help button. From then on a home
  // load no longer opens the form.
  const tooltipShown = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const helpRef = useRef<HTMLButtonElement>(null);
  // Cancel functions of the started timers. The array is only added to, never replaced, because
  // the unmount cleanup holds on to it.
  const timers = useRef<Array<() => void>>([]);
  const mounted = useRef(true);
  const fieldId = useId();

  // The tooltip and its veil cover the whole screen: they belong to home while home is in view.
  const tabShown = useTabShown();
  // A page opened over the shell does not change the selected tab, so this is tracked apart from
  // tabShown.
  const [covered, setCovered] = useState(false);
  useRouteAware({ onCovered: () => setCovered(true), onUncovered: () => setCovered(false) });
  const inView = tabShown && !covered;
  const inViewRef = useRef(inView);
  // The ref gives showTooltip the current view state without making it a new function. Clearing
  // the anchor closes an open tooltip for good: it does not come back by itself when home is in
  // view again.
  useEffect(() => {
    inViewRef.current = inView;
    if (!inView) setTooltipAnchor(null);
  }, [inView]);

  const active = card.status === 'active';
  const setPanel = useCallback(
    (next: PanelState) => {
      panelRef.current = next;
      setPanelState(next);
      // The form opens with the card's own number when the field is empty.
      if (next === 'setting') {
        // A number already typed survives Cancel and reopening: after typing 111 the form shows
        // 111 again, while an empty field takes the digits of the account number.
        setNumber((n) => (n === '' ? digitsOnly(card.accountNumber ?? '') : n));
        setError(null);
      }
    },
    [card],
  );

  // The card decides: an active card shows nothing, a card that is inactive again offers activation.
  if (active && panel !== 'set') {
    panelRef.current = 'set';
    setPanelState('set');
  } else if (!active && panel === 'set') {
    panelRef.current = 'unset';
    setPanelState('unset');
  }

  // The flag is set again here because React may run an effect's cleanup and then the effect once
  // more on the same component, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const cancel of pending) cancel();
    };
  }, []);

  const showTooltip = useCallback((anchor: HTMLElement | null) => {
    // Leaves before touching the text field, so nothing happens to its focus while another tab or
    // page is in view.
    if (!inViewRef.current) return;
    Util.textFieldFixFocus(inputRef.current);
    if (!anchor || !mounted.current) return;
    tooltipShown.current = true;
    setTooltipAnchor(anchor);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      onLoadData() {
        const t = setTimeout(() => {
          // Checked when the timer fires, not when it starts, since the user may have opened the
          // form or the card may have become active meanwhile. If two loads come within 1200 ms,
          // the second timer finds 'setting' and does nothing.
          if (!mounted.current || panelRef.current !== 'unset' || tooltipShown.current) return;
          setPanel('setting');
          // The help button exists only once the form is drawn, so its ref is read inside the
          // callback; read here it would still be null.
          timers.current.push(Util.postFrame(() => showTooltip(helpRef.current), TOOLTIP_DELAY_MS));
        }, AUTO_OPEN_MS);
        timers.current.push(() => clearTimeout(t));
      },
    }),
    [setPanel, showTooltip],
  );

  const submit = async () => {
    const message = FbValidators.required()(number);
    setError(message ?? null);
    // A refused number ends here with its message shown and no request sent.
    if (message) return;
    const generation = session.generation;
    const res = await Util.dioRequest<unknown>(ACTIVATE_PATH, { data: { number } });
    // The session may have changed while the request ran; its reply must then not be written into
    // the present user's card.
    if (!mounted.current || session.generation !== generation) return;
    if (!res.success) return;
    if (!isJsonMap(res.data)) {
      logger.warn('Activation reply is not a card; nothing changed');
      return;
    }
    // The panel is not closed here. Updating the card does that if its new status is 'active';
    // with another status the form stays open.
    Util.toastSuccess();
    card.updateByJson(res.data);
  };

  // The early returns stand after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (panel === 'set') return null;

  if (panel === 'unset') {
    return (
      <div className="vosk-activate vosk-activate--unset">
        <IonButton className="vosk-activate__open" style={{ '--background': style.blueColor } as CSSProperties} onClick={() => setPanel('setting')}>
          {tr('Activate Card')}
        </IonButton>
      </div>
    );
  }

  return (
    <form
      className="vosk-activate vosk-activate--setting"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <h2 className="vosk-activate__title">{tr('Activate Card')}</h2>
      <div className={error ? 'vosk-field vosk-field--error' : 'vosk-field'}>
        <label htmlFor={fieldId}>{tr('Barcode Number')}</label>
        <div className="vosk-field__box">
          <input
            ref={inputRef}
            id={fieldId}
            name="number"
            inputMode="numeric"
            autoComplete="off"
            value={number}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${fieldId}-error` : undefined}
            onChange={(e) => setNumber(digitsOnly(e.target.value))}
          />
          <button
            ref={helpRef}
            type="button"
            className="vosk-field__help"
            aria-label={tr('Where is the barcode number?')}
            onClick={(e) => showTooltip(e.currentTarget)}
          >
            <IonIcon icon={helpCircle} style={{ color: style.blueColor }} aria-hidden="true" />
          </button>
        </div>
        {error && (
          <div id={`${fieldId}-error`} className="vosk-field__error" role="alert">
            {error}
          </div>
        )}
      </div>
      <div className="vosk-activate__actions">
        <IonButton className="vosk-activate__cancel" onClick={() => setPanel('unset')}>
          {tr('Cancel')}
        </IonButton>
        <IonButton className="vosk-activate__submit" onClick={() => void submit()}>
          {tr('Activate Card')}
        </IonButton>
      </div>
      {tooltipAnchor && <BarcodeTooltip anchor={tooltipAnchor} onClose={() => setTooltipAnchor(null)} />}
    </form>
  );
}
