/*
 * Asks the shop's product, category and photo routes for what the app reads, and checks the
 * answers against each other and against fixed ids, slugs and counts of the seeded menu. A list is
 * requested at most 100 products at a time, so sizes are taken from the x-wp-total header and not
 * from the length of the body. Categories nest, and several tests rely on a product being listed
 * under its parents as well. A change to the seeded menu may therefore need its numbers changed
 * here too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { build, json, type Built } from './helper.ts';

/**
 * The part of a product the typed tests read. price is text, so it has to be turned into a number
 * before it is compared; the popularity value is already one.
 */
type Product = { id: number; price: string; on_sale: boolean; status: string; categories: { id: number }[]; acf: { product_popularity: number }; variations: { size: string; sides: unknown[] }[] };

describe('product lists', () => {
  test('pages through the published menu with WordPress paging headers', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const first = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=20&page=1&status=publish') });
    const total = Number(first.headers['x-wp-total']);
    // Forty products make at least two pages of 20, so the first and the last page below are
    // different pages and a next link must exist.
    assert.ok(total >= 40, `a city sells at least 40 products, got ${total}`);
    assert.equal(first.headers['x-wp-totalpages'], String(Math.ceil(total / 20)));
    assert.equal(first.body.length, 20);
    assert.match(String(first.headers.link), /page=2[^>]*>; rel="next"/);
    assert.doesNotMatch(String(first.headers.link), /rel="prev"/);

    const last = await json<Product[]>(app, { method: 'GET', url: shop(`products?per_page=20&page=${Math.ceil(total / 20)}&status=publish`) });
    // The last page holds what the full pages before it leave. With 45 products there are 3 pages
    // and the last has 45 - 20 * 2 = 5; with 60 it is a full page of 60 - 40 = 20, not an empty
    // one.
    assert.equal(last.body.length, total - 20 * (Math.ceil(total / 20) - 1));
    assert.match(String(last.headers.link), /rel="prev"/);
    // A product on both pages would be counted once in the set, making it smaller than the two
    // lengths added up.
    const ids = new Set([...first.body, ...last.body].map((p) => p.id));
    assert.equal(ids.size, first.body.length + last.body.length, 'pages do not overlap');

    // A page beyond the end answers with an empty list, so a client that pages too far can simply
    // stop.
    const past = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=20&page=99') });
    assert.deepEqual(past.body, []);
  });

  test('status, include and category filters', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const all = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100') });
    const published = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100&status=publish') });
    const drafts = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100&status=draft') });
    assert.deepEqual(drafts.body.map((p) => p.id), [1016]);
    // Without a status the list takes in drafts, and 1016 is the only one, hence a difference of
    // one. The totals come from the headers because the menu is longer than one page of 100.
    assert.equal(Number(published.headers['x-wp-total']), Number(all.headers['x-wp-total']) - 1);

    // The ids are asked for in falling order on purpose: a list sorted by id would answer 1001
    // first and fail.
    const included = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100&include=1504,1001&orderby=include') });
    assert.deepEqual(included.body.map((p) => p.id), [1504, 1001]);

    // Sushi (15) holds rolls (21), which hold the Philadelphia rolls (31).
    const philadelphia = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100&category=31&status=publish') });
    assert.ok(philadelphia.body.length >= 4);
    // Sushi alone runs past 100 products, so include narrows it to the rolls found above. Whatever
    // is missing from this answer is missing from the parent category, not merely on a later page.
    const sushi = await json<Product[]>(app, {
      method: 'GET',
      url: shop(`products?per_page=100&category=15&status=publish&include=${philadelphia.body.map((p) => p.id).join(',')}`),
    });
    // Both lists are sorted because only membership matters here. sort without a comparator orders
    // numbers as text, which does no harm as long as both sides are sorted the same way.
    assert.deepEqual(sushi.body.map((p) => p.id).sort(), philadelphia.body.map((p) => p.id).sort(), 'listed under sushi too');
    assert.ok(sushi.body.every((p) => p.categories.some((c) => c.id === 15)));
  });

  test('the chain’s own orders: popularity, and the price paid in both directions', async (t) => {
    const { app, shop } = await build(t, 'lv');
    // The app keeps the last price direction in `order` when it goes back to popularity.
    for (const order of ['asc', 'desc']) {
      const popular = await json<Product[]>(app, { method: 'GET', url: shop(`products?per_page=100&category=15&orderby=popular&order=${order}`) });
      const values = popular.body.map((p) => p.acf.product_popularity);
      // If all values were equal, any order would pass the comparison below.
      assert.ok(new Set(values).size > 1, 'the list holds different popularity values');
      // The expected list is ascending for both values of order. The copy is needed because sort
      // works in place: sorting values itself would compare the list with itself.
      assert.deepEqual(values, [...values].sort((a, b) => a - b), `popular with order=${order}`);
    }

    for (const [order, compare] of [['asc', (a: number, b: number) => a - b], ['desc', (a: number, b: number) => b - a]] as const) {
      const bySale = await json<Product[]>(app, { method: 'GET', url: shop(`products?per_page=100&category=15&orderby=price_sale&order=${order}`) });
      // Compared as numbers, since as text '99.00' would come after '100.00'.
      const prices = bySale.body.map((p) => Number(p.price));
      // Without a reduced product the list could not tell sorting by the price paid from sorting
      // by the regular price.
      assert.ok(bySale.body.some((p) => p.on_sale), 'the list holds reduced products');
      assert.deepEqual(prices, [...prices].sort(compare), order);
    }
  });

  // Text with exactly two decimals: '149.00' passes, while '149', '149.5' and the number 149 fail.
  const decimal = (value: unknown) => typeof value === 'string' && /^\d+\.\d{2}$/.test(value);
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  // Turns a check of one entry into a check of a whole array. An empty array passes, so a product
  // without variations or modificators is still in shape.
  const list = (check: (entry: any) => boolean) => (value: unknown) => Array.isArray(value) && value.every(check);
  // Pairs each field with the shape it must have. Types differ between neighbours and are part of
  // the contract: a product's price is decimal text, a variation's price is a number, and
  // promotion_label is either false or an object, never just absent.
  const productFields: [string, (value: any) => boolean][] = [
    ['id', Number.isInteger],
    ['price', decimal],
    ['regular_price', (v) => v === '' || decimal(v)],
    ['on_sale', (v) => typeof v === 'boolean'],
    ['images', list((i) => typeof i.src === 'string' && typeof i.alt === 'string')],
    ['crop_img', (v) => typeof v === 'string' && v !== ''],
    ['categories', list((c) => Number.isInteger(c.id) && typeof c.slug === 'string')],
    ['weight', (v) => typeof v === 'string'],
    ['variations', list((v) => Number.isInteger(v.id) && isNumber(v.price) && typeof v.weight === 'string' && typeof v.size === 'string'
      && v.sides.every((s: any) => Number.isInteger(s.id) && typeof s.name === 'string' && isNumber(s.price)))],
    ['promotion_label', (v) => v === false || (typeof v.price === 'string' && typeof v.symbol === 'string')],
    ['product_only_app', (v) => typeof v === 'boolean'],
    ['acf', (v) => isNumber(v.product_popularity)],
    ['desc', list((d) => Number.isInteger(d.id) && typeof d.title === 'string')],
    ['info_text', list((i) => typeof i.image === 'string' && typeof i.text === 'string')],
    ['modificators', list((m) => Number.isInteger(m.id) && typeof m.name === 'string' && (m.price === '' || decimal(m.price)))],
    ['has_sticks', (v) => typeof v === 'boolean'],
    ['max_array', (v) => ['max_total', 'max_sticks', 'max_training', 'max_ginger'].every((k) => isNumber(v[k]))],
  ];
  for (const code of ['mk', 'sm', 'if', 'lv']) {
    test(`every product of ${code} carries the chain's fields in the shapes the app reads`, async (t) => {
      const { app, shop } = await build(t, code);
      const { body } = await json<Record<string, unknown>[]>(app, { method: 'GET', url: shop('products?per_page=100') });
      // The single product route is held to the same table as the list, so the two cannot answer
      // in different shapes.
      const single = await json<Record<string, unknown>>(app, { method: 'GET', url: shop(`products/${body[0].id}`) });
      for (const product of [...body, single.body]) {
        for (const [field, check] of productFields) {
          // The in test comes first, so a missing field fails with its name and the product's id
          // instead of an error thrown inside a check that reads a property of undefined.
          assert.ok(field in product && check(product[field]), `${product.id}.${field} = ${JSON.stringify(product[field])}`);
        }
        // A size-priced product has no list price of its own unless reduced, so a bigger size is no "saving".
        if ((product.variations as unknown[]).length > 0 && !product.on_sale) assert.equal(product.regular_price, '', `${product.id}`);
      }
    });
  }

  test('unknown product', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const { status, body } = await json(app, { method: 'GET', url: shop('products/777') });
    assert.equal(status, 404);
    assert.equal(body.code, 'woocommerce_rest_product_invalid_id');
  });
});

