import { ChosenModifier, PromotionOption, RemoteOptions } from '../core/site';
import { CartItem, LineKey } from './cart-item';
import {
  ActivePromotion, PromotionVariant, cartCount, cartSum, cartTotals, findLastById, findLineIndex, promotionDiscount,
  removeLine, sameLine, setLineQuantity, toNumber, todayPromotion, weekdayCode,
} from './cart-rules';

const PIZZA = 15;
const WEDNESDAY = new Date(2024, 5, 5, 12);
const FRIDAY = new Date(2024, 5, 7, 12);
const SUNDAY = new Date(2024, 5, 9, 12);
const MONDAY = new Date(2024, 5, 10, 12);

const threePlus: PromotionOption = { days: ['3'], cat: PIZZA, popup_text: 'Кожна четверта піца безкоштовно' };
const twoPlus: PromotionOption = { days: ['3', '5'], cat: '15', popup_text: 'Кожна третя піца безкоштовно' };
const options: RemoteOptions = { general_three_plus_action: threePlus, general_two_plus_action: twoPlus };
const fourGroup: ActivePromotion = { share: threePlus, groupSize: 4 };

const cheese: ChosenModifier = { id: 1, name: 'Сир', price: '20', qnt: 1, summaryPrice: 20 };
const bacon: ChosenModifier = { id: 2, name: 'Бекон', price: '30', qnt: 1, summaryPrice: 30 };

