/*
 * Exercises the record functions behind the catalogue screens: a loaded product becomes a copy
 * that holds the customer's choices, then sizes, sides and the size filter are applied to that
 * copy and its cart count is read back. The helpers build a pizza with two sizes, a drink without
 * sizes, and cart lines. The functions change the record they are given, so the order of calls
 * within a test matters, and `options` carries a chosen side from one call to the next. Expected
 * prices come from the two sizes below, 200 and 280, plus the side's price.
 */
import { CartItem } from './cart-item';
import { ChosenModifier, Product, Variation } from '../site';
import {
  ShownProduct, changeSizeForAllProduct, leadingSizeNumber, prepareProduct, productItemQuantityInCard,
  productPicture, setVariations, variationsSidesChanged,
} from './product-record';

/**
 * Side prices mix text and numbers: adding '45' to 200 without `toNumber` would give "20045"
 * instead of 245. Both sizes use the same side names under different ids, so a side has to be
 * looked up within the current size.
 */
const v30: Variation = {
  id: 301, price: 200, weight: '450', size: '30 см',
  sides: [{ id: 1, name: 'Сирний', price: '45' }, { id: 2, name: 'Ковбасний', price: 50 }],
};
const v40: Variation = {
  id: 401, price: 280, weight: '700', size: '40 см',
  sides: [{ id: 3, name: 'Сирний', price: 60 }, { id: 4, name: 'Ковбасний', price: '70' }],
};

/**
 * `extra` is spread last, so it overrides the defaults, and it is cloned so that records do not
 * share nested lists with the caller. The default sizes are the shared `v30` and `v40` objects
 * themselves; a test that wrote into them would affect the tests after it.
 */
function product(extra: Partial<Product> = {}): Product {
  return {
    id: 30, name: 'Маргарита', price: '200', regular_price: '', on_sale: false, images: [{ src: 'margarita.png' }],
    categories: [{ id: 15, slug: 'picza' }], weight: '450', variations: [v30, v40], product_only_app: false, acf: {},
    has_sticks: false, ...structuredClone(extra),
  };
}

const drink = () => product({ id: 50, price: '35.00', weight: '0.5', variations: [], categories: [{ id: 9, slug: 'napoyi' }] });
const shown = (extra: Partial<Product> = {}) => prepareProduct(product(extra), []);

/**
 * `quantity` follows the spread, so the argument wins over a quantity inside `record`.
 */
function line(record: Partial<CartItem>, quantity: number): CartItem {
  return { id: 30, name: 'Маргарита', price: 200, ...record, quantity };
}

const state = (record: ShownProduct) => ({
  price: record.price, side: record.side, sides_id: record.sides_id, variation_id: record.variation_id,
});

describe('prepareProduct', () => {
  // Before the reset the record stands at 280 + 60 = 340 with a side and an addition. The expected
  // count of 3 also pins the order inside `prepareProduct`: a cart lookup made before the first
  // size is set and the addition removed would miss the 301 line.
  it('starts a record again at its first size, without side and additions, whatever was done to it', () => {
    const used = shown();
    setVariations(used, v40, []);
    variationsSidesChanged(used, 'Сирний', []);
    used.add_modificators = [{ id: 1, name: 'Сир', price: '20', qnt: 1, summaryPrice: 20 }];
    used.add_result = 20;
    const cart = [line({ variation_id: 301 }, 3), line({ variation_id: 401 }, 1)];

    const record = prepareProduct(used, cart);

    expect(record).toMatchObject({
      price: 200, weight: '450', size: { sm: '30 см', index: 0 }, variation_id: 301, itsNapoyi: false,
      initQuantityInCard: 3, quantity: 3,
    });
    for (const member of ['options', 'side', 'sides_id', 'add_modificators', 'add_result'] as const) {
      expect(record[member], member).toBeUndefined();
    }
  });

  // `prepareProduct` copies only the top level, so the size objects are shared with the loaded
  // product. This holds because `setVariations` replaces members of the record and does not write
  // into a variation.
  it('answers a new record and leaves the loaded one as the shop sent it', () => {
    const loaded = product();
    const before = structuredClone(loaded);
    const record = prepareProduct(loaded, [line({ variation_id: 301 }, 2)]);
    setVariations(record, v40, []);
    expect(record).not.toBe(loaded);
    expect(loaded).toEqual(before);
  });

  // The branch without sizes does not pass the price through `toNumber`, so it stays the text
  // '35.00' and not the number 35.
  it('keeps the shop price and weight of a product without sizes', () => {
    const record = prepareProduct(drink(), [line({ id: 50 }, 2)]);
    expect(record).toMatchObject({ price: '35.00', weight: '0.5', itsNapoyi: true, initQuantityInCard: 2 });
    expect(record.size).toBeUndefined();
    expect(record.variation_id).toBeUndefined();
  });
});

