// The payment under confirmation: the "data" of the confirmation look-up, kept whole as the back end
// sent it (unread keys travel along), with readers for the keys the consumer pages show.
import { logger } from '@/common/logger';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';

export type PaymentDetail = Readonly<JsonMap>;

export interface PaymentRow {
  /** English label; the page translates it. */
  label: string;
  value: string;
}

const ROWS: readonly (readonly [label: string, key: string])[] = [
  ['Payment Source', 'paymentSource'],
  ['Store Name', 'location'],
  ['Clerk Name', 'locationEmployee'],
  ['Payment Total', 'amount'],
];

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The record from its JSON text; null (logged) when it is not the JSON of an object. */
export function parsePaymentDetail(text: string): PaymentDetail | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.warn('The payment detail is not JSON; nothing to confirm');
    return null;
  }
  if (!isJsonMap(value)) {
    logger.warn('The payment detail is not an object; nothing to confirm');
    return null;
  }
  return value;
}

/** The payment total as given, or null when the record has none. */
export function paymentAmount(detail: PaymentDetail | null | undefined): string | null {
  return detail ? textOf(detail['amount']) : null;
}

/** The payment request's token, or null when the record carries no text token. */
export function paymentToken(detail: PaymentDetail | null | undefined): string | null {
  const token = detail?.['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The failure text written when accepting failed; empty when there is none. */
export function paymentMessage(detail: PaymentDetail | null | undefined): string {
  return (detail && textOf(detail['message'])) ?? '';
}

/** The four rows the payment pages show, in their order; a missing value is empty. */
export function paymentRows(detail: PaymentDetail | null | undefined): PaymentRow[] {
  if (!detail) return [];
  return ROWS.map(([label, key]) => ({ label, value: textOf(detail[key]) ?? '' }));
}

/** The record with the failure's message added (none when the reply had none). */
export function withFailureMessage(detail: PaymentDetail, message: string | null): PaymentDetail {
  return { ...detail, message };
}
