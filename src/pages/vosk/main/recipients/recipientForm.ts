// What the recipient editor computes: its starting values, the payout method types offered for a
// method, country and currency, the rows the chosen type requires, and the values it sends.
import { colorFromHex, colorHex } from '@/common/format/color';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { isJsonMap, type JsonMap } from '@/models/json';
import { RECIPIENT_FIELDS, type RecipientField, type VoskRecipient } from '@/models/vosk/voskRecipient';

export type FormValues = Record<string, unknown>;

/** The countries the editor offers. */
export const ALLOWED_COUNTRIES: readonly string[] = ['MX'];

/** Material blue 500, alpha first. */
export const DEFAULT_AVATAR_COLOR = 0xff2196f3;

export const BANK_TRANSFER = 'Bank Transfer';
export const CASH_PICKUP = 'Cash Pickup';

/** The recipient fields a form field can start from: all but the id. */
export const START_KEYS: readonly RecipientField[] = RECIPIENT_FIELDS.filter((k) => k !== 'id');

/** The fields the editor always shows, in its order; the chosen type's rows and the colour follow. */
const ALWAYS_SHOWN: readonly RecipientField[] = [
  'firstName',
  'lastName',
  'country',
  'currency',
  'paymentMethod',
  'methodType',
  'email',
  'mobile',
];

/** The names of the fields on the form: the fixed ones, the type's rows, then the colour. */
export function shownFieldNames(rowNames: readonly string[]): string[] {
  return [...ALWAYS_SHOWN, ...rowNames, 'avatarColor'];
}

/** A colour text that reads as a colour, else the default blue. */
export function avatarColorOf(text: string | null | undefined): number {
  return colorFromHex(text) ?? DEFAULT_AVATAR_COLOR;
}

/** The values the form starts from; a country the editor does not offer clears country and currency. */
export function startFormData(r: VoskRecipient | null | undefined, allowed = ALLOWED_COUNTRIES): FormValues {
  const data: FormValues = Object.fromEntries(START_KEYS.map((k) => [k, r?.[k] ?? null]));
  data.country = r?.country ?? 'MX';
  data.currency = r?.currency ?? 'MXN';
  data.paymentMethod = r?.paymentMethod ?? BANK_TRANSFER;
  data.avatarColor = avatarColorOf(r?.avatarColor);
  if (typeof data.country !== 'string' || !allowed.includes(data.country)) {
    data.country = null;
    data.currency = null;
  }
  return data;
}

/** "bank", "cash", or "" for any other transfer method. */
export function methodKeyOf(paymentMethod: unknown): string {
  if (paymentMethod === BANK_TRANSFER) return 'bank';
  if (paymentMethod === CASH_PICKUP) return 'cash';
  return '';
}

const hasValue = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The payout method types offered for the form's method, country and currency. */
export function methodTypesFor(data: FormValues, payoutMethods: Record<string, unknown> = VoskInfo.payoutMethods): JsonMap[] {
  if (!hasValue(data.country) || !hasValue(data.currency)) return [];
  const key = `${methodKeyOf(data.paymentMethod)}.${data.country}.${data.currency}`;
  const list = Object.hasOwn(payoutMethods, key) ? payoutMethods[key] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function isOffered(types: readonly JsonMap[], methodType: unknown): boolean {
  return methodType != null && types.some((t) => t.payout_method_type === methodType);
}

export interface RequiredField {
  name: string;
  regex: string | null;
}

/** The fields the chosen type requires (the first type with that id); none without a chosen type. */
export function requiredFieldsOf(types: readonly JsonMap[], methodType: unknown): RequiredField[] {
  if (methodType == null || methodType === '') return [];
  const type = types.find((t) => t.payout_method_type === methodType);
  const fields = type?.beneficiary_required_fields;
  if (!Array.isArray(fields)) return [];
  return fields.filter(isJsonMap).flatMap((f) =>
    typeof f.name === 'string' ? [{ name: f.name, regex: typeof f.regex === 'string' ? f.regex : null }] : [],
  );
}

export function isFieldRequired(fields: readonly RequiredField[], name: string): boolean {
  return fields.some((f) => f.name === name);
}

/** The bank account type the chosen type fixes ("clabe"), or null. */
export function bankAccountTypeOf(fields: readonly RequiredField[]): string | null {
  const regex = fields.find((f) => f.name === 'bank_account_type')?.regex;
  return regex ? regex : null;
}

export interface RequiredRow {
  apiName: string;
  name: string;
  label: string;
  kind: 'text' | 'province';
}

/**
 * One row per required-field triple the chosen type requires, in the triples' order. "state" becomes a
 * province list while a country is chosen; the account number is labelled by the bank account type.
 */
export function requiredRows(
  triples: readonly (readonly string[])[],
  fields: readonly RequiredField[],
  hasCountry: boolean,
): RequiredRow[] {
  const accountType = bankAccountTypeOf(fields);
  const rows: RequiredRow[] = [];
  for (const triple of triples) {
    const [apiName, name, label] = triple;
    if (!apiName || !name || !isFieldRequired(fields, apiName)) continue;
    const province = apiName === 'state' && hasCountry;
    let text = label ?? name;
    if (apiName === 'account_number' && accountType) text = accountType === 'clabe' ? 'CLABE' : accountType;
    rows.push({ apiName, name, label: text, kind: province ? 'province' : 'text' });
  }
  return rows;
}

/** The back-end name of the account-number field (the CLABE for Mexican banks). */
export const ACCOUNT_NUMBER_FIELD = 'account_number';

/** An account number as it is checked and sent: the spaces and dashes people group it with removed. */
export const accountNumberText = (text: string): string => text.replace(/[\s-]+/g, '');

/** A payout method type's display name; a cash network is listed by its own name. */
export function methodTypeLabel(type: JsonMap): string {
  const name = typeof type.name === 'string' ? type.name : String(type.payout_method_type ?? '');
  return name.replace('Cash Transfer to ', '');
}

/** One value as it is sent: a colour as "#AARRGGBB", an empty text as null, anything else as it is. */
export function prepareValue(name: string, value: unknown): unknown {
  if (name === 'avatarColor' && typeof value === 'number') return colorHex(value);
  if (value === '' || value === undefined) return null;
  return value;
}

/** The values of the named fields prepared for sending, nulls kept. */
export function prepareValues(values: FormValues, names: readonly string[]): FormValues {
  const out: FormValues = {};
  for (const name of names) out[name] = prepareValue(name, values[name]);
  return out;
}

/** The starting entries prepared, without those that have no value. */
export function startValuesOf(data: FormValues): FormValues {
  const out: FormValues = {};
  for (const key of START_KEYS) {
    const v = prepareValue(key, data[key]);
    if (v !== null) out[key] = v;
  }
  return out;
}

/**
 * The save body: the prepared values, then "id" in edit mode (`id` undefined in create mode), then
 * "bankAccountType", which replaces any form value of that name.
 */
export function saveBody(
  prepared: FormValues,
  id: number | null | undefined,
  bankAccountType: string | null,
): FormValues {
  const body: FormValues = { ...prepared };
  delete body.bankAccountType;
  if (id !== undefined) body.id = id;
  body.bankAccountType = bankAccountType;
  return body;
}
