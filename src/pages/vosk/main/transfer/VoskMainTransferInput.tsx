// First page of sending money: the amount on an on-screen keypad, in dollars or pesos.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { backspaceOutline, refresh, swapVertical } from 'ionicons/icons';
import { Util } from '@/common/util';
import { isJsonMap } from '@/models/json';
import { tr } from '@/i18n/translate';
import { VoskInfo } from '@/common/vosk/voskInfo';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { AppPage } from '@/widgets/AppPage';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { BACKSPACE, KEYS, backspace, keypadKeyFor, pressKey } from './logic/keypad';
import {
  checkLimits,
  estimateLine,
  initialAmountState,
  otherOf,
  swapCurrencies,
  usdCentsOf,
  withEstimate,
  type AmountState,
} from './logic/amount';
import { RATE_UNAVAILABLE } from './logic/form';
import './transferInput.css';

/**
 * Takes an amount on a keypad in dollars or pesos, shows its estimate in the other currency and
 * passes it to the transfer form as US cents. Clicked and typed keys both go through onKey, which
 * rebuilds the state with the rate held in VoskInfo. loadRate renews that shared rate after the
 * first frame and on request, then re-estimates what is already keyed. onSubmit converts and
 * checks the amount first, and only a valid one closes this page and opens the form.
 */
export const TRANSFER_INIT_PATH = '/vosk/m/transfer/init';

const CURRENCY_NAMES = { USD: 'US Dollars (USD)', MXN: 'Mexican Peso (MXN)' } as const;

export interface VoskMainTransferInputProps {
  /** Handed on to the form, which starts with it chosen. */
  recipient?: VoskRecipient | null;
}

