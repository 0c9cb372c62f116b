/*
 * Pins down the cart's money and time rules with tables of named cases. Carts, options and moments
 * are handed to the functions directly, so no service or component is set up. The totals are also
 * compared with `cartSum` and `todayPromotion`, which keeps the cart screen and the promotion
 * module in agreement. Later groups feed `cartTotals` into the minimum-sum check, run the working
 * hours under several phone time zones, and check by identity that a line or cart is returned
 * untouched when nothing applies.
 */
import { Product, RemoteOptions, Variation } from '../core/site';
import { CartItem } from '../core/shop/cart-item';
import { cartSum, todayPromotion, weekdayCode } from '../core/shop/promotion';
import { PHONE_ZONES, kyivTime, phoneZone } from '../../testing/phone-zones';
import { FRIDAY, MONDAY, WEDNESDAY, options, pizza, roll, threePlus, twoPlus } from '../../testing/cart-lines';
import {
  FreeExtras, belowMinimumSum, cartTotals, discountText, freeExtras, lineChoices, orderDisabled, outsideWorkingHours, paidExtras,
  withLineSize, lineInLanguageOf,
} from './cart-rules';

describe('cartTotals', () => {
  // Packing joins both the full sum and the amount to pay: 2 × 200 + 80 + 20 gives 500, and less
  // the saving of 100 leaves 400. An empty cart is not charged for it.
  const packing: RemoteOptions = { ...options, general_packing_price: 20 };
  /** Two-plus-one on the rolls' category (20) on Mondays. */
  const rollsDay: RemoteOptions = { general_two_plus_action: { days: ['1'], cat: 20, popup_text: 'Кожен третій рол безкоштовно' } };
  /** A pizza reduced by 30 in 30 cm and by 60 in 40 cm. */
  const reducedPizza = (line: Partial<CartItem>): CartItem => ({
    id: 1310, name: 'Піца', quantity: 1, price: 229, on_sale: true, categories: [{ id: 16, slug: 'picza' }],
    variations: [
      { id: 30, price: 229, regular_price: '259', weight: '450', size: '30 см', sides: [] },
      { id: 40, price: 299, regular_price: '359', weight: '700', size: '40 см', sides: [] },
    ],
    ...line,
  });

  // Each cart is a function, so every case builds fresh lines. The reduced 40 cm pizza lists 359 +
  // 45 = 404 and costs 344, which saves 60; its line-level list price of 259 belongs to the other
  // size and must not be used. Drinks count at their selling price, 2 × 40 + 30 = 110, although
  // the full sum takes the first at 50. In the last case the saving is 3 × 20 on the rolls plus
  // one free pizza of 150, so 1220 less 210 leaves 1010.
  it.each<[string, () => CartItem[], RemoteOptions | undefined, Date, Omit<ReturnType<typeof cartTotals>, 'actualPromotion'>]>([
    ['an empty cart', () => [], packing, MONDAY, { totalsSuma: 0, salePrice: 0, onlyDrinksPrice: 0, toPay: 0 }],
    ['a sale line counts at its list price and shows the saving',
      () => [roll(150, 2, { regular_price: '200' }), roll(80, 1, { regular_price: '' })], packing, MONDAY,
      { totalsSuma: 500, salePrice: 100, onlyDrinksPrice: 0, toPay: 400 }],
    ['a side on a pizza that is not reduced saves nothing, whatever its first size lists',
      () => [pizza(250, 1, 200, { regular_price: '200' })], undefined, MONDAY, { totalsSuma: 250, salePrice: 0, onlyDrinksPrice: 0, toPay: 250 }],
    ['a reduced 40 cm pizza with a side saves its own size\'s reduction, not one reckoned from the 30 cm list price',
      () => [reducedPizza({ variation_id: 40, size: { sm: '40 см', index: 1 }, price: 299 + 45, regular_price: '259' })], undefined, MONDAY,
      { totalsSuma: 359 + 45, salePrice: 60, onlyDrinksPrice: 0, toPay: 299 + 45 }],
    ['a reduced pizza repeated from an order, its size found by id', () => [reducedPizza({ variation_id: 30, size: { sm: 'Піца - 30 см', index: 0 }, price: 229 })],
      undefined, MONDAY, { totalsSuma: 259, salePrice: 30, onlyDrinksPrice: 0, toPay: 229 }],
    ['drinks are summed at their price',
      () => [roll(40, 2, { itsNapoyi: true, regular_price: '50' }), roll(30, 1, { categories: [{ id: 9, slug: 'napoyi' }] }),
        roll(150, 1)], undefined, MONDAY, { totalsSuma: 280, salePrice: 20, onlyDrinksPrice: 110, toPay: 260 }],
    ['a rolls day: pizzas marked isPizza earn nothing', () => [pizza(200, 3, 200, { isPizza: true })], rollsDay, MONDAY,
      { totalsSuma: 600, salePrice: 0, onlyDrinksPrice: 0, toPay: 600 }],
    ['a rolls day: a marked pizza does not make up the rolls\' group', () => [roll(300, 2), pizza(200, 1, 200, { isPizza: true })], rollsDay, MONDAY,
      { totalsSuma: 800, salePrice: 0, onlyDrinksPrice: 0, toPay: 800 }],
    ['a pizza day: a line an earlier version repeated (the mark, no categories) earns nothing until it has its categories',
      () => [pizza(200, 4, 200, { categories: undefined, isPizza: true })], options, WEDNESDAY,
      { totalsSuma: 800, salePrice: 0, onlyDrinksPrice: 0, toPay: 800 }],
    ['a pizza day: marked pizzas with their categories count by them', () => [pizza(200, 3, 200, { isPizza: true }), pizza(150, 1)], options, WEDNESDAY,
      { totalsSuma: 750, salePrice: 150, onlyDrinksPrice: 0, toPay: 600 }],
    ['the promotion joins the saving', () => [roll(180, 3, { regular_price: '200' }), pizza(150, 4)], packing, WEDNESDAY,
      { totalsSuma: 600 + 600 + 20, salePrice: 60 + 150, onlyDrinksPrice: 0, toPay: 540 + 600 + 20 - 150 }],
  ])('%s', (_name, cart, given, date, expected) => {
    const lines = cart();
    // The suggestion is taken out first, so the remaining figures can be compared as a whole; its
    // promotion is checked separately below.
    const { actualPromotion, ...totals } = cartTotals(lines, given, weekdayCode(date));
    expect(totals).toEqual(expected);
    // The same sum reached by another function: a rule changed in only one of the two places fails
    // here, even if the expected figures were adjusted to match.
    expect(totals.toPay).toBe(cartSum(lines, given, 'cart', weekdayCode(date)));
    // On a day without a promotion both sides are undefined, so this also catches a suggestion
    // that should not be there.
    expect(actualPromotion?.share).toBe(todayPromotion(given, weekdayCode(date))?.share);
  });

  it('suggests the missing unit on a promotion day and nothing on other days', () => {
    // On Wednesday every fourth pizza is free, so three lack one. On Friday three already complete
    // a group of two plus one, and the next group needs three more.
    const cart = [pizza(200, 3)];
    expect(cartTotals(cart, options, weekdayCode(WEDNESDAY)).actualPromotion).toEqual({ count: 1, share: threePlus });
    expect(cartTotals(cart, options, weekdayCode(FRIDAY)).actualPromotion).toEqual({ count: 3, share: twoPlus });
    expect(cartTotals(cart, options, weekdayCode(MONDAY)).actualPromotion).toBeUndefined();
  });
});