type Step = ['size', Variation] | ['side', string | null];

describe('sizes and sides', () => {
  // Applies the steps to one record in turn and collects the price after each, so a wrong
  // intermediate price shows even when the last one is right.
  function run(record: ShownProduct, steps: Step[]): Array<number | string> {
    return steps.map(([kind, value]) => {
      if (kind === 'size') setVariations(record, value, []);
      else variationsSidesChanged(record, value, []);
      return record.price;
    });
  }

  // The replacing row, traced: 200 + 45 = 245; size 40 gives 280 while `options` still belongs to
  // 301; the new side adds 70 for 350 and overwrites `options` with one for 401; back on size 30
  // nothing matches, so 200. In the last row, clearing on size 40 finds no side applied there, so
  // the delta is 0 and the stored side for 301 survives.
  it.each<[string, Step[], Array<number | string>, string | undefined]>([
    ['a side adds its price (sent as text)', [['side', 'Сирний']], [245], 'Сирний'],
    ['another size drops the side from the price', [['side', 'Сирний'], ['size', v40]], [245, 280], undefined],
    ['returning to the size restores the side', [['side', 'Сирний'], ['size', v40], ['size', v30]], [245, 280, 245], 'Сирний'],
    ['a side chosen on the other size in between replaces it',
      [['side', 'Сирний'], ['size', v40], ['side', 'Ковбасний'], ['size', v30]], [245, 280, 350, 200], undefined],
    ['tapping the selected side again removes it', [['side', 'Сирний'], ['side', 'Сирний']], [245, 200], undefined],
    ['clearing the group removes the side', [['side', 'Ковбасний'], ['side', null]], [250, 200], undefined],
    ['another side replaces the applied one', [['side', 'Сирний'], ['side', 'Ковбасний']], [245, 250], 'Ковбасний'],
    ['the side of the other size is not applied by clearing', [['side', 'Сирний'], ['size', v40], ['side', null], ['size', v30]],
      [245, 280, 280, 245], 'Сирний'],
  ])('%s', (_name, steps, prices, side) => {
    const record = shown();
    expect(run(record, steps)).toEqual(prices);
    expect(record.side).toBe(side);
    // `options` may outlive the visible side, as it does after a change to the other size, but
    // `sides_id` must go together with `side`, because the cart lookup compares it.
    expect(record.sides_id).toBe(side ? record.options?.id : undefined);
  });

  it('writes the chosen size into the record and ignores an event without a size', () => {
    const record = shown();
    setVariations(record, v40, []);
    expect(record).toMatchObject({ weight: '700', size: { sm: '40 см', index: 1 }, variation_id: 401, price: 280 });
    // A missing variation returns the current base price before anything is written.
    setVariations(record, null, []);
    expect(state(record)).toEqual({ price: 280, side: undefined, sides_id: undefined, variation_id: 401 });
  });

  // With `keepPrice` the caller does its own sums from the returned values. Going back to size 30
  // returns 200 + 50 = 250; swapping sides returns 45 - 50 = -5; tapping the applied side again
  // returns -45. The choices are still written into the record, only `price` stays at 200.
  it('with keepPrice returns the base price and the delta and leaves price alone (the detail screen)', () => {
    const record = shown();
    expect(variationsSidesChanged(record, 'Ковбасний', [], { keepPrice: true })).toBe(50);
    expect(setVariations(record, v40, [], { keepPrice: true })).toBe(280);
    expect(setVariations(record, v30, [], { keepPrice: true })).toBe(250);
    expect(variationsSidesChanged(record, 'Сирний', [], { keepPrice: true })).toBe(-5);
    expect(variationsSidesChanged(record, 'Сирний', [], { keepPrice: true })).toBe(-45);
    expect(record.price).toBe(200);
    expect(record.side).toBeUndefined();
  });

  it('reads the count of the line with the new size and side from the cart', () => {
    // Two lines of the same size differ only by the side, so each count is right only if the
    // lookup runs after the new ids are in the record.
    const cart = [line({ variation_id: 401 }, 2), line({ variation_id: 401, sides_id: 4 }, 5)];
    const record = shown();
    setVariations(record, v40, cart);
    expect(record.initQuantityInCard).toBe(2);
    variationsSidesChanged(record, 'Ковбасний', cart);
    expect(record.initQuantityInCard).toBe(5);
    setVariations(record, v30, cart);
    expect(record.initQuantityInCard).toBe(0);
  });
});

