// The transfer put together for one recipient, confirmed and sent.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton } from '@ionic/react';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { RECIPIENT_CACHE, RECIPIENT_LIST_PATH, VoskInfo } from '@/common/vosk/voskInfo';
import { usePlatformModel } from '@/common/PlatformModelContext';
import { useSetStateEvent } from '@/common/vosk/useSetStateEvent';
import { isJsonMap } from '@/models/json';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { VoskTransfer } from '@/models/vosk/voskTransfer';
import { NavigatorUtils, useBackGuard } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { AppPage } from '@/widgets/AppPage';
import { LineSeparator } from '@/widgets/LineSeparator';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { tr } from '@/i18n/translate';
import { formatMoney } from '@/common/format/money';
import {
  createBody,
  deriveForm,
  initialValues,
  isBank,
  payoutTypeLabel,
  type FormContext,
  type FormState,
} from './logic/form';
import { receiveCents } from './logic/amount';
import { findCreated, lastTransferIds } from './logic/lostReply';
import { RecipientPicker } from './RecipientPicker';
import { ReadonlyField, FieldError } from './ReadonlyField';
import {
  RELOAD_HOME,
  RELOAD_RECIPIENTS,
  RELOAD_TRANSACTIONS,
  TRANSFER_CREATE_PATH,
  UNKNOWN_API_ERROR,
} from './events';
import './transferForm.css';

/**
 * Shows the form for a transfer whose amount is already fixed, lets the user choose a recipient
 * and a payout method, and posts the transfer after a confirmation. Values, errors and rows are
 * not stored: each render derives them from the chosen id, the picked method and the shared
 * VoskInfo data. submit checks the errors and builds the body, send posts it, and lookForCreated
 * steps in when no reply came. Unless the session changed meanwhile, send ends by leaving the
 * page, whether the transfer was made or not.
 */
export interface VoskMainTransferProps {
  /**
   * Only its id is used to select it. An id that is not in VoskInfo.recipients leaves the form
   * with no recipient chosen.
   */
  recipient?: VoskRecipient | null;
  /** US cents. */
  amount: number;
}

/**
 * Built anew on each render, because VoskInfo is a shared mutable object and its rate, fees and
 * methods may have changed since the last one.
 */
function useFormContext(amount: number): FormContext {
  const platform = usePlatformModel();
  return {
    amount,
    dailyRate: VoskInfo.dailyRate,
    feeBank: VoskInfo.feeBank,
    feeCash: VoskInfo.feeCash,
    requireFields: VoskInfo.requireFields,
    payoutMethods: VoskInfo.payoutMethods,
    // The arrow keeps VoskInfo as the receiver; handing over the bare method would lose its
    // `this`.
    methodType: (id) => VoskInfo.methodType(id),
    transferMethodKey: (name) => VoskInfo.transferMethodKey(name),
    // An unknown province id gives null, not undefined.
    provinceName: (id) => platform.provinceBy(id)?.name ?? null,
    translate: tr,
  };
}


