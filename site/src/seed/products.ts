/*
 * Turns the seed catalogue into the product records that one city serves in one language. A record
 * starts from the list of what the city sells, takes its prices through the city's factor and
 * rounding, and derives ids, dates and popularity from the product id and city code alone. Nothing
 * here is random or read from the clock, so the same seed gives the same record on each run.
 * Pizzas take a path of their own: they are priced per size, and the parent record copies its
 * price and weight from the first size.
 */
import type { Lang } from '../i18n.ts';
import { money } from '../lib/format.ts';
import {
  CATEGORIES, MODIFICATORS, PIZZA_SIZE_FACTOR, PIZZA_WEIGHT, PRODUCTS, SIDES, type ProductSeed,
} from './catalogue.ts';
import type { CitySeed } from './cities.ts';
import { ORIGIN } from './content.ts';
import { DRINKS, DRINKS_ON_SHELF } from './wide.ts';

/**
 * Both the id and the price depend on the pizza size, so one sauce or crust appears as a different
 * side under each size.
 */
export interface SideRecord { id: number; name: string; price: number }
export interface VariationRecord {
  id: number;
  /**
   * A plain number, while the two fields below hold text made by money().
   */
  price: number;
  /**
   * Equals the current price when nothing is reduced; it is not left empty as the parent's can be.
   */
  regular_price: string;
  /**
   * Empty when the product is not on sale.
   */
  sale_price: string;
  weight: string;
  size: string;
  sides: SideRecord[];
}
/**
 * Copied from the catalogue as it stands: the city's price factor is not applied to additions, nor
 * to sides.
 */
export interface ModificatorRecord { id: number; name: string; img: string; price: string }

/** What the order checks and the history need of a product, beside the served record. */
export interface ProductRecord {
  id: number;
  name: string;
  price: string;
  regular_price: string;
  on_sale: boolean;
  status: string;
  weight: string;
  images: { id: number; src: string; name: string; alt: string }[];
  crop_img: string;
  categories: { id: number; name: string; slug: string }[];
  /**
   * Filled for pizzas only, in the order of the city's sizes; the first entry supplies the
   * parent's price.
   */
  variations: VariationRecord[];
  modificators: ModificatorRecord[];
  has_sticks: boolean;
  max_array: unknown;
  /**
   * Lets the record carry the many served fields that are not declared above, at the cost of type
   * checks on them.
   */
  [field: string]: unknown;
}

/**
 * Small amounts round to a whole number; from 60 up the price goes to the nearest ten less one.
 * With a factor of 1, 255 becomes 26 tens less 1, so 259, while 35 stays 35.
 */
export function cityPrice(base: number, factor: number): number {
  const value = base * factor;
  return value < 60 ? Math.round(value) : Math.round(value / 10) * 10 - 1;
}

/**
 * The city's missing list applies to the classic menu only. Wide rolls are listed in full, and
 * wide drinks fill whatever room the classic drinks leave: with 10 classic drinks sold, the first
 * 89 wide ones are taken. The result keeps classic products first.
 */
export function soldProducts(city: CitySeed): ProductSeed[] {
  const sold = PRODUCTS.filter((p) => !p.wide && !city.missing.includes(p.id));
  const wide = PRODUCTS.filter((p) => p.wide);
  const isDrink = (p: ProductSeed) => p.categories.includes(DRINKS);
  // The shelf fills up to the same number of drinks whatever the city leaves out.
  const shelf = wide.filter(isDrink).slice(0, DRINKS_ON_SHELF - sold.filter(isDrink).length);
  return [...sold, ...wide.filter((p) => !isDrink(p)), ...shelf];
}

/**
 * Product 12 in size 30 gives 1230. Ids stay unique only while sizes are below 100.
 */
export const variationId = (productId: number, size: number) => productId * 100 + size;
/**
 * Size 30 with key 2 gives 9302, so a key has to stay below 10 or it runs into the next size.
 */
export const sideId = (size: number, key: number) => 9000 + size * 10 + key;

/**
 * Ids that differ by one in the last digit give hashes that differ by one. The popularity of
 * classic products takes this modulo 97 and adds 1, which gives 1 to 97.
 */
function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * FNV-1a in 32 bits: multiplying after the last character is mixed in throws neighbouring ids far
 * apart, which hash() does not do. Math.imul is needed because an ordinary product would pass the
 * exact range of a number and lose its low bits. Wide products end up between 98 and 997.
 */
