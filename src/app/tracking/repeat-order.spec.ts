/*
 * Pins how lines of a past order become cart items again when matched against a map of current
 * product records. The history fixtures carry old prices and the records carry different ones, so
 * an old amount that leaked through would fail a case. Most cases go through repeatOrder or its
 * shortcut repeatedCartItems, and some pass the result on to sameLine and cartSum to show the cart
 * treats it like a catalogue choice. The last case needs no map, since repeatedValue reads the
 * history lines alone.
 */
import { sameLine } from '../core/shop/cart-lines';
import { cartSum, weekdayCode } from '../core/shop/promotion';
import { OrderHistoryLine, Product, RemoteOptions } from '../core/site';
import { repeatOrder, repeatedCartItems, repeatedValue } from './repeat-order';

const STICKS = { max_total: 2, max_sticks: 2, max_training: 1, max_ginger: 1 };
const PIZZA_CATEGORY = { id: 16, slug: 'picza', name: 'Піца' };
const ROLLS_CATEGORY = { id: 21, slug: 'roly', name: 'Роли' };
/**
 * Side prices come once as text and once as a number, so the sums must convert before adding. The
 * 40 cm size sits at index 1, which the expected size object repeats.
 */
const VARIATIONS = [
  { id: 1301030, price: 239, weight: '560', size: '30 см', sides: [{ id: 9301, name: 'Сирний борт 30', price: '40' }] },
  { id: 1301040, price: 339, weight: '860', size: '40 см', sides: [{ id: 9401, name: 'Сирний борт 40', price: 60 }] },
];
/**
 * Today's portion costs 35 while the ordered one below was 30: two portions give 70 from the
 * current record and 60 if the old one is used.
 */
const MOZZARELLA = { id: 701, name: 'Моцарела', img: 'https://lv/701.svg', price: '35' };
const ADDITION = { id: 701, name: 'Моцарела', price: '30', qnt: 2, summaryPrice: 60 };

/** Today's records, as the shop serves them now. */
const PEPPERONI = {
  id: 1301, name: 'Пепероні', price: '239.00', regular_price: '', on_sale: false, images: [{ src: 'https://lv/1301.jpg' }],
  categories: [PIZZA_CATEGORY], weight: '560', variations: VARIATIONS, modificators: [{ id: 700, name: 'Бекон', img: '', price: '40' }, MOZZARELLA],
  has_sticks: false, max_array: STICKS, product_only_app: false, acf: {},
} as unknown as Product;
const PHILADELPHIA = {
  id: 1003, name: 'Філадельфія лайт', price: '190.00', regular_price: '229.00', on_sale: true, images: [{ src: 'https://lv/1003.jpg' }],
  categories: [ROLLS_CATEGORY], weight: '250', variations: [], modificators: [], has_sticks: true, max_array: STICKS, product_only_app: false, acf: {},
} as unknown as Product;
const MISO = { ...PHILADELPHIA, id: 1401, name: 'Місо', price: '99.00', regular_price: '99.00', on_sale: false, categories: [{ id: 30, slug: 'supy' }], has_sticks: false } as Product;
/**
 * Keyed by product id, as repeatOrder looks lines up. The cases share this map, so those that
 * change the menu copy it first.
 */
const TODAY = new Map([PEPPERONI, PHILADELPHIA, MISO].map((product) => [product.id, product]));

/** Lines of a past order, as the history gives them (its prices are those paid then). */
const PIZZA: OrderHistoryLine = {
  product_id: 1301, variation_id: 1301040, variations: VARIATIONS, variation_name: 'Пепероні - 40 см',
  border: { id: 9401, name: 'Сирний борт 40' }, modificators: [ADDITION], name: 'Пепероні', image: 'https://lv/pizza.svg',
  weight: '860', qnt: 1, total: 429, on_sale: false, regular_price: 319, has_sticks: false, max_array: STICKS,
};
/**
 * Three pieces were paid 852, or 284 each, against 190 in today's record. The product has no sizes
 * and variation_id is 0, so repeatedLine passes no variation on.
 */
const PROMOTIONAL: OrderHistoryLine = {
  product_id: 1003, variation_id: 0, variations: [], variation_name: '', modificators: [], name: 'Філадельфія лайт',
  image: 'https://lv/roll.svg', weight: 250, qnt: 3, total: '852', on_sale: true, regular_price: '299', has_sticks: true, max_array: STICKS,
};
const PLAIN = { ...PROMOTIONAL, product_id: 1401, name: 'Місо', on_sale: false, total: 99, qnt: 1, regular_price: '99' } as OrderHistoryLine;

