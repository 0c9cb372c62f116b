import { Product, RemoteOptions, Variation } from '../core/site';
import { CartItem, StickGinger } from '../core/shop/cart-item';
import { sameLine } from '../core/shop/cart-lines';
import { unitSaving } from '../core/shop/list-price';
import { formatMoney, fromKopecks, kopecks, roundMoney, toNumber } from '../core/shop/money';
import { isDrink } from '../core/shop/product-kind';
import { PromotionSuggestion, promotionDiscount, todayPromotion } from '../core/shop/promotion';
import { kyivClock } from '../core/shop/site-time';

export interface CartTotals {
  /** Lines at list price plus the packing price. */
  totalsSuma: number;
  /** Promotion discount plus the sale saving of each line's chosen size; negative only for a price above its list price. */
  salePrice: number;
  /** Drinks do not count towards the minimum order. */
  onlyDrinksPrice: number;
  toPay: number;
  actualPromotion?: PromotionSuggestion;
}

/** The cart screen's and order form's split of the same sum on a day (a weekday code): list prices, then the discount line the customer gets. */
export function cartTotals(cart: readonly CartItem[], options: RemoteOptions | undefined, day: string): CartTotals {
  const active = todayPromotion(options, day);
  const promotion = active ? promotionDiscount(cart, active, 'cart') : { discount: 0 };
  const totals: CartTotals = { totalsSuma: 0, salePrice: 0, onlyDrinksPrice: 0, toPay: 0 };
  if (promotion.suggestion) totals.actualPromotion = promotion.suggestion;
  if (cart.length === 0) return totals;

  let listed = 0;
  let saving = promotion.discount;
  let drinks = 0;
  for (const line of cart) {
    const quantity = toNumber(line.quantity);
    const price = toNumber(line.price);
    const saved = unitSaving(line);
    listed += quantity * (price + saved);
    saving += quantity * saved;
    if (isDrink(line)) drinks += quantity * price;
  }
  totals.totalsSuma = roundMoney(listed + toNumber(options?.general_packing_price));
  totals.salePrice = roundMoney(saving);
  totals.onlyDrinksPrice = roundMoney(drinks);
  totals.toPay = roundMoney(totals.totalsSuma - totals.salePrice);
  return totals;
}

/** Free chopsticks and ginger portions the cart earns. */
export interface FreeExtras {
  hasSticks: boolean;
  maxSticks: number;
  maxGinger: number;
}

export const NO_EXTRAS: StickGinger = { simple_sticks: 0, training_sticks: 0, ginger: 0 };

/**
 * Only lines with `has_sticks` earn extras, and only when some line has it.
 * The shop's allowance members may be missing or arrive as text; negative
 * values count as none.
 */
export function freeExtras(lines: readonly CartItem[]): FreeExtras {
  const hasSticks = lines.some((line) => line.has_sticks === true);
  let maxSticks = 0;
  let maxGinger = 0;
  if (!hasSticks) return { hasSticks, maxSticks, maxGinger };
  for (const line of lines) {
    if (line.has_sticks !== true) continue;
    const quantity = toNumber(line.quantity);
    const allowance: Partial<Record<string, unknown>> = isRecord(line.max_array) ? line.max_array : {};
    const total = allowance0(allowance['max_total']);
    const separate = allowance0(allowance['max_sticks']) + allowance0(allowance['max_training']);
    const ginger = allowance0(allowance['max_ginger']);
    maxSticks += (total > 0 ? total : separate > 0 ? separate : 1) * quantity;
    maxGinger += (ginger > 0 ? ginger : 1) * quantity;
  }
  return { hasSticks, maxSticks, maxGinger };
}

/** What the extras beyond the free allowance cost: chopsticks and ginger apart. */
export function paidExtras(
  chosen: StickGinger,
  free: FreeExtras,
  options: RemoteOptions | undefined,
): { sticks: number; ginger: number } {
  if (!free.hasSticks) return { sticks: 0, ginger: 0 };
  const extraSticks = toNumber(chosen.simple_sticks) + toNumber(chosen.training_sticks) - free.maxSticks;
  const extraGinger = toNumber(chosen.ginger) - free.maxGinger;
  return {
    sticks: extraSticks > 0 ? fromKopecks(extraSticks * kopecks(options?.general_stick_price)) : 0,
    ginger: extraGinger > 0 ? fromKopecks(extraGinger * kopecks(options?.general_ginger_price)) : 0,
  };
}

/** The figures the minimum-sum check and the order button need. */
export interface OrderFigures {
  totalsSuma: number;
  salePrice: number;
  onlyDrinksPrice: number;
}

/** Drinks never count towards the minimum order; the packing price does. */
export function belowMinimumSum(figures: OrderFigures, options: RemoteOptions | undefined): boolean {
  const counted = figures.totalsSuma - figures.salePrice - figures.onlyDrinksPrice;
  return toNumber(options?.within_the_city) > counted;
}

/**
 * A zero or missing discount setting also means the options have not been
 * read yet: the order cannot go ahead before they have.
 */
