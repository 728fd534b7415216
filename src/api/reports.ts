import { unwrapResultEnvelope } from './records/envelope';
import type { ResultEnvelope, ShopAnalytics } from './records/envelope';
import { pathSegment } from './pathSegment';
import { encodeUrlValue, readOptions } from './types';
import type { ApiRequester } from './types';

export interface DateRange {
  /** YYYY-MM-DD; left out of the request when empty. */
  from?: string;
  to?: string;
}

export async function getShopAnalytics(
  client: ApiRequester,
  shopSlug: string,
  range: DateRange,
  signal?: AbortSignal,
): Promise<ResultEnvelope<ShopAnalytics>> {
  const query: string[] = [];
  if (range.from) query.push(`from=${encodeUrlValue(range.from)}`);
  if (range.to) query.push(`to=${encodeUrlValue(range.to)}`);
  const path = `/reports/shop/${pathSegment(shopSlug)}/analytics`;
  const reply = await client.request(
    query.length > 0 ? `${path}?${query.join('&')}` : path,
    readOptions(signal),
  );
  return unwrapResultEnvelope(reply);
}