/**
 * Overrides replace whole members: a case that gives its own `max_array` inherits none of the
 * allowances written here, so a member it omits is really missing.
 */
const setWithSticks = (overrides: Partial<CartItem> = {}): CartItem => ({
  id: 1104, name: 'Сет «Гарячий»', price: '989', quantity: 1, has_sticks: true,
  max_array: { max_total: 4, max_sticks: 0, max_training: 0, max_ginger: 3 }, ...overrides,
});

describe('freeExtras', () => {
  // Allowances are per unit and multiplied by quantity: a total of 4 on two units gives 8 sticks.
  // A positive `max_total` decides alone; without it the ordinary and training figures are added,
  // (3 + 2) × 3 = 15. Sticks and ginger fall back separately to one per unit when nothing positive
  // is given, which is why that same case still earns 3 ginger. The `never` casts let malformed
  // shop data past the compiler.
  const cases: Array<[string, CartItem[], Omit<FreeExtras, 'hasSticks'>]> = [
    ['max_total per unit', [setWithSticks({ quantity: 2 })], { maxSticks: 8, maxGinger: 6 }],
    ['ordinary plus training when there is no total', [setWithSticks({ quantity: 3, max_array: { max_total: 0, max_sticks: 3, max_training: 2, max_ginger: 0 } })], { maxSticks: 15, maxGinger: 3 }],
    ['one of the pair missing', [setWithSticks({ max_array: { max_training: 2 } as never })], { maxSticks: 2, maxGinger: 1 }],
    ['members sent as text', [setWithSticks({ quantity: 2, max_array: { max_total: '3', max_ginger: '2' } as never })], { maxSticks: 6, maxGinger: 4 }],
    ['all allowances zero: one of each per unit', [setWithSticks({ quantity: 2, max_array: { max_total: 0, max_sticks: 0, max_training: 0, max_ginger: 0 } })], { maxSticks: 2, maxGinger: 2 }],
    ['no max_array at all: one of each per unit', [setWithSticks({ quantity: 4, max_array: undefined })], { maxSticks: 4, maxGinger: 4 }],
    ['a malformed allowance counts as none', [setWithSticks({ max_array: 'many' as never })], { maxSticks: 1, maxGinger: 1 }],
    ['a negative allowance counts as none', [setWithSticks({ max_array: { max_total: -5, max_sticks: 0, max_training: 0, max_ginger: -1 } })], { maxSticks: 1, maxGinger: 1 }],
    ['lines without has_sticks earn nothing', [setWithSticks({ quantity: 2 }), setWithSticks({ id: 1504, has_sticks: false, quantity: 5 })], { maxSticks: 8, maxGinger: 6 }],
    ['two earning lines add up', [setWithSticks(), setWithSticks({ id: 1001, max_array: { max_total: 1, max_sticks: 0, max_training: 0, max_ginger: 1 } })], { maxSticks: 5, maxGinger: 4 }],
  ];
  it.each(cases)('%s', (_name, lines, expected) => {
    // Every cart in the table holds at least one line with `has_sticks`, so the flag is expected
    // true throughout and is left out of the cases.
    expect(freeExtras(lines)).toEqual({ hasSticks: true, ...expected });
  });

  // The fallback of one per unit belongs to chopstick products only; without any, the allowance
  // stays at zero and the flag is false.
  it('a cart without chopstick products earns nothing', () => {
    expect(freeExtras([setWithSticks({ has_sticks: false })])).toEqual({ hasSticks: false, maxSticks: 0, maxGinger: 0 });
    expect(freeExtras([])).toEqual({ hasSticks: false, maxSticks: 0, maxGinger: 0 });
  });
});

