import { toNumber } from '../shop/money';
import { AnalyticsService } from './analytics.service';

/**
 * A counter changed a product's count: one unit added when the count passed
 * what the cart knew (or the cart knew none), else one unit removed.
 */
export function logCartCountChange(
  analytics: Pick<AnalyticsService, 'logEvent' | 'fbLogEvent'>,
  record: { price?: unknown; quantity?: unknown },
  count: number,
): void {
  const value = toNumber(record.price);
  const known = toNumber(record.quantity);
  const params = { currency: 'UAH', value, items: [{ ...record, quantity: 1 }] };
  if (known === 0 || known < count) {
    analytics.logEvent('add_to_cart', params);
    analytics.fbLogEvent('fb_mobile_add_to_cart', { fb_content_type: 'product', fb_currency: 'UAH' }, value);
  } else {
    analytics.logEvent('remove_from_cart', params);
  }
}
