import { CartItem, ChosenSize } from '../core/shop/cart-item';
import { roundMoney, toNumber } from '../core/shop/money';
import { ChosenModifier, OrderHistoryEntry, OrderHistoryLine, Product } from '../core/site';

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

/** Products as the catalogue serves them today, by id: their additions give the repeated ones their shape. */
export type ProductLookup = ReadonlyMap<number, Pick<Product, 'id' | 'modificators'>>;

/**
 * The additions as the catalogue writes them: the product's own addition record with the
 * portions and their cost, so the line is the same line as one made in the catalogue. An
 * addition the product no longer offers keeps the shape the history gave it.
 */
function additionsOf(line: OrderHistoryLine, products: ProductLookup): ChosenModifier[] {
  const ordered = Array.isArray(line.modificators) ? line.modificators.filter((entry) => entry && typeof entry === 'object') : [];
  const offered = products.get(line.product_id)?.modificators;
  return ordered.map((entry) => {
    const own = Array.isArray(offered) ? offered.find((addition) => addition?.id === entry.id) : undefined;
    const qnt = toNumber(entry.qnt);
    return own ? { ...own, qnt, summaryPrice: toNumber(own.price) * qnt } : { ...entry };
  });
}

/**
 * What a unit costs today: the list price with the chosen side (priced from the line's
 * sizes) and additions, as the catalogue prices a line. The shop charges them, so a
 * cart priced without them would show less than the order will cost.
 */
function unitPrice(line: OrderHistoryLine, additions: number): number {
  const variation = Array.isArray(line.variations) ? line.variations.find((v) => v?.id === line.variation_id) : undefined;
  const side = line.border && Array.isArray(variation?.sides) ? variation.sides.find((s) => s?.id === line.border?.id) : undefined;
  return roundMoney(toNumber(line.regular_price) + toNumber(side?.price) + additions);
}

/**
 * One cart line per ordered line, in order; a promotional line keeps the unit price that was
 * paid. The lines are shaped as the catalogue's, so adding the same product from the
 * catalogue raises their quantity: no size id on a product without sizes, the additions in
 * the catalogue's form with their total. Without `categories`, as the shop's history gives none.
 */
export function repeatedCartItems(entry: Pick<OrderHistoryEntry, 'order_lines'>, products: ProductLookup = new Map()): CartItem[] {
  const lines = Array.isArray(entry.order_lines) ? entry.order_lines : [];
  return lines.map((line) => {
    const qnt = toNumber(line.qnt);
    const sized = Array.isArray(line.variations) && line.variations.length > 0;
    const additions = additionsOf(line, products);
    const addResult = roundMoney(additions.reduce((sum, addition) => sum + toNumber(addition.summaryPrice), 0));
    const item: CartItem = {
      id: line.product_id,
      variation_id: line.variation_id,
      name: line.name,
      images: [{ src: line.image }],
      size: sizeOf(line),
      price: line.on_sale ? (qnt > 0 ? roundMoney(toNumber(line.total) / qnt) : 0) : unitPrice(line, addResult),
      initQuantityInCard: qnt,
      quantity: qnt,
      weight: asPriceText(line.weight) ?? '',
      has_sticks: line.has_sticks,
      regular_price: asPriceText(line.regular_price),
      on_sale: line.on_sale,
      variations: line.variations,
      isPizza: sized,
      max_array: line.max_array,
    };
    if (!sized || !line.variation_id) delete item.variation_id;
    if (line.border) {
      item.sides_id = line.border.id;
      item.side = typeof line.border.name === 'string' ? line.border.name.slice(0, -3) : '';
    }
    if (additions.length > 0) {
      item.add_modificators = additions;
      item.add_result = addResult;
    }
    if (item.regular_price === undefined) delete item.regular_price;
    return item;
  });
}

/** What the repeated order is worth at list prices: the analytics value. */
export function repeatedValue(entry: Pick<OrderHistoryEntry, 'order_lines'>): number {
  const lines = Array.isArray(entry.order_lines) ? entry.order_lines : [];
  return roundMoney(lines.reduce((sum, line) => sum + toNumber(line.regular_price) * toNumber(line.qnt), 0));
}
