/*
 * Answers catalogue requests from the city's database and applies a shop manager's changes to it.
 * A product is stored as a whole JSON record per language, with its status also in a column that
 * SQL can filter on. Listing therefore works in two stages: SQL narrows by status, category and
 * id, then the parsed records are searched, sorted and cut into a page. A change rewrites both
 * language records and the status column in one transaction, so they stay in step.
 */
import { LANGS, type Lang } from '../i18n.ts';
import { productRecord, soldProducts, type ProductRecord } from '../seed/products.ts';
import { matchesSearch, searchTerms } from '../lib/search.ts';
import { parse, type SiteContext } from './context.ts';

/**
 * Top-level categories have parent 0. The image and icon texts may hold an {{origin}} mark, which
 * is filled in when the row is turned into a term.
 */
interface CategoryRow {
  id: number; parent: number; slug: string; filter_view: number; menu_order: number;
  name_uk: string; name_ru: string; image: string; icon: string;
}

/**
 * Pages count from 1, category and include are comma-separated ids, and the status "any" turns the
 * status filter off.
 */
export interface ProductQuery {
  per_page: number;
  page: number;
  order: 'asc' | 'desc';
  orderby: string;
  category?: string;
  status: string;
  include?: string;
  search?: string;
}

/**
 * Drops whatever is not a positive whole number: "5,abc,0,7" gives [5, 7], and undefined gives an
 * empty list.
 */
const ids = (text: string | undefined) =>
  (text ?? '').split(',').filter(Boolean).map(Number).filter((n) => Number.isInteger(n) && n > 0);

