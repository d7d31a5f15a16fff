// The ordered description of one transfer, as shown on the confirmation and result pages.
import { formatMoney } from '@/common/format/money';
import { parseServerDate } from '@/common/format/date';
import { getLanguage } from '@/i18n/language';
import { tr } from '@/i18n/translate';
import type { PlatformModel } from '@/models/platformModel';
import type { VoskTransfer } from '@/models/vosk/voskTransfer';
import { TRANSFER_METHODS } from '@/common/vosk/transferStatus';

/**
 * The English sentence is also the key of its translation, so a change of wording needs the same
 * change in the Spanish phrase file.
 */
export const QUEUED_NOTE =
  'Your transfer is currently processing and will complete in the next 1-3 days. We will notify you when the transfer has been marked complete via email.';

/**
 * What the builder needs to turn ids into names. It is passed in, so this module keeps no state of
 * its own.
 */
export interface TransferLineLookups {
  methodTypeName(id: string | null | undefined): string;
  platform: PlatformModel;
}

/**
 * Returns null for a missing value, so that callers choose the fallback; objects and arrays come
 * out as JSON.
 */
function textOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Long date with the time of day in the shown language: "January 5, 2025 3:04 PM". */
export function formatTransferTime(
  value: unknown,
  now: () => Date = () => new Date(),
  language: string = getLanguage(),
): string {
  let date: Date | null;
  // A missing value means the present moment, so callers that want no line for a missing time must
  // check for null first. A number is not read as a timestamp; its digits are shown as they are.
  if (value === undefined || value === null) date = now();
  else if (typeof value === 'string') date = parseServerDate(value);
  else date = null;
  if (!date) return textOf(value) ?? '';
  let tag = 'en-US';
  try {
    // A malformed tag makes getCanonicalLocales throw. Catching that here keeps the English
    // default and spares the formatters below the same error.
    tag = Intl.getCanonicalLocales(language)[0] ?? 'en-US';
  } catch {
    // An unusable language tag falls back to English.
  }
  // Date and time are formatted apart and joined with a space, because a single formatter may put
  // a connecting word between them, such as "at" in English. No time zone is given, so both use
  // the device's.
  const day = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${day} ${time}`;
}

/** Label (English) → text, in display order. */
export function buildTransferLines(
  transfer: VoskTransfer,
  lookups: TransferLineLookups,
  now?: () => Date,
): Map<string, string> {
  // A Map keeps insertion order, so the order of the set calls is the display order. Setting a
  // label a second time replaces its text but leaves it in its first position.
  const lines = new Map<string, string>();
  const recipient = transfer.recipient;
  const queued = transfer.status === 'Queued';

  if (queued) lines.set('Status', tr(QUEUED_NOTE));
  // Labels stay untranslated as keys; only the texts go through tr.
  for (const [label, text] of transfer.appFields ?? []) lines.set(label, text === null ? '' : tr(text));
  if (transfer.sendAt !== null) lines.set('Send Time', formatTransferTime(transfer.sendAt, now));
  else lines.set('Create Time', formatTransferTime(transfer.createdAt, now));
  lines.set('Payment Method', tr('United States Card'));

  const payoutType = transfer.payoutType;
  // Object.hasOwn keeps a method called 'toString' from matching a member inherited from
  // Object.prototype.
  const methodName =
    payoutType !== null && Object.hasOwn(TRANSFER_METHODS, payoutType)
      ? TRANSFER_METHODS[payoutType]
      : undefined;
  lines.set('Transfer Method', methodName !== undefined ? tr(methodName) : (payoutType ?? ''));
  lines.set('Email', recipient.email ?? '');
  // The country's name in the app's language, as the recipient editor writes it.
  const country = lookups.platform.countryBy(recipient.country)?.name;
  lines.set('Country', country ? tr(country) : '');

  // The transfer's own method type wins; the recipient's is used when it is null or undefined, not
  // when it is an empty string.
  const methodType = transfer.payoutMethodType ?? recipient.methodType;
  if (payoutType === 'bank') {
    lines.set('Bank', lookups.methodTypeName(methodType));
    lines.set('Account Number', recipient.accountNumber ?? '');
    lines.set('Bank Account Type', recipient.bankAccountType ?? '');
  } else if (payoutType === 'cash') {
    lines.set('Merchant', lookups.methodTypeName(methodType));
    lines.set('Address', recipient.address ?? '');
    lines.set('City', recipient.city ?? '');
    lines.set('State', lookups.platform.provinceBy(recipient.state)?.name ?? '');
    lines.set('Postcode', recipient.postcode ?? '');
    lines.set('Mobile Phone', recipient.mobile ?? '');
  }

  // The result shows both currencies: every amount names its own.
  const send = { currency: transfer.sendCurrency, alwaysCode: true };
  lines.set('Transfer Amount', formatMoney(transfer.sendAmount, send));
  lines.set('Transfer Fee', formatMoney(transfer.transferFee, send));
  // The sum is taken on the raw amounts before formatting: 10000 + 100 gives $101.00 USD.
  lines.set('Total Transfer Cost', formatMoney(transfer.sendAmount + transfer.transferFee, send));
  lines.set('Recipient Receives', formatMoney(transfer.payoutAmount, { currency: transfer.payoutCurrency }));
  // Without the null check a transfer with no receive time would show the current time.
  if (transfer.receiveAt !== null) lines.set('Receive Time', formatTransferTime(transfer.receiveAt, now));

  // Returning here keeps the error line off a queued transfer, even if the reply carries an error.
  if (queued) return lines;
  if (transfer.error !== null) lines.set('Error', transfer.error);
  return lines;
}