describe('paidExtras', () => {
  // One price is text and the other a number, so both forms are exercised. Nine sticks of 8 free
  // cost 1 × 5, and five ginger of 2 free cost 3 × 10. In the last case the allowance is zero and
  // yet nothing is charged: `hasSticks` decides that, not the maximum.
  const options: RemoteOptions = { general_stick_price: '5', general_ginger_price: 10 };
  const free: FreeExtras = { hasSticks: true, maxSticks: 8, maxGinger: 2 };
  it.each([
    ['within the allowance', { simple_sticks: 4, training_sticks: 4, ginger: 2 }, free, { sticks: 0, ginger: 0 }],
    ['5 ordinary and 4 training of 8 free', { simple_sticks: 5, training_sticks: 4, ginger: 0 }, free, { sticks: 5, ginger: 0 }],
    ['three portions of ginger beyond', { simple_sticks: 0, training_sticks: 0, ginger: 5 }, free, { sticks: 0, ginger: 30 }],
    ['nothing is paid without chopstick products', { simple_sticks: 9, training_sticks: 0, ginger: 9 }, { hasSticks: false, maxSticks: 0, maxGinger: 0 }, { sticks: 0, ginger: 0 }],
  ])('%s', (_name, chosen, allowance, expected) => {
    expect(paidExtras(chosen, allowance, options)).toEqual(expected);
  });

  // Plain floating-point arithmetic gives 7 × 1.15 = 8.049999999999999, and `toEqual` allows no
  // tolerance, so the product has to be reckoned to the exact kopeck.
  it('counts kopeck prices exactly: 7 sticks and 3 ginger beyond at 1.15 and 0.35', () => {
    const chosen = { simple_sticks: 15, training_sticks: 0, ginger: 5 };
    expect(paidExtras(chosen, free, { general_stick_price: '1.15', general_ginger_price: 0.35 })).toEqual({ sticks: 8.05, ginger: 1.05 });
  });

  it('costs nothing while the prices are not known', () => {
    // Four sticks and two ginger lie beyond the allowance here, so the zeros come from the absent
    // prices and not from the choice; NaN would fail.
    expect(paidExtras({ simple_sticks: 12, training_sticks: 0, ginger: 4 }, free, undefined)).toEqual({ sticks: 0, ginger: 0 });
  });
});