describe('changeSizeForAllProduct', () => {
  it('puts every record with sizes on the filtered size, without side', () => {
    // The size text here has a word before the number, so the filter has to search the whole text
    // for "40"; reading a leading number would not find it.
    const other = shown({ id: 31, variations: [
      { id: 311, price: 150, weight: '300', size: 'Мала 22 см', sides: [] },
      { id: 312, price: 230, weight: '520', size: 'Велика 40 см', sides: [] },
    ] });
    const noForty = shown({ id: 32, variations: [{ ...v30, id: 321 }, { ...v30, id: 322, size: '33 см', price: 240 }] });
    // Moves to the second size first, so that keeping the current size (322) can be told apart
    // from falling back to the first (321).
    setVariations(noForty, noForty.variations[1], []);
    const sided = shown();
    variationsSidesChanged(sided, 'Сирний', []);
    const water = prepareProduct(drink(), []);
    const records = [sided, other, noForty, water];
    // A leftover count on each record makes the reset to 0 visible.
    records.forEach((record) => (record.initQuantityInCard = 4));

    changeSizeForAllProduct(records, 40);

    expect(records.map((record) => [record.variation_id, record.price, record.size?.index, record.side])).toEqual([
      [401, 280, 1, undefined],
      [312, 230, 1, undefined],
      [322, 240, 1, undefined],
      [undefined, '35.00', undefined, undefined],
    ]);
    // The filter drops `options` too, so unlike a plain size change, returning to size 30
    // afterwards does not bring the side back.
    expect(sided.options).toBeUndefined();
    // The drink is left out because the loop skips records without sizes before it reaches the
    // count.
    expect(records.slice(0, 3).map((record) => record.initQuantityInCard)).toEqual([0, 0, 0]);
  });
});

describe('productItemQuantityInCard', () => {
  const cheese: ChosenModifier = { id: 1, name: 'Сир', price: '20', qnt: 1, summaryPrice: 20 };

  it.each<[string, Partial<ShownProduct>, CartItem[], number]>([
    ['the line of the same size', {}, [line({ variation_id: 401 }, 1), line({ variation_id: 301 }, 3)], 3],
    ['no line', {}, [line({ id: 31, variation_id: 301 }, 3)], 0],
    ['a line with additions is another line', {}, [line({ variation_id: 301, add_modificators: [cheese] }, 2)], 0],
    ['empty additions match a line without them', { add_modificators: [] }, [line({ variation_id: 301 }, 2)], 2],
    ['a side id stored as text is another line', { sides_id: 1 },
      [line({ variation_id: 301, sides_id: '1' as unknown as number }, 2)], 0],
  ])('%s', (_name, extra, cart, expected) => {
    // The 9s stand for an old count: they must be overwritten even when no line matches, so the
    // function has to reset before it scans the cart.
    const record = Object.assign(shown(), extra, { initQuantityInCard: 9, quantity: 9 });
    productItemQuantityInCard([record], cart);
    expect([record.initQuantityInCard, record.quantity]).toEqual([expected, expected]);
  });
});

describe('leadingSizeNumber and productPicture', () => {
  // Digits count only at the start, after optional spaces; text that begins with a word gives
  // undefined, not the number further on.
  it.each([['30 см', 30], [' 40см', 40], ['22', 22], ['см 30', undefined], ['', undefined]])('%j → %s', (text, size) => {
    expect(leadingSizeNumber(text)).toBe(size);
  });

  // The cropped picture wins; when it is `false`, the first image takes its place.
  it.each([
    [{ crop_img: 'crop.png', images: [{ src: 'big.png' }] }, 'crop.png'],
    [{ crop_img: false as const, images: [{ src: 'big.png' }] }, 'big.png'],
    [{ crop_img: '', images: [] }, ''],
    [{}, ''],
  ])('%j shows %j', (record, picture) => {
    expect(productPicture(record)).toBe(picture);
  });
});
