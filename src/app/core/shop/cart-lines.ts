import { toNumber } from './money';
import { CartItem, CartRecord, LineKey } from './cart-item';

function additionsText(line: LineKey): string | undefined {
  const additions = line.add_modificators;
  return Array.isArray(additions) && additions.length > 0 ? JSON.stringify(additions) : undefined;
}

/** Line identity: equal id, size, side and additions. Strict: 5 and "5" differ. */
export function sameLine(a: LineKey, b: LineKey): boolean {
  return (
    a.id === b.id &&
    a.variation_id === b.variation_id &&
    a.sides_id === b.sides_id &&
    additionsText(a) === additionsText(b)
  );
}

export function findLineIndex(cart: readonly CartItem[], record: LineKey): number {
  return cart.findIndex((line) => sameLine(line, record));
}

/** Index of the last line with this product id (the banner matches by id alone). */
export function findLastById(cart: readonly CartItem[], id: number): number {
  for (let index = cart.length - 1; index >= 0; index--) if (cart[index].id === id) return index;
  return -1;
}

/**
 * The merge rule: the count shown on the record's counter replaces the line's
 * quantity; 0 removes the line; an unknown line is appended as a copy, so later
 * changes on the screen do not reach the cart. Answers a new list; the lines
 * it leaves alone are the same objects.
 */
export function withLineQuantity(cart: readonly CartItem[], record: CartRecord, count: number): CartItem[] {
  if (!Number.isFinite(count)) return [...cart];
  const quantity = Math.max(0, Math.floor(count));
  const index = findLineIndex(cart, record);
  if (index >= 0) {
    return quantity === 0
      ? cart.filter((_line, at) => at !== index)
      : cart.map((line, at) => (at === index ? { ...line, quantity } : line));
  }
  if (quantity === 0) return [...cart];
  const line: CartItem = { ...record, quantity };
  delete line.related_ids;
  return [...cart, line];
}

/** The cart without the line of this identity; the same list when there is none. */
export function withoutLine(cart: readonly CartItem[], record: LineKey): readonly CartItem[] {
  const index = findLineIndex(cart, record);
  return index < 0 ? cart : cart.filter((_line, at) => at !== index);
}

export function cartCount(cart: readonly CartItem[]): number {
  return cart.reduce((count, line) => count + toNumber(line.quantity), 0);
}