export function orderDisabled(figures: OrderFigures, options: RemoteOptions | undefined): boolean {
  const discountShare = toNumber(options?.general_persent_discount) / 100;
  return figures.totalsSuma === 0 || !discountShare || belowMinimumSum(figures, options);
}

/** Kyiv clock time as the shop writes its working hours: "HH:MM:SS", 24-hour. */
export function clockText(now: Date): string {
  const { hours, minutes, seconds } = kyivClock(now);
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

/** Compared as texts, as the shop's own working hours are; the shop keeps them on Kyiv time whatever the phone's zone. */
export function outsideWorkingHours(now: Date, options: RemoteOptions | undefined): boolean {
  const time = clockText(now);
  const end = textSetting(options?.work_hour_end);
  const start = textSetting(options?.work_hour_start);
  return (end !== null && time > end) || (start !== null && time < start);
}

/**
 * The cart with `line` (an entry of `cart`) at the size at `index` of its
 * variations: the side is dropped and the price becomes the size's plus the
 * additions. When the line then matches another one, the earlier line in cart
 * order takes both quantities and the later one leaves the cart. Answers a new
 * list, or the same one for a size the line does not offer.
 */
export function withLineSize(cart: readonly CartItem[], line: CartItem, index: number): readonly CartItem[] {
  const variation: Variation | undefined = Array.isArray(line.variations) ? line.variations[index] : undefined;
  const own = cart.indexOf(line);
  if (!variation || own < 0) return cart;
  const { side: _side, sides_id: _sidesId, options: _options, ...rest } = line;
  const resized: CartItem = {
    ...rest,
    price: toNumber(variation.price) + toNumber(line.add_result),
    weight: variation.weight,
    size: { sm: variation.size, index },
    variation_id: variation.id,
  };
  const next = cart.map((entry, at) => (at === own ? resized : entry));
  const twin = next.findIndex((other, at) => at !== own && sameLine(other, resized));
  if (twin < 0) return next;
  const [earlier, later] = twin < own ? [twin, own] : [own, twin];
  const merged = { ...next[earlier], quantity: toNumber(next[earlier].quantity) + toNumber(next[later].quantity) };
  return next.flatMap((entry, at) => (at === later ? [] : at === earlier ? [merged] : [entry]));
}

/** The words before the side and the additions, in the customer's language. */
export interface ChoiceWords {
  side: string;
  additions: string;
}

/** The chosen side and additions as the line card writes them. */
export function lineChoices(line: CartItem, words: ChoiceWords): string {
  let text = line.side ? `${words.side}: ${line.side}.` : '';
  const additions = Array.isArray(line.add_modificators) ? line.add_modificators : [];
  if (additions.length > 0) {
    const names = additions.map((addition) => (toNumber(addition.qnt) > 1 ? `${addition.name} x${addition.qnt}` : addition.name));
    text += ` ${words.additions}: ${names.join(', ')}`;
  }
  return text.trim();
}

/**
 * The discount line's amount with its sign. Sides or additions on a reduced
 * product can outweigh its saving; that shows as a surcharge, not as "--5".
 */
export function discountText(salePrice: number): string {
  return `${salePrice < 0 ? '+' : '-'}${formatMoney(Math.abs(salePrice))}`;
}

function allowance0(value: unknown): number {
  const amount = toNumber(value);
  return amount > 0 ? amount : 0;
}

function textSetting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A line read again in another language: the product's texts as the shop answers them now (its
 * name, descriptions, categories, sizes with their sides, additions), and the chosen size, side and
 * additions named from them by id. Prices, choices and the quantity stay; a line whose product the
 * shop no longer gives keeps its texts.
 */
export function lineInLanguageOf(line: CartItem, product: Product | undefined): CartItem {
  if (!product || product.id !== line.id || typeof product.name !== 'string') return line;
  const next: CartItem = { ...line, name: product.name };
  if (typeof product.short_description === 'string') next.short_description = product.short_description;
  if (Array.isArray(product.desc)) next.desc = product.desc;
  if (Array.isArray(product.info_text)) next.info_text = product.info_text;
  if (Array.isArray(product.categories)) next.categories = product.categories;
  if (Array.isArray(product.modificators)) next.modificators = product.modificators;
  const variations = Array.isArray(product.variations) ? product.variations : [];
  if (variations.length > 0) next.variations = variations;
  const variation = variations.find((entry) => entry?.id === line.variation_id);
  if (variation && line.size) next.size = { ...line.size, sm: variation.size };
  const sides = Array.isArray(variation?.sides) ? variation.sides : [];
  const side = sides.find((entry) => entry?.id === line.sides_id);
  if (side) next.side = side.name;
  if (line.options) {
    const chosen = variations.find((entry) => entry?.id === line.options?.variation_id)?.sides?.find((entry) => entry?.id === line.options?.id);
    if (chosen) next.options = { ...line.options, name: chosen.name };
  }
  if (line.add_modificators) {
    const offered = Array.isArray(product.modificators) ? product.modificators : [];
    next.add_modificators = line.add_modificators.map((entry) => {
      const own = offered.find((addition) => addition?.id === entry.id);
      return own ? { ...entry, name: own.name } : entry;
    });
  }
  return next;
}
