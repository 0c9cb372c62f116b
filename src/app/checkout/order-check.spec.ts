/*
 * Checks the comparison of a cart with today's catalogue: the total expected for an order, the
 * changes found line by line, and the cart once they are accepted. Data runs from `lineChanges`,
 * which ties a change to a position, to `withTodaysPrices`, which resolves that position in the
 * cart that was checked. The cases copy the shared fixtures instead of altering them, so their
 * order does not matter.
 */
import { OrderLineItem, OrderPayload, Product } from '../core/site';
import { LineChange, lineChanges, sentTotal, withTodaysPrices } from './order-check';

describe('sentTotal', () => {
  it('counts every line at its unit price and the fees as sent, in whole kopecks', () => {
    const payload = { line_items: [], fee_lines: [{ name: 'Вартість упакування', amount: '15', total: '15' }, { name: 'Вартість паличок', amount: '0.1', total: '0.1' }] } as unknown as OrderPayload;
    // 2 × 189.90 + 3 × 0.20 + 15 + 0.10 = 395.50; prices and quantities may come as text or as
    // numbers.
    expect(sentTotal([{ price: '189.90', quantity: 2 }, { price: 0.2, quantity: '3' }], payload)).toBe(395.5);
    expect(sentTotal([], { line_items: [] } as unknown as OrderPayload)).toBe(0);
  });
});

describe('what today\'s records change in a cart', () => {
  const record = (id: number, price: string, more: Partial<Product> = {}) =>
    ({ id, name: `#${id}`, price, variations: [], modificators: [], ...more }) as unknown as Product;
  // Size 51 with side 9 costs 239 + 40 = 279, the price the cart holds for this line.
  const PIZZA = record(1301, '239.00', {
    variations: [
      { id: 51, price: 239, size: '30 см', weight: '', sides: [{ id: 9, name: 'Сирний', price: '40' }] },
      { id: 52, price: 339, size: '40 см', weight: '', sides: [] },
    ],
  });
  const cart = [
    { name: 'Філадельфія', price: 319 },
    { name: 'Пепероні', price: '279' },
    { name: 'Місо', price: 99 },
  ];
  // Each line stands at the index of its cart entry, since `lineChanges` pairs the two by position
  // alone.
  const lines: OrderLineItem[] = [
    { quantity: 2, product_id: 1011 },
    { quantity: 1, product_id: 1301, variation_id: 51, border_id: 9 },
    { quantity: 1, product_id: 1401 },
  ];

  // With size 51 at 229 the line comes to 229 + 40 = 269. `sizes` goes along only with a new price
  // of a product that has variations, so the roll's change carries none.
  it.each([
    ['nothing changed', [record(1011, '319'), PIZZA, record(1401, '99.00')], []],
    ['a price went up', [record(1011, '339.00'), PIZZA, record(1401, '99')], [{ index: 0, name: 'Філадельфія', change: { from: 319, to: 339 } }]],
    ['a size\'s price went down, side included', [record(1011, '319'), { ...PIZZA, variations: [{ ...PIZZA.variations[0], price: 229 }] }, record(1401, '99')],
      [{ index: 1, name: 'Пепероні', change: { from: 279, to: 269 }, sizes: [{ ...PIZZA.variations[0], price: 229 }] }]],
    ['a size taken off', [record(1011, '319'), { ...PIZZA, variations: [PIZZA.variations[1]] }, record(1401, '99')], [{ index: 1, name: 'Пепероні', change: 'size' }]],
    ['a product unpublished, another out of stock', [PIZZA, record(1401, '99', { stock_status: 'outofstock' })],
      [{ index: 0, name: 'Філадельфія', change: 'gone' }, { index: 2, name: 'Місо', change: 'stock' }]],
  ])('%s', (_name, catalogue, expected) => {
    expect(lineChanges(lines, cart, catalogue)).toEqual(expected);
  });

  it('the accepted changes: today\'s prices in, lines no longer offered out, a line changed since left alone', () => {
    const checked = cart.map((line) => ({ ...line, quantity: 1 }));
    const changes: LineChange[] = [
      { index: 0, name: 'Філадельфія', change: { from: 319, to: 339 } },
      { index: 1, name: 'Пепероні', change: 'size' },
      { index: 2, name: 'Місо', change: { from: 99, to: 109 } },
    ];
    // Changes are looked up by object identity, so this new object misses the one recorded for its
    // position and keeps its price of 99, not 109.
    const changedSince = { ...checked[2], quantity: 3 };
    expect(withTodaysPrices([checked[0], checked[1], changedSince], checked, changes)).toEqual([
      { name: 'Філадельфія', price: 339, quantity: 1 },
      changedSince,
    ]);
  });

  it('a new size price goes into the line\'s sizes too, which value its free unit; the chosen size is found again among them', () => {
    const sizes = (first: number) => [
      { id: 50, price: first, size: '25 см', weight: '', sides: [] },
      { id: 51, price: 239, size: '30 см', weight: '', sides: [] },
    ];
    // Size 51 is second in the old list and alone in today's, so the index has to go from 1 to 0;
    // left at 1 it would point past the end.
    const chosen = { name: 'Пепероні', price: 239, quantity: 1, variation_id: 51, variations: sizes(199), size: { sm: '30 см', index: 1 } };
    const today = [{ ...PIZZA, variations: [{ ...PIZZA.variations[0], price: 229 }] }];
    const changes = lineChanges([{ quantity: 1, product_id: 1301, variation_id: 51 }], [chosen], today);
    expect(withTodaysPrices([chosen], [chosen], changes)).toEqual([
      { ...chosen, price: 229, variations: today[0].variations, size: { sm: '30 см', index: 0 } },
    ]);
  });
});
