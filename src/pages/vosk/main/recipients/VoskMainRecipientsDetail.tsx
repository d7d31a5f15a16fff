/*
 * Renders the form that creates or edits a transfer recipient, with a delete action while editing.
 * The starting values are computed once at mount; they fill the form and give the signature that
 * leaving is checked against. Country, currency, method and type are mirrored in page state,
 * because they decide which payout types are offered, and the chosen type decides which extra rows
 * appear. Only the fields now shown are collected, prepared and sent. A successful save or removal
 * fires the reload event, shows a message and then leaves past the back guard; a failed one stays
 * on the page.
 */
import { VoskEvents } from '@/common/vosk/voskEvents';
import { useMemo, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { usePlatformModel } from '@/common/PlatformModelContext';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { FbValidators } from '@/i18n/validators';
import { tr } from '@/i18n/translate';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { NavigatorUtils, useBackGuard } from '@/routes/navigator';
import { AppPage } from '@/widgets/AppPage';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { removeRecipient, saveRecipient } from './recipientApi';
import {
  ACCOUNT_NUMBER_FIELD,
  accountNumberText,
  ALLOWED_COUNTRIES,
  BANK_TRANSFER,
  bankAccountTypeOf,
  isOffered,
  methodTypeLabel,
  methodTypesFor,
  prepareValues,
  requiredFieldsOf,
  requiredRows,
  saveBody,
  shownFieldNames,
  startFormData,
  startValuesOf,
  type FormValues,
} from './recipientForm';
import { ColorField, SelectField, TextField, type SelectOption } from './RecipientFields';
import './recipients.css';

/**
 * Fired after a successful save or removal, before the success message is shown.
 */
export const RELOAD_RECIPIENTS_EVENT = VoskEvents.reloadRecipients;

/** The choices the page keeps itself: they decide the offered types and the required rows. */
type Choices = Record<'country' | 'currency' | 'paymentMethod' | 'methodType', unknown>;

const nameRule = FbValidators.minLength(2);

export interface VoskMainRecipientsDetailProps {
  /** The recipient to edit; none to create one. */
  recipient?: VoskRecipient | null;
}

/** Creates, edits or removes a transfer recipient. */
export function VoskMainRecipientsDetail({ recipient }: VoskMainRecipientsDetailProps) {
  // The result is unused, but the hook re-renders the page on a language change, so the tr() texts
  // below are read again.
  useTranslation();
  const platform = usePlatformModel();
  const editing = !!recipient;
  // Computed on the first render only: a later change of the recipient prop does not reset what
  // the user has typed.
  const [start] = useState(() => startFormData(recipient));
  // Signed over prepared values, so the colour number counts as its "#AARRGGBB" text, just as
  // prepared() gives it when the user leaves.
  const [startSig] = useState(() => Util.signature(startValuesOf(start)));
  // Read once at mount; a country without a code, outside the allowed list or without a currency
  // adds no option.
  const [currencies] = useState(() =>
    platform.countries.flatMap((c) => (c.iso && ALLOWED_COUNTRIES.includes(c.iso) && c.currency ? [c.currency] : [])),
  );
  // The country whose provinces feed the state row, kept by code so a new platform record is read.
  const [selectedIso, setSelectedIso] = useState<string | null>(() =>
    typeof start.country === 'string' ? (platform.countryBy(start.country)?.iso ?? null) : null,
  );
  const [choices, setChoices] = useState<Choices>(() => ({
    country: start.country,
    currency: start.currency,
    paymentMethod: start.paymentMethod,
    methodType: start.methodType,
  }));
  // Holds the newest choices at once, while the state shows them only at the next render. Two
  // updates in one event therefore build on each other.
  const choicesRef = useRef(choices);
  // With shouldUnregister a row that leaves the page also leaves the form values. The
  // type-dependent rows are therefore given their starting value again when they are drawn.
  const form = useForm<FormValues>({ defaultValues: start, shouldUnregister: true, mode: 'onSubmit' });
  const { control, trigger, getValues, setValue } = form;

  // For example, a bank transfer in MX with MXN looks up "bank.MX.MXN"; with no country or
  // currency the list is empty.
  const methodTypes = useMemo(() => methodTypesFor(choices), [choices]);
  const fields = requiredFieldsOf(methodTypes, choices.methodType);
  const selectedCountry = platform.countryBy(selectedIso);
  const rows = requiredRows(VoskInfo.requireFields, fields, selectedCountry !== null);
  const shownNames = shownFieldNames(rows.map((r) => r.name));
  // Refreshed at each render, so a callback created earlier still collects the fields that are on
  // the form now.
  const shownRef = useRef(shownNames);
  shownRef.current = shownNames;
  const closing = useRef(false);

  // A shown field without a value is sent as null; a value whose row is not shown is left out.
  const prepared = () => prepareValues(getValues(), shownRef.current);

  // Recomputes the offered types; a chosen type no longer offered is dropped.
  const updateChoices = (next: Partial<Choices>) => {
    // Example: with a bank type chosen, switching to Cash Pickup looks up "cash.MX.MXN". The bank
    // type is not in that list, so it becomes null in both the form and the choices, and its
    // required rows disappear.
    const merged: Choices = { ...choicesRef.current, ...next };
    const current: unknown = getValues('methodType');
    if (current != null && current !== '' && !isOffered(methodTypesFor(merged), current)) {
      setValue('methodType', null);
      merged.methodType = null;
    }
    // The ref is written before the state so that a second call in the same event merges onto this
    // result.
    choicesRef.current = merged;
    setChoices(merged);
  };

  const onCountry = (code: string | number) => {
    const iso = String(code);
    const currency: unknown = getValues('currency');
    // The country's own currency is filled in only when none is chosen; a currency already picked
    // is kept.
    if (currency == null || currency === '') {
      const country = platform.countryBy(iso);
      setSelectedIso(country?.iso ?? null);
      if (country?.currency) {
        setValue('currency', country.currency);
        updateChoices({ currency: country.currency });
      }
    }
    // Runs after the currency update and merges onto it through the ref, so neither change is
    // lost.
    updateChoices({ country: iso });
  };

  useBackGuard(() => {
    // After a save or removal the page may leave without the unsaved-changes check.
    if (closing.current) return true;
    // The values are personal data (names, contact, account numbers): nothing of them is logged.
    return Util.leaveConfirm(prepared(), startSig);
  });

  const close = () => {
    // Must be set before going back, since the guard reads it. Cancel does not set it, so the
    // guard still compares the values there.
    closing.current = true;
    void NavigatorUtils.goBack(undefined, { force: true });
  };

  const succeed = async () => {
    Util.eventHub.fire(RELOAD_RECIPIENTS_EVENT);
    // The page stays open until this dialog's promise settles; only then does it close.
    await Util.showMsgDialog('The operation completed successfully!', 'Success');
    close();
  };

  const submit = form.handleSubmit(
    async () => {
      // An undefined id leaves "id" out of the body in create mode, while editing always includes
      // it, as null if the recipient has none. The account type comes from the chosen type's
      // required fields, not from the form.
      const body = saveBody(prepared(), editing ? (recipient?.id ?? null) : undefined, bankAccountTypeOf(fields));
      const res = await saveRecipient(body);
      if (res.success) await succeed();
    },
    () => void Util.showFormValidationDialog(),
  );

  const remove = () => {
    Util.showConfirmDeletionDialog((d) => {
      // The confirmation closes before the request starts, so the result is shown over the page
      // itself.
      d.close();
      void (async () => {
        const res = await removeRecipient(recipient?.id ?? null);
        if (res.success) await succeed();
      })();
    });
  };

  const required = FbValidators.required();
  const countryOptions: SelectOption[] = platform.countries.flatMap((c) =>
    c.iso && ALLOWED_COUNTRIES.includes(c.iso) ? [{ value: c.iso, label: tr(c.name ?? c.iso) }] : [],
  );
  const currencyOptions: SelectOption[] = currencies.map((c) => ({ value: c, label: c }));
  const methodOptions: SelectOption[] = Object.values(VoskInfo.transferMethods).map((m) => ({ value: m, label: tr(m) }));
  // A type without a text id is skipped, because the id is the value the form stores and looks up.
  const typeOptions: SelectOption[] = methodTypes.flatMap((t) =>
    typeof t.payout_method_type === 'string' ? [{ value: t.payout_method_type, label: methodTypeLabel(t) }] : [],
  );
  // Only a null id is skipped, so an id of 0 remains selectable; a state without a name shows its
  // id.
  const provinceOptions: SelectOption[] = (selectedCountry?.states ?? []).flatMap((s) =>
    s.id !== null ? [{ value: s.id, label: s.name ?? String(s.id) }] : [],
  );
  const common = { control, trigger };

  return (
    <AppPage
      title={<span className="vosk-recipient-form__title">{tr(editing ? 'Edit Recipient' : 'Create New Recipient')}</span>}
      end={
        editing ? (
          <IonButton aria-label={tr('Delete')} onClick={remove}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
          </IonButton>
        ) : undefined
      }
    >
      <UnFocusWidget>
        <form
          className="vosk-recipient-form"
          noValidate
          // Names, contact and account numbers of another person: not kept in the browser's profile.
          autoComplete="off"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page; validation and
            // saving run through submit().
            e.preventDefault();
            void submit();
          }}
        >
          <TextField {...common} name="firstName" label={tr('First Name')} validate={nameRule} />
          <TextField {...common} name="lastName" label={tr('Last Name')} validate={nameRule} />
          <SelectField
            {...common}
            name="country"
            label={tr('Country')}
            options={countryOptions}
            validate={required}
            onPicked={onCountry}
          />
          <SelectField
            {...common}
            name="currency"
            label={tr('Currency')}
            options={currencyOptions}
            validate={required}
            onPicked={(v) => updateChoices({ currency: v })}
          />
          <SelectField
            {...common}
            name="paymentMethod"
            label={tr('Preferred Transfer Method')}
            options={methodOptions}
            validate={required}
            onPicked={(v) => updateChoices({ paymentMethod: v })}
          />
          <SelectField
            {...common}
            name="methodType"
            label={tr(choices.paymentMethod === BANK_TRANSFER ? 'Bank' : 'Merchant')}
            options={typeOptions}
            validate={required}
            onPicked={(v) => {
              // Skips updateChoices because the value was just picked from the offered types and
              // cannot make itself unavailable. The new state still redraws the rows this type
              // requires.
              choicesRef.current = { ...choicesRef.current, methodType: v };
              setChoices(choicesRef.current);
            }}
          />
          <TextField
            {...common}
            name="email"
            inputMode="email"
            label={tr('Email')}
            validate={FbValidators.compose([required, FbValidators.email()])}
          />
          <TextField
            {...common}
            name="mobile"
            inputMode="tel"
            digitsOnly
            live={false}
            label={tr('Mobile Phone')}
            validate={required}
          />
          {rows.map((row) =>
            row.kind === 'province' ? (
              <SelectField
                {...common}
                key={row.name}
                name={row.name}
                label={tr(row.label)}
                initial={start[row.name]}
                options={provinceOptions}
                validate={required}
              />
            ) : (
              <TextField
                {...common}
                key={row.name}
                name={row.name}
                label={tr(row.label)}
                initial={start[row.name]}
                clean={row.apiName === ACCOUNT_NUMBER_FIELD ? accountNumberText : undefined}
                validate={required}
              />
            ),
          )}
          <ColorField control={control} name="avatarColor" label={tr('Avatar Color')} />
          <div className="vosk-recipient-form__actions">
            <IonButton expand="block" onClick={() => void submit()}>
              {tr(editing ? 'Save Changes' : 'Create New Recipient')}
            </IonButton>
            <IonButton expand="block" className="vosk-recipient-form__cancel" onClick={() => void NavigatorUtils.goBack()}>
              {tr('Cancel')}
            </IonButton>
          </div>
        </form>
      </UnFocusWidget>
    </AppPage>
  );
}
