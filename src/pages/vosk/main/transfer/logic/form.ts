// The transfer form's values, derived from the chosen recipient and the session's payout options.
import { formatMoney } from '@/common/format/money';
import { isJsonMap, type JsonMap } from '@/models/json';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { receiveCents } from './amount';

export const BANK_TRANSFER = 'Bank Transfer';
export const REQUIRED_IN_DETAIL = 'Required. Please configure in the recipient detail page';
export const SELECT_RECIPIENT = 'Select a recipient';
export const RATE_UNAVAILABLE = 'The exchange rate is unavailable. Please try again later.';

/** [back-end field name, form field name (a recipient JSON key), English label]. */
export type FieldRow = readonly [apiName: string, formName: string, label: string];

export interface FormContext {
  amount: number;
  dailyRate: number;
  feeBank: number;
  feeCash: number;
  requireFields: readonly (readonly string[])[];
  payoutMethods: Record<string, unknown>;
  methodType(id: string | null | undefined): JsonMap | null;
  transferMethodKey(name: string | null | undefined): string | null;
  provinceName(id: number): string | null;
  translate(text: string): string;
}

/** The required-field rows, then the e-mail and mobile rows the form always knows. */
export function formRows(requireFields: readonly (readonly string[])[]): FieldRow[] {
  const rows: FieldRow[] = [];
  for (const r of requireFields) {
    const [api, form, label] = r;
    if (typeof api === 'string' && typeof form === 'string') rows.push([api, form, typeof label === 'string' ? label : form]);
  }
  rows.push(['email', 'email', 'Email'], ['phone_number', 'mobile', 'Mobile Phone']);
  return rows;
}

/** Whether the payout type asks for the back-end field `apiName`. */
export function isFieldRequired(record: JsonMap | null, apiName: string): boolean {
  if (!record || !Array.isArray(record.beneficiary_required_fields)) return false;
  return record.beneficiary_required_fields.some((f) => isJsonMap(f) && f.name === apiName);
}

export const isBank = (r: VoskRecipient | null): boolean => r?.paymentMethod === BANK_TRANSFER;

/** US cents of the fee of the recipient's method: the bank fee for bank transfers, else the cash fee. */
export const feeOf = (r: VoskRecipient, ctx: Pick<FormContext, 'feeBank' | 'feeCash'>): number =>
  isBank(r) ? ctx.feeBank : ctx.feeCash;

/** The payout types offered for the recipient: its own bank only, or every merchant of its cash key. */
export function payoutTypesFor(r: VoskRecipient, ctx: FormContext): JsonMap[] {
  const key = `${ctx.transferMethodKey(r.paymentMethod) ?? ''}.${r.country ?? ''}.${r.currency ?? ''}`;
  const raw = Object.hasOwn(ctx.payoutMethods, key) ? ctx.payoutMethods[key] : undefined;
  const list = Array.isArray(raw) ? raw.filter(isJsonMap) : [];
  if (!isBank(r)) return list;
  const own = list.find((m) => m.payout_method_type === r.methodType);
  return own ? [own] : [];
}

/** A payout type's name as the dropdown shows it. */
export function payoutTypeLabel(record: JsonMap): string {
  const name = typeof record.name === 'string' ? record.name : '';
  return name.replace('Cash Transfer to ', '');
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** What a row shows for the recipient: its JSON value as text, a province by name. */
export function rowValue(r: VoskRecipient, formName: string, ctx: Pick<FormContext, 'provinceName'>): string {
  const json = r.toJson();
  const v = Object.hasOwn(json, formName) ? json[formName] : undefined;
  if (formName === 'state' && typeof v === 'number') return ctx.provinceName(v) ?? String(v);
  return textOf(v);
}

export const receiveText = (amount: number, rate: number): string => {
  const cents = receiveCents(amount, rate);
  return cents === null ? '' : formatMoney(cents, { currency: 'MXN' });
};

/** Values the form starts with; the leave check compares the current ones with them. */
export function initialValues(recipient: VoskRecipient | null, ctx: FormContext): Record<string, unknown> {
  return {
    recipient: recipient?.id ?? null,
    transferMethod: null,
    methodType: null,
    email: '',
    fee: '',
    cost: '',
    rate: `1 USD = ${String(ctx.dailyRate)} MXN`,
    receive: receiveText(ctx.amount, ctx.dailyRate),
  };
}

export interface FormField {
  name: string;
  label: string;
  value: string | number | null;
}

export interface FormState {
  recipient: VoskRecipient | null;
  payoutTypes: JsonMap[];
  /** Rows of the required fields that the recipient's payout type asks for, in order. */
  rows: FormField[];
  /** Every field that is part of the form, under its name, in order. */
  values: Record<string, string | number | null>;
  /** Field name → error message (English). */
  errors: Record<string, string>;
}

const blank = (v: unknown): boolean => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/**
 * The form for `recipient` with payout type `methodType` (the recipient's own when it is offered and
 * none was picked). Rows the payout type does not ask for are not part of the values.
 */
export function deriveForm(
  recipient: VoskRecipient | null,
  picked: string | null | undefined,
  ctx: FormContext,
): FormState {
  const receive = receiveText(ctx.amount, ctx.dailyRate);
  if (!recipient) {
    return {
      recipient: null,
      payoutTypes: [],
      rows: [],
      values: { recipient: null, transferMethod: null, methodType: null, fee: '', cost: '', receive },
      errors: {
        recipient: 'This field cannot be empty.',
        methodType: SELECT_RECIPIENT,
        ...(receive ? {} : { receive: RATE_UNAVAILABLE }),
      },
    };
  }
  const payoutTypes = payoutTypesFor(recipient, ctx);
  const offered = (id: string | null | undefined) => !!id && payoutTypes.some((m) => m.payout_method_type === id);
  const methodType = picked !== undefined && offered(picked) ? picked : offered(recipient.methodType) ? recipient.methodType : null;
  const record = ctx.methodType(recipient.methodType);
  const rows: FormField[] = formRows(ctx.requireFields)
    .filter(([api]) => isFieldRequired(record, api))
    .map(([, name, label]) => ({ name, label, value: rowValue(recipient, name, ctx) }));
  const fee = feeOf(recipient, ctx);
  const values: Record<string, string | number | null> = {
    recipient: recipient.id,
    transferMethod: recipient.paymentMethod ? ctx.translate(recipient.paymentMethod) : '',
    methodType,
  };
  for (const row of rows) values[row.name] = row.value;
  values.fee = formatMoney(fee);
  values.cost = formatMoney(ctx.amount + fee);
  values.receive = receive;
  const errors: Record<string, string> = {};
  if (!receive) errors.receive = RATE_UNAVAILABLE;
  if (blank(methodType)) errors.methodType = REQUIRED_IN_DETAIL;
  for (const row of rows) if (blank(row.value)) errors[row.name] = REQUIRED_IN_DETAIL;
  return { recipient, payoutTypes, rows, values, errors };
}

/**
 * The create body: the form's values, then the amount in US cents, and the recipient's untranslated
 * method in place of the shown text.
 */
export function createBody(form: FormState, amount: number): Record<string, unknown> {
  return { ...form.values, amount, transferMethod: form.recipient?.paymentMethod ?? null };
}