describe('cart figures of the bottom block', () => {
  // Months count from zero, so this is 18 May. The options in this group name no promotion, so the
  // weekday does not affect the figures.
  const monday = new Date(2026, 4, 18, 12, 0);
  const drink: CartItem = { id: 1504, name: 'Coca-Cola', price: '100', regular_price: '100', quantity: 1, categories: [{ id: 62, slug: 'napoyi' }] };
  const rolls: CartItem = { id: 1001, name: 'Філадельфія', price: '150', regular_price: '150', quantity: 1, categories: [{ id: 21, slug: 'roly' }] };
  const onSale: CartItem = { id: 1003, name: 'Філадельфія лайт', price: '239', regular_price: '269', quantity: 2 };
  // It has neither sizes nor a sale mark, so its own list price of 240 is the base, and the 40
  // above it comes out as a negative saving.
  const pizzaWithSide: CartItem = { id: 1310, name: 'Діабло', price: 280, regular_price: '240', quantity: 1 };

  // The counted sum is the full sum less savings and drinks. Drink and rolls give 250 - 100 = 150,
  // below 200; packing of 60 lifts that to 210. The sale line counts as 2 × 239 = 478, so it
  // misses 500 although its list price reaches 538.
  it.each([
    ['drink and rolls, no packing: the drink does not count', [drink, rolls], { within_the_city: '200' }, true],
    ['the same with packing 60: 210 counts', [drink, rolls], { within_the_city: '200', general_packing_price: '60' }, false],
    ['exactly the minimum is enough', [rolls], { within_the_city: 150 }, false],
    ['the discount lowers the counted sum', [onSale], { within_the_city: '500' }, true],
    ['no minimum set', [rolls], {}, false],
  ] as Array<[string, CartItem[], RemoteOptions, boolean]>)('%s', (_name, cart, options, short) => {
    // The same options serve both calls: packing enters through the totals, the minimum through
    // the check.
    expect(belowMinimumSum(cartTotals(cart, options, weekdayCode(monday)), options)).toBe(short);
  });

  it.each([
    ['a sale line saves list minus price per unit', [onSale], { totalsSuma: 538, salePrice: 60 }],
    ['a line without sizes priced above its list price shows a surcharge', [pizzaWithSide], { totalsSuma: 240, salePrice: -40 }],
    ['both together', [onSale, pizzaWithSide], { totalsSuma: 778, salePrice: 20 }],
  ] as Array<[string, CartItem[], { totalsSuma: number; salePrice: number }]>)('%s', (_name, cart, expected) => {
    const totals = cartTotals(cart, { general_packing_price: '0' }, weekdayCode(monday));
    expect({ totalsSuma: totals.totalsSuma, salePrice: totals.salePrice }).toEqual(expected);
    // Holds for a negative saving too: 240 - (-40) = 280, the price actually charged.
    expect(totals.toPay).toBe(expected.totalsSuma - expected.salePrice);
  });
});

