/*
 * Checks the pure price steps of the detail screen without building the page. One pizza record
 * with two sizes goes through a fixed sequence of choices, and each step hands its record and
 * shown price to the next, as the page does. The other tests start from a fresh record and look at
 * one rule each: the cost of a removed addition, the matching cart line, copying, and leaving the
 * input untouched.
 */
import { CartItem } from '../../core/shop/cart-item';
import { ChosenModifier, Modifier, Product, Variation } from '../../core/site';
import { ShownProduct, prepareProduct } from '../../core/shop/product-record';
import { DetailChoice, additionRemoved, additionsChosen, sideChanged, sizeChanged } from './detail-price';

const side = (id: number, name: string, price: number | string) => ({ id, name, price });
/**
 * The side has the same name on both sizes but its own id and price, once as a number and once as
 * a string, so the steps have to convert before they add.
 */
const SMALL: Variation = { id: 301, price: 200, weight: '450', size: '30 см', sides: [side(9301, 'Сирний борт', 40)] };
const LARGE: Variation = { id: 401, price: 300, weight: '700', size: '40 см', sides: [side(9401, 'Сирний борт', '55')] };
const MOZZARELLA: Modifier = { id: 1, name: 'Моцарела', price: '50' };
const BACON: Modifier = { id: 2, name: 'Бекон', price: '30' };
/**
 * The summary price covers the whole count: bacon at 30 taken twice gives 60.
 */
const chosen = (addition: Modifier, qnt = 1): ChosenModifier => ({ ...addition, qnt, summaryPrice: Number(addition.price) * qnt });

function pizza(): ShownProduct {
  const record = {
    id: 1301, name: 'Маргарита', price: '200', regular_price: '', on_sale: false, images: [], weight: '',
    categories: [{ id: 20, slug: 'picza' }], variations: [SMALL, LARGE], product_only_app: false, acf: {},
    has_sticks: false, modificators: [MOZZARELLA, BACON],
  } as Product;
  return prepareProduct(record, []);
}

/**
 * A label for the failure message, the choice to apply, and the price expected after it.
 */
type Step = [what: string, act: (record: ShownProduct, shown: number, cart: CartItem[]) => DetailChoice, shown: number];

describe('the detail screen’s shown price', () => {
  // The order matters, since each expected price builds on the row before. The large size gives
  // 300 + 80 = 380 without a side; going back gives 200 + 40 + 80 = 320, because the small size
  // kept its side.
  const steps: Step[] = [
    ['a side on the small size', (r, s, c) => sideChanged(r, 'Сирний борт', c, s), 240],
    ['additions for 50 and 30', (r, s, c) => additionsChosen(r, { element: [chosen(MOZZARELLA), chosen(BACON)], result: 80 }, c, s), 320],
    ['the large size, whose side was never chosen', (r, s, c) => sizeChanged(r, LARGE, c, s), 380],
    ['back to the small size, its side restored', (r, s, c) => sizeChanged(r, SMALL, c, s), 320],
    ['the modal closed without data', (r, s, c) => additionsChosen(r, undefined, c, s), 320],
    ['removing the 30 addition', (r, s, c) => additionRemoved(r, 1, c, s), 290],
    ['tapping the applied side again', (r, s, c) => sideChanged(r, 'Сирний борт', c, s), 250],
    ['confirming an empty choice', (r, s, c) => additionsChosen(r, { element: [], result: 0 }, c, s), 200],
    ['a size event without a size', (r, s, c) => sizeChanged(r, null, c, s), 200],
  ];

  it('follows size, side and additions changes step by step', () => {
    let record = pizza();
    let shown = Number(record.price);
    expect(shown).toBe(200);
    for (const [what, act, expected] of steps) {
      // The parentheses are required: a statement that starts with a brace would be read as a
      // block, not as an assignment.
      ({ record, shown } = act(record, shown, []));
      expect(shown, what).toBe(expected);
    }
    expect(record.add_modificators).toBeUndefined();
    expect(record.add_result).toBe(0);
    // The record still has the small size's plain price; sides and additions were counted only in
    // the shown price.
    expect(record.price).toBe(200);
  });

  it('removing the last addition leaves no additions and no cost', () => {
    const added = additionsChosen(pizza(), { element: [chosen(BACON, 2)], result: 60 }, [], 200);
    // Removing takes out the whole entry, not one unit: both portions go, so 260 falls by 60 to
    // 200.
    const { record, shown } = additionRemoved(added.record, 0, [], added.shown);
    expect([shown, record.add_modificators, record.add_result]).toEqual([200, undefined, 0]);
  });

  it('a changed choice reads the count of the matching cart line', () => {
    const withBacon: CartItem = { id: 1301, name: 'Маргарита', price: 230, quantity: 2, variation_id: 301, add_modificators: [chosen(BACON)] };
    const plain: CartItem = { id: 1301, name: 'Маргарита', price: 200, quantity: 5, variation_id: 301 };
    // The plain line stands first on purpose. A match by product and size alone would find its 5
    // instead of the 2 of the line with bacon.
    const { record } = additionsChosen(pizza(), { element: [chosen(BACON)], result: 30 }, [plain, withBacon], 200);
    expect(record.initQuantityInCard).toBe(2);
    expect(additionRemoved(record, 0, [plain, withBacon], 230).record.initQuantityInCard).toBe(5);
  });

  it('the modal’s choice is copied, so later changes in the modal do not reach the record', () => {
    const element = [chosen(MOZZARELLA)];
    const { record } = additionsChosen(pizza(), { element, result: 50 }, [], 200);
    element[0].qnt = 7;
    expect(record.add_modificators?.[0].qnt).toBe(1);
  });

  it('each step leaves the record given as it was', () => {
    const deepFreeze = (value: unknown): void => {
      if (!value || typeof value !== 'object' || Object.isFrozen(value)) return;
      // Children are frozen before their parent, and the check above ends the descent at values
      // that are already frozen.
      Object.values(value).forEach(deepFreeze);
      Object.freeze(value);
    };
    let record = pizza();
    let shown = Number(record.price);
    for (const [what, act] of steps) {
      // The clone is taken before freezing. A write to the frozen record throws in module code,
      // and the comparison afterwards confirms that the contents are equal as well.
      const before = structuredClone(record);
      deepFreeze(record);
      let next: DetailChoice | undefined;
      expect(() => (next = act(record, shown, [])), what).not.toThrow();
      expect(record, what).toEqual(before);
      ({ record, shown } = next!);
    }
  });
});
