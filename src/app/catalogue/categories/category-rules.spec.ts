import { RemoteOptions } from '../../core/site';
import { ShownProduct } from '../product-record';
import {
  deviceSort, initialSizeFilter, mayHaveNextPage, promotionOfTheDay, shownSort, sortsOnDevice, splitTerms,
} from './category-rules';

const product = (id: number, price: number, on_sale: boolean, popularity: number) =>
  ({ id, price, on_sale, acf: { product_popularity: popularity } }) as unknown as ShownProduct;

// id, price, on sale, popularity
const LIST = [product(1, 300, false, 5), product(2, 150, true, 9), product(3, 200, false, 1), product(4, 400, true, 2), product(5, 150, false, 7)];

describe('deviceSort', () => {
  it.each([
    ['asc', [2, 4, 5, 3, 1]],
    ['desc', [4, 2, 1, 3, 5]],
    ['popular', [4, 2, 3, 1, 5]],
  ] as const)('%s puts the products on sale first, each group in its own order', (value, ids) => {
    expect(deviceSort(LIST, value).map((p) => p.id)).toEqual(ids);
  });

  it('keeps equal prices in list order and does not touch the given list', () => {
    const list = [product(7, '100' as unknown as number, false, 1), product(8, 100, false, 1), product(9, 90, false, 1)];
    expect(deviceSort(list, 'asc').map((p) => p.id)).toEqual([9, 7, 8]);
    expect(list.map((p) => p.id)).toEqual([7, 8, 9]);
  });
});

describe('paging and sorting decisions', () => {
  it.each([
    [100, 1, true],
    [99, 1, false],
    [200, 2, true],
    [100, 2, false],
    [0, 1, false],
  ])('%i listed on page %i: next page %s', (listed, page, expected) => {
    expect(mayHaveNextPage(listed, page)).toBe(expected);
  });

  it.each([
    ['a size other than 22', 82, 30, true],
    ['the 22 cm size', 81, 22, false],
    ['no size filter', undefined, undefined, false],
    ['a size id whose name gave no number', 84, undefined, true],
  ])('the device sorts with %s: %s', (_name, id, name, expected) => {
    expect(sortsOnDevice(id, name)).toBe(expected);
  });

  it.each([
    ['popular', 'asc', 'popular'],
    ['popular', 'desc', 'popular'],
    ['price_sale', 'desc', 'desc'],
  ] as const)('the selector shows orderby %s, order %s as %s', (orderby, order, shown) => {
    expect(shownSort(orderby, order)).toBe(shown);
  });
});

describe('initialSizeFilter', () => {
  const sizes = [
    { term_id: 81, term_name: '22 см', active: false },
    { term_id: 82, term_name: '30 см', active: true },
  ];
  it.each([
    ['the active size', { sizes, general_size: 82 }, { sizeTypeId: 82, sizeTypeName: 30 }],
    ['the first size when none is active', { sizes: sizes.map((s) => ({ ...s, active: false })), general_size: 81 }, { sizeTypeId: 81, sizeTypeName: 22 }],
    ['the first size when the active one has no number', { sizes: [sizes[0], { term_id: 83, term_name: 'Велика', active: true }], general_size: '83' }, { sizeTypeId: 83, sizeTypeName: 22 }],
    ['no filter for an empty general size', { sizes: [], general_size: '' }, { sizeTypeId: undefined, sizeTypeName: undefined }],
    ['no list of sizes at all', { sizes: null, general_size: '' }, { sizeTypeId: undefined, sizeTypeName: undefined }],
  ])('takes %s', (_name, answer, expected) => {
    expect(initialSizeFilter(answer as never)).toEqual(expected);
  });
});

describe('splitTerms', () => {
  it('tells tabs from filter buttons and drops what is not a term', () => {
    const terms = [{ term_id: 1, filter_view: false }, null, { term_id: 2, filter_view: true }, { term_id: 3 }];
    const { tabs, filters } = splitTerms(terms);
    expect([tabs.map((t) => t.term_id), filters.map((t) => t.term_id)]).toEqual([[1], [2]]);
    expect(splitTerms('broken')).toEqual({ tabs: [], filters: [] });
  });
});

describe('promotionOfTheDay', () => {
  const three = { days: ['5'], cat: 16, popup_text: 'Піца 3+1' };
  const two = { days: ['2', '3'], cat: 21, popup_text: 'Роли 2+1' };
  const options = { general_three_plus_action: three, general_two_plus_action: two } as RemoteOptions;
  // 2026-12-25 is a Friday, 2026-12-22 a Tuesday, 2026-12-27 a Sunday.
  it.each([
    ['three-plus-one on its day', options, '2026-12-25T12:00:00', three],
    ['two-plus-one on its day', options, '2026-12-22T12:00:00', two],
    ['two-plus-one on a day neither lists', options, '2026-12-27T12:00:00', two],
    ['nothing without options', undefined, '2026-12-25T12:00:00', undefined],
    ['nothing when the fallback is left empty', { general_three_plus_action: three, general_two_plus_action: false } as RemoteOptions, '2026-12-27T12:00:00', undefined],
  ])('%s', (_name, given, date, expected) => {
    expect(promotionOfTheDay(given, new Date(date))).toBe(expected);
  });
});