function spread(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Months count from zero here, so 8 is September. A fixed day keeps creation dates stable between
 * runs.
 */
const SEED_DAY = Date.UTC(2024, 8, 1, 9, 0, 0);

export function productRecord(p: ProductSeed, city: CitySeed, lang: Lang): ProductRecord {
  const factor = city.priceFactor;
  const sold = soldProducts(city);
  const slugName = `${p.kind}-${p.id}`;
  const picture = `${ORIGIN}/wp-content/uploads/menu/${p.id}.jpg`;
  const categories = p.categories.map((id) => {
    // A category id absent from CATEGORIES makes the next line throw, so each id in a seed has to
    // exist there.
    const c = CATEGORIES.find((cat) => cat.id === id)!;
    return { id, name: c.name[lang], slug: c.slug };
  });
  const isPizza = p.kind === 'pizza';
  const variations: VariationRecord[] = isPizza
    ? city.pizzaSizes.map((size) => {
        // The size and city factors are both applied before the one rounding, so errors do not add
        // up.
        const price = cityPrice(p.price * PIZZA_SIZE_FACTOR[size], factor);
        const regular = p.sale ? cityPrice(p.sale.regular * PIZZA_SIZE_FACTOR[size], factor) : price;
        return {
          id: variationId(p.id, size),
          price,
          regular_price: money(regular),
          sale_price: p.sale ? money(price) : '',
          weight: PIZZA_WEIGHT[size],
          size: `${size} см`,
          sides: SIDES.map((side) => ({ id: sideId(size, side.key), name: side.name[lang], price: side.price[size] })),
        };
      })
    : [];
  // A pizza needs at least one size in the city, otherwise there is no first variation to read.
  const price = isPizza ? variations[0].price : cityPrice(p.price, factor);
  const regular = p.sale
    ? isPizza ? Number(variations[0].regular_price) : cityPrice(p.sale.regular, factor)
    : price;
  const pieces = p.pieces ?? 0;
  const piecesText = lang === 'uk' ? `<strong>${pieces}</strong> шматочків` : `<strong>${pieces}</strong> кусочков`;
  const infoText =
    p.kind === 'set'
      ? [
          { image: `${ORIGIN}/wp-content/uploads/icons/pieces.svg`, text: piecesText },
          { image: `${ORIGIN}/wp-content/uploads/icons/weight.svg`, text: `<strong>${p.weight}</strong> г` },
          {
            image: `${ORIGIN}/wp-content/uploads/icons/sticks.svg`,
            text: lang === 'uk' ? 'Палички та імбир &#8211; у подарунок' : 'Палочки и имбирь &#8211; в подарок',
          },
        ]
      : p.kind === 'roll'
        ? [{ image: `${ORIGIN}/wp-content/uploads/icons/pieces.svg`, text: piecesText }]
        : [];
  // Up to four other products whose last, most specific category is the same. Drawing on the sold
  // list keeps out products the city does not offer.
  const related = sold.filter((o) => o.id !== p.id && o.categories.at(-1) === p.categories.at(-1)).slice(0, 4).map((o) => o.id);
  // The long listings come after the classic menu in the popularity order, shuffled among themselves.
  const popularity = p.wide ? 98 + (spread(city.code + p.id) % 900) : (hash(city.code + p.id) % 97) + 1;
  // Spreads creation over 120 days by id: product 125 is dated 5 days before the seed day, product
  // 240 on the day itself.
  const created = new Date(SEED_DAY - (p.id % 120) * 86400000);
  return {
    id: p.id,
    name: p.name[lang],
    slug: slugName,
    permalink: `${ORIGIN}/product/${slugName}/`,
    date_created: created.toISOString().slice(0, 19),
    date_created_gmt: created.toISOString().slice(0, 19),
    date_modified: created.toISOString().slice(0, 19),
    date_modified_gmt: created.toISOString().slice(0, 19),
    type: isPizza ? 'variable' : 'simple',
    status: p.draft ? 'draft' : 'publish',
    featured: false,
    catalog_visibility: 'visible',
    description: `<p>${p.ingredients[lang]}</p>`,
    short_description: `<p>${p.ingredients[lang]}</p>`,
    sku: `SP-${p.id}`,
    price: money(price),
    // As WooCommerce: a variable product carries no list price of its own unless it is reduced.
    regular_price: isPizza && !p.sale ? '' : money(regular),
    sale_price: p.sale ? money(price) : '',
    on_sale: Boolean(p.sale),
    purchasable: true,
    total_sales: 400 - popularity * 3,
    virtual: false,
    downloadable: false,
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: false,
    stock_status: 'instock',
    weight: isPizza ? variations[0].weight : p.weight,
    dimensions: { length: '', width: '', height: '' },
    categories,
    tags: [],
    images: [{ id: p.id * 10 + 1, src: picture, name: slugName, alt: p.name[lang] }],
    crop_img: `${ORIGIN}/wp-content/uploads/menu/${p.id}-crop.jpg`,
    attributes: isPizza
      ? [{ id: 1, name: lang === 'uk' ? 'Розмір' : 'Размер', position: 0, visible: true, variation: true, options: variations.map((v) => v.size) }]
      : [],
    menu_order: p.id % 100,
    related_ids: related,
    meta_data: [],
    acf: { product_popularity: popularity },
    variations,
    // A discount in hryvnias follows the city's own prices.
    promotion_label: p.sale ? (p.sale.label.symbol === 'грн' ? { price: `-${regular - price}`, symbol: 'грн' } : p.sale.label) : false,
    product_only_app: Boolean(p.onlyApp),
    desc: (p.contains ?? [])
      .map((id) => PRODUCTS.find((o) => o.id === id)!)
      .filter((o) => !city.missing.includes(o.id))
      .map((o) => ({ id: o.id, title: o.name[lang] })),
    info_text: infoText,
    modificators: isPizza
      ? MODIFICATORS.map((m) => ({ id: m.id, name: m.name[lang], img: `${ORIGIN}/wp-content/uploads/additions/${m.id}.svg`, price: m.price }))
      : [],
    has_sticks: Boolean(p.sticks),
    max_array: p.sticks ?? { max_total: 0, max_sticks: 0, max_training: 0, max_ginger: 0 },
  };
}