let nextId = 100;
/** A pizza line of the promotion's category; `variation` is its bare size price. */
function pizza(price: number, quantity: number, variation = price, extra: Partial<CartItem> = {}): CartItem {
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

function roll(price: number | string, quantity: number, extra: Partial<CartItem> = {}): CartItem {
  return { id: nextId++, name: 'Рол', price, quantity, categories: [{ id: 20, slug: 'sushie' }], ...extra };
}

const key = (extra: Partial<Record<keyof LineKey, unknown>>): LineKey => ({ id: 7, ...extra }) as LineKey;

describe('sameLine', () => {
  it.each([
    ['equal ids without choices', key({}), key({}), true],
    ['a text id against a number id', key({ id: '7' }), key({}), false],
    ['another size', key({ variation_id: 71 }), key({ variation_id: 72 }), false],
    ['a size against no size', key({ variation_id: 71 }), key({}), false],
    ['a side id given as text', key({ variation_id: 71, sides_id: '5' }), key({ variation_id: 71, sides_id: 5 }), false],
    ['a side against no side', key({ sides_id: 5 }), key({}), false],
    ['an empty additions list against none', key({ add_modificators: [] }), key({}), true],
    ['equal additions', key({ add_modificators: [cheese, bacon] }), key({ add_modificators: [{ ...cheese }, { ...bacon }] }), true],
    ['additions in another order', key({ add_modificators: [cheese, bacon] }), key({ add_modificators: [bacon, cheese] }), false],
    ['another portion count', key({ add_modificators: [cheese] }), key({ add_modificators: [{ ...cheese, qnt: 2 }] }), false],
    ['additions against none', key({ add_modificators: [cheese] }), key({}), false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameLine(a, b)).toBe(expected);
    expect(sameLine(b, a)).toBe(expected);
  });
});

describe('setLineQuantity', () => {
  const plain = roll(150, 1, { id: 1, related_ids: [4, 5] });
  const large = pizza(200, 1, 200, { id: 2, variation_id: 21 });
  const small = { ...large, variation_id: 22 };

  it.each([
    ['appends a new line with the count', [], plain, 2, [[1, undefined, 2]]],
    ['replaces the quantity of the same line', [{ ...plain, quantity: 3 }], plain, 1, [[1, undefined, 1]]],
    ['keeps another size a separate line', [{ ...large, quantity: 1 }], small, 2, [[2, 21, 1], [2, 22, 2]]],
    ['removes the line at 0, the others keep their order',
      [{ ...large, quantity: 1 }, { ...plain, quantity: 1 }, { ...small, quantity: 4 }], large, 0,
      [[1, undefined, 1], [2, 22, 4]]],
    ['adds nothing for 0 on an unknown line', [{ ...plain, quantity: 1 }], large, 0, [[1, undefined, 1]]],
    ['ignores a count that is not a number', [{ ...plain, quantity: 1 }], plain, Number.NaN, [[1, undefined, 1]]],
  ])('%s', (_name, start, record, count, expected) => {
    const cart = structuredClone(start) as CartItem[];
    setLineQuantity(cart, record, count);
    expect(cart.map((line) => [line.id, line.variation_id, line.quantity])).toEqual(expected);
  });

  it('stores a copy without related_ids, so later changes on the card do not reach the cart', () => {
    const card = { ...plain, side: undefined as string | undefined };
    const cart: CartItem[] = [];
    setLineQuantity(cart, card, 1);
    card.side = 'Сирний борт';
    expect(cart[0].related_ids).toBeUndefined();
    expect(cart[0].side).toBeUndefined();
    expect(card.related_ids).toEqual([4, 5]);
  });

  it('matches a record with an empty additions list to the line without additions', () => {
    const cart = [{ ...plain, quantity: 2 }];
    setLineQuantity(cart, { ...plain, add_modificators: [] }, 5);
    expect(cart.map((line) => line.quantity)).toEqual([5]);
  });
});

describe('line lookups', () => {
  const cart = [roll(100, 1, { id: 3 }), roll(100, 2, { id: 3, sides_id: 9 }), roll(80, 1, { id: 4 })];

  it('finds and removes by identity, by id alone for the banner', () => {
    expect(findLineIndex(cart, { id: 3, sides_id: 9 })).toBe(1);
    expect(findLastById(cart, 3)).toBe(1);
    expect(findLastById(cart, 5)).toBe(-1);
    const copy = [...cart];
    expect(removeLine(copy, { id: 3, sides_id: '9' } as unknown as LineKey)).toBe(false);
    expect(removeLine(copy, { id: 3 })).toBe(true);
    expect(copy.map((line) => line.quantity)).toEqual([2, 1]);
    expect(cartCount(cart)).toBe(4);
    expect(cartCount([])).toBe(0);
  });
});

describe('toNumber', () => {
  it.each([
    [12, 12], ['149.50', 149.5], [' 30 ', 30], ['', 0], [false, 0], [undefined, 0], [null, 0], ['abc', 0],
    [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0],
  ])('%j → %d', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});

describe('weekdayCode and todayPromotion', () => {
  it.each([
    [new Date(2024, 5, 10), '1'], [new Date(2024, 5, 11), '2'], [new Date(2024, 5, 12), '3'], [new Date(2024, 5, 13), '4'],
    [new Date(2024, 5, 14), '5'], [new Date(2024, 5, 15), '6'], [SUNDAY, '7'], [new Date(2024, 5, 9, 23, 59), '7'],
  ])('%s is day %s', (date, code) => {
    expect(weekdayCode(date)).toBe(code);
  });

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
    expect(todayPromotion(given, date)?.groupSize).toBe(groupSize);
  });
});

describe('promotionDiscount', () => {
  const variants: PromotionVariant[] = ['cart', 'banner', 'catalogue'];
  const withSide = () => pizza(250, 1, 200, { side: 'Сирний борт', sides_id: 3 });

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
    ['a repeated order line (isPizza, no categories) qualifies except in the catalogue',
      () => [pizza(200, 4, 200, { categories: undefined, isPizza: true })], fourGroup, [200, 200, 0]],
    ['a category id sent as text', () => [pizza(100, 3)], { share: twoPlus, groupSize: 3 }, [100, 100, 100]],
  ])('%s', (_name, cart, active, expected) => {
    const lines = cart();
    const before = lines.map((line) => line.id);
    expect(variants.map((variant) => promotionDiscount(lines, active, variant).discount)).toEqual(expected);
    expect(lines.map((line) => line.id)).toEqual(before);
  });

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
  const lines = () => [roll(100, 2), roll('55.5', 1)];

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
    expect(cartSum(cart(), given, variant, date)).toBe(expected);
  });

  function withSidePizza(): CartItem {
    return pizza(250, 1, 200, { sides_id: 3 });
  }
});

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
