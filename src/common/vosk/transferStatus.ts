// Status, type and method names shared by the transfer, recipient and transaction pages.
import { tr } from '@/i18n/translate';
import type { ColoredChipType } from '@/widgets/coloredChipType';

/** The single table of transfer methods: key → English display name. */
export const TRANSFER_METHODS: Readonly<Record<string, string>> = Object.freeze({
  bank: 'Bank Transfer',
  cash: 'Cash Pickup',
});

export const TRANSACTION_TYPES: Readonly<Record<string, string>> = Object.freeze({
  debit: 'Debit',
  credit: 'Credit',
  deposit: 'Deposit',
  payment: 'POS Purchase',
  reversal: 'Fund Reversal',
  transfer: 'Transfer',
});

// Checked in this order; the first row that holds the status decides.
const STATUS_CHIPS: ReadonlyArray<readonly [readonly string[], ColoredChipType]> = [
  [['Confirmation', 'Confirming', 'Queued', 'Processing'], 'warning'],
  [['Created', 'Pending', 'Sending'], 'doing'],
  [['Completed', 'Executed'], 'positive'],
  [['Canceled', 'Error', 'Expired', 'Declined'], 'negative'],
];

function own(table: Readonly<Record<string, string>>, key: string | null | undefined): string | undefined {
  return key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Translated name of a card transaction's type; missing or unknown types read "Unknown". */
export function transactionTypeName(type: string | null | undefined): string {
  return tr(own(TRANSACTION_TYPES, type) ?? 'Unknown');
}

/** The status text shown for a transfer (English; the caller translates it). */
export function transferStatus(status: string | null | undefined): string | null {
  if (status === 'Pending' || status === 'Confirmation') return 'Confirming';
  if (status === 'Created') return 'Sending';
  return status ?? null;
}

export function transferStatusColor(status: string | null | undefined): ColoredChipType {
  if (status === null || status === undefined) return 'other';
  return STATUS_CHIPS.find(([statuses]) => statuses.includes(status))?.[1] ?? 'other';
}

/** The key of the method whose display name is `name`; any other value comes back unchanged. */
export function transferMethodKey(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  return Object.keys(TRANSFER_METHODS).find((k) => TRANSFER_METHODS[k] === name) ?? name;
}

/** Translated display name of a method key; unknown or missing keys give "". */
export function transferMethodName(key: string | null | undefined): string {
  const name = own(TRANSFER_METHODS, key);
  return name === undefined ? '' : tr(name);
}
