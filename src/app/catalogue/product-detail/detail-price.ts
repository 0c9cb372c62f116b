import { CartItem } from '../../core/shop/cart-item';
import { toNumber } from '../../core/shop/money';
import { Variation } from '../../core/site';
import { AdditionsResult } from '../additions-modal/additions-choice';
import {
  ShownProduct, appliedSidePrice, basePrice, setVariations, variationsSidesChanged, withCartQuantities,
} from '../../core/shop/product-record';

/*
 * The detail screen shows one price for the size, its side and the additions together; it is
 * the price that goes into the cart. Each step answers the new record with the new shown price,
 * keeps the record's own `price` as the card rules leave it, and leaves the record given alone.
 */

/** The record after a choice on the detail screen, and the price the screen then shows. */
export interface DetailChoice {
  record: ShownProduct;
  shown: number;
}

export function sizeChanged(record: ShownProduct, variation: Variation | null | undefined, cart: readonly CartItem[], shown: number): DetailChoice {
  if (!variation) return { record, shown };
  const next = setVariations(record, variation, cart, { keepPrice: true });
  return { record: next, shown: basePrice(next) + toNumber(next.add_result) };
}

export function sideChanged(record: ShownProduct, sideName: string | null | undefined, cart: readonly CartItem[], shown: number): DetailChoice {
  const next = variationsSidesChanged(record, sideName, cart, { keepPrice: true });
  return { record: next, shown: shown + appliedSidePrice(next) - appliedSidePrice(record) };
}

/** The modal closed: with data the new additions replace the old ones; without data nothing changes. */
export function additionsChosen(
  record: ShownProduct, closing: AdditionsResult | undefined, cart: readonly CartItem[], shown: number,
): DetailChoice {
  if (!closing) return { record, shown };
  const old = toNumber(record.add_result);
  const next: ShownProduct = { ...record };
  const chosen = Array.isArray(closing.element) ? closing.element.map((entry) => ({ ...entry })) : [];
  if (chosen.length) next.add_modificators = chosen;
  else delete next.add_modificators;
  next.add_result = toNumber(closing.result);
  return { record: recount(next, cart), shown: shown - old + next.add_result };
}

/** The close icon beside one chosen addition. */
export function additionRemoved(record: ShownProduct, index: number, cart: readonly CartItem[], shown: number): DetailChoice {
  const chosen = record.add_modificators ?? [];
  const entry = chosen[index];
  if (!entry) return { record, shown };
  const cost = toNumber(entry.summaryPrice);
  const rest = chosen.filter((_, at) => at !== index);
  const next: ShownProduct = { ...record };
  if (rest.length) {
    next.add_modificators = rest;
    next.add_result = toNumber(record.add_result) - cost;
  } else {
    delete next.add_modificators;
    next.add_result = 0;
  }
  return { record: recount(next, cart), shown: shown - cost };
}

/** Other additions make another cart line, so the count is read again. */
export function recount(record: ShownProduct, cart: readonly CartItem[]): ShownProduct {
  return withCartQuantities([record], cart)[0];
}

/** What the price row shows before the first price is known. */
export function priceShown(record: ShownProduct, shown: number): number {
  return shown || toNumber(record.price);
}
