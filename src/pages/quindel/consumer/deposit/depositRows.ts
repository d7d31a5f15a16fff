// The label and value rows of the confirmation and result pages. Labels are English keys.
import { formatTime } from '@/common/format/date';
import type { BankCard, DepositRecord } from '@/models/quindel/deposit';

export interface DepositRow {
  label: string;
  value: string;
  /** Shown in the error colour. */
  error?: boolean;
}

export const DEPOSIT_TIME_FORMAT = 'MM/dd/yyyy • hh:mm a';

export function confirmRows(card: BankCard, amount: string): DepositRow[] {
  return [
    { label: 'Payment Source', value: `${card.bankName ?? ''}(${card.accountNumber ?? ''})` },
    { label: 'Deposit Total', value: `$${amount}` },
  ];
}

function sourceRow(record: DepositRecord): DepositRow {
  return { label: 'Payment Source', value: `${record.bankName ?? ''}(${record.bankNumber ?? ''})` };
}

function totalLabel(record: DepositRecord): string {
  return record.isUnload ? 'Unload Total' : 'Deposit Total';
}

export function successRows(record: DepositRecord): DepositRow[] {
  const rows = [sourceRow(record), { label: totalLabel(record), value: record.totalAmount.formatted ?? '' }];
  // An empty completion time still counts: only an absent one leaves the row out.
  if (record.loadAt !== null) {
    rows.push({
      label: 'Time of Deposit',
      value: formatTime(record.createdAt, { format: DEPOSIT_TIME_FORMAT }),
    });
  }
  return rows;
}

export function failRows(record: DepositRecord): DepositRow[] {
  return [
    sourceRow(record),
    { label: totalLabel(record), value: record.totalAmount.formatted ?? '', error: true },
  ];
}
