import { toNumber } from '../../cart/cart-rules';
import { Variation } from '../../core/site';
import { ShownProduct, weightText as recordWeight } from '../product-record';

/** The one badge over a card's picture: a sale label as text, or the app-only mark as a translation key. */
export type CardBadge = { text: string; key?: undefined } | { key: string; text?: undefined } | undefined;

export function cardBadge(record: ShownProduct, uniqueLabel: string): CardBadge {
  if (record.product_only_app === true) return { key: uniqueLabel };
  const label = record.promotion_label;
  if (record.on_sale === true && label && typeof label === 'object') {
    return { text: `${label.price} ${label.symbol}` };
  }
  return undefined;
}

/**
 * The struck-through price of a reduced product. The shop sends a list price
 * per size as well, so the chosen size's one is compared; a side chosen on
 * top counts on both prices.
 */
export function oldPrice(record: ShownProduct): string | undefined {
  if (record.on_sale !== true) return undefined;
  const variation = Array.isArray(record.variations)
    ? (record.variations.find((v) => v.id === record.variation_id) as (Variation & { regular_price?: unknown }) | undefined)
    : undefined;
  const regular = variation?.regular_price ?? record.regular_price;
  if (regular === undefined || regular === null || regular === '' || regular === false) return undefined;
  const extras = variation ? toNumber(record.price) - toNumber(variation.price) : 0;
  return formatPrice(toNumber(regular) + extras);
}

/** Whole hryvnias without decimals, kopiyky when there are any: "289", "45.50". */
export function formatPrice(value: unknown): string {
  const amount = toNumber(value);
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The card leaves the weight line out when there is none. */
export function weightText(record: ShownProduct): string | undefined {
  return recordWeight(record) || undefined;
}