/** The fee and the cost as shown: the form shows both currencies, so dollars carry "USD" (the values sent stay as they are). */
function withUsdCode(value: string | number | null | undefined): string | number | null | undefined {
  // Null, numbers and empty text pass through untouched. "$3.00" becomes "$3.00 USD", while "$3.00
  // USD" is left alone, so the code is not added twice.
  return typeof value === 'string' && value !== '' && !value.endsWith(' USD') ? `${value} USD` : value;
}
export function VoskMainTransfer({ recipient: given, amount }: VoskMainTransferProps) {
  const { t } = useTranslation();
  useSetStateEvent();
  const ctx = useFormContext(amount);
  // The id is kept instead of the record, so the selection is looked up again in whatever list
  // VoskInfo holds at render time.
  const [recipientId, setRecipientId] = useState<number | null>(null);
  // Undefined until the user picks a method, and again after a recipient is chosen.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // Stays true after the first press of Send, so errors remain visible from then on.
  const [submitted, setSubmitted] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas `sending` only changes with the next render, so two calls in
  // the same tick cannot both pass. It is not reset, which limits one form to one create request.
  const sendingRef = useRef(false);
  // Set just before leaving, so the back guard lets the page go without asking.
  const done = useRef(false);
  const alive = useRef(true);
  // Frozen at opening: the back guard compares the current values with it, so recomputing it would
  // hide the user's changes.
  const [initial] = useState(() => initialValues(given ?? null, ctx));
  // What was known when the form opened, to recognise a transfer made by a create whose reply was lost.
  const [opened] = useState(() => ({ at: Date.now(), last: lastTransferIds(Util.getPrefList(RECIPIENT_CACHE)) }));

  const recipients = VoskInfo.recipients;
  // If the chosen recipient drops out of the list, this becomes null and the form behaves as if
  // none were chosen.
  const selected = recipientId === null ? null : (recipients.find((r) => r.id === recipientId) ?? null);
  const form: FormState = deriveForm(selected, picked, ctx);

  // Ids not in the current list are ignored and the earlier choice stays. The picked method is
  // cleared because it was picked for the previous recipient.
  const choose = (id: number | null) => {
    if (id === null || !VoskInfo.recipients.some((r) => r.id === id)) return;
    setRecipientId(id);
    setPicked(undefined);
  };

  useEffect(() => {
    // Set here as well as in useRef, because React StrictMode runs the cleanup and then the effect
    // again in development, which would otherwise leave it false.
    alive.current = true;
    const generation = session.generation;
    const start = async () => {
      // The list is fetched only when none is held. A failed fetch ends here with no recipient
      // chosen, and the "add a recipient" dialog is kept for a reply that really leaves the list
      // empty.
      if (VoskInfo.recipients.length === 0) {
        const res = await VoskInfo.queryRecipients();
        if (!alive.current || session.generation !== generation) return;
        if (!res.success || !Array.isArray(res.data)) return;
        if (VoskInfo.recipients.length === 0) {
          Util.showConfirmDialog(
            (d) => {
              d.close();
              void openPage('recipientDetail', {}, { fullscreenDialog: true });
            },
            { title: 'Info', msg: 'Please add the recipient first!' },
          );
          return;
        }
      }
      // The recipient handed in can be chosen only now, since choose looks the id up in the loaded
      // list.
      if (given?.id != null) choose(given.id);
    };
    const frame = requestAnimationFrame(() => void start());
    // Cancelling the frame covers leaving before the start; the alive flag covers leaving while
    // the recipients are being fetched.
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackGuard(() => (done.current ? true : Util.leaveConfirm(form.values, Util.signature(initial))));

  /** After a create that got no reply: the transfer it made anyway, and whether the check got a reply. */
  const lookForCreated = async (body: Record<string, unknown>): Promise<{ transfer: VoskTransfer | null; answered: boolean }> => {
    // Reading the list changes nothing at the back end, so unlike the create it can follow a lost
    // reply without risk of a second transfer.
    const res = await Util.dioRequest<unknown>(RECIPIENT_LIST_PATH, { data: {}, silent: true });
    // A refusal still counts as answered, because the back end was reached; only a second missing
    // reply gives answered: false.
    if (!res.success) return { transfer: null, answered: !res.unanswered };
    // The opening time and the last ids known then let findCreated tell this transfer from an
    // earlier one to the same recipient for the same amount.
    const attempt = { recipient: Number(body.recipient), amount, openedAt: opened.at, knownLast: opened.last };
    return { transfer: findCreated(res.data, attempt), answered: true };
  };

  const send = async (body: Record<string, unknown>) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const generation = session.generation;
    const res = await Util.dioRequest<unknown>(TRANSFER_CREATE_PATH, { data: body, silent: true });
    // A refused session is ended elsewhere, with its own dialog.
    if (session.generation !== generation || res.sessionEnded) return;
    const data = res.data;
    // A successful reply whose data is not a map yields null and is treated below as a failure,
    // with the error dialog.
    let transfer = res.success && isJsonMap(data) ? VoskTransfer.fromJson(data.transfer) : null;
    let reloadLists = true;
    // A create that was refused with a reply skips the lookup and goes straight to the error.
    if (!res.success && res.unanswered) {
      // The back end may have made the transfer before the reply was lost: look, never send again.
      const found = await lookForCreated(body);
      // The session may also have changed during the lookup, so it is checked a second time before
      // any event or dialog.
      if (session.generation !== generation) return;
      transfer = found.transfer;
      // Still unreachable: the lists' reloads would fail too, each with a dialog of its own.
      reloadLists = found.answered;
    }
    // The lists change whatever the reply says: a timed-out create may still have gone through.
    if (reloadLists) {
      Util.eventHub.fire(RELOAD_TRANSACTIONS);
      Util.eventHub.fire(RELOAD_HOME);
    }
    // Must come before the dialog and both goBack calls, or a back step from here could raise the
    // leave question for a form already dealt with.
    done.current = true;
    if (!transfer) {
      // The page closes once the dialog is dismissed, so the same form cannot be sent again after
      // an unclear outcome.
      await Util.showMsgDialog(res.message || UNKNOWN_API_ERROR, 'Error');
      await NavigatorUtils.goBack(undefined, { force: true });
      return;
    }
    // The form goes first, so the result page opens over the page beneath it and going back does
    // not return to a sent form.
    await NavigatorUtils.goBack(undefined, { force: true });
    Util.eventHub.fire(RELOAD_RECIPIENTS);
    // A transfer found by the lookup may come without usable reply data, hence the check; a map
    // without payoutOptions passes an empty object.
    if (isJsonMap(data)) VoskInfo.updatePayoutOptions(data.payoutOptions ?? {});
    // Other statuses still open the result page, just without the success toast.
    if (transfer.status === 'Created' || transfer.status === 'Completed') Util.toastSuccess();
    void openPage('transferResult', { transfer }, { fullscreenDialog: true });
  };

  const submit = () => {
    // Keeps a new confirmation from opening while a create is running; send repeats the check for
    // a dialog that was already open.
    if (sendingRef.current) return;
    setSubmitted(true);
    const errors = Object.values(form.errors);
    if (errors.length > 0) {
      void Util.showFormValidationDialog(form.errors.receive);
      return;
    }
    // Built before the dialog opens, so what is sent is the form as it stood when Send was
    // pressed.
    const body = createBody(form, amount);
    Util.showConfirmDialog(
      (d) => {
        d.close();
        void send(body);
      },
      {
        msg: tr('Are you sure that you want to transfer {amount} to {user}?', {
          amount: String(initial.receive),
          user: form.recipient?.fullName ?? '',
        }),
      },
    );
  };

  // Null when no amount can be worked out, and the title then shows a dash. At a rate of 19.26,
  // 5000 US cents give 96300 centavos, or 963 pesos.
  const receive = receiveCents(amount, ctx.dailyRate);
  // A form just opened shows no errors; they appear once a recipient is chosen or Send has been
  // pressed.
  const showErrors = submitted || selected !== null;
  const errorOf = (name: string) => (showErrors ? (form.errors[name] ?? null) : null);
  const methodLabel = isBank(selected) ? 'Bank' : 'Merchant';
  const methodError = errorOf('methodType');
  // A type that is not text becomes an empty option value, which onChange turns back into
  // undefined, the same as no pick.
  const payoutOptions = form.payoutTypes.map((m) => ({
    value: typeof m.payout_method_type === 'string' ? m.payout_method_type : '',
    label: payoutTypeLabel(m),
  }));

  return (
    <AppPage
      title={
        <span className="vosk-transfer-form__title">
          <span>{formatMoney(amount, { alwaysCode: true })}</span>
          <small>({receive === null ? '—' : formatMoney(receive, { currency: 'MXN' })})</small>
        </span>
      }
      end={
        <IonButton className="vosk-transfer-form__send" disabled={sending} onClick={submit}>
          {t('Send')}
        </IonButton>
      }
    >
      <UnFocusWidget>
        <div className="vosk-transfer-form">
          <RecipientPicker recipients={recipients} selected={selected} error={errorOf('recipient')} onPick={choose} />
          {selected && (
            <>
              <ReadonlyField label="Transfer Method" value={form.values.transferMethod} />
              <div className={methodError ? 'vosk-transfer-field vosk-transfer-field--error' : 'vosk-transfer-field'}>
                <label htmlFor="vosk-transfer-method-type" className="vosk-transfer-field__label">
                  {t(methodLabel)}
                </label>
                <select
                  id="vosk-transfer-method-type"
                  className="vosk-transfer-field__box vosk-transfer-field__native-select"
                  value={form.values.methodType === null ? '' : String(form.values.methodType)}
                  aria-invalid={methodError ? true : undefined}
                  aria-describedby={methodError ? 'vosk-transfer-method-type-error' : undefined}
                  onChange={(e) => setPicked(e.target.value || undefined)}
                >
                  {form.values.methodType === null && <option value="" />}
                  {payoutOptions.map((o) => (
                    <option key={o.value} value={o.value}>
                      {o.label}
                    </option>
                  ))}
                </select>
                {methodError && <FieldError id="vosk-transfer-method-type-error">{t(methodError)}</FieldError>}
              </div>
            </>
          )}
          {form.rows.map((row) => (
            <ReadonlyField key={row.name} label={row.label} value={row.value} error={errorOf(row.name)} />
          ))}
          <div className="vosk-transfer-form__separator">
            <LineSeparator thick={false} />
          </div>
          <ReadonlyField label="Transfer Fee" value={withUsdCode(form.values.fee)} />
          <ReadonlyField label="Transfer Transfer Cost" value={withUsdCode(form.values.cost)} strong />
          <ReadonlyField label="Recipient Receives" value={form.values.receive} error={errorOf('receive')} />
        </div>
      </UnFocusWidget>
    </AppPage>
  );
}