export function VoskMainTransferInput({ recipient }: VoskMainTransferInputProps) {
  const { t } = useTranslation();
  // Starts from the rate VoskInfo already holds, so an estimate is possible before the request
  // returns.
  const [state, setState] = useState<AmountState>(() => initialAmountState(VoskInfo.dailyRate));
  // Set only by the refresh button; the load on opening leaves it false.
  const [rateRefreshed, setRateRefreshed] = useState(false);
  const alive = useRef(true);
  // Set once the checks have passed and not cleared, so a second press while goBack is pending
  // cannot open a second form.
  const leaving = useRef(false);

  // A failed request keeps the old rate. A successful one replaces it even when the new rate is
  // unusable: a reply of 0 turns the estimate into "Exchange rate unavailable" and blocks the
  // transfer.
  const loadRate = async () => {
    const res = await Util.dioRequest(TRANSFER_INIT_PATH, { data: {} });
    if (!alive.current || !res.success || !isJsonMap(res.data)) return;
    VoskInfo.updatePayoutOptions(res.data.payoutOptions ?? {});
    // The updater form works on the latest state, so digits keyed during the request are kept.
    // With 100 keyed in dollars and a new rate of 17.34567, the estimate becomes $1,734.57 MXN.
    setState((s) => withEstimate(s.inputText, s.inputCurrency, s.swapValue, VoskInfo.dailyRate));
  };

  useEffect(() => {
    alive.current = true;
    const frame = requestAnimationFrame(() => void loadRate());
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
    // Once, after the first frame.
  }, []);

  const onKey = (key: string) => {
    setState((s) => {
      // Both helpers return null for a refused key; returning the same state object then lets
      // React skip the update.
      const text = key === BACKSPACE ? backspace(s.inputText) : pressKey(s.inputText, key);
      // A refused key changes nothing, not even the memory of the last swap.
      return text === null ? s : withEstimate(text, s.inputCurrency, 0, VoskInfo.dailyRate);
    });
  };

  // A hardware keyboard types on the keypad while this page is on top and nothing else takes the keys.
  const keypad = useRef<HTMLDivElement>(null);
  // The key listener below is registered once and would keep the onKey of the first render; the
  // ref gives it the current one.
  const onKeyRef = useRef(onKey);
  onKeyRef.current = onKey;
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      const key = keypadKeyFor(e);
      const pad = keypad.current;
      // The page can stay mounted while hidden under another, so the hidden class is checked to
      // keep keys typed elsewhere from changing this amount.
      if (!key || e.defaultPrevented || !pad || pad.closest('.ion-page-hidden')) return;
      const target = e.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
      // An open dialog takes the keys, so typing behind it does not alter the amount.
      if (document.querySelector('[aria-modal="true"], .zk-dialog-layer')) return;
      // Reached only for keys the keypad accepts here; others keep their browser action.
      e.preventDefault();
      onKeyRef.current(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  // When no swap is possible the helper returns null and the state stays as it was.
  const onSwap = () => setState((s) => swapCurrencies(s, VoskInfo.dailyRate) ?? s);

  // The flag is set at the press, not on the reply, so it is true even if the request fails.
  const onRefresh = () => {
    setRateRefreshed(true);
    void loadRate();
  };

  const onSubmit = async () => {
    if (leaving.current) return;
    // 963 pesos at 19.26 give exactly 5000 cents. A rate that is zero, negative or not a number
    // gives null, and the user gets an error with the keyed text left in place.
    const cents = usdCentsOf(state.inputText, state.inputCurrency, VoskInfo.dailyRate);
    if (cents === null) {
      await Util.showErrorDialog(RATE_UNAVAILABLE);
      return;
    }
    // Both limits are inclusive and in cents: with 5000 and 500000, $50 and $5000 pass while
    // $49.99 and $5000.01 are refused.
    const check = checkLimits(cents, VoskInfo.minAmount, VoskInfo.maxAmount);
    if (!check.ok) {
      await Util.showErrorDialog(tr(check.message, { n: check.n }));
      return;
    }
    leaving.current = true;
    // This page is removed before the form opens, so going back from the form does not land on the
    // keypad.
    await NavigatorUtils.goBack(undefined, { force: true });
    void openPage('transfer', { recipient: recipient ?? null, amount: cents }, { fullscreenDialog: true });
  };

  // Null means there is no usable rate, and the markup shows the "unavailable" text instead.
  const line = estimateLine(state, rateRefreshed);
  const other = otherOf(state.inputCurrency);

  return (
    <AppPage title={t('Transfer')} contentClassName="vosk-transfer-input-content">
      <div className="vosk-transfer-input">
        <section className="vosk-transfer-input__amount" aria-label={t('Amount')}>
          <output className="vosk-transfer-input__value" aria-live="polite" aria-label={t('Amount')}>
            ${state.inputText}
          </output>
          <div className="vosk-transfer-input__currency">{t(CURRENCY_NAMES[state.inputCurrency])}</div>
          <div className="vosk-transfer-input__estimate">
            <span className="vosk-transfer-input__icon-space" aria-hidden="true" />
            <span data-testid="transfer-estimate">{line ?? `(${t('Exchange rate unavailable')})`}</span>
            <button
              type="button"
              className="vosk-transfer-input__refresh"
              onClick={onRefresh}
              aria-label={t('Refresh exchange rate')}
              title={t('Refresh exchange rate')}
            >
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          </div>
          <button type="button" className="vosk-transfer-input__swap" onClick={onSwap}>
            <IonIcon icon={swapVertical} aria-hidden="true" />
            <span>{other}</span>
          </button>
        </section>
        <section className="vosk-transfer-input__pad">
          <div ref={keypad} className="vosk-keypad" role="group" aria-label={t('Keypad')}>
            {KEYS.map((key) =>
              key === BACKSPACE ? (
                <button key={key} type="button" className="vosk-keypad__key" aria-label={t('Delete')} onClick={() => onKey(key)}>
                  <IonIcon icon={backspaceOutline} aria-hidden="true" />
                </button>
              ) : (
                <button key={key} type="button" className="vosk-keypad__key" onClick={() => onKey(key)}>
                  {key}
                </button>
              ),
            )}
          </div>
          <IonButton expand="block" className="vosk-transfer-input__submit" onClick={() => void onSubmit()}>
            {t('Transfer')}
          </IonButton>
        </section>
      </div>
    </AppPage>
  );
}
