import {
  Fault, Rule, check, either, filledText, flag, id, idLike, is, isAcfEmpty, isRecord, listOf, numeric, optional, orEmpty, shape, text,
} from './rules';

const weight = either('text or a number', text, numeric);

// Without a picture of its own a tile shows the one the app ships for its slug; the menu shows no icon.
const categoryTerm = shape({ term_id: id, name: text, slug: text, image: optional(text), icon: optional(text) }, 'a category term');

/** The answer of `sub_cat`: the top categories. */
export function checkCategoryTree(answer: unknown): Fault[] {
  if (!isRecord(answer) || !Array.isArray(answer['terms'])) {
    return [{ field: 'sub_cat', expected: 'an object with the categories under "terms"', whole: true }];
  }
  return check(listOf(categoryTerm), answer['terms'], 'sub_cat.terms');
}

const tabOrFilter = shape(
  {
    term_id: id,
    name: text,
    // The screen shows a term as a tab or a filter button by this flag, and drops a term without it.
    filter_view: flag,
    children: optional(listOf(shape({ term_id: id, name: text }))),
  },
  'a tab or filter term',
);

const sizeTerm = shape(
  { term_id: id, term_name: is((value) => typeof value === 'string' && /^\s*\d+/.test(value), 'text starting with the size ("30 см")'), active: flag },
  'a size term',
);

/** The answer of `sub_cat?category=<id>`: its tabs, or its filter buttons and sizes. */
export function checkCategoryAnswer(answer: unknown, category: number | string): Fault[] {
  const at = `sub_cat?category=${category}`;
  if (!isRecord(answer) || !Array.isArray(answer['terms'])) {
    return [{ field: at, expected: 'an object with the tabs or filters under "terms"', whole: true }];
  }
  const terms = answer['terms'];
  const faults = check(listOf(tabOrFilter), terms, `${at}.terms`);
  const hasTabs = terms.some((term) => isRecord(term) && term['filter_view'] === false);
  if (hasTabs || terms.length === 0) return faults;
  // Without tabs the screen shows the size filter from these two.
  faults.push(...check(shape({ sizes: listOf(sizeTerm), general_size: orEmpty(idLike) }), answer, at));
  const sizes = Array.isArray(answer['sizes']) ? answer['sizes'] : [];
  const general = answer['general_size'];
  if (!isAcfEmpty(general) && general !== undefined && general !== null && !sizes.some((size) => isRecord(size) && String(size['term_id']) === String(general))) {
    faults.push({ field: `${at}.general_size`, expected: `one of the sizes' term_id (${general} is none of them)` });
  }
  return faults;
}

const side = shape({ id: id, name: text, price: numeric }, 'a side {id, name, price}');

const variation = shape({ id: id, price: numeric, weight, size: filledText, sides: listOf(side) }, 'a size record');

/** The chain's extension sends full size records; plain WooCommerce sends their ids. */
const variations: Rule = (value, at, out) => {
  if (Array.isArray(value) && value.length > 0 && value.every((entry) => typeof entry === 'number')) {
    out.push({ field: at, expected: 'size records with price, weight, size and sides, not a list of variation ids' });
    return;
  }
  listOf(variation)(value, at, out);
};

const promotionLabel = orEmpty(shape({ price: numeric, symbol: text }, 'the sale badge {price, symbol}, or empty'));

const stickAllowance = shape({ max_total: numeric, max_sticks: numeric, max_training: numeric, max_ginger: numeric });

/** What every product card reads. */
const LISTED = {
  id,
  name: text,
  price: is((value) => typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)), 'decimal text such as "150.00"'),
  regular_price: text,
  on_sale: flag,
  images: listOf(shape({ src: text })),
  crop_img: optional(either('a picture address, or false', text, is((value) => value === false, ''))),
  categories: listOf(shape({ id: id, slug: text })),
  weight,
  variations,
  promotion_label: optional(promotionLabel),
  product_only_app: flag,
  acf: optional(shape({ product_popularity: optional(numeric) })),
  has_sticks: flag,
  max_array: optional(stickAllowance),
};

const listed = shape(LISTED, 'a product');

const modifier = shape({ id: id, name: text, price: text }, 'an addition {id, name, price}');

/** The single-product answer adds the set's parts, the info blocks and the additions. */
const detailed = shape(
  {
    ...LISTED,
    desc: optional(listOf(shape({ id: id, title: text }))),
    info_text: optional(listOf(shape({ image: text, text: text }))),
    modificators: optional(listOf(modifier)),
  },
  'a product',
);

const productName = (entry: unknown, index: number) =>
  isRecord(entry) && typeof entry['id'] === 'number' ? `products/${entry['id']}` : `products[${index}]`;

/** A page of `products`; each product is named by its id ("products/1301.price"). */
export function checkProductList(answer: unknown): Fault[] {
  if (!Array.isArray(answer)) return [{ field: 'products', expected: 'a list of products', whole: true }];
  return check(listOf(listed, 'a list of products', productName), answer, 'products');
}

/** The answer of `products/<id>`. */
export function checkProduct(answer: unknown, productId: number): Fault[] {
  const at = `products/${productId}`;
  if (!isRecord(answer)) return [{ field: at, expected: 'a product', whole: true }];
  const faults = check(detailed, answer, at);
  if (answer['id'] !== undefined && answer['id'] !== productId) faults.push({ field: `${at}.id`, expected: `${productId}, the id asked for` });
  return faults;
}
