/*
 * Pins down when two records count as one cart line, and what follows from that for changing,
 * removing, finding and counting lines. The identity cases come first because the merge and the
 * removal both look their line up through `sameLine`. The list functions are also checked for
 * leaving the cart they were given untouched.
 */
import { CartItem, LineKey } from './cart-item';
import { cartCount, findLastById, findLineIndex, sameLine, withLineQuantity, withoutLine } from './cart-lines';
import { bacon, cheese, key, pizza, roll } from '../../../testing/cart-lines';

describe('sameLine', () => {
  // Additions are compared as JSON text, so equal copies match, while another order or another
  // `qnt` makes a different line. An empty list is turned into undefined first and therefore
  // equals a missing one.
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
    // Swapped arguments must agree, since the lookup passes the cart's line first and the record
    // second.
    expect(sameLine(b, a)).toBe(expected);
  });
});


describe('withLineQuantity', () => {
  const plain = roll(150, 1, { id: 1, related_ids: [4, 5] });
  const large = pizza(200, 1, 200, { id: 2, variation_id: 21 });
  // Shares id 2 with `large`, so the size alone keeps the two apart.
  const small = { ...large, variation_id: 22 };

  // Expected rows read id, size id, quantity. The count is the new total, not an increment: 3 in
  // the cart with a count of 1 gives 1. NaN has to be stopped early, because it would pass the
  // comparison with 0 and end up as the line's quantity.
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
    // A deep copy, so that an edit inside a line would show up as well as a changed list.
    const before = structuredClone(cart);
    const next = withLineQuantity(cart, record, count);
    expect(next.map((line) => [line.id, line.variation_id, line.quantity])).toEqual(expected);
    expect(cart).toEqual(before);
  });

  it('stores a copy without related_ids, so later changes on the card do not reach the cart', () => {
    const card = { ...plain, side: undefined as string | undefined };
    const cart = withLineQuantity([], card, 1);
    card.side = 'Сирний борт';
    expect(cart[0].related_ids).toBeUndefined();
    expect(cart[0].side).toBeUndefined();
    // `related_ids` is deleted from the copy, so the card keeps its own.
    expect(card.related_ids).toEqual([4, 5]);
  });

  it('matches a record with an empty additions list to the line without additions', () => {
    const cart = withLineQuantity([{ ...plain, quantity: 2 }], { ...plain, add_modificators: [] }, 5);
    expect(cart.map((line) => line.quantity)).toEqual([5]);
  });
});


describe('line lookups', () => {
  // Two lines share id 3 and differ by side, which separates a lookup by identity from one by id.
  const cart = [roll(100, 1, { id: 3 }), roll(100, 2, { id: 3, sides_id: 9 }), roll(80, 1, { id: 4 })];

  it('finds and removes by identity, by id alone for the banner', () => {
    expect(findLineIndex(cart, { id: 3, sides_id: 9 })).toBe(1);
    expect(findLastById(cart, 3)).toBe(1);
    expect(findLastById(cart, 5)).toBe(-1);
    // The text '9' is not the number 9, so nothing matches and the same list object comes back.
    expect(withoutLine(cart, { id: 3, sides_id: '9' } as unknown as LineKey)).toBe(cart);
    // Without a side the record matches index 0, leaving quantities 2 and 1; the original still
    // counts 1 + 2 + 1 = 4.
    expect(withoutLine(cart, { id: 3 }).map((line) => line.quantity)).toEqual([2, 1]);
    expect(cart).toHaveLength(3);
    expect(cartCount(cart)).toBe(4);
    expect(cartCount([])).toBe(0);
  });
});