export function catalogueRepository(ctx: SiteContext) {
  const { db } = ctx;
  const categoryRow = db.prepare('SELECT * FROM categories WHERE id = ?');
  const childrenOf = db.prepare('SELECT * FROM categories WHERE parent = ? ORDER BY menu_order, id');
  const productRow = db.prepare('SELECT * FROM products WHERE id = ?');

  // Counts published products in the category and everything below it. DISTINCT keeps a product
  // filed under both a parent and its child from counting twice. UNION ALL does not drop repeated
  // rows, so the parent links must never form a loop, or the recursion would not end.
  const countOf = (id: number) =>
    (db.prepare(
      `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree ON c.parent = tree.id)
       SELECT COUNT(DISTINCT pc.product_id) AS n FROM product_categories pc JOIN products p ON p.id = pc.product_id
       WHERE pc.category_id IN (SELECT id FROM tree) AND p.status = 'publish'`,
    ).get(id) as { n: number }).n;

  function term(row: CategoryRow, lang: Lang) {
    return {
      term_id: row.id,
      name: lang === 'uk' ? row.name_uk : row.name_ru,
      slug: row.slug,
      term_group: 0,
      term_taxonomy_id: row.id,
      taxonomy: 'product_cat',
      description: '',
      parent: row.parent,
      count: countOf(row.id),
      filter: 'raw',
      image: row.image.replaceAll('{{origin}}', ctx.city.origin),
      icon: row.icon.replaceAll('{{origin}}', ctx.city.origin),
    };
  }

  // The result includes the id itself, even when no such category exists, because the recursion
  // starts from the bound value and not from a table row.
  function descendants(id: number): number[] {
    const rows = db.prepare(
      `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree ON c.parent = tree.id)
       SELECT id FROM tree`,
    ).all(id) as { id: number }[];
    return rows.map((r) => r.id);
  }

  return {
    topTerms(lang: Lang) {
      return (childrenOf.all(0) as CategoryRow[]).map((row) => term(row, lang));
    },

    /** The tree under one category: tabs or filter buttons, and the size filter. */
    categoryAnswer(id: number, lang: Lang) {
      const row = categoryRow.get(id) as CategoryRow | undefined;
      if (!row) return null;
      const terms = (childrenOf.all(id) as CategoryRow[]).map((child) => ({
        ...term(child, lang),
        filter_view: child.filter_view === 1,
        children: (childrenOf.all(child.id) as CategoryRow[]).map((grandchild) => ({
          term_id: grandchild.id,
          name: lang === 'uk' ? grandchild.name_uk : grandchild.name_ru,
          slug: grandchild.slug,
          parent: child.id,
        })),
      }));
      const sizes = (db.prepare('SELECT * FROM sizes WHERE category_id = ? ORDER BY position').all(id) as {
        id: number; name_uk: string; name_ru: string; active: number;
      }[]).map((s) => ({ term_id: s.id, term_name: lang === 'uk' ? s.name_uk : s.name_ru, active: s.active === 1 }));
      // Without an active size the first by position is the general one; a category without sizes
      // answers an empty string instead of an id.
      const active = sizes.find((s) => s.active) ?? sizes[0];
      return { terms, sizes, general_size: active ? active.term_id : '' };
    },

    product(id: number, lang: Lang): ProductRecord | null {
      const row = productRow.get(id) as Record<string, string> | undefined;
      return row ? parse<ProductRecord>(ctx, row[`body_${lang}`]) : null;
    },

    list(query: ProductQuery, lang: Lang): { items: ProductRecord[]; total: number } {
      const where: string[] = [];
      const params: (string | number)[] = [];
      if (query.status !== 'any') {
        where.push('status = ?');
        params.push(query.status);
      }
      const categories = ids(query.category).flatMap(descendants);
      // A category that was given but holds no usable id, such as "abc", becomes IN (NULL) and
      // matches no product, rather than dropping the filter and listing them all.
      if (query.category !== undefined) {
        where.push(`id IN (SELECT product_id FROM product_categories WHERE category_id IN (${categories.map(() => '?').join(',') || 'NULL'}))`);
        params.push(...categories);
      }
      const include = ids(query.include);
      // Unlike category, an empty include counts as not given.
      if (query.include) {
        where.push(`id IN (${include.map(() => '?').join(',') || 'NULL'})`);
        params.push(...include);
      }
      // The ? marks are filled by position, so each condition above must push its values in the
      // same order as its text.
      const sql = `SELECT id, body_${lang === 'uk' ? 'uk' : 'ru'} AS body FROM products${where.length ? ' WHERE ' + where.join(' AND ') : ''}`;
      let items = (db.prepare(sql).all(...params) as { body: string }[]).map((row) => parse<ProductRecord>(ctx, row.body));
      // An empty search yields no terms, so the filter is skipped.
      const terms = searchTerms(query.search ?? '');
      if (terms.length > 0) {
        items = items.filter((p) => matchesSearch([p.name, String(p.short_description), String(p.description)], terms));
      }
      items.sort(comparator(query, include));
      // Page 3 of 10 per page starts at 20 and takes items 20 to 29. The total is counted before
      // the cut, so a page past the end is empty but still reports the full number.
      const start = (query.page - 1) * query.per_page;
      return { items: items.slice(start, start + query.per_page), total: items.length };
    },

    /** The product one of whose sizes has this variation id. */
    productOfVariation(variationId: number, lang: Lang): ProductRecord | null {
      // Looks through products of every status, parsing one record after another until a size
      // matches.
      const rows = db.prepare(`SELECT body_${lang === 'uk' ? 'uk' : 'ru'} AS body FROM products`).all() as { body: string }[];
      for (const row of rows) {
        const product = parse<ProductRecord>(ctx, row.body);
        if (product.variations.some((v) => v.id === variationId)) return product;
      }
      return null;
    },

    /**
     * Changes a product as a shop manager would, in both languages: its price (or one size's),
     * its sizes, whether it is published and whether it is in stock. Null for an unknown product.
     */
    changeProduct(id: number, change: ProductChange, lang: Lang): ProductRecord | null {
      // Reading and writing share one transaction, so a failure halfway leaves the product as it
      // was. The answer is read back through this.product, so the method must be called on the
      // repository object.
      return db.transaction(() => {
        const row = productRow.get(id) as { status: string; body_uk: string; body_ru: string } | undefined;
        if (!row) return null;
        const seeded = change.restore ? soldProducts(ctx.seed).find((p) => p.id === id) : undefined;
        if (change.restore && !seeded) return null;
        // The order matters: the first record is saved as body_uk and the second as body_ru, so
        // LANGS has to list uk before ru. Stored bodies are parsed without ctx, which keeps
        // anything taken from it out of the saved text.
        const records = seeded
          ? LANGS.map((language) => productRecord(seeded, ctx.seed, language))
          : [row.body_uk, row.body_ru].map((body) => JSON.parse(body) as ProductRecord);
        // An explicit status wins, then the seeded one on a restore, then the one the row already
        // has.
        const status = change.status ?? (seeded ? records[0].status : row.status);
        const bodies = records.map((record) => JSON.stringify(changed(record, change, status)));
        db.prepare('UPDATE products SET status = ?, body_uk = ?, body_ru = ? WHERE id = ?').run(status, bodies[0], bodies[1], id);
        return this.product(id, lang);
      })();
    },

    exists(id: number) {
      return categoryRow.get(id) !== undefined;
    },
  };
}

