import { ShownProduct } from '../product-record';
import { cardBadge, formatPrice, oldPrice, weightText } from './card-rules';

const record = (fields: Partial<ShownProduct>) => ({ on_sale: false, product_only_app: false, ...fields }) as ShownProduct;
const LABEL = { price: '-30', symbol: 'грн' };

describe('cardBadge', () => {
  it.each([
    ['the sale label', { on_sale: true, promotion_label: LABEL }, { text: '-30 грн' }],
    ['the app-only mark, even on sale', { on_sale: true, promotion_label: LABEL, product_only_app: true }, { key: 'CATALOGUE.unique_product' }],
    ['nothing for a label without sale', { promotion_label: LABEL }, undefined],
    ['nothing for a sale without label (ACF sends false)', { on_sale: true, promotion_label: false as const }, undefined],
  ])('shows %s', (_name, fields, expected) => {
    expect(cardBadge(record(fields), 'CATALOGUE.unique_product')).toEqual(expected);
  });
});

describe('oldPrice', () => {
  const variations = [
    { id: 131030, price: 252, weight: '560', size: '30 см', sides: [], regular_price: '285.00' },
    { id: 131040, price: 369, weight: '920', size: '40 см', sides: [], regular_price: '419.00' },
  ];
  it.each([
    ['the product list price', { on_sale: true, regular_price: '269.00' }, '269'],
    ['the chosen size’s list price', { on_sale: true, regular_price: '285.00', price: 369, variations, variation_id: 131040 }, '419'],
    ['the list price with the chosen side on top', { on_sale: true, regular_price: '285.00', price: 287, variations, variation_id: 131030 }, '320'],
    ['nothing when not on sale', { regular_price: '269.00' }, undefined],
    ['nothing for an empty list price', { on_sale: true, regular_price: '' }, undefined],
  ])('strikes through %s', (_name, fields, expected) => {
    expect(oldPrice(record(fields as Partial<ShownProduct>))).toBe(expected);
  });
});

describe('price and weight texts', () => {
  it.each([
    ['289.00', '289'],
    [45.5, '45.50'],
    ['', '0'],
  ])('price %s reads %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it.each([
    [{ weight: '0.5', itsNapoyi: true }, '0.5 л'],
    [{ weight: '265' }, '265 г'],
    [{ weight: '' }, undefined],
  ])('weight of %o', (fields, text) => {
    expect(weightText(record(fields))).toBe(text);
  });
});
