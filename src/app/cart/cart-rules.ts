import { PromotionOption, RemoteOptions } from '../core/site';
import { toNumber } from '../core/shop/money';
import { CartItem, CartRecord, LineKey } from './cart-item';

export { toNumber };

/** Keeps sums free of binary fractions such as 0.30000000000000004. */
function money(value: number): number {
  return Math.round(value * 100) / 100;
}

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
 * changes on the screen do not reach the cart.
 */
export function setLineQuantity(cart: CartItem[], record: CartRecord, count: number): void {
  if (!Number.isFinite(count)) return;
  const quantity = Math.max(0, Math.floor(count));
  const index = findLineIndex(cart, record);
  if (index >= 0) {
    if (quantity === 0) cart.splice(index, 1);
    else cart[index].quantity = quantity;
    return;
  }
  if (quantity === 0) return;
  const line: CartItem = { ...record, quantity };
  delete line.related_ids;
  cart.push(line);
}

export function removeLine(cart: CartItem[], record: LineKey): boolean {
  const index = findLineIndex(cart, record);
  if (index < 0) return false;
  cart.splice(index, 1);
  return true;
}

export function cartCount(cart: readonly CartItem[]): number {
  return cart.reduce((count, line) => count + toNumber(line.quantity), 0);
}

/** Which screen's copy of the promotion rule applies. */
export type PromotionVariant = 'catalogue' | 'banner' | 'cart';

/** "1" Monday … "7" Sunday. */
export function weekdayCode(date: Date): string {
  const day = date.getDay();
  return day === 0 ? '7' : String(day);
}

export interface ActivePromotion {
  share: PromotionOption;
  groupSize: 3 | 4;
}

function activeOn(share: PromotionOption | '' | false | undefined, code: string): share is PromotionOption {
  if (!share || typeof share !== 'object' || !Array.isArray(share.days)) return false;
  return share.days.some((day) => String(day) === code);
}

/** Three-plus-one wins over two-plus-one on a day both list. */
export function todayPromotion(options: RemoteOptions | undefined, now: Date): ActivePromotion | undefined {
  if (!options) return undefined;
  const code = weekdayCode(now);
  const three = options.general_three_plus_action;
  if (activeOn(three, code)) return { share: three, groupSize: 4 };
  const two = options.general_two_plus_action;
  if (activeOn(two, code)) return { share: two, groupSize: 3 };
  return undefined;
}

export interface PromotionSuggestion {
  /** Qualifying units still to add for the next free unit. */
  count: number;
  share: PromotionOption;
}

export interface PromotionResult {
  discount: number;
  /** Cart variant only. */
  suggestion?: PromotionSuggestion;
}

function qualifies(line: CartItem, category: number, variant: PromotionVariant): boolean {
  if (variant !== 'catalogue' && line.isPizza === true) return true;
  return category > 0 && Array.isArray(line.categories) && line.categories.some((c) => toNumber(c?.id) === category);
}

/** The cart values a free unit at its bare size price, without side and additions. */
function freeUnitValue(line: CartItem, variant: PromotionVariant): number {
  if (variant !== 'cart') return toNumber(line.price);
  const variations = Array.isArray(line.variations) ? line.variations : [];
  const chosen = line.size ? variations[line.size.index] : variations.find((v) => v.id === line.variation_id);
  return toNumber(chosen?.price);
}

/** The cheapest qualifying units are free: one in every `groupSize`. */
export function promotionDiscount(
  cart: readonly CartItem[],
  active: ActivePromotion,
  variant: PromotionVariant,
): PromotionResult {
  const group = active.groupSize;
  const lines = cart.filter((line) => qualifies(line, toNumber(active.share.cat), variant));
  const units = cartCount(lines);
  const result: PromotionResult = { discount: 0 };
  if (variant === 'cart') result.suggestion = { count: group - (units % group), share: active.share };
  if (units < group) return result;

  let free = Math.floor(units / group);
  const cheapestFirst = [...lines].sort((a, b) => toNumber(a.price) - toNumber(b.price));
  for (const line of cheapestFirst) {
    if (free <= 0) break;
    const taken = Math.min(toNumber(line.quantity), free);
    result.discount += taken * freeUnitValue(line, variant);
    free -= taken;
  }
  result.discount = money(result.discount);
  return result;
}

/** What the header shows: the lines, the packing price once, less today's promotion. */
export function cartSum(
  cart: readonly CartItem[],
  options: RemoteOptions | undefined,
  variant: PromotionVariant,
  now: Date,
): number {
  if (cart.length === 0) return 0;
  const lines = cart.reduce((sum, line) => sum + toNumber(line.quantity) * toNumber(line.price), 0);
  const active = todayPromotion(options, now);
  const discount = active ? promotionDiscount(cart, active, variant).discount : 0;
  return money(lines + toNumber(options?.general_packing_price) - discount);
}

export interface CartTotals {
  /** Lines at list price plus the packing price. */
  totalsSuma: number;
  /** Promotion discount plus the sale saving; negative when sides or additions outweigh the saving. */
  salePrice: number;
  /** Drinks do not count towards the minimum order. */
  onlyDrinksPrice: number;
  toPay: number;
  actualPromotion?: PromotionSuggestion;
}

function hasRegularPrice(line: CartItem): boolean {
  const regular: unknown = line.regular_price;
  return regular !== undefined && regular !== null && regular !== '' && regular !== false;
}

function isDrinkLine(line: CartItem): boolean {
  return line.itsNapoyi === true || (Array.isArray(line.categories) && line.categories.some((c) => c?.slug === 'napoyi'));
}

/** The cart screen's and order form's split of the same sum: list prices, then the discount line. */
export function cartTotals(cart: readonly CartItem[], options: RemoteOptions | undefined, now: Date): CartTotals {
  const active = todayPromotion(options, now);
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
    if (hasRegularPrice(line)) {
      const regular = toNumber(line.regular_price);
      listed += quantity * regular;
      saving += quantity * (regular - price);
    } else {
      listed += quantity * price;
    }
    if (isDrinkLine(line)) drinks += quantity * price;
  }
  totals.totalsSuma = money(listed + toNumber(options?.general_packing_price));
  totals.salePrice = money(saving);
  totals.onlyDrinksPrice = money(drinks);
  totals.toPay = money(totals.totalsSuma - totals.salePrice);
  return totals;
}
