// How a funding-history row reads, and the day filter rule.
import { formatTime } from '@/common/format/date';
import type { DepositRecord } from '@/models/quindel/deposit';
import { DEPOSIT_TIME_FORMAT } from './depositRows';

export interface DepositRowView {
  title: string;
  amount: string;
  subtitle: string;
  time: string;
  error: boolean;
}

/** `pending` is the translated "Pending". */
export function depositRowView(record: DepositRecord, pending: string): DepositRowView {
  return {
    title: record.bankName ?? '',
    amount: record.signedAmount,
    subtitle: (record.type ?? '') + (record.isPending ? ` (${pending}) ` : ''),
    time: formatTime(record.createdAt, { format: DEPOSIT_TIME_FORMAT }),
    error: record.isError,
  };
}

/** The filter after the calendar closed: a picked day always filters, also the one picked last time. */
export function dayFilterAfterPick(current: string | null, picked: string | null): string | null {
  return picked ?? current;
}
