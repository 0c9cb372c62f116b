/*
 * Checks the pure rules behind the category page with tables of input and expected result: the
 * order of a device sort, whether another page is worth asking for, who sorts, which size is
 * preselected and how terms split into tabs and buttons. No Angular set-up is needed, as the
 * functions depend only on their arguments.
 */
import { ShownProduct } from '../../core/shop/product-record';
import {
  deviceSort, initialSizeFilter, mayHaveNextPage, shownSort, sortsOnDevice, splitTerms,
} from './category-rules';

/**
 * Holds just the fields that deviceSort() and these tests read, hence the cast.
 */
const product = (id: number, price: number, on_sale: boolean, popularity: number) =>
  ({ id, price, on_sale, acf: { product_popularity: popularity } }) as unknown as ShownProduct;

// id, price, on sale, popularity
const LIST = [product(1, 300, false, 5), product(2, 150, true, 9), product(3, 200, false, 1), product(4, 400, true, 2), product(5, 150, false, 7)];

describe('deviceSort', () => {
  // In ascending order products 2 (150) and 4 (400) lead as they are on sale, then 5 (150), 3
  // (200) and 1 (300) follow. Popularity sorts upwards, so the lower number comes first: 4 before
  // 2, then 3, 1, 5.
  it.each([
    ['asc', [2, 4, 5, 3, 1]],
    ['desc', [4, 2, 1, 3, 5]],
    ['popular', [4, 2, 3, 1, 5]],
  ] as const)('%s puts the products on sale first, each group in its own order', (value, ids) => {
    expect(deviceSort(LIST, value).map((p) => p.id)).toEqual(ids);
  });

  it('keeps equal prices in list order and does not touch the given list', () => {
    // The text '100' and the number 100 must count as equal, which leaves 7 before 8 behind the
    // cheaper 9.
    const list = [product(7, '100' as unknown as number, false, 1), product(8, 100, false, 1), product(9, 90, false, 1)];
    expect(deviceSort(list, 'asc').map((p) => p.id)).toEqual([9, 7, 8]);
    expect(list.map((p) => p.id)).toEqual([7, 8, 9]);
  });
});

describe('paging and sorting decisions', () => {
  // A readable page count wins over the number received: 98 records on page 1 of 3 still promise
  // more, while 100 on page 2 of 2 do not. The lower-case row shows that the header is found in
  // either spelling.
  it.each<[string, number, number, Record<string, string | null> | undefined, boolean]>([
    ['a full page without a page count', 100, 1, undefined, true],
    ['a short page without a page count', 99, 1, {}, false],
    ['an empty page', 0, 3, undefined, false],
    ['a full second page, whatever the list already holds', 100, 2, undefined, true],
    ['the shop counts three pages after page 2', 100, 2, { 'X-WP-TotalPages': '3', 'X-WP-Total': '300' }, true],
    ['the shop counts two pages after page 2', 100, 2, { 'x-wp-totalpages': '2' }, false],
    ['the shop counts more pages after a short page', 98, 1, { 'X-WP-TotalPages': '3' }, true],
    ['an unreadable page count falls back to the page size', 100, 1, { 'X-WP-TotalPages': 'many' }, true],
    ['an empty page count falls back to the page size', 40, 1, { 'X-WP-TotalPages': null }, false],
  ])('%s', (_name, received, page, headers, expected) => {
    expect(mayHaveNextPage(received, page, headers)).toBe(expected);
  });

  // The last row has an id but no number; undefined is not 22, so the device sorts.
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
  // The id comes from general_size and the number from the active size, or the first one. In the
  // third row "Велика" has no number, so id 83 goes with 22 from the first size.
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
    // Term 3 has no filter_view and lands in neither list, since only an exact true or false
    // counts.
    const terms = [{ term_id: 1, filter_view: false }, null, { term_id: 2, filter_view: true }, { term_id: 3 }];
    const { tabs, filters } = splitTerms(terms);
    expect([tabs.map((t) => t.term_id), filters.map((t) => t.term_id)]).toEqual([[1], [2]]);
    expect(splitTerms('broken')).toEqual({ tabs: [], filters: [] });
  });
});
