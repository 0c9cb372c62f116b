import { toNumber } from '../../core/shop/money';
import { CategoryAnswer, CategoryTerm, Product, SizeTerm, totalPagesOf } from '../../core/site';
import { ShownProduct, leadingSizeNumber } from '../../core/shop/product-record';

export const PAGE_SIZE = 100;
/** Wait before the next page is asked for, once the list was scrolled to its end. */
export const NEXT_PAGE_WAIT_MS = 1000;
/** The size whose list the shop sorts itself, even under a size filter. */
export const SHOP_SORTED_SIZE = 22;

export type SortValue = 'asc' | 'desc' | 'popular';
export type OrderBy = 'popular' | 'price_sale';

export function isSortValue(value: unknown): value is SortValue {
  return value === 'asc' || value === 'desc' || value === 'popular';
}

/**
 * Whether page `page + 1` is worth asking for, judged from the answer to `page`:
 * the shop's page count when it sends one, else a full page. Never from the
 * list shown, which drops products repeated across pages.
 */
export function mayHaveNextPage(received: number, page: number, headers?: Record<string, string | null> | null): boolean {
  const total = totalPagesOf(headers);
  return total !== undefined ? page < total : received >= PAGE_SIZE;
}

/**
 * The records of an answered page that the list does not show yet: a product that moved
 * between two pages while paging is listed once, and an entry that is no record not at all.
 */
export function unlistedRecords(listed: readonly { id: number }[], records: readonly Product[]): Product[] {
  const known = new Set(listed.map((record) => record.id));
  return records.filter((record) => {
    if (!record || typeof record !== 'object' || known.has(record.id)) return false;
    known.add(record.id);
    return true;
  });
}

/** Under a size filter the device sorts, except for the 22 cm list. */
export function sortsOnDevice(sizeTypeId: number | undefined, sizeTypeName: number | undefined): boolean {
  return sizeTypeId !== undefined && sizeTypeName !== SHOP_SORTED_SIZE;
}

const popularity = (record: ShownProduct) => toNumber(record.acf?.product_popularity);

/** Products on sale first, then the others; each group ordered by itself (stable). */
export function deviceSort(records: readonly ShownProduct[], value: SortValue): ShownProduct[] {
  const compare: (a: ShownProduct, b: ShownProduct) => number =
    value === 'popular'
      ? (a, b) => popularity(a) - popularity(b)
      : value === 'asc'
        ? (a, b) => toNumber(a.price) - toNumber(b.price)
        : (a, b) => toNumber(b.price) - toNumber(a.price);
  const onSale = records.filter((record) => record.on_sale === true).sort(compare);
  const others = records.filter((record) => record.on_sale !== true).sort(compare);
  return [...onSale, ...others];
}

/** What the selector shows: popularity while the list is in that order, else the price direction. */
export function shownSort(orderby: OrderBy, order: 'asc' | 'desc'): SortValue {
  return orderby === 'popular' ? 'popular' : order;
}

export interface SizeFilter {
  /** `term_id` of the selected size. */
  sizeTypeId?: number;
  /** The selected size's number (for example the diameter). */
  sizeTypeName?: number;
}

/** The preselected size of a category answer without tabs. */
export function initialSizeFilter(answer: Pick<CategoryAnswer, 'sizes' | 'general_size'>): SizeFilter {
  const general = answer.general_size;
  const id = general === '' || general === null || general === undefined ? undefined : toNumber(general);
  const sizes: SizeTerm[] = Array.isArray(answer.sizes) ? answer.sizes : [];
  const active = sizes.find((size) => size?.active === true);
  const sizeTypeName = (active && leadingSizeNumber(active.term_name)) ?? (sizes[0] ? leadingSizeNumber(sizes[0].term_name) : undefined);
  return { sizeTypeId: id !== undefined && id > 0 ? id : undefined, sizeTypeName };
}

/** The tabs and the filter buttons of a category answer. */
export function splitTerms(terms: unknown): { tabs: CategoryTerm[]; filters: CategoryTerm[] } {
  const list = Array.isArray(terms) ? (terms as CategoryTerm[]).filter((term) => term && typeof term === 'object') : [];
  return { tabs: list.filter((term) => term.filter_view === false), filters: list.filter((term) => term.filter_view === true) };
}
