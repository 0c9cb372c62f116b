/*
 * Builds cart data for tests: fixed weekdays, two promotions, two additions, and makers of lines
 * and line keys. Both line makers draw ids from one counter, so an id depends on call order and is
 * best read from the line.
 */
import { ChosenModifier, PromotionOption, RemoteOptions } from '../app/core/site';
import { CartItem, LineKey } from '../app/core/shop/cart-item';
import { ActivePromotion } from '../app/core/shop/promotion';

/** Small cart fixtures shared by the line, promotion and totals rules. */
export const PIZZA = 15;
/**
 * Months count from 0, so 5 is June; noon local time keeps the weekday clear of midnight.
 */
export const WEDNESDAY = new Date(2024, 5, 5, 12);
export const FRIDAY = new Date(2024, 5, 7, 12);
export const SUNDAY = new Date(2024, 5, 9, 12);
export const MONDAY = new Date(2024, 5, 10, 12);

export const threePlus: PromotionOption = { days: ['3'], cat: PIZZA, popup_text: 'Кожна четверта піца безкоштовно' };
/**
 * The category is a string here and a number in threePlus, so the rules meet both forms.
 */
export const twoPlus: PromotionOption = { days: ['3', '5'], cat: '15', popup_text: 'Кожна третя піца безкоштовно' };
export const options: RemoteOptions = { general_three_plus_action: threePlus, general_two_plus_action: twoPlus };
export const fourGroup: ActivePromotion = { share: threePlus, groupSize: 4 };

export const cheese: ChosenModifier = { id: 1, name: 'Сир', price: '20', qnt: 1, summaryPrice: 20 };
export const bacon: ChosenModifier = { id: 2, name: 'Бекон', price: '30', qnt: 1, summaryPrice: 30 };

let nextId = 100;
/** A pizza line of the promotion's category; `variation` is its bare size price. */
export function pizza(price: number, quantity: number, variation = price, extra: Partial<CartItem> = {}): CartItem {
  // Id 100 gives variation id 1000; an id passed in extra replaces the line's own id alone.
  const id = nextId++;
  return {
    id,
    name: `Піца ${id}`,
    price,
    quantity,
    categories: [{ id: PIZZA, slug: 'picza' }],
    variations: [{ id: id * 10, price: variation, weight: '500', size: '30 см', sides: [] }],
    size: { sm: '30 см', index: 0 },
    variation_id: id * 10,
    ...extra,
  };
}

/**
 * Category 20 keeps these lines outside the pizza promotions.
 */
export function roll(price: number | string, quantity: number, extra: Partial<CartItem> = {}): CartItem {
  return { id: nextId++, name: 'Рол', price, quantity, categories: [{ id: 20, slug: 'sushie' }], ...extra };
}

/**
 * The casts let a test put a value of the wrong type in a key field.
 */
export const key = (extra: Partial<Record<keyof LineKey, unknown>>): LineKey => ({ id: 7, ...extra }) as LineKey;

