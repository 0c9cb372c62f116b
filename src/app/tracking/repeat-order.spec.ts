/*
 * Checks how an order from the history is turned back into cart lines and what it is worth at list
 * prices. The fixtures cover a sized pizza with a side and additions, a promotional line and a
 * line without variations. Several cases also run sameLine, because a repeated line has to merge
 * with the same product added from the catalogue.
 */
import { sameLine } from '../core/shop/cart-lines';
import { OrderHistoryLine } from '../core/site';
import { repeatedCartItems, repeatedValue } from './repeat-order';

const STICKS = { max_total: 2, max_sticks: 2, max_training: 1, max_ginger: 1 };
/**
 * One side price is text and the other a number, as both forms must be accepted.
 */
const VARIATIONS = [
  { id: 1301030, price: 239, weight: '560', size: '30 см', sides: [{ id: 9301, name: 'Сирний борт 30', price: '40' }] },
  { id: 1301040, price: 339, weight: '860', size: '40 см', sides: [{ id: 9401, name: 'Сирний борт 40', price: 60 }] },
];
/**
 * Two portions at 30 make the summaryPrice of 60.
 */
const ADDITION = { id: 701, name: 'Моцарела', price: '30', qnt: 2, summaryPrice: 60 };

const PIZZA: OrderHistoryLine = {
  product_id: 1301, variation_id: 1301040, variations: VARIATIONS, variation_name: 'Пепероні - 40 см',
  border: { id: 9401, name: 'Сирний борт 40' }, modificators: [ADDITION], name: 'Пепероні', image: 'https://lv/pizza.svg',
  weight: '860', qnt: 1, total: 459, on_sale: false, regular_price: 339, has_sticks: false, max_array: STICKS,
};
/**
 * On sale: 597 paid for 3 pieces is 199 each, below the list price of 229.
 */
const PROMOTIONAL: OrderHistoryLine = {
  product_id: 1003, variation_id: 0, variations: [], variation_name: '', modificators: [], name: 'Філадельфія лайт',
  image: 'https://lv/roll.svg', weight: 250, qnt: 3, total: '597', on_sale: true, regular_price: '229', has_sticks: true, max_array: STICKS,
};
const PLAIN = { ...PROMOTIONAL, product_id: 1401, name: 'Місо', on_sale: false, total: 99, qnt: 1, regular_price: '99' } as OrderHistoryLine;
// Removes the key altogether: an empty list gives the size an index of -1, while a missing one
// gives it no index.
delete (PLAIN as Partial<OrderHistoryLine>).variations;

describe('repeatedCartItems', () => {
  it('a pizza with side and additions, priced with both as the shop will charge them', () => {
    // The price is 339 for the size, 60 for the side found under variation 1301040 and 60 for the
    // additions. The side's name loses its last three characters, " 40", and index 1 is the
    // variation's position in the list.
    expect(repeatedCartItems({ order_lines: [PIZZA] })).toEqual([
      {
        id: 1301, variation_id: 1301040, sides_id: 9401, name: 'Пепероні', images: [{ src: 'https://lv/pizza.svg' }],
        size: { sm: 'Пепероні - 40 см', index: 1 }, side: 'Сирний борт', price: 339 + 60 + 60, initQuantityInCard: 1, quantity: 1,
        weight: '860', add_modificators: [ADDITION], add_result: 60, has_sticks: false, regular_price: '339', on_sale: false,
        variations: VARIATIONS, isPizza: true, max_array: STICKS,
      },
    ]);
  });

  it('with today\'s product records the additions take the catalogue\'s shape, so the line is the catalogue\'s line', () => {
    const mozzarella = { id: 701, name: 'Моцарела', img: 'https://lv/701.svg', price: '35' };
    // Today's record costs 35 where the history had 30, so two portions come to 70. The record's
    // fields, the image among them, replace those of the history.
    const products = new Map([[1301, { id: 1301, modificators: [{ id: 700, name: 'Бекон', img: '', price: '40' }, mozzarella] }]]);
    const [item] = repeatedCartItems({ order_lines: [PIZZA] }, products);
    // What the additions modal writes for two portions of mozzarella.
    const fromCatalogue = { id: 1301, variation_id: 1301040, sides_id: 9401, add_modificators: [{ ...mozzarella, qnt: 2, summaryPrice: 70 }] };
    expect(item.add_modificators).toEqual(fromCatalogue.add_modificators);
    expect(sameLine(item, fromCatalogue)).toBe(true);
    expect([item.add_result, item.price]).toEqual([70, 339 + 60 + 70]);
  });

  it('an addition the product no longer offers keeps the history\'s entry and still counts', () => {
    // The product is known but offers no additions, so the ordered entry is copied with its old
    // cost of 60.
    const [item] = repeatedCartItems({ order_lines: [PIZZA] }, new Map([[1301, { id: 1301, modificators: [] }]]));
    expect([item.add_modificators, item.add_result]).toEqual([[ADDITION], 60]);
  });

  it('a product without sizes carries no size id, as a catalogue line does', () => {
    const [item] = repeatedCartItems({ order_lines: [PROMOTIONAL] });
    // The key must be gone and not merely 0, since a catalogue line for such a product has none.
    expect(item).not.toHaveProperty('variation_id');
    expect(sameLine(item, { id: 1003 })).toBe(true);
  });

  it('a promotional line at the unit price paid, without side or additions', () => {
    const [item] = repeatedCartItems({ order_lines: [PROMOTIONAL] });
    // The unit price is the total paid divided by the quantity, 597 / 3 = 199, while regular_price
    // still holds the list price.
    expect(item).toMatchObject({ id: 1003, price: 199, quantity: 3, initQuantityInCard: 3, regular_price: '229', isPizza: false, weight: '250' });
    expect(item.size).toEqual({ sm: '', index: -1 });
    expect(item).not.toHaveProperty('sides_id');
    expect(item).not.toHaveProperty('side');
    expect(item).not.toHaveProperty('add_modificators');
  });

  it('a line without variations has a size without position', () => {
    const [item] = repeatedCartItems({ order_lines: [PLAIN] });
    expect(item).toMatchObject({ id: 1401, price: 99, isPizza: false, size: { sm: '' } });
    expect(item.size).not.toHaveProperty('index');
  });

  it('a variation id the line does not list gives position -1 and no side price; the lines keep their order', () => {
    const items = repeatedCartItems({ order_lines: [{ ...PIZZA, variation_id: 5 }, PROMOTIONAL] });
    // The side is priced from the chosen variation's sides, so with id 5 not found only 339 and
    // the additions' 60 remain.
    expect(items.map((item) => [item.id, item.size?.index, item.price])).toEqual([[1301, -1, 339 + 60], [1003, -1, 199]]);
  });

  it('is worth the list prices times the quantities', () => {
    // List prices count even for the promotional line, and sides and additions do not: 339 + 687 =
    // 1026.
    expect(repeatedValue({ order_lines: [PIZZA, PROMOTIONAL] })).toBe(339 + 3 * 229);
  });
});
