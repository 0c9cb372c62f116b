import { PromotionOption, RemoteOptions } from '../site';
import { CartItem } from './cart-item';
import { cartCount } from './cart-lines';
import { roundMoney, toNumber } from './money';
import { kyivWeekday } from './site-time';

/** Which screen's copy of the promotion rule applies. */
export type PromotionVariant = 'catalogue' | 'banner' | 'cart';

/** "1" Monday … "7" Sunday: the promotions follow the chain's day, in Kyiv, wherever the phone is. */
export function weekdayCode(date: Date): string {
  return kyivWeekday(date);
}

export interface ActivePromotion {
  share: PromotionOption;
  groupSize: 3 | 4;
}

function isShare(share: PromotionOption | '' | false | undefined): share is PromotionOption {
  return !!share && typeof share === 'object';
}

function activeOn(share: PromotionOption | '' | false | undefined, code: string): share is PromotionOption {
  return isShare(share) && Array.isArray(share.days) && share.days.some((day) => String(day) === code);
}

/** Three-plus-one wins over two-plus-one on a day both list. */
export function todayPromotion(options: RemoteOptions | undefined, day: string): ActivePromotion | undefined {
  if (!options) return undefined;
  const three = options.general_three_plus_action;
  if (activeOn(three, day)) return { share: three, groupSize: 4 };
  const two = options.general_two_plus_action;
  if (activeOn(two, day)) return { share: two, groupSize: 3 };
  return undefined;
}

/**
 * The category list's promotion of the day: three-plus-one when it runs today,
 * else two-plus-one whatever its days (its text is what the list's alert shows).
 */
export function promotionOfTheDay(options: RemoteOptions | undefined, day: string): PromotionOption | undefined {
  const active = todayPromotion(options, day);
  if (active?.groupSize === 4) return active.share;
  const two = options?.general_two_plus_action;
  return isShare(two) ? two : undefined;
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

/**
 * A line qualifies by its product's categories, as the site counts it. The `isPizza` mark of lines
 * earlier versions repeated earns nothing: it made a pizza count on a rolls day too.
 */
function qualifies(line: CartItem, category: number): boolean {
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
  const lines = cart.filter((line) => qualifies(line, toNumber(active.share.cat)));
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
  result.discount = roundMoney(result.discount);
  return result;
}

/** The lines, the packing price once, less the promotion of the day (a weekday code) as a screen counts it. */
export function cartSum(
  cart: readonly CartItem[],
  options: RemoteOptions | undefined,
  variant: PromotionVariant,
  day: string,
): number {
  if (cart.length === 0) return 0;
  const lines = cart.reduce((sum, line) => sum + toNumber(line.quantity) * toNumber(line.price), 0);
  const active = todayPromotion(options, day);
  const discount = active ? promotionDiscount(cart, active, variant).discount : 0;
  return roundMoney(lines + toNumber(options?.general_packing_price) - discount);
}
