import { OrderLineItem, Product } from '../site';
import { roundMoney, toNumber } from './money';

/** Why a line cannot be ordered as chosen today. */
export type LineUnavailable = 'gone' | 'size' | 'stock';

/** A chosen line as today's catalogue offers it: its unit price, or why it is not offered. */
export type TodaysLine = { price: number } | { unavailable: LineUnavailable };

/** The choices of a line, as an order line names them. */
export type LineChoice = Pick<OrderLineItem, 'product_id' | 'variation_id' | 'border_id' | 'modificators'> & { quantity: number | string };

/**
 * A line's unit price in today's published record of its product, as the shop prices it: the
 * size's or the product's price, its side and its additions. A product that is not in the
 * record list (unpublished, removed) is gone; a size, side or addition the product no longer
 * offers, or a quantity that is not a whole number from 1, makes the choice unavailable.
 */
export function todaysLine(line: LineChoice, product: Product | undefined): TodaysLine {
  if (!product || typeof product !== 'object') return { unavailable: 'gone' };
  // A product sold out is told so whatever else of the choice is gone.
  if (product.stock_status === 'outofstock' || product.purchasable === false) return { unavailable: 'stock' };
  const quantity = typeof line.quantity === 'string' ? Number(line.quantity) : line.quantity;
  if (!Number.isInteger(quantity) || quantity < 1) return { unavailable: 'size' };
  const sizes = Array.isArray(product.variations) ? product.variations : [];
  const size = sizes.find((variation) => variation?.id === line.variation_id);
  if (line.variation_id ? !size : sizes.length > 0) return { unavailable: 'size' };
  let price = size ? toNumber(size.price) : toNumber(product.price);
  if (line.border_id) {
    const side = (Array.isArray(size?.sides) ? size.sides : []).find((offered) => offered?.id === line.border_id);
    if (!side) return { unavailable: 'size' };
    price += toNumber(side.price);
  }
  const offered = (Array.isArray(product.modificators) ? product.modificators : []).filter((addition) => addition && addition.price !== '');
  for (const chosen of Array.isArray(line.modificators) ? line.modificators : []) {
    const addition = offered.find((entry) => entry.id === chosen?.id);
    if (!addition) return { unavailable: 'size' };
    price += toNumber(addition.price) * (chosen.qnt ?? 1);
  }
  return { price: roundMoney(price) };
}

/** Today's records by id, leaving out what is not a record. */
export function recordsById(products: readonly unknown[]): Map<number, Product> {
  return new Map(
    products
      .filter((product): product is Product => !!product && typeof product === 'object' && Number.isSafeInteger((product as Product).id))
      .map((product) => [product.id, product]),
  );
}

/**
 * A line an earlier version repeated holds no categories, only an `isPizza` mark, and so counts for
 * no promotion while the site counts it by its product's categories. Given today's record of its
 * product, it takes the record's categories in place of the mark; any other line is returned as it is.
 */
export function withTodaysCategories<T extends { categories?: unknown; isPizza?: boolean }>(line: T, product: Product | undefined): T {
  if (Array.isArray(line.categories) || !product || !Array.isArray(product.categories)) return line;
  const next = { ...line, categories: product.categories };
  delete next.isPizza;
  return next;
}

/** Whether a line is one an earlier version repeated that still waits for its product's categories (see `withTodaysCategories`). */
export function lacksCategories(line: { categories?: unknown; isPizza?: unknown }): boolean {
  return typeof line.isPizza === 'boolean' && !Array.isArray(line.categories);
}