describe('product photos', () => {
  test('a product\u2019s pictures are JPEG photos at the address its record gives', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const { body: product } = await json<{ images: { src: string }[]; crop_img: string }>(app, { method: 'GET', url: shop('products/1001') });
    // The record gives full addresses with a host, while the request goes straight into the app,
    // so only the path is used. Both the list picture and the crop must decode as 600 by 600
    // JPEGs.
    for (const address of [product.images[0].src, product.crop_img]) {
      const answer = await app.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(answer.statusCode, 200, address);
      assert.equal(answer.headers['content-type'], 'image/jpeg');
      const { format, width, height } = await sharp(answer.rawPayload).metadata();
      assert.deepEqual([format, width, height], ['jpeg', 600, 600]);
    }
    // Stored records of an older seed still name the drawings.
    const drawing = await app.inject({ method: 'GET', url: '/wp-content/uploads/menu/1001.svg' });
    assert.match(String(drawing.headers['content-type']), /^image\/svg\+xml/);
    const missing = await app.inject({ method: 'GET', url: '/wp-content/uploads/menu/4242.jpg' });
    assert.equal(missing.statusCode, 404);
  });
});

describe('long listings', () => {
  // Reads the size of a category from the paging header, which stays right when the category has
  // more products than the page can carry.
  const total = async (app: Built['app'], shop: Built['shop'], category: number) =>
    Number((await json(app, { method: 'GET', url: shop(`products?per_page=100&category=${category}&status=publish`) })).headers['x-wp-total']);

  for (const code of ['mk', 'sm', 'if', 'lv']) {
    test(`${code}: exactly 99 drinks, 300 author rolls, and more than 100 desserts and drinks together`, async (t) => {
      const { app, shop } = await build(t, code);
      assert.equal(await total(app, shop, 62), 99);
      assert.equal(await total(app, shop, 24), 300);
      // More than 100 means that this category does not fit on one page, which the next test
      // depends on.
      assert.ok((await total(app, shop, 18)) > 100);
    });
  }

  test('the classic desserts and drinks stay on the first page of the popularity order', async (t) => {
    const { app, shop } = await build(t, 'lv');
    // With 102 products in the category, two fall to page 2. These eight ids must not be among
    // them, so their popularity values have to stay low in the ascending order.
    const first = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100&page=1&category=18&orderby=popular&order=asc&status=publish') });
    const ids = first.body.map((p) => p.id);
    for (const id of [1501, 1502, 1503, 1504, 1505, 1506, 1507, 1508]) assert.ok(ids.includes(id), `${id} on page 1`);
    const second = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100&page=2&category=18&orderby=popular&order=asc&status=publish') });
    assert.equal(second.body.length, 2);
  });

  test('author rolls: the last sushi tab, with filter buttons that split its 300 rolls', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const { body } = await json(app, { method: 'GET', url: shop('sub_cat?category=15&') });
    const tab = body.terms.at(-1);
    assert.equal(tab.slug, 'avtorski-roly');
    const counts = [];
    // Counted one after another, so counts keeps the order of the filter buttons.
    for (const child of tab.children) counts.push(await total(app, shop, child.term_id));
    // The four parts add up to 4 * 75 = 300, the same total the category has for itself.
    assert.deepEqual(counts, [75, 75, 75, 75]);
    const names = await json<{ name: string }[]>(app, { method: 'GET', url: shop('products?per_page=100&category=24&status=publish') });
    // A page of 100 must give 100 different names; a repeated name or a short page would both make
    // the set smaller.
    assert.equal(new Set(names.body.map((p) => p.name)).size, 100, 'no two rolls share a name');
  });
});

