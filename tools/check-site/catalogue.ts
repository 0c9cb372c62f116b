/*
 * Walks a shop's catalogue routes in the order the app depends on them and records what is wrong
 * on the row of the call that showed it. The category tree comes first, because its ids decide
 * which lists are fetched; the products of those lists then supply the one that is fetched in
 * full. The run object carries state between steps: a refused shop key ends the walk at once, and
 * a refused ordering switches later list calls to WooCommerce's own. Faults mark broken
 * expectations, while notes tell what was degraded or could not be checked.
 */
import {
  type RemoteOptions, checkCategoryAnswer, checkCategoryTree, checkPaging, checkProduct, checkProductList, repeatedIds, totalPagesOf,
} from '../../src/app/core/site';
import { PAGE_SIZE } from '../../src/app/catalogue/categories/category-rules';
import { wooCommerceOrdering } from '../../src/app/catalogue/sort-fallback';
import { type Call, Run, codeOf, errorOf, plainHttpOffMachine } from './run';

type Entry = Record<string, unknown>;

/**
 * Turns anything but an array into an empty list and drops null, nested arrays and plain values,
 * so a malformed body leaves later steps with nothing to do instead of throwing.
 */
const records = (value: unknown): Entry[] =>
  Array.isArray(value) ? value.filter((item): item is Entry => typeof item === 'object' && item !== null && !Array.isArray(item)) : [];

/** The category tree, each entry tile's lists with their paging, the orderings, the banner and one product in full. */
export async function checkCatalogue(run: Run, options: RemoteOptions | undefined): Promise<void> {
  const tree = await run.call('sub_cat', 'sub_cat');
  if (tree.answer?.status === 401) {
    run.shopKeyRefused = true;
    // The plain HTTP advice is given only when the error code is not WooCommerce's authentication
    // error; with that code the message points at the key and secret, even over HTTP.
    const why = plainHttpOffMachine(run.settings.origin) && codeOf(tree.answer) !== 'woocommerce_rest_authentication_error'
      ? ': the origin is plain HTTP, where WooCommerce ignores the key and secret in the query (it takes only OAuth 1.0a signatures there); use the https:// origin'
      : ': check --key and --secret, every shop route needs them';
    tree.row.faults.push({ field: 'shop key', expected: `accepted; the site refuses it (401 ${errorOf(tree.answer)})${why}` });
    return;
  }
  run.read(tree, checkCategoryTree);
  // Ids are compared as numbers on both sides, so '16' and 16 name the same category.
  const known = new Set(records((tree.answer?.body as { terms?: unknown } | undefined)?.terms).map((term) => Number(term['term_id'])));
  const order = Array.isArray(options?.side_menu_sort) ? options.side_menu_sort : [];
  const entries: number[] = [];
  // Entries keep the order of the options. An unknown id is a fault only after a 200 answer;
  // otherwise the set is empty and every id would be reported for one failed call.
  order.forEach((id, index) => {
    if (known.has(Number(id))) entries.push(Number(id));
    else if (tree.answer?.status === 200) tree.row.faults.push({ field: `options.side_menu_sort[${index}]`, expected: `a category of sub_cat (${id} is none: its tile is missing)` });
  });

  const listed: Entry[] = [];
  for (const id of entries) {
    const answer = await run.call(`sub_cat?category=${id}`, `sub_cat?category=${id}&`);
    run.read(answer, (body) => checkCategoryAnswer(body, id));
    const tabs = records((answer.answer?.body as { terms?: unknown } | undefined)?.terms).filter((term) => term['filter_view'] === false);
    // A category with tabs opens on them: each tab is a list of its own.
    const lists = tabs.length ? tabs.map((tab) => Number(tab['term_id'])) : [id];
    for (const list of lists) listed.push(...(await listProducts(run, list)));
  }

  // One category is enough to try the price sort. It runs after the lists, so if they already met
  // a refused ordering, it goes straight to the fallback.
  if (entries.length) await orderingProbe(run, entries[0]);
  await namedProducts(run, options);
  await oneProduct(run, listed);
}

function listQuery(category: number, page: number, orderby = 'popular', order = 'asc') {
  return { per_page: PAGE_SIZE, page, order, orderby, category, status: 'publish' };
}

/** A product list as the category screen asks for it: page 1, and page 2 when the shop says there is one. */
async function listProducts(run: Run, category: number): Promise<Entry[]> {
  const route = `products?category=${category}`;
  const first = await orderedList(run, route, listQuery(category, 1));
  if (!readList(run, first, 1)) return [];
  const page1 = records(first.answer?.body);
  const pages = totalPagesOf(first.answer?.headers);
  // A missing page total counts as a single page, and no list is read beyond page 2 however many
  // pages there are.
  if (pages === undefined || pages < 2) return page1;
  const second = await orderedList(run, `${route}&page=2`, listQuery(category, 2));
  if (!readList(run, second, 2)) return page1;
  const page2 = records(second.answer?.body);
  const repeated = repeatedIds(page1, page2);
  if (repeated.length) {
    second.row.faults.push({ field: route, expected: `page 2 repeats page 1 (products ${shortList(repeated)}): the list shows them once and never shows others` });
  }
  return [...page1, ...page2];
}

/**
 * Paging faults are recorded but do not change the result: a list with wrong totals is still used,
 * and only an unreadable body returns false.
 */
