/*
 * Pins down the banner's pure rules: reading blocks from the options, choosing the cards for a
 * weekday, copying cart counts onto cards and writing a card's count back to the cart. The cases
 * lean on untidy option values and on carts that hold one product in several lines, and they check
 * that the inputs are left unmodified.
 */
import { CartItem } from '../core/shop/cart-item';
import { RemoteOptions } from '../core/site';
import { BannerItem, bannerBlocks, bannerSetQuantity, shownToday, withBannerQuantities } from './banner-rules';

/**
 * Builds a cart line; `extra` adds what tells apart two lines of one product, such as
 * variation_id.
 */
const line = (id: number, quantity: number, extra: Partial<CartItem> = {}): CartItem =>
  ({ id, name: `#${id}`, price: 100, quantity, ...extra });

describe('bannerBlocks', () => {
  // The text '1310' becomes a number, while '' converts to 0 and is dropped because an id must be
  // above 0. The products and the cards each keep their own block order.
  it('collects product ids in block order and turns blocks into cards with their picture', () => {
    const options = {
      banner_right: {
        blocks: [
          { type: 'product', product: 1101 },
          { type: 'block', image: 'a.svg', title: 'Піца 3+1', days: ['1'] },
          { type: 'product', product: '1310' },
          { type: 'product', product: '' },
          { type: 'block', image: 'b.svg', title: 'Вихідні', days: ['6', '7'] },
        ],
      },
    } as unknown as RemoteOptions;
    const { productIds, items } = bannerBlocks(options);
    expect(productIds).toEqual([1101, 1310]);
    expect(items.map((item) => [item.title, item.images])).toEqual([
      ['Піца 3+1', [{ src: 'a.svg' }]],
      ['Вихідні', [{ src: 'b.svg' }]],
    ]);
  });

  // An option left empty may arrive as '' or false where an object or list is expected, and each
  // must read as no blocks.
  it.each([
    ['no options', undefined],
    ['an empty banner', { banner_right: '' }],
    ['blocks left empty', { banner_right: { blocks: false } }],
  ])('gives nothing for %s', (_name, options) => {
    expect(bannerBlocks(options as RemoteOptions | undefined)).toEqual({ productIds: [], items: [] });
  });
});

describe('shownToday', () => {
  // Only a non-empty list restricts a card: an empty list, '' and a missing field all mean every
  // day. Weekdays run from '1' for Monday to '7' for Sunday.
  const items = [
    { title: 'every day', days: [] },
    { title: 'weekend', days: ['6', '7'] },
    { title: 'monday', days: ['1'] },
    { title: 'left empty', days: '' },
    { title: 'product' },
  ];
  it.each([
    ['Saturday', '6', ['every day', 'weekend', 'left empty', 'product']],
    ['Sunday', '7', ['every day', 'weekend', 'left empty', 'product']],
    ['Monday', '1', ['every day', 'monday', 'left empty', 'product']],
    ['Wednesday', '3', ['every day', 'left empty', 'product']],
  ])('on %s', (_day, code, expected) => {
    expect(shownToday(items, code).map((item) => item.title)).toEqual(expected);
  });
});

describe('withBannerQuantities', () => {
  it('matches by id alone; the last matching line wins; others return to 0; an unchanged item is kept', () => {
    const items: BannerItem[] = [
      { id: 5, initQuantityInCard: 0 },
      { id: 6, initQuantityInCard: 3, quantity: 3 },
      { title: 'block', initQuantityInCard: 0, quantity: 0 },
    ];
    // Product 5 has lines of 2 and 4, so the later 4 wins although the variations differ. Product
    // 6 has no line and falls from 3 to 0.
    const next = withBannerQuantities(items, [line(5, 2, { variation_id: 51 }), line(7, 1), line(5, 4, { variation_id: 52, sides_id: 9 })]);
    expect(next.map((item) => [item.initQuantityInCard, item.quantity])).toEqual([[4, 4], [0, 0], [0, 0]]);
    // The block already stood at 0 and 0, so the very same object comes back. The old item 6 still
    // says 3, because a changed card is replaced by a copy.
    expect([next[2] === items[2], items[1].quantity]).toEqual([true, 3]);
  });
});

describe('bannerSetQuantity', () => {
  const item: BannerItem = { id: 5, name: 'Сет', price: '500' };
  it.each([
    ['a product not in the cart is appended as it came', [line(7, 1)], 1, [[7, 1], [5, 1]]],
    ['every line of the product takes the count', [line(5, 2, { variation_id: 51 }), line(7, 1), line(5, 1, { variation_id: 52 })], 3,
      [[5, 3], [7, 1], [5, 3]]],
    ['0 removes the only line', [line(7, 1), line(5, 1)], 0, [[7, 1]]],
    ['0 removes the last line of the product only', [line(5, 2, { variation_id: 51 }), line(7, 1), line(5, 1, { variation_id: 52 })], 0,
      [[5, 2], [7, 1]]],
    ['0 for a product not in the cart changes nothing', [line(7, 1)], 0, [[7, 1]]],
  ])('%s', (_name, cart, count, expected) => {
    // Taken before the call, so a change made in place to any line of the given cart would show up
    // in the comparison.
    const before = JSON.stringify(cart);
    const next = bannerSetQuantity(cart, item, count);
    expect(next.map((entry) => [entry.id, entry.quantity])).toEqual(expected);
    expect(JSON.stringify(cart)).toBe(before);
  });

  it('stores the product record itself with its count', () => {
    // The card's own counter is stored along with the product; `quantity` is what the call adds.
    const [stored] = bannerSetQuantity([], { ...item, initQuantityInCard: 1 }, 1);
    expect(stored).toEqual({ id: 5, name: 'Сет', price: '500', initQuantityInCard: 1, quantity: 1 });
  });
});
