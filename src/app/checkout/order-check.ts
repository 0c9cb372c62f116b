import { toNumber } from '../core/shop/money';
import { CreatedOrder, OrderLineItem, OrderPayload, Product } from '../core/site';

/**
 * The lines today's published catalogue does not offer as chosen: the product is gone, or
 * the size, the side or an addition is not its own, or the quantity is not a whole number
 * from 1. A plain WooCommerce site takes such lines (a nameless line at 0, a size moved to
 * another product), so they are never sent. Answers the lines' positions.
 */
export function linesOffMenu(lines: readonly OrderLineItem[], catalogue: readonly Product[]): number[] {
  const products = new Map(catalogue.filter((product) => product && typeof product === 'object').map((product) => [product.id, product]));
  return lines.flatMap((line, index) => (lineOnMenu(line, products.get(line.product_id)) ? [] : [index]));
}

function lineOnMenu(line: OrderLineItem, product: Product | undefined): boolean {
  if (!product) return false;
  if (!Number.isInteger(line.quantity) || line.quantity < 1) return false;
  const sizes = Array.isArray(product.variations) ? product.variations : [];
  const size = sizes.find((variation) => variation?.id === line.variation_id);
  if (line.variation_id ? !size : sizes.length > 0) return false;
  if (line.border_id && !(size?.sides ?? []).some((side) => side?.id === line.border_id)) return false;
  const offered = (product.modificators ?? []).filter((addition) => addition?.price !== '');
  return (line.modificators ?? []).every((chosen) => offered.some((addition) => addition.id === chosen.id));
}

/**
 * What the created order holds otherwise than the order sent: its lines (product, size and
 * quantity, each with a name) and its total, which is the lines and fees before the promotion
 * and the bonuses. Empty when they agree.
 */
export function orderDifferences(sent: OrderPayload, expectedTotal: number, created: CreatedOrder): string[] {
  const key = (line: { product_id?: unknown; variation_id?: unknown; quantity?: unknown }) =>
    `${toNumber(line.product_id)}/${toNumber(line.variation_id)} × ${toNumber(line.quantity)}`;
  const wanted = sent.line_items.map(key).sort();
  const received = Array.isArray(created.line_items) ? created.line_items.filter((line) => line && typeof line === 'object') : [];
  const differences: string[] = [];
  const got = received.map(key).sort();
  if (JSON.stringify(got) !== JSON.stringify(wanted)) differences.push(`lines ${got.join(', ')} for ${wanted.join(', ')}`);
  const nameless = received.filter((line) => typeof line.name !== 'string' || line.name.trim() === '');
  if (nameless.length) differences.push(`nameless lines ${nameless.map(key).join(', ')}`);
  const total = toNumber(created.total);
  if (Math.abs(total - expectedTotal) >= 0.005) differences.push(`total ${created.total} for ${expectedTotal.toFixed(2)}`);
  return differences;
}

/** The total the shop should record for the order sent: every line at its unit price, and the fees. */
export function sentTotal(lines: readonly { price: number | string; quantity: number | string }[], payload: OrderPayload): number {
  const goods = lines.reduce((sum, line) => sum + toNumber(line.price) * toNumber(line.quantity), 0);
  const fees = (payload.fee_lines ?? []).reduce((sum, fee) => sum + toNumber(fee.total), 0);
  return Math.round((goods + fees) * 100) / 100;
}
