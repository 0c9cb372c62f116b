import type { ResourceQuery } from '../core/http/woo-helper';

/**
 * The chain's own orderings and WooCommerce's nearest own ones. The chain's popularity is a rank,
 * lowest first; WooCommerce's is the number sold, so the most sold come first.
 */
const WOOCOMMERCE_ORDERINGS: Record<string, { orderby: string; order?: 'asc' | 'desc' }> = {
  popular: { orderby: 'popularity', order: 'desc' },
  price_sale: { orderby: 'price' },
};

/** The query in WooCommerce's own ordering; the very same query when it names no chain ordering. */
export function wooCommerceOrdering(query: ResourceQuery): ResourceQuery {
  const own = WOOCOMMERCE_ORDERINGS[String(query['orderby'])];
  return own ? { ...query, ...own } : query;
}

/** Whether a failure is a site refusing the ordering (WordPress's `rest_invalid_param` naming `orderby`). */
export function refusesOrdering(failure: unknown): boolean {
  const record = isRecord(failure) ? failure : null;
  const body = record && isRecord(record['error']) ? record['error'] : record;
  const data = body && isRecord(body['data']) ? body['data'] : null;
  const params = data && isRecord(data['params']) ? data['params'] : null;
  return body?.['code'] === 'rest_invalid_param' && params !== null && 'orderby' in params;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
