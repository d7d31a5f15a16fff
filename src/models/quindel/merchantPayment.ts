// A merchant payment as the status reply gives it ("data"), kept whole as the back end sent it, with
// readers for the keys the payment request page and the receipt use.
import { logger } from '@/common/logger';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';

export type MerchantPayment = Readonly<JsonMap>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record from its JSON text; null (logged) when it is not the JSON of an object. */
export function parseMerchantPayment(text: string): MerchantPayment | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.warn('The payment record is not JSON; nothing to show');
    return null;
  }
  if (!isJsonMap(value)) {
    logger.warn('The payment record is not an object; nothing to show');
    return null;
  }
  return value;
}

/** The status word, or null when the reply holds none. */
export function paymentStatusOf(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const status = data['status'];
  return typeof status === 'string' ? status : null;
}

/** The transaction id: an integer, or null when the record has none. */
export function paymentIdOf(record: MerchantPayment | null): number | null {
  const id = record?.['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** A text key of the record; empty when absent or not text. */
export function paymentText(record: MerchantPayment | null, key: string): string {
  return record ? textOf(record[key]) : '';
}

/** The amount as shown large: without its first character (the "$") and without every ",". */
export function headingAmount(amount: string): string {
  return amount.slice(1).replace(/,/g, '');
}

export const RECEIPT_ROWS: readonly (readonly [label: string, key: string])[] = [
  ['Payment Source', 'paymentSource'],
  ['Customer Name', 'consumer'],
  ['Time & Date', 'date'],
  ['Transaction ID', 'orderId'],
  ['Payment Total', 'amount'],
];
