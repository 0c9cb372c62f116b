/*
 * Checks the promotion rules from the weekday code up to the cart total. A date becomes a Kyiv
 * weekday code, the code picks the active promotion from the shop options, the promotion turns
 * qualifying units into a discount, and `cartSum` combines that discount with the lines and the
 * packing price. The tables follow the same path, so a failure in an early block usually explains
 * those after it. Where the screen variants differ, the difference lies in how a free unit is
 * valued, not in how many units are free.
 */
import { CartItem } from './cart-item';
import { RemoteOptions } from '../site';
import { ActivePromotion, PromotionVariant, cartSum, promotionDiscount, promotionOfTheDay, todayPromotion, weekdayCode } from './promotion';
import {
  FRIDAY, MONDAY, PIZZA, SUNDAY, WEDNESDAY, fourGroup, options, pizza, roll, threePlus, twoPlus,
} from '../../../testing/cart-lines';

describe('weekdayCode and todayPromotion', () => {
  // The rows built from numbers use local noon, with months counted from 0 (5 is June), which
  // leaves hours to spare on both sides of the day. The rows ending in Z are exact moments:
  // 20:59:59Z in summer is 23:59:59 in Kyiv, still Sunday, and one second later it is Monday.
  it.each([
    [new Date(2024, 5, 10, 12), '1'], [new Date(2024, 5, 11, 12), '2'], [new Date(2024, 5, 12, 12), '3'], [new Date(2024, 5, 13, 12), '4'],
    [new Date(2024, 5, 14, 12), '5'], [new Date(2024, 5, 15, 12), '6'], [SUNDAY, '7'],
    // The chain's day, in Kyiv: summer UTC+3, winter UTC+2.
    [new Date('2024-06-09T20:59:59Z'), '7'], [new Date('2024-06-09T21:00:00Z'), '1'],
    [new Date('2024-12-22T21:59:59Z'), '7'], [new Date('2024-12-22T22:00:00Z'), '1'],
  ])('%s is day %s', (date, code) => {
    expect(weekdayCode(date)).toBe(code);
  });

  // A group of 4 means three-plus-one, 3 means two-plus-one. A promotion or a `days` list left
  // empty arrives as text or `false` instead of an object or array, and has to count as not
  // running without throwing.
  it.each<[string, RemoteOptions | undefined, Date, number | undefined]>([
    ['a day listed for both: three-plus-one', options, WEDNESDAY, 4],
    ['a day listed for two-plus-one only', options, FRIDAY, 3],
    ['a day listed for neither', options, MONDAY, undefined],
    ['options not loaded', undefined, WEDNESDAY, undefined],
    ['Sunday listed as "7"', { general_two_plus_action: { ...twoPlus, days: ['7'] } }, SUNDAY, 3],
    ['days left empty in the admin', { general_three_plus_action: { ...threePlus, days: '' }, general_two_plus_action: false },
      WEDNESDAY, undefined],
    ['promotions left empty in the admin', { general_three_plus_action: '', general_two_plus_action: false }, WEDNESDAY, undefined],
  ])('%s', (_name, given, date, groupSize) => {
    expect(todayPromotion(given, weekdayCode(date))?.groupSize).toBe(groupSize);
  });
});


describe('promotionOfTheDay', () => {
  const three = { days: ['5'], cat: 16, popup_text: 'Піца 3+1' };
  const two = { days: ['2', '3'], cat: 21, popup_text: 'Роли 2+1' };
  // Hides the imported `options` inside this block, so the days here are Friday for three-plus-one
  // and Tuesday and Wednesday for two-plus-one.
  const options = { general_three_plus_action: three, general_two_plus_action: two } as RemoteOptions;
  // 2026-12-25 is a Friday, 2026-12-22 a Tuesday, 2026-12-27 a Sunday.
  it.each([
    ['three-plus-one on its day', options, '2026-12-25T12:00:00', three],
    ['two-plus-one on its day', options, '2026-12-22T12:00:00', two],
    ['two-plus-one on a day neither lists', options, '2026-12-27T12:00:00', two],
    ['nothing without options', undefined, '2026-12-25T12:00:00', undefined],
    ['nothing when the fallback is left empty', { general_three_plus_action: three, general_two_plus_action: false } as RemoteOptions, '2026-12-27T12:00:00', undefined],
  ])('%s', (_name, given, date, expected) => {
    // `toBe` asks for the very share object from the options, not an equal copy. On Sunday neither
    // lists the day, yet two-plus-one is returned, since the fallback does not look at `days`.
    expect(promotionOfTheDay(given, weekdayCode(new Date(date)))).toBe(expected);
  });
});

