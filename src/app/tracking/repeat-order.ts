import { CartItem, ChosenSize } from '../core/shop/cart-item';
import { roundMoney, toNumber } from '../core/shop/money';
import { ChosenModifier, OrderHistoryEntry, OrderHistoryLine, Product, Variation } from '../core/site';
import { todaysLine } from '../core/shop/todays-line';

/** Numeric text as the catalogue's records carry it; left out when the shop sent nothing usable. */
function asPriceText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

function sizeOf(line: OrderHistoryLine, sizes: readonly Variation[]): ChosenSize {
  const sm = typeof line.variation_name === 'string' ? line.variation_name : '';
  return { sm, index: sizes.findIndex((variation) => variation?.id === line.variation_id) };
}

/** Products as the shop serves them today, by id: the repeated lines take their records. */
export type ProductLookup = ReadonlyMap<number, Product>;

/** The additions as the catalogue writes them: the product's own record with the portions and their cost. */
function additionsOf(line: OrderHistoryLine, product: Product): ChosenModifier[] {
  const ordered = Array.isArray(line.modificators) ? line.modificators.filter((entry) => entry && typeof entry === 'object') : [];
  const offered = Array.isArray(product.modificators) ? product.modificators : [];
  return ordered.flatMap((entry) => {
    const own = offered.find((addition) => addition?.id === entry.id);
    const qnt = toNumber(entry.qnt);
    return own ? [{ ...own, qnt, summaryPrice: roundMoney(toNumber(own.price) * qnt) }] : [];
  });
}

/** The cart lines of a repeated order, and the names of its lines today's menu no longer offers. */
export interface RepeatedOrder {
  items: CartItem[];
  /** The ordered lines the items were made from. */
  kept: OrderHistoryLine[];
  dropped: string[];
}

/**
 * One cart line per ordered line, in order, made from today's record of its product: today's
 * price, categories, sizes and additions, so a repeated line counts for the promotions and costs
 * what a line of the catalogue does, and adding the same choice from the catalogue raises its
 * quantity. A line whose product is gone (not published), or whose size, side or additions it no
 * longer offers, or which is out of stock, is left out and named: the shop would refuse it, or
 * (a plain WooCommerce site) take it at 0.
 */
export function repeatOrder(entry: Pick<OrderHistoryEntry, 'order_lines'>, products: ProductLookup): RepeatedOrder {
  const lines = Array.isArray(entry.order_lines) ? entry.order_lines.filter((line) => line && typeof line === 'object') : [];
  const items: CartItem[] = [];
  const kept: OrderHistoryLine[] = [];
  const dropped: string[] = [];
  for (const line of lines) {
    const product = products.get(line.product_id);
    const item = product ? repeatedLine(line, product) : null;
    if (item) {
      items.push(item);
      kept.push(line);
    } else dropped.push(typeof line.name === 'string' && line.name.trim() ? line.name : `#${line.product_id}`);
  }
  return { items, kept, dropped };
}

function repeatedLine(line: OrderHistoryLine, product: Product): CartItem | null {
  const qnt = toNumber(line.qnt);
  const sizes = Array.isArray(product.variations) ? product.variations : [];
  const sized = sizes.length > 0;
  const ordered = Array.isArray(line.modificators) ? line.modificators.filter((entry) => entry && typeof entry === 'object') : [];
  const today = todaysLine(
    {
      product_id: line.product_id,
      quantity: qnt,
      ...(sized || line.variation_id ? { variation_id: line.variation_id } : {}),
      ...(line.border ? { border_id: line.border.id } : {}),
      modificators: ordered,
    },
    product,
  );
  if (!('price' in today)) return null;
  const variation = sizes.find((size) => size?.id === line.variation_id);
  const additions = additionsOf(line, product);
  const item: CartItem = {
    id: product.id,
    variation_id: line.variation_id,
    name: typeof product.name === 'string' ? product.name : line.name,
    images: Array.isArray(product.images) && product.images.length ? product.images : [{ src: line.image }],
    size: sizeOf(line, sizes),
    price: today.price,
    initQuantityInCard: qnt,
    quantity: qnt,
    weight: asPriceText(variation?.weight ?? product.weight ?? line.weight) ?? '',
    has_sticks: product.has_sticks,
    regular_price: asPriceText(product.regular_price),
    on_sale: product.on_sale,
    variations: sizes,
    categories: Array.isArray(product.categories) ? product.categories : [],
    max_array: product.max_array ?? line.max_array,
  };
  if (!sized) delete item.variation_id;
  if (line.border) {
    item.sides_id = line.border.id;
    item.side = typeof line.border.name === 'string' ? line.border.name.slice(0, -3) : '';
  }
  if (additions.length > 0) {
    item.add_modificators = additions;
    item.add_result = roundMoney(additions.reduce((sum, addition) => sum + addition.summaryPrice, 0));
  }
  if (item.regular_price === undefined) delete item.regular_price;
  return item;
}

/** The lines of a repeated order, as today's records make them; see `repeatOrder`. */
export function repeatedCartItems(entry: Pick<OrderHistoryEntry, 'order_lines'>, products: ProductLookup): CartItem[] {
  return repeatOrder(entry, products).items;
}

/** What the repeated order is worth at list prices: the analytics value. */
export function repeatedValue(entry: Pick<OrderHistoryEntry, 'order_lines'>): number {
  const lines = Array.isArray(entry.order_lines) ? entry.order_lines : [];
  return roundMoney(lines.reduce((sum, line) => sum + toNumber(line.regular_price) * toNumber(line.qnt), 0));
}