describe('orderDisabled', () => {
  // There is no `toPay` here: the check works from these three figures alone. The last case counts
  // 400 - 50 - 100 = 250 against a minimum of 300.
  const enough = { totalsSuma: 400, salePrice: 0, onlyDrinksPrice: 0 };
  // The first case is the reference. The cases on the discount setting show that zero, empty and
  // missing each disable the order, whatever the cart holds.
  it.each([
    ['everything in order', enough, { general_persent_discount: '5', within_the_city: '300' }, false],
    ['an empty cart', { totalsSuma: 0, salePrice: 0, onlyDrinksPrice: 0 }, { general_persent_discount: '5' }, true],
    ['the discount setting 0', enough, { general_persent_discount: '0', within_the_city: '300' }, true],
    ['the discount setting empty', enough, { general_persent_discount: '' }, true],
    ['the discount setting missing', enough, {}, true],
    ['options not yet read', enough, undefined, true],
    ['below the minimum', { totalsSuma: 400, salePrice: 50, onlyDrinksPrice: 100 }, { general_persent_discount: '5', within_the_city: '300' }, true],
  ] as Array<[string, typeof enough, RemoteOptions | undefined, boolean]>)('%s', (_name, figures, options, disabled) => {
    expect(orderDisabled(figures, options)).toBe(disabled);
  });
});

describe('outsideWorkingHours', () => {
  const hours: RemoteOptions = { work_hour_start: '10:00:00', work_hour_end: '23:00:00' };
  const at = (h: number, m: number, s = 0) => kyivTime(2026, 5, 18, h, m, s);
  // Both ends are inclusive, to the second. Times compare as text, which works while they are
  // zero-padded and equally long: '09:59:59' sorts before '10:00:00', but '23:00:00' sorts after
  // '23:00' because it is the longer one. An empty or non-text bound sets no limit, so 07:00
  // passes when only a closing time is given.
  it.each([
    ['noon', at(12, 0), hours, false],
    ['the opening second itself', at(10, 0, 0), hours, false],
    ['a second before opening', at(9, 59, 59), hours, true],
    ['the closing second itself', at(23, 0, 0), hours, false],
    ['a second after closing', at(23, 0, 1), hours, true],
    ['shortly after midnight', at(0, 5), hours, true],
    ['hours without seconds compare as text: 23:00:00 is later than "23:00"', at(23, 0, 0), { work_hour_end: '23:00' }, true],
    ['only a closing time set', at(7, 0), { work_hour_end: '22:00:00', work_hour_start: '' }, false],
    ['no hours set', at(3, 0), {}, false],
    ['options not yet read', at(3, 0), undefined, false],
    ['malformed hours are ignored', at(3, 0), { work_hour_start: 10 as never }, false],
  ] as Array<[string, Date, RemoteOptions | undefined, boolean]>)('%s', (_name, now, options, outside) => {
    expect(outsideWorkingHours(now, options)).toBe(outside);
  });
});

