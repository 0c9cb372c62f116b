/*
 * Checks how a shop record is read for display: its kind, the unit shown with its weight, whether
 * a list price counts as given, and which size and sides are current. The tables pass small
 * literal records that hold little beyond what a case needs. The cases only read shared fixtures,
 * so their order does not matter.
 */
import { listPriceSet } from './list-price';
import { isDrink, isPizza } from './product-kind';
import { currentVariation, sidesOfCurrentSize } from './sizes';
import { weightText } from './weight';

describe('isDrink and isPizza', () => {
  it.each([
    ['a drink category', { categories: [{ id: 9, slug: 'napoyi' }] }, true, false],
    ['a pizza among other categories', { categories: [{ id: 15, slug: 'picza' }, { id: 2, slug: 'new' }] }, false, true],
    ['a cart line that remembers it is a drink', { itsNapoyi: true }, true, false],
    ['no categories', { categories: [] }, false, false],
    ['categories missing', {}, false, false],
  ])('%s: drink %s, pizza %s', (_name, record, drink, pizza) => {
    expect([isDrink(record), isPizza(record)]).toEqual([drink, pizza]);
  });
});

describe('weightText', () => {
  it.each([
    [{ weight: '0.5', itsNapoyi: true }, '0.5 л'],
    [{ weight: '265', itsNapoyi: false }, '265 г'],
    [{ weight: 450 }, '450 г'],
    [{ weight: '1', categories: [{ id: 62, slug: 'napoyi' }] }, '1 л'],
    [{ weight: ' ' }, ''],
    [{}, ''],
  ])('weight %o → "%s"', (record, text) => {
    expect(weightText(record)).toBe(text);
  });
});

describe('listPriceSet', () => {
  // The text "0" is a given price while "" is not. toNumber turns both into 0, so its result could
  // not tell them apart.
  it.each([
    ['269.00', true], [269, true], ['0', true], ['', false], [' ', false], [false, false], [undefined, false], [null, false], [Number.NaN, false],
  ])('%j → %s', (value, set) => {
    expect(listPriceSet(value)).toBe(set);
  });
});

describe('the current size', () => {
  const cheese = { id: 1, name: 'Сирний', price: 35 };
  const sausage = { id: 2, name: 'З сосисками', price: 45 };
  const variations = [
    { id: 30, price: 200, weight: '450', size: '30 см', sides: [cheese] },
    { id: 40, price: 300, weight: '700', size: '40 см', sides: [cheese, sausage] },
  ];

  // The label decides and the position is ignored: "30 см" with index 1 finds variation 30,
  // although variation 40 stands at position 1. An unknown label gives undefined, not the first
  // size.
  it.each([
    ['the size the switch shows', { variations, size: { sm: '40 см', index: 1 } }, 40, [1, 2]],
    ['by its label, whatever a stale position says', { variations, size: { sm: '30 см', index: 1 } }, 30, [1]],
    ['no size chosen', { variations }, undefined, []],
    ['a label the product does not offer', { variations, size: { sm: '22 см', index: 0 } }, undefined, []],
    ['no variations', { size: { sm: '30 см', index: 0 } }, undefined, []],
  ])('%s', (_name, record, id, sides) => {
    expect(currentVariation(record)?.id).toBe(id);
    // Without a current size the sides are an empty array, so mapping needs no guard.
    expect(sidesOfCurrentSize(record).map((side) => side.id)).toEqual(sides);
  });
});
