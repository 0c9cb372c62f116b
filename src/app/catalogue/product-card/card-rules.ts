import { listPriceSet } from '../../core/shop/list-price';
import { formatMoney, toNumber } from '../../core/shop/money';
import { currentVariation } from '../../core/shop/sizes';
import { ShownProduct, appliedSidePrice } from '../../core/shop/product-record';

/** The one badge over a card's picture: a sale label as text, or the app-only mark as a translation key. */
export type CardBadge = { text: string; key?: undefined } | { key: string; text?: undefined } | undefined;

export function cardBadge(record: ShownProduct, uniqueLabel: string): CardBadge {
  if (record.product_only_app === true) return { key: uniqueLabel };
  const label = record.promotion_label;
  if (record.on_sale === true && label && typeof label === 'object') {
    return { text: `${sizeSaving(record, label.symbol) ?? label.price} ${label.symbol}` };
  }
  return undefined;
}

/**
 * A saving in hryvnias is the shop's figure for the first size; a card with another size chosen
 * shows that size's own saving. Percentages and products without sizes keep the shop's label.
 */
function sizeSaving(record: ShownProduct, symbol: unknown): string | null {
  const variation = currentVariation(record);
  if (symbol !== 'грн' || !variation || !listPriceSet(variation.regular_price)) return null;
  const saving = toNumber(variation.regular_price) - toNumber(variation.price);
  return saving > 0 ? `-${formatMoney(saving)}` : null;
}

/**
 * The struck-through price of a reduced product: the chosen size's list price
 * (the product's own when the size has none), with the side and additions on
 * top that the current price carries too. It is built from the record's
 * choices, not from its `price`, which the detail screen leaves at the first size.
 */
export function oldPrice(record: ShownProduct): string | undefined {
  if (record.on_sale !== true) return undefined;
  const variation = currentVariation(record);
  const regular = variation && listPriceSet(variation.regular_price) ? variation.regular_price : record.regular_price;
  if (!listPriceSet(regular)) return undefined;
  const side = variation ? appliedSidePrice(record, variation.id) : 0;
  return formatMoney(toNumber(regular) + side + toNumber(record.add_result));
}
