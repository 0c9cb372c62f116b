import { RemoteOptions } from '../core/site';
import { CartItem } from '../core/shop/cart-item';
import { cartSum, todayPromotion } from '../core/shop/promotion';
import { FRIDAY, MONDAY, WEDNESDAY, options, pizza, roll, threePlus, twoPlus } from '../../testing/cart-lines';
import { cartTotals } from './cart-rules';

describe('cartTotals', () => {
  const packing: RemoteOptions = { ...options, general_packing_price: 20 };

  it.each<[string, () => CartItem[], RemoteOptions | undefined, Date, Omit<ReturnType<typeof cartTotals>, 'actualPromotion'>]>([
    ['an empty cart', () => [], packing, MONDAY, { totalsSuma: 0, salePrice: 0, onlyDrinksPrice: 0, toPay: 0 }],
    ['a sale line counts at its list price and shows the saving',
      () => [roll(150, 2, { regular_price: '200' }), roll(80, 1, { regular_price: '' })], packing, MONDAY,
      { totalsSuma: 500, salePrice: 100, onlyDrinksPrice: 0, toPay: 400 }],
    ['a side above the list price gives a negative saving', () => [pizza(250, 1, 200, { regular_price: '200' })],
      undefined, MONDAY, { totalsSuma: 200, salePrice: -50, onlyDrinksPrice: 0, toPay: 250 }],
    ['drinks are summed at their price',
      () => [roll(40, 2, { itsNapoyi: true, regular_price: '50' }), roll(30, 1, { categories: [{ id: 9, slug: 'napoyi' }] }),
        roll(150, 1)], undefined, MONDAY, { totalsSuma: 280, salePrice: 20, onlyDrinksPrice: 110, toPay: 260 }],
    ['the promotion joins the saving', () => [pizza(180, 3, 180, { regular_price: '200' }), pizza(150, 1)], packing, WEDNESDAY,
      { totalsSuma: 770, salePrice: 60 + 150, onlyDrinksPrice: 0, toPay: 560 }],
  ])('%s', (_name, cart, given, date, expected) => {
    const lines = cart();
    const { actualPromotion, ...totals } = cartTotals(lines, given, date);
    expect(totals).toEqual(expected);
    expect(totals.toPay).toBe(cartSum(lines, given, 'cart', date));
    expect(actualPromotion?.share).toBe(todayPromotion(given, date)?.share);
  });

  it('suggests the missing unit on a promotion day and nothing on other days', () => {
    const cart = [pizza(200, 3)];
    expect(cartTotals(cart, options, WEDNESDAY).actualPromotion).toEqual({ count: 1, share: threePlus });
    expect(cartTotals(cart, options, FRIDAY).actualPromotion).toEqual({ count: 3, share: twoPlus });
    expect(cartTotals(cart, options, MONDAY).actualPromotion).toBeUndefined();
  });
});