describe('category trees', () => {
  test('the top level lists the five menu categories', async (t) => {
    const { app, shop } = await build(t, 'mk');
    const { body } = await json(app, { method: 'GET', url: shop('sub_cat') });
    // The order is compared as well as the slugs.
    assert.deepEqual(body.terms.map((term: { slug: string }) => term.slug), ['sushie', 'picza', 'supy-ta-salaty', 'deserty-i-napitki', 'dodatky']);
  });

  const sizeCases = [
    { code: 'lv', sizes: ['30 см', '40 см'] },
    { code: 'if', sizes: ['22 см', '30 см', '40 см'] },
  ];
  for (const c of sizeCases) {
    test(`pizza in ${c.code}: filter buttons and a size filter with the preselected size`, async (t) => {
      const { app, shop } = await build(t, c.code);
      const { body } = await json(app, { method: 'GET', url: shop('sub_cat?category=16&') });
      // every is true for an empty list, so the length is checked first.
      assert.ok(body.terms.length > 0 && body.terms.every((term: { filter_view: boolean }) => term.filter_view === true));
      assert.deepEqual(body.sizes.map((s: { term_name: string }) => s.term_name), c.sizes);
      const active = body.sizes.filter((s: { active: boolean }) => s.active);
      assert.equal(active.length, 1);
      // The preselected size is given twice, as the active flag and as general_size, and the two
      // must name the same term.
      assert.equal(body.general_size, active[0].term_id);
      const pizzas = await json<Product[]>(app, { method: 'GET', url: shop('products?per_page=100&category=16') });
      for (const pizza of pizzas.body) {
        // Variations must come in the same order as the size filter, so a pizza that lacks a size
        // or lists its sizes differently fails here.
        assert.deepEqual(pizza.variations.map((v) => v.size), c.sizes, `sizes of ${pizza.id}`);
        assert.ok(pizza.variations.every((v) => v.sides.length === 2));
      }
    });
  }

  test('sushi opens with tabs whose children are filter buttons; no size filter', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const { body } = await json(app, { method: 'GET', url: shop('sub_cat?category=15&') });
    assert.ok(body.terms.every((term: { filter_view: boolean }) => term.filter_view === false));
    const rolls = body.terms.find((term: { slug: string }) => term.slug === 'roly');
    assert.deepEqual(rolls.children.map((c: { term_id: number }) => c.term_id), [31, 32, 33, 34]);
    assert.deepEqual(body.sizes, []);
    // Without sizes there is no term to name, and the field is then empty text instead of being
    // left out.
    assert.equal(body.general_size, '');
  });

  test('unknown category', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const { status } = await json(app, { method: 'GET', url: shop('sub_cat?category=999&') });
    assert.equal(status, 404);
  });
});