function readList(run: Run, call: Call, page: number): boolean {
  const usable = run.read(call, checkProductList);
  if (usable && call.answer) {
    call.row.faults.push(...checkPaging(call.answer.headers, records(call.answer.body).length, page, PAGE_SIZE, call.row.route));
  }
  return usable;
}

/**
 * A list in the chain's own ordering, as the app asks for it. A site that refuses the ordering is
 * asked again in WooCommerce's own, as the app then does, and from then on only in that.
 */
async function orderedList(run: Run, route: string, query: Record<string, string | number>): Promise<Call> {
  const fallback = wooCommerceOrdering(query) as Record<string, string | number>;
  if (run.withoutChainOrderings) return run.call(`${route} (orderby=${fallback['orderby']})`, 'products', { query: fallback });
  const call = await run.call(route, 'products', { query });
  // The status is tested first because refusedOrdering also writes a note. Other failures, such as
  // a 500, are returned as they are and leave the chain orderings in use.
  if (call.answer?.status !== 400 || !refusedOrdering(call)) return call;
  run.withoutChainOrderings = true;
  return run.call(`${route} (orderby=${fallback['orderby']})`, 'products', { query: fallback });
}

/** Plain WooCommerce refuses the chain's own orderings with rest_invalid_param on `orderby`. */
function refusedOrdering(call: Call): boolean {
  const params = (call.answer?.body as { data?: { params?: Record<string, unknown> } } | undefined)?.data?.params;
  // Both the code and the orderby key are needed: a 400 over another parameter, such as per_page,
  // must not trigger the fallback.
  if (codeOf(call.answer) !== 'rest_invalid_param' || !params || !('orderby' in params)) return false;
  call.row.notes.push(
    "warning: the site refuses the chain's own orderings (400 rest_invalid_param on orderby): the chain's sort extension is missing, " +
      "so the app sorts by WooCommerce's popularity (most sold first) and price instead of the chain's popularity and sale price",
  );
  return true;
}

/** The price sort of the category screen. */
async function orderingProbe(run: Run, category: number): Promise<void> {
  const answer = await orderedList(run, `products?category=${category}&orderby=price_sale`, listQuery(category, 1, 'price_sale', 'desc'));
  run.read(answer, checkProductList);
}

/** The products the options name: the banner's cards and the cart's recommendations, each fetched by id. */
async function namedProducts(run: Run, options: RemoteOptions | undefined): Promise<void> {
  const banner = options?.banner_right;
  const blocks = banner && Array.isArray(banner.blocks) ? banner.blocks : [];
  const named: { id: number; field: string }[] = [];
  blocks.forEach((block, index) => {
    if (block && typeof block === 'object' && block.type === 'product') named.push({ id: Number(block.product), field: `options.banner_right.blocks[${index}].product` });
  });
  // Marks where banner products end, before the recommendations join the same array: with 2 banner
  // cards and 3 recommendations, the slices are 0-1 and 2-4.
  const banners = named.length;
  const recommended = Array.isArray(options?.cart_recomendet_products) ? options.cart_recomendet_products : [];
  recommended.forEach((id, index) => named.push({ id: Number(id), field: `options.cart_recomendet_products[${index}]` }));
  for (const [label, wanted] of [['banner', named.slice(0, banners)], ['recommended', named.slice(banners)]] as const) {
    // Unusable ids, such as NaN or 0, are kept out of the query but stay in wanted, so the
    // comparison below still reports them when a request is made.
    const ids = wanted.map((entry) => entry.id).filter((id) => Number.isSafeInteger(id) && id > 0);
    if (!ids.length) continue;
    const answer = await run.call(`products?include=… (${label})`, 'products', { query: { per_page: PAGE_SIZE, include: ids.join(',') } });
    // Without a readable list, each card would be reported as missing, so the comparison is
    // skipped.
    if (!run.read(answer, checkProductList)) continue;
    const returned = new Set(records(answer.answer?.body).map((product) => product['id']));
    for (const entry of wanted) {
      if (!returned.has(entry.id)) answer.row.faults.push({ field: entry.field, expected: `a product the shop returns (${entry.id} is not: its card is left out)` });
    }
  }
}

/** One product in full, preferably a pizza: sizes with sides, and its additions. */
async function oneProduct(run: Run, listed: Entry[]): Promise<void> {
  const sized = listed.filter((product) => records(product['variations']).length > 0);
  // Prefers a product with sides, then one with sizes, then the first listed, so that the single
  // full check covers as much as possible.
  const pick =
    sized.find((product) => records(product['variations']).some((variation) => records(variation['sides']).length > 0)) ?? sized[0] ?? listed[0];
  if (!pick || typeof pick['id'] !== 'number') return;
  const id = pick['id'];
  const answer = await run.call(`products/${id}`, `products/${id}`);
  if (!run.read(answer, (body) => checkProduct(body, id))) return;
  const product = answer.answer?.body as Entry;
  if (!sized.length) answer.row.notes.push('no listed product has sizes: the size switch and sides went unchecked');
  // An absent, null or blank price means the addition is not offered; a price of 0 still counts as
  // offered.
  const offered = records(product['modificators']).filter((addition) => String(addition['price'] ?? '').trim() !== '');
  if (!offered.length) answer.row.notes.push(`products/${id} offers no additions`);
}

/**
 * Six ids are printed in full; seven give the first six and "and 1 more".
 */
function shortList(ids: number[]): string {
  return ids.length > 6 ? `${ids.slice(0, 6).join(', ')} and ${ids.length - 6} more` : ids.join(', ');
}
