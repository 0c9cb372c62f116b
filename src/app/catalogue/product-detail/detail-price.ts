import { CartItem } from '../../core/shop/cart-item';
import { toNumber } from '../../core/shop/money';
import { Variation } from '../../core/site';
import { AdditionsResult } from '../additions-modal/additions-choice';
import { ShownProduct, productItemQuantityInCard, setVariations, variationsSidesChanged } from '../../core/shop/product-record';

/*
 * The detail screen shows one price for the size, its side and the additions together; it is
 * the price that goes into the cart. Each step returns the new shown price and keeps the
 * record's own `price` as the card rules leave it.
 */

export function sizeChanged(record: ShownProduct, variation: Variation | null | undefined, cart: readonly CartItem[], shown: number): number {
  if (!variation) return shown;
  return setVariations(record, variation, cart, { keepPrice: true }) + toNumber(record.add_result);
}

export function sideChanged(record: ShownProduct, sideName: string | null | undefined, cart: readonly CartItem[], shown: number): number {
  return shown + variationsSidesChanged(record, sideName, cart, { keepPrice: true });
}

/** The modal closed: with data the new additions replace the old ones; without data nothing changes. */
export function additionsChosen(record: ShownProduct, closing: AdditionsResult | undefined, cart: readonly CartItem[], shown: number): number {
  if (!closing) return shown;
  const old = toNumber(record.add_result);
  const chosen = Array.isArray(closing.element) ? closing.element.map((entry) => ({ ...entry })) : [];
  if (chosen.length) record.add_modificators = chosen;
  else delete record.add_modificators;
  record.add_result = toNumber(closing.result);
  recount(record, cart);
  return shown - old + record.add_result;
}

/** The close icon beside one chosen addition. */
export function additionRemoved(record: ShownProduct, index: number, cart: readonly CartItem[], shown: number): number {
  const chosen = record.add_modificators ?? [];
  const entry = chosen[index];
  if (!entry) return shown;
  const cost = toNumber(entry.summaryPrice);
  const rest = chosen.filter((_, at) => at !== index);
  if (rest.length) {
    record.add_modificators = rest;
    record.add_result = toNumber(record.add_result) - cost;
  } else {
    delete record.add_modificators;
    record.add_result = 0;
  }
  recount(record, cart);
  return shown - cost;
}

/** Other additions make another cart line, so the count is read again. */
export function recount(record: ShownProduct, cart: readonly CartItem[]): void {
  record.quantity = 0;
  record.initQuantityInCard = 0;
  productItemQuantityInCard([record], cart);
}

/** What the price row shows before the first price is known. */
export function priceShown(record: ShownProduct, shown: number): number {
  return shown || toNumber(record.price);
}