// The whole table runs once per phone zone with the same expected answers, so a result read from
// the device's local clock fails in at least those zones where it differs from Kyiv's.
describe.each(PHONE_ZONES)('outsideWorkingHours with the phone on %s', (zone) => {
  phoneZone(zone);
  const hours: RemoteOptions = { work_hour_start: '10:00:00', work_hour_end: '23:00:00' };
  // Kyiv is two hours ahead of UTC in winter, three in summer; it moves on at 01:00 UTC on the last
  // Sundays of March and October.
  it.each([
    ['winter, a second before opening (09:59:59 in Kyiv)', '2027-01-04T07:59:59Z', true],
    ['winter, opening (10:00)', '2027-01-04T08:00:00Z', false],
    ['winter, closing (23:00:00)', '2027-01-04T21:00:00Z', false],
    ['winter, a second after closing', '2027-01-04T21:00:01Z', true],
    ['winter, past midnight in Kyiv, still evening in UTC (00:05)', '2027-01-04T22:05:00Z', true],
    ['summer, a second before opening', '2027-06-15T06:59:59Z', true],
    ['summer, opening', '2027-06-15T07:00:00Z', false],
    ['summer, a second after closing', '2027-06-15T20:00:01Z', true],
    ['the day summer time starts, at opening', '2027-03-28T07:00:00Z', false],
    ['the day before it starts, half an hour before opening', '2027-03-27T07:30:00Z', true],
    ['the day summer time ends, half an hour before opening', '2027-10-31T07:30:00Z', true],
    ['the day summer time ends, at opening', '2027-10-31T08:00:00Z', false],
  ])('%s', (_name, instant, outside) => {
    // The trailing Z makes each text one fixed moment in any zone. 22:05 UTC in January is 00:05
    // in Kyiv and closed, though 22:05 by itself would be open. At 07:30 UTC on the day before
    // summer time Kyiv shows 09:30; at 07:00 UTC a day later it already shows 10:00.
    expect(outsideWorkingHours(new Date(instant), hours)).toBe(outside);
  });
});

