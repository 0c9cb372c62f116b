import { CartItem, ChosenSize } from '../core/shop/cart-item';
import { roundMoney, toNumber } from '../core/shop/money';
import { OrderHistoryEntry, OrderHistoryLine } from '../core/site';

/** Numeric text as the catalogue's records carry it; left out when the shop sent nothing usable. */
function asPriceText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

function sizeOf(line: OrderHistoryLine): ChosenSize {
  const sm = typeof line.variation_name === 'string' ? line.variation_name : '';
  if (!Array.isArray(line.variations)) return { sm } as ChosenSize;
  return { sm, index: line.variations.findIndex((variation) => variation?.id === line.variation_id) };
}

/**
 * What a unit costs today: the list price with the chosen side (priced from the line's
 * sizes) and additions, as the catalogue prices a line. The shop charges them, so a
 * cart priced without them would show less than the order will cost.
 */
function unitPrice(line: OrderHistoryLine): number {
  const variation = Array.isArray(line.variations) ? line.variations.find((v) => v?.id === line.variation_id) : undefined;
  const side = line.border && Array.isArray(variation?.sides) ? variation.sides.find((s) => s?.id === line.border?.id) : undefined;
  const additions = Array.isArray(line.modificators) ? line.modificators : [];
  return roundMoney(
    toNumber(line.regular_price) + toNumber(side?.price) + additions.reduce((sum, addition) => sum + toNumber(addition?.summaryPrice), 0),
  );
}

/** One cart line per ordered line, in order; a promotional line keeps the unit price that was paid. */
export function repeatedCartItems(entry: Pick<OrderHistoryEntry, 'order_lines'>): CartItem[] {
  const lines = Array.isArray(entry.order_lines) ? entry.order_lines : [];
  return lines.map((line) => {
    const qnt = toNumber(line.qnt);
    const item: CartItem = {
      id: line.product_id,
      variation_id: line.variation_id,
      name: line.name,
      images: [{ src: line.image }],
      size: sizeOf(line),
      price: line.on_sale ? (qnt > 0 ? roundMoney(toNumber(line.total) / qnt) : 0) : unitPrice(line),
      initQuantityInCard: qnt,
      quantity: qnt,
      weight: asPriceText(line.weight) ?? '',
      has_sticks: line.has_sticks,
      regular_price: asPriceText(line.regular_price),
      on_sale: line.on_sale,
      variations: line.variations,
      isPizza: Array.isArray(line.variations) && line.variations.length > 0,
      max_array: line.max_array,
    };
    if (line.border) {
      item.sides_id = line.border.id;
      item.side = typeof line.border.name === 'string' ? line.border.name.slice(0, -3) : '';
    }
    if (Array.isArray(line.modificators) && line.modificators.length > 0) item.add_modificators = line.modificators;
    if (item.regular_price === undefined) delete item.regular_price;
    return item;
  });
}

/** What the repeated order is worth at list prices: the analytics value. */
export function repeatedValue(entry: Pick<OrderHistoryEntry, 'order_lines'>): number {
  const lines = Array.isArray(entry.order_lines) ? entry.order_lines : [];
  return roundMoney(lines.reduce((sum, line) => sum + toNumber(line.regular_price) * toNumber(line.qnt), 0));
}
