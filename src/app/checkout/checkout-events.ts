/*
 * Turns an order payload, and later the created order, into analytics events; nothing is returned
 * to the caller. The checkout half reads the delivery and payment choices from the payload's meta
 * through `metaOf` and reports them through both `logEvent` and `fbLogEvent`. The purchase half
 * works from the created order instead. Both send their amount through the same kopecks round
 * trip, so the values are formed alike.
 */
import { AnalyticsService } from '../core/analytics/analytics.service';
import { CreatedOrder, OrderPayload } from '../core/site';
import { fromKopecks, kopecks } from '../core/shop/money';
import { metaOf } from './order-payload';

/** The checkout events, logged before any check of the order. */
export function logCheckout(analytics: AnalyticsService, payload: OrderPayload, amount: number): void {
  const toPay = fromKopecks(kopecks(amount));
  const currency = payload.currency;
  // Any value but exactly 'fixed', a missing one included, takes the date-and-time wording. A
  // fixed time of 60 gives "Доставка до 60 хвилин".
  const fixed = metaOf(payload, 'delivery') === 'fixed';
  const tier = fixed
    ? `Доставка до ${metaOf(payload, 'fixed_delivery_time')} хвилин`
    : `Доставка на ${metaOf(payload, 'data_delivery')} ${metaOf(payload, 'time_delivery')}`;
  analytics.logEvent('add_shipping_info', {
    currency,
    value: 0,
    shipping_tier: tier,
    items: [{
      customer_note: payload.customer_note,
      entrance: metaOf(payload, 'entrance'),
      floor: metaOf(payload, 'floor'),
      ...payload.shipping,
    }],
  });
  analytics.logEvent('add_payment_info', {
    currency, value: toPay, payment_type: metaOf(payload, 'payment_method_key'), items: payload.line_items,
  });
  analytics.fbLogEvent('fb_mobile_add_payment_info', { fb_success: 1 });
  analytics.logEvent('begin_checkout', { currency, value: toPay, items: payload.line_items });
  // `fb_num_items` counts order lines, not units: one line with quantity 3 counts as 1.
  analytics.fbLogEvent('fb_mobile_initiated_checkout', {
    fb_content_type: 'product',
    fb_num_items: payload.line_items.length,
    fb_payment_info_available: 1,
    fb_currency: currency,
  }, toPay);
}

export function logPurchase(analytics: AnalyticsService, order: CreatedOrder, paid: number): void {
  analytics.logEvent('purchase', {
    currency: order.currency,
    value: fromKopecks(kopecks(paid)),
    shipping: 0,
    items: Array.isArray(order.order_lines) ? order.order_lines : [],
  });
}
