// The consumer transaction-list request, shared by the home tab and the history.
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { readTransactionList, type ConsumerTransaction } from '@/models/quindel/consumerTransaction';
import type { PageResult } from '@/hooks/usePagedList';

export const TRANSACTION_PAGE_SIZE = 10;

export interface BalanceLine {
  balance: string | null;
  name: string | null;
}

export interface TransactionQuery {
  page: number;
  pageSize: number;
  /** "yyyy-MM-dd"; sent only while a day is chosen. */
  date?: string | null;
}

export function transactionQueryParameters({
  page,
  pageSize,
  date,
}: TransactionQuery): Record<string, unknown> {
  return date ? { page, pageSize, date } : { page, pageSize };
}

/** One page, or none when the request failed (the request helper has shown its "Error" dialog). */
export async function fetchTransactionPage(
  query: TransactionQuery,
  { loading = true }: { loading?: boolean } = {},
): Promise<PageResult<ConsumerTransaction, BalanceLine> | null> {
  const res = await Util.dioRequest<unknown>(ConsumerApis.transactionList, {
    method: 'GET',
    queryParameters: transactionQueryParameters(query),
    loading,
  });
  if (!res.success) return null;
  const reply = readTransactionList(res.data);
  if (!reply) return null;
  return { rows: reply.rows, total: reply.total, meta: { balance: reply.balance, name: reply.name } };
}