describe('withLineSize', () => {
  // The index in this list is what `withLineSize` receives: 0 for 30 cm, 1 for 40 cm.
  const sizes: Variation[] = [
    { id: 131030, price: 209, weight: '450', size: '30 см', sides: [] },
    { id: 131040, price: 299, weight: '700', size: '40 см', sides: [] },
  ];
  // Hides the imported helper of the same name within this group. The defaults describe a 30 cm
  // line, so a 40 cm one has to override id, size and price together.
  const pizza = (overrides: Partial<CartItem>): CartItem => ({
    id: 1310, name: 'Діабло', price: 209, quantity: 1, variations: sizes, variation_id: 131030, size: { sm: '30 см', index: 0 },
    weight: '450', ...overrides,
  });
  const cheese = { id: 2001, name: 'Моцарела', price: '30', qnt: 1, summaryPrice: 30 };

  it('a 30 cm line moved onto an existing 40 cm line merges into the earlier line', () => {
    const big = pizza({ variation_id: 131040, size: { sm: '40 см', index: 1 }, price: 299, quantity: 2 });
    const small = pizza({ quantity: 3, sides_id: 93011, side: 'Сирний борт', options: { id: 93011, name: 'Сирний борт', price: 40, variation_id: 131030 }, price: 249 });
    const other: CartItem = { id: 1001, name: 'Філадельфія', price: 289, quantity: 1 };
    const cart = [big, other, small];

    // The side is dropped with the old size, so the moved line matches the plain 40 cm one: 2 + 3
    // = 5 units in the first place, and the line at the end disappears.
    const next = withLineSize(cart, small, 1);

    expect(next.map((line) => [line.id, line.variation_id, line.quantity])).toEqual([[1310, 131040, 5], [1001, undefined, 1]]);
    // The input cart and its lines must stay as they were; the result is a new list.
    expect([cart.length, big.quantity, small.variation_id]).toEqual([3, 2, 131030]);
  });

  it('the earlier line keeps its place when it is the one changed', () => {
    const small = pizza({ quantity: 1 });
    const big = pizza({ variation_id: 131040, size: { sm: '40 см', index: 1 }, price: 299, quantity: 4 });
    const cart = [small, big];
    // Here the match lies after the changed line, and the merged line of 1 + 4 units still takes
    // the earlier position.
    expect(withLineSize(cart, small, 1)).toEqual([expect.objectContaining({ variation_id: 131040, quantity: 5 })]);
  });

  it('drops the side and prices the new size with the additions', () => {
    const line = pizza({
      price: 289, sides_id: 93011, side: 'Сирний борт', options: { id: 93011, name: 'Сирний борт', price: 40, variation_id: 131030 },
      add_modificators: [cheese], add_result: 30,
    });
    const next = withLineSize([line], line, 1);
    expect(next).toHaveLength(1);
    // The price is built anew from the size and the additions, 299 + 30 = 329; nothing of the
    // side's 40 is carried over.
    expect(next[0]).toMatchObject({ price: 329, weight: '700', size: { sm: '40 см', index: 1 }, variation_id: 131040 });
    // The keys have to be gone altogether: a key left behind with the value undefined would still
    // count as a property.
    expect(next[0]).not.toHaveProperty('side');
    expect(next[0]).not.toHaveProperty('sides_id');
    expect(next[0]).not.toHaveProperty('options');
  });

  it('lines with other additions stay apart', () => {
    const line = pizza({ add_modificators: [cheese], add_result: 30, price: 239 });
    const plainBig = pizza({ variation_id: 131040, size: { sm: '40 см', index: 1 }, price: 299 });
    const cart = withLineSize([line, plainBig], line, 1);
    // Both lines are now 40 cm, but the cheese keeps them from merging, so each holds its own
    // quantity and price: 299 + 30 against 299.
    expect(cart.map((l) => [l.variation_id, l.quantity, l.price])).toEqual([[131040, 1, 329], [131040, 1, 299]]);
  });

  it('ignores a size the line does not offer', () => {
    const line = pizza({});
    const cart = [line];
    // `toBe` asks for the very same array, not an equal copy, when the index is out of range.
    expect(withLineSize(cart, line, 5)).toBe(cart);
  });
});

describe('discountText', () => {
  // The sign is turned round for display: a saving of 240 reads as a deduction, and a negative
  // saving, which is a surcharge, gets a plus. Whole amounts show no decimals, others show two.
  it.each([
    [240, '-240'], [12.5, '-12.50'], [-5, '+5'],
  ])('%s → %s', (value, shown) => {
    expect(discountText(value)).toBe(shown);
  });
});

describe('line texts', () => {
  it('writes the words it is given, so a Russian cart reads Russian', () => {
    const line = { id: 1310, name: 'Диабло', price: 209, quantity: 1, side: 'Сырный борт', add_modificators: [{ id: 2003, name: 'Шампиньоны', price: '25', qnt: 1, summaryPrice: 25 }] };
    // The labels come from the caller, as `choices` on the cart page does with its translations;
    // the function holds no words of its own.
    expect(lineChoices(line, { side: 'Борт', additions: 'Добавки' })).toBe('Борт: Сырный борт. Добавки: Шампиньоны');
  });

  const cheese = { id: 2001, name: 'Моцарела', price: '30', qnt: 1, summaryPrice: 30 };
  const bacon = { id: 2002, name: 'Бекон', price: '35', qnt: 3, summaryPrice: 105 };
  // A count appears only above one, so the single cheese has none and the bacon reads x3. The
  // side's sentence keeps its full stop when it stands alone, and an empty list of additions
  // writes no label.
  it.each([
    ['side and additions, counts above one', { side: 'Сирний борт', add_modificators: [cheese, bacon] }, 'Борт: Сирний борт. Додатки: Моцарела, Бекон x3'],
    ['additions alone', { add_modificators: [bacon] }, 'Додатки: Бекон x3'],
    ['a side alone', { side: 'Борт з сосисками' }, 'Борт: Борт з сосисками.'],
    ['neither', { add_modificators: [] }, ''],
  ] as Array<[string, Partial<CartItem>, string]>)('%s', (_name, choices, text) => {
    expect(lineChoices({ id: 1310, name: 'Діабло', price: 209, quantity: 1, ...choices }, { side: 'Борт', additions: 'Додатки' })).toBe(text);
  });
});