describe('promotionDiscount', () => {
  // This order is the order of the three expected numbers in each row below: cart, banner,
  // catalogue.
  const variants: PromotionVariant[] = ['cart', 'banner', 'catalogue'];
  // The line costs 250 with its side, while its size alone costs 200. That gap separates the
  // cart's valuation from the others.
  const withSide = () => pizza(250, 1, 200, { side: 'Сирний борт', sides_id: 3 });

  // Eight units in groups of 4 give two free: the single 150 pizza, then one of the 180 line, 330
  // in all. With the side pizza and eight units, the free ones are the 220 and the 250 line: the
  // cart counts 220 + 200 = 420, the other screens 220 + 250 = 470. With equal line prices the
  // sort keeps cart order, so the first line is free, and the cart takes its size price of 150.
  it.each<[string, () => CartItem[], ActivePromotion, [number, number, number]]>([
    ['three units of group 4: nothing free', () => [pizza(150, 1), pizza(200, 2)], fourGroup, [0, 0, 0]],
    ['four units, the cheapest at 150', () => [pizza(200, 1), pizza(150, 1), pizza(180, 2)], fourGroup, [150, 150, 150]],
    ['eight units, the cheapest with quantity 1: one free from each of the two cheapest lines',
      () => [pizza(200, 4), pizza(150, 1), pizza(180, 3)], fourGroup, [330, 330, 330]],
    ['seven units: one free', () => [pizza(200, 3), pizza(180, 4)], fourGroup, [180, 180, 180]],
    ['group 3: every third unit free', () => [pizza(100, 1), pizza(120, 5)], { share: twoPlus, groupSize: 3 }, [220, 220, 220]],
    ['lines of other categories do not count', () => [pizza(200, 3), roll(50, 5)], fourGroup, [0, 0, 0]],
    ['a line without sizes counts but is worth 0 in the cart',
      () => [roll(150, 4, { categories: [{ id: PIZZA, slug: 'picza' }] })], fourGroup, [0, 150, 150]],
    ['ordered by line price: 220 goes before the 250 line whose size costs 200',
      () => [withSide(), pizza(220, 1), pizza(300, 2)], fourGroup, [220, 220, 220]],
    ['the second free unit of the side pizza: its size price in the cart, its line price elsewhere',
      () => [withSide(), pizza(220, 1), pizza(300, 6)], fourGroup, [420, 470, 470]],
    ['equal prices keep cart order', () => [pizza(200, 1, 150), pizza(200, 3, 200)], fourGroup, [150, 200, 200]],
    ['a line an earlier version repeated (isPizza, no categories) counts for no promotion until it has categories',
      () => [pizza(200, 4, 200, { categories: undefined, isPizza: true })], fourGroup, [0, 0, 0]],
    ['the mark on a line of another category counts for nothing',
      () => [roll(200, 4, { isPizza: true, variations: [{ id: 5, price: 200, weight: '', size: '', sides: [] }], variation_id: 5 })],
      fourGroup, [0, 0, 0]],
    ['a pizza counts by its category, with the mark or without it',
      () => [pizza(200, 1, 200, { isPizza: true }), pizza(180, 2, 180, { isPizza: false }), pizza(220, 1)], fourGroup, [180, 180, 180]],
    ['a category id sent as text', () => [pizza(100, 3)], { share: twoPlus, groupSize: 3 }, [100, 100, 100]],
  ])('%s', (_name, cart, active, expected) => {
    const lines = cart();
    const before = lines.map((line) => line.id);
    expect(variants.map((variant) => promotionDiscount(lines, active, variant).discount)).toEqual(expected);
    // Sorting by price has to work on a copy; sorting the given array would reorder the customer's
    // cart.
    expect(lines.map((line) => line.id)).toEqual(before);
  });

  // The count is 4 - units % 4, so 7 units need 1 more, while a full group of 4 asks for 4 and not
  // 0. It is set before the early return for fewer units than a group, which is why an empty cart
  // gets a suggestion too.
  it.each([
    [0, 4], [3, 1], [4, 4], [7, 1], [6, 2],
  ])('with %d qualifying units the cart suggests %d more', (units, count) => {
    const cart = units ? [pizza(200, units)] : [];
    const { suggestion } = promotionDiscount(cart, fourGroup, 'cart');
    expect(suggestion).toEqual({ count, share: threePlus });
    expect(promotionDiscount(cart, fourGroup, 'catalogue').suggestion).toBeUndefined();
  });
});


describe('cartSum', () => {
  // One price is text, so the sum 2 × 100 + 55.5 = 255.5 depends on each price being converted.
  const lines = () => [roll(100, 2), roll('55.5', 1)];

  // Lines of 150 + 3 × 200 = 750 with packing make 780, less the free 150 pizza. For the side
  // pizza the lines are 250 + 780 = 1030: the cart takes off 200 and shows 830, the catalogue
  // takes off 250 and shows 780. An empty cart returns 0 before packing is added.
  it.each<[string, () => CartItem[], RemoteOptions | undefined, Date, PromotionVariant, number]>([
    ['an empty cart, even with packing', () => [], { general_packing_price: 30 }, MONDAY, 'catalogue', 0],
    ['lines without options', lines, undefined, MONDAY, 'catalogue', 255.5],
    ['packing added once', lines, { ...options, general_packing_price: '30' }, MONDAY, 'catalogue', 285.5],
    ['packing left empty', lines, { general_packing_price: '' }, MONDAY, 'catalogue', 255.5],
    ['less the promotion', () => [pizza(150, 1), pizza(200, 3)], { ...options, general_packing_price: 30 }, WEDNESDAY,
      'catalogue', 780 - 150],
    ['no promotion on a day listed by neither', () => [pizza(150, 1), pizza(200, 3)], options, MONDAY, 'cart', 750],
    ['the cart values the free side pizza at its size price',
      () => [withSidePizza(), pizza(260, 3)], options, WEDNESDAY, 'cart', 250 + 780 - 200],
    ['the catalogue values it at its line price', () => [withSidePizza(), pizza(260, 3)], options, WEDNESDAY, 'catalogue',
      780],
  ])('%s', (_name, cart, given, date, variant, expected) => {
    expect(cartSum(cart(), given, variant, weekdayCode(date))).toBe(expected);
  });

  function withSidePizza(): CartItem {
    // At 250 it is cheaper than the 260 pizzas beside it, so it is the one of the four units that
    // goes free.
    return pizza(250, 1, 200, { sides_id: 3 });
  }
});