describe('repeating an order', () => {
  // The price adds today's 40 cm size, side and two portions: 339 + 60 + 70 = 469, not the 429
  // paid then. The side name loses its last three characters, the blank and the size.
  it('a pizza with side and additions takes today\'s record: price, categories, sizes and the catalogue\'s additions', () => {
    expect(repeatedCartItems({ order_lines: [PIZZA] }, TODAY)).toEqual([
      {
        id: 1301, variation_id: 1301040, sides_id: 9401, name: 'Пепероні', images: [{ src: 'https://lv/1301.jpg' }],
        size: { sm: 'Пепероні - 40 см', index: 1 }, side: 'Сирний борт', price: 339 + 60 + 70, initQuantityInCard: 1, quantity: 1,
        weight: '860', add_modificators: [{ ...MOZZARELLA, qnt: 2, summaryPrice: 70 }], add_result: 70, has_sticks: false,
        regular_price: '', on_sale: false, variations: VARIATIONS, categories: [PIZZA_CATEGORY], max_array: STICKS,
      },
    ]);
  });

  it('is the line the catalogue makes for the same choice', () => {
    const [item] = repeatedCartItems({ order_lines: [PIZZA] }, TODAY);
    const fromCatalogue = { id: 1301, variation_id: 1301040, sides_id: 9401, add_modificators: [{ ...MOZZARELLA, qnt: 2, summaryPrice: 70 }] };
    expect(sameLine(item, fromCatalogue)).toBe(true);
  });

  it.each([
    ['a sale line', PROMOTIONAL, { price: 190, regular_price: '229.00', on_sale: true }],
    ['a line at list price', PLAIN, { price: 99, regular_price: '99.00', on_sale: false }],
  ])('%s costs today\'s price, not the one paid then', (_name, line, expected) => {
    const [item] = repeatedCartItems({ order_lines: [line] }, TODAY);
    expect(item).toMatchObject(expected);
    // The keys must be absent, since toHaveProperty also counts a key that holds undefined;
    // repeatedLine therefore deletes variation_id.
    expect(item).not.toHaveProperty('variation_id');
    expect(item).not.toHaveProperty('sides_id');
    expect(item).not.toHaveProperty('add_modificators');
    expect(sameLine(item, { id: line.product_id })).toBe(true);
  });

  const unpublished = new Map(TODAY);
  unpublished.delete(1301);
  const withoutLargeSize = new Map(TODAY).set(1301, { ...PEPPERONI, variations: [VARIATIONS[0]] });
  const withoutSide = new Map(TODAY).set(1301, { ...PEPPERONI, variations: [VARIATIONS[0], { ...VARIATIONS[1], sides: [] }] });
  // The addition keeps its id but has a blank price, so a lookup by id alone would still find it;
  // the refusal has to come from todaysLine.
  const withoutAddition = new Map(TODAY).set(1301, { ...PEPPERONI, modificators: [{ ...MOZZARELLA, price: '' }] });
  const soldOut = new Map(TODAY).set(1301, { ...PEPPERONI, stock_status: 'outofstock' });
  it.each([
    ['its product unpublished', unpublished],
    ['its size removed', withoutLargeSize],
    ['its side removed', withoutSide],
    ['its addition no longer offered', withoutAddition],
    ['its product out of stock', soldOut],
  ])('a line with %s is left out and named; the others keep their order', (_name, records) => {
    // The pizza stands between the other two, so dropping it shows that items and kept stay in
    // order and aligned with each other.
    const repeated = repeatOrder({ order_lines: [PLAIN, PIZZA, PROMOTIONAL] }, records);
    expect(repeated.items.map((item) => [item.id, item.price])).toEqual([[1401, 99], [1003, 190]]);
    expect(repeated.kept).toEqual([PLAIN, PROMOTIONAL]);
    expect(repeated.dropped).toEqual(['Пепероні']);
  });

  it('nothing is repeated at 0 or with a lost size: without records every line is left out', () => {
    const repeated = repeatOrder({ order_lines: [PIZZA, { ...PLAIN, name: '' }] }, new Map());
    expect(repeated).toEqual({ items: [], kept: [], dropped: ['Пепероні', '#1401'] });
  });

  it.each([
    ['the rolls promotion', ROLLS_CATEGORY.id, 0],
    ['the pizza promotion', PIZZA_CATEGORY.id, 339],
  ])('on a day of %s, four repeated pizzas count only for their own category', (_name, cat, discount) => {
    // Months count from 0, so this is Monday, 18 May 2026, matching day '1' of the promotion.
    const now = new Date(2026, 4, 18, 12, 0);
    const options = { general_three_plus_action: { days: ['1'], cat, popup_text: '3+1' }, general_packing_price: '0' } as RemoteOptions;
    const items = repeatedCartItems({ order_lines: [{ ...PIZZA, border: undefined, modificators: [], qnt: 4 }] }, TODAY);
    // Four plain pizzas list at 1356. With packing at 0, the gap to cartSum is the discount alone:
    // 0 when the promotion is for rolls, 339 (one pizza) when it is for pizzas.
    expect(4 * 339 - cartSum(items, options, 'cart', weekdayCode(now))).toBe(discount);
    expect(4 * 339 - cartSum(items, options, 'banner', weekdayCode(now))).toBe(discount);
  });

  // 319 + 897 = 1216; the side and additions add nothing, and the text price '299' is converted.
  it('is worth the list prices times the quantities', () => {
    expect(repeatedValue({ order_lines: [PIZZA, PROMOTIONAL] })).toBe(319 + 3 * 299);
  });
});