describe('lineInLanguageOf', () => {
  const UK: CartItem = {
    id: 1302, name: 'Маргарита', price: 285, quantity: 2, short_description: 'Томати, моцарела',
    variations: [{ id: 301, price: 200, weight: '450', size: '30 см', sides: [] }, { id: 401, price: 255, weight: '700', size: '40 см', sides: [{ id: 9, name: 'Сирний борт', price: 30 }] }],
    size: { sm: '40 см', index: 1 }, variation_id: 401, sides_id: 9, side: 'Сирний борт',
    options: { id: 9, name: 'Сирний борт', price: 30, variation_id: 401 },
    add_modificators: [{ id: 5, name: 'Бекон', price: '25', qnt: 1, summaryPrice: 25 }, { id: 6, name: 'Зник', price: '5', qnt: 1, summaryPrice: 5 }],
    add_result: 30,
  };
  // Sizes are dearer here than in the line (265 against 255), so a price taken over by mistake
  // would show. Addition 6 is absent, which covers one the shop no longer offers.
  const RU = {
    id: 1302, name: 'Маргарита по-русски', short_description: 'Томаты, моцарелла', categories: [{ id: 16, slug: 'pizza', name: 'Пицца' }],
    variations: [{ id: 301, price: 210, weight: '450', size: '30 см (ru)', sides: [] }, { id: 401, price: 265, weight: '700', size: '40 см (ru)', sides: [{ id: 9, name: 'Сырный борт', price: 30 }] }],
    modificators: [{ id: 5, name: 'Бекон (ru)', price: '25' }],
  } as unknown as Product;

  it('takes the product\'s texts and names the chosen size, side and additions from them; price, choice and quantity stay', () => {
    // Side, size and additions are renamed by looking them up in the product, while the agreed
    // price of 285 stays, even though the size lists now hold other prices.
    const line = lineInLanguageOf(UK, RU);
    expect(line).toMatchObject({
      name: 'Маргарита по-русски', short_description: 'Томаты, моцарелла', categories: RU.categories, variations: RU.variations,
      size: { sm: '40 см (ru)', index: 1 }, side: 'Сырный борт', options: { id: 9, name: 'Сырный борт', variation_id: 401 },
      price: 285, quantity: 2, variation_id: 401, sides_id: 9, add_result: 30,
    });
    // Addition 5 takes the product's name and keeps its sum; addition 6 has no counterpart and
    // keeps its old name instead of vanishing from the line.
    expect(line.add_modificators?.map((entry) => [entry.name, entry.summaryPrice])).toEqual([['Бекон (ru)', 25], ['Зник', 5]]);
    // The original line is not written to; the renamed one is a separate object.
    expect(UK.name).toBe('Маргарита');
  });

  it.each([
    ['no product', undefined],
    ['another product', { ...RU, id: 7 } as Product],
    ['a record without a name', { ...RU, name: 5 } as unknown as Product],
  ])('%s leaves the line as it is', (_name, product) => {
    // Identity shows that no partial change was made: a product with another id or an unusable
    // name contributes nothing, not even its valid texts.
    expect(lineInLanguageOf(UK, product)).toBe(UK);
  });
});
