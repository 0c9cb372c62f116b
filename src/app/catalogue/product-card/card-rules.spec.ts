/*
 * Checks two pure card rules with tables of cases: which badge a product card carries, and which
 * former price is struck through. Each row names the case, gives only the fields that matter, and
 * states the expected result; `record` fills in the rest. The sample sizes and prices are chosen
 * so that a result taken from the wrong size differs from the right one.
 */
import { Variation } from '../../core/site';
import { ShownProduct } from '../../core/shop/product-record';
import { cardBadge, oldPrice } from './card-rules';

/**
 * Neither on sale nor app-only unless a row says so, so every row has to switch on the sale it
 * relies on.
 */
const record = (fields: Partial<ShownProduct>) => ({ on_sale: false, product_only_app: false, ...fields }) as ShownProduct;
const LABEL = { price: '-30', symbol: 'грн' };
/**
 * The savings differ by size: 259 - 229 = 30 and 359 - 309 = 50. The label also says -30, so only
 * the 40 cm row proves that the saving comes from the chosen size.
 */
const PIZZA: Variation[] = [
  { id: 131030, price: 229, weight: '560', size: '30 см', sides: [], regular_price: '259.00' },
  { id: 131040, price: 309, weight: '920', size: '40 см', sides: [], regular_price: '359.00' },
];

describe('cardBadge', () => {
  // An expected `text` is shown as it stands, while `key` is the translation key passed as the
  // second argument. The percentage row keeps -10 at 40 cm, where a computed saving would give 50.
  it.each([
    ['the sale label', { on_sale: true, promotion_label: LABEL }, { text: '-30 грн' }],
    ['the app-only mark, even on sale', { on_sale: true, promotion_label: LABEL, product_only_app: true }, { key: 'CATALOGUE.unique_product' }],
    ['nothing for a label without sale', { promotion_label: LABEL }, undefined],
    ['nothing for a sale without label (ACF sends false)', { on_sale: true, promotion_label: false as const }, undefined],
    ['the first size’s saving at 30 cm', { on_sale: true, promotion_label: LABEL, variations: PIZZA, size: { sm: '30 см', index: 0 } }, { text: '-30 грн' }],
    ['the chosen size’s saving at 40 cm', { on_sale: true, promotion_label: LABEL, variations: PIZZA, size: { sm: '40 см', index: 1 } }, { text: '-50 грн' }],
    ['a percentage as the shop wrote it', { on_sale: true, promotion_label: { price: '-10', symbol: '%' }, variations: PIZZA, size: { sm: '40 см', index: 1 } }, { text: '-10 %' }],
  ] as Array<[string, Partial<ShownProduct>, unknown]>)('shows %s', (_name, fields, expected) => {
    expect(cardBadge(record(fields), 'CATALOGUE.unique_product')).toEqual(expected);
  });
});

describe('oldPrice', () => {
  const side = { id: 9301, name: 'Сирний', price: 35 };
  // Only the first size offers the side, which gives 285 + 35 = 320 there.
  const variations: Variation[] = [
    { id: 131030, price: 252, weight: '560', size: '30 см', sides: [side], regular_price: '285.00' },
    { id: 131040, price: 369, weight: '920', size: '40 см', sides: [], regular_price: '419.00' },
  ];
  // The detail keeps the record's price at the first size while the customer switches.
  const detail = { on_sale: true, regular_price: '400.00', price: 200 };
  // The first size has no list price of its own, so the product's 400 has to stand in for it; the
  // second brings its own 450.
  const sizes: Variation[] = [
    { id: 1, price: 200, weight: '450', size: '30 см', sides: [] },
    { id: 2, price: 300, weight: '700', size: '40 см', sides: [], regular_price: '450.00' },
  ];
  // Takes the size and the variation id from the same entry, so the two cannot disagree within a
  // row.
  const at = (index: number, list: Variation[] = variations) => ({ size: { sm: list[index].size, index }, variation_id: list[index].id });
  // The side remembers the variation it was chosen for. Together with `at(1)` it still names
  // 131030 while 131040 is selected, so its 35 must not be added and 419 stays.
  const sideOn = (variationId: number) => ({ options: { ...side, variation_id: variationId }, side: side.name, sides_id: side.id });

  // Results are text: whole amounts drop their decimals ('285.00' gives '285'), others keep two,
  // as in 450 + 25.5 = '475.50'.
  it.each([
    ['the product list price without sizes', { on_sale: true, regular_price: '269.00' }, '269'],
    ['the first size’s list price', { on_sale: true, regular_price: '285.00', price: 252, variations, ...at(0) }, '285'],
    ['the chosen size’s list price', { on_sale: true, regular_price: '285.00', price: 369, variations, ...at(1) }, '419'],
    ['the list price with the chosen side on top', { on_sale: true, regular_price: '285.00', price: 287, variations, ...at(0), ...sideOn(131030) }, '320'],
    ['no side price once the side’s size is left', { on_sale: true, regular_price: '285.00', price: 369, variations, ...at(1), ...sideOn(131030) }, '419'],
    ['the size’s list price on the detail, whatever the record’s price', { ...detail, variations: sizes, ...at(1, sizes) }, '450'],
    ['the product list price for a size without its own', { ...detail, variations: sizes, ...at(0, sizes) }, '400'],
    ['additions on top, as the detail’s price carries them', { ...detail, variations: sizes, ...at(1, sizes), add_result: 25.5 }, '475.50'],
    ['nothing when not on sale', { regular_price: '269.00', variations, ...at(1) }, undefined],
    ['nothing for an empty list price', { on_sale: true, regular_price: '' }, undefined],
  ])('strikes through %s', (_name, fields, expected) => {
    expect(oldPrice(record(fields as Partial<ShownProduct>))).toBe(expected);
  });
});
