// The library's list request.
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import type { PageResult } from '@/hooks/usePagedList';
import { readProductPage, type ProductRow } from '@/models/quindel/product';

/**
 * Both the list hook's page size and, through it, the `pageSize` sent with the request.
 */
export const PRODUCT_PAGE_SIZE = 10;

/**
 * The order here is the order of the buttons, and `selectFilter` takes an index into it. `type` is
 * sent as it stands, while `text` is translated. `as const` keeps the literals from which
 * `ProductFilterType` is derived.
 */
export const PRODUCT_FILTERS = [
  { text: 'All', type: 'all', width: 54 },
  { text: 'Cannabis', type: 'Cannabis', width: 100 },
  { text: 'Non-Cannabis', type: 'Non-Cannabis', width: 130 },
] as const;

export type ProductFilterType = (typeof PRODUCT_FILTERS)[number]['type'];

/** One page of one filter; the meta names the filter, so rows of another one are never shown. */
export async function fetchProductPage(
  type: ProductFilterType,
  page: number,
  pageSize: number,
): Promise<PageResult<ProductRow, ProductFilterType> | null> {
  const res = await Util.dioRequest(ConsumerApis.productList, {
    method: 'GET',
    queryParameters: { type, page, pageSize },
    loading: false,
  });
  if (!res.success) return null;
  const read = readProductPage(res.data);
  if (!read) {
    Util.logger.warn('Product list: the reply data holds no page; not applied');
    return null;
  }
  // The meta is the filter this request was made with, not the one chosen by now, so a late reply
  // still carries its own filter.
  return { rows: read.rows, total: read.total, meta: type };
}
