import { roundMoney, toNumber } from '../core/shop/money';
import { LineUnavailable, recordsById, todaysLine } from '../core/shop/todays-line';
import { CreatedOrder, OrderLineItem, OrderPayload, Product, Variation } from '../core/site';

/**
 * Each line's unit price in today's published catalogue, as the shop prices it: the size's or the
 * product's price, its side and its additions. Null for a line the catalogue does not offer as
 * chosen: the product is gone, the size, the side or an addition is not its own, the product is
 * out of stock, or the quantity is not a whole number from 1. A plain WooCommerce site takes such
 * lines (a nameless line at 0, a size moved to another product), so they are never sent.
 */
export function todaysPrices(lines: readonly OrderLineItem[], catalogue: readonly Product[]): (number | null)[] {
  const products = recordsById(catalogue);
  return lines.map((line) => {
    const today = todaysLine(line, products.get(line.product_id));
    return 'price' in today ? today.price : null;
  });
}

/** The positions of the lines today's catalogue does not offer as chosen. */
export function linesOffMenu(lines: readonly OrderLineItem[], catalogue: readonly Product[]): number[] {
  return todaysPrices(lines, catalogue).flatMap((price, index) => (price === null ? [index] : []));
}

/** What today's catalogue says about one cart line: a new unit price, or why it is no longer offered. */
export interface LineChange {
  /** The line's position in the cart and the order. */
  index: number;
  name: string;
  change: { from: number; to: number } | LineUnavailable;
  /** With a new price of a product with sizes: today's sizes, whose bare prices the promotion's free units are worth. */
  sizes?: Variation[];
}

/**
 * The cart lines whose unit price differs from today's record, or that today's records no
 * longer offer as chosen, in cart order. `lines` are the order lines made from `cart`, one each.
 */
export function lineChanges(
  lines: readonly OrderLineItem[],
  cart: readonly { name: string; price: number | string }[],
  catalogue: readonly Product[],
): LineChange[] {
  const products = recordsById(catalogue);
  return lines.flatMap((line, index): LineChange[] => {
    const name = typeof cart[index]?.name === 'string' ? cart[index].name : `#${line.product_id}`;
    const today = todaysLine(line, products.get(line.product_id));
    if (!('price' in today)) return [{ index, name, change: today.unavailable }];
    const shown = roundMoney(toNumber(cart[index]?.price));
    if (Math.abs(today.price - shown) < 0.005) return [];
    const sizes = products.get(line.product_id)?.variations;
    return [{ index, name, change: { from: shown, to: today.price }, ...(Array.isArray(sizes) && sizes.length ? { sizes } : {}) }];
  });
}

/**
 * The cart with the changes the customer accepted: today's unit prices (and today's sizes, so a
 * free unit is worth today's size price, as the site values it), and without the lines no longer
 * offered. `checked` is the cart the changes were found in; a line the customer changed since (a
 * new array in the store) is left as it is.
 */
export function withTodaysPrices<T extends RepricedLine>(lines: readonly T[], checked: readonly T[], changes: readonly LineChange[]): T[] {
  const byLine = new Map(changes.flatMap((change) => (checked[change.index] ? [[checked[change.index], change] as const] : [])));
  return lines.flatMap((line) => {
    const found = byLine.get(line);
    if (found === undefined) return [line];
    if (typeof found.change !== 'object') return [];
    const next = { ...line, price: found.change.to };
    if (found.sizes && Array.isArray(line.variations)) {
      next.variations = found.sizes;
      if (line.size) next.size = { ...line.size, index: found.sizes.findIndex((size) => size?.id === line.variation_id) };
    }
    return [next];
  });
}

/** What `withTodaysPrices` reads and changes of a cart line. */
export interface RepricedLine {
  price: number | string;
  variation_id?: number;
  variations?: Variation[];
  size?: { sm: string; index: number };
}

/**
 * What the created order holds otherwise than the order sent: its lines (product, size and
 * quantity, each with a name) and its total, which is the lines and fees before the promotion
 * and the bonuses. Empty when they agree.
 */
export function orderDifferences(sent: OrderPayload, expectedTotal: number, created: CreatedOrder): string[] {
  const differences = lineDifferences(sent, created);
  const total = toNumber(created.total);
  if (Math.abs(total - expectedTotal) >= 0.005) differences.push(`total ${created.total} for ${expectedTotal.toFixed(2)}`);
  return differences;
}

/** What the created order's lines hold otherwise than the lines sent (product, size and quantity, each with a name). */
export function lineDifferences(sent: OrderPayload, created: CreatedOrder): string[] {
  const key = (line: { product_id?: unknown; variation_id?: unknown; quantity?: unknown }) =>
    `${toNumber(line.product_id)}/${toNumber(line.variation_id)} × ${toNumber(line.quantity)}`;
  const wanted = sent.line_items.map(key).sort();
  const received = Array.isArray(created.line_items) ? created.line_items.filter((line) => line && typeof line === 'object') : [];
  const differences: string[] = [];
  const got = received.map(key).sort();
  if (JSON.stringify(got) !== JSON.stringify(wanted)) differences.push(`lines ${got.join(', ')} for ${wanted.join(', ')}`);
  const nameless = received.filter((line) => typeof line.name !== 'string' || line.name.trim() === '');
  if (nameless.length) differences.push(`nameless lines ${nameless.map(key).join(', ')}`);
  return differences;
}

/** The total the shop should record for the order sent: every line at its unit price, and the fees. */
export function sentTotal(lines: readonly { price: number | string; quantity: number | string }[], payload: OrderPayload): number {
  const goods = lines.reduce((sum, line) => sum + toNumber(line.price) * toNumber(line.quantity), 0);
  const fees = (payload.fee_lines ?? []).reduce((sum, fee) => sum + toNumber(fee.total), 0);
  return Math.round((goods + fees) * 100) / 100;
}