/**
 * The changes can be combined in one call; a field left out keeps the record's current value.
 */
export interface ProductChange {
  /** The product's price, or with `variation_id` that size's; a list price left equal follows it. */
  price?: string;
  variation_id?: number;
  /** Sizes taken off the menu. */
  remove_variations?: number[];
  status?: 'publish' | 'draft';
  stock_status?: 'instock' | 'outofstock';
  /** Back to the seeded record first, then the other changes. */
  restore?: boolean;
}

/**
 * Works on copies and leaves the given record untouched. Sizes are removed first, so a price sent
 * for a removed size changes nothing, and the product's own price is derived last from the sizes
 * that remain.
 */
function changed(product: ProductRecord, change: ProductChange, status: string): ProductRecord {
  const next: ProductRecord = { ...product, status, variations: product.variations.filter((v) => !(change.remove_variations ?? []).includes(v.id)) };
  if (change.stock_status) next['stock_status'] = change.stock_status;
  const price = change.price;
  if (price !== undefined) {
    if (change.variation_id !== undefined) {
      // A size on sale keeps its list price: with regular 200 and sale 180, a new price of 170
      // sets price and sale_price to 170 and leaves 200. Otherwise regular_price moves along with
      // the price.
      next.variations = next.variations.map((v) =>
        v.id !== change.variation_id ? v : v.sale_price ? { ...v, price: Number(price), sale_price: price } : { ...v, price: Number(price), regular_price: price },
      );
    } else {
      next.price = price;
      if (next.on_sale) next['sale_price'] = price;
      else if (next.regular_price !== '') next.regular_price = price;
    }
  }
  // A sized product shows its first size's price as its own, as WooCommerce does.
  if (next.variations.length) next.price = next.variations[0].price.toFixed(2);
  return next;
}

function comparator(query: ProductQuery, include: number[]) {
  const dir = query.order === 'asc' ? 1 : -1;
  // Compared as numbers, since as text "110.00" would come before "95.00".
  const price = (p: ProductRecord) => Number(p.price);
  const byKey = (key: (p: ProductRecord) => number | string) => (a: ProductRecord, b: ProductRecord) => {
    const x = key(a);
    const y = key(b);
    // The direction applies to the key alone; equal keys go by ascending id either way, so pages
    // stay stable. Text is compared by character code, not by alphabet, so "Є" (U+0404) comes
    // before "А" (U+0410).
    return (x < y ? -1 : x > y ? 1 : 0) * dir || a.id - b.id;
  };
  switch (query.orderby) {
    case 'id': return byKey((p) => p.id);
    case 'title': return byKey((p) => p.name);
    case 'slug': return byKey((p) => String(p.slug));
    case 'price': return byKey(price);
    case 'popularity': return byKey((p) => Number(p.total_sales));
    case 'rating': return byKey((p) => p.id);
    case 'menu_order': return byKey((p) => Number(p.menu_order));
    // Follows the order of the requested ids and ignores the direction. Without such a list every
    // position is -1, and the rows keep the order the query gave.
    case 'include': return (a: ProductRecord, b: ProductRecord) => include.indexOf(a.id) - include.indexOf(b.id);
    // The chain's own orders. Popularity is always lowest first: the app leaves `order` at the last price direction.
    case 'popular': {
      const popularity = (p: ProductRecord) => Number((p.acf as { product_popularity: number }).product_popularity);
      return (a: ProductRecord, b: ProductRecord) => popularity(a) - popularity(b) || a.id - b.id;
    }
    case 'price_sale': return byKey(price);
    // Any other orderby value lands here, and the dates are compared as text.
    default: return byKey((p) => String(p.date_created));
  }
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
