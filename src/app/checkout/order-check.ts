import { toNumber } from '../core/shop/money';
import { CreatedOrder, OrderLineItem, OrderPayload, Product } from '../core/site';

/**
 * Each line's unit price in today's published catalogue, as the shop prices it: the size's or the
 * product's price, its side and its additions. Null for a line the catalogue does not offer as
 * chosen: the product is gone, the size, the side or an addition is not its own, or the quantity
 * is not a whole number from 1. A plain WooCommerce site takes such lines (a nameless line at 0,
 * a size moved to another product), so they are never sent.
 */
export function todaysPrices(lines: readonly OrderLineItem[], catalogue: readonly Product[]): (number | null)[] {
  const products = new Map(catalogue.filter((product) => product && typeof product === 'object').map((product) => [product.id, product]));
  return lines.map((line) => unitPrice(line, products.get(line.product_id)));
}

/** The positions of the lines today's catalogue does not offer as chosen. */
export function linesOffMenu(lines: readonly OrderLineItem[], catalogue: readonly Product[]): number[] {
  return todaysPrices(lines, catalogue).flatMap((price, index) => (price === null ? [index] : []));
}

function unitPrice(line: OrderLineItem, product: Product | undefined): number | null {
  if (!product) return null;
  if (!Number.isInteger(line.quantity) || line.quantity < 1) return null;
  const sizes = Array.isArray(product.variations) ? product.variations : [];
  const size = sizes.find((variation) => variation?.id === line.variation_id);
  if (line.variation_id ? !size : sizes.length > 0) return null;
  let price = size ? toNumber(size.price) : toNumber(product.price);
  if (line.border_id) {
    const side = (size?.sides ?? []).find((offered) => offered?.id === line.border_id);
    if (!side) return null;
    price += toNumber(side.price);
  }
  const offered = (product.modificators ?? []).filter((addition) => addition && addition.price !== '');
  for (const chosen of line.modificators ?? []) {
    const addition = offered.find((entry) => entry.id === chosen.id);
    if (!addition) return null;
    price += toNumber(addition.price) * (chosen.qnt ?? 1);
  }
  return Math.round(price * 100) / 100;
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
