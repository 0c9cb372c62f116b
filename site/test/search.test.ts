/*
 * Checks the search on the shop's products route: which names and descriptions match in each
 * language, how excluded words and drafts behave, and how the answer is paged. The table compares
 * the ids found with fixed lists, while the paging test compares pages with one large answer to
 * the same search.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json } from './helper.ts';

type Product = { id: number; name: string; status: string; categories: { id: number }[] };

describe('product search', () => {
  // prefix chooses the site language and status falls back to publish, so a case names either one
  // just when it departs from that.
  const cases: { name: string; search: string; prefix?: string; status?: string; ids: number[] }[] = [
    { name: 'a name in capitals', search: 'ФІЛАДЕЛЬФІЯ', ids: [1001, 1002, 1003, 1004, 1101] },
    { name: 'the Russian name under /ru', search: 'филадельфия', prefix: '/ru', ids: [1001, 1002, 1003, 1004, 1101] },
    { name: 'the Russian name in the Ukrainian site language', search: 'филадельфия', ids: [] },
    { name: '"е" for "ё", as the database collation compares', search: 'запеченный', prefix: '/ru', ids: [1008, 1009] },
    { name: 'a word with "-" excludes', search: 'філадельфія -манго', ids: [1001, 1002, 1003, 1101] },
    // "Зелений дракон" names neither: its description holds both words.
    { name: 'every word somewhere in name or descriptions', search: 'вугор авокадо дракон', ids: [1014] },
    { name: 'a draft stays out of the published menu', search: 'гарбуз', ids: [] },
    { name: 'a draft is found among every status', search: 'гарбуз', status: 'any', ids: [1016] },
  ];
  for (const c of cases) {
    test(c.name, async (t) => {
      const { app, shop } = await build(t, 'lv');
      const query = `products?per_page=100&status=${c.status ?? 'publish'}&search=${encodeURIComponent(c.search)}`;
      const { status, body } = await json<Product[]>(app, { method: 'GET', url: shop(query, c.prefix) });
      assert.equal(status, 200);
      // sort() without a comparator compares the ids as text, which agrees with their numeric
      // order because the expected ids all have four digits.
      assert.deepEqual(body.map((p) => p.id).sort(), c.ids);
    });
  }

  test('pages its answer with the headers, keeping the search in the links, and narrows a category', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const search = encodeURIComponent('з лососем');
    const all = await json<Product[]>(app, { method: 'GET', url: shop(`products?per_page=100&status=publish&search=${search}`) });
    const total = all.body.length;
    // With more than 20 matches, page 2 of ten is full and has a page on either side, which the
    // prev and next links below rely on.
    assert.ok(total > 20, `a common filling is found often, got ${total}`);
    assert.equal(all.headers['x-wp-total'], String(total));

    const second = await json<Product[]>(app, { method: 'GET', url: shop(`products?per_page=10&page=2&status=publish&search=${search}`) });
    assert.equal(second.headers['x-wp-totalpages'], String(Math.ceil(total / 10)));
    assert.deepEqual(second.body.map((p) => p.id), all.body.slice(10, 20).map((p) => p.id));
    for (const rel of ['prev', 'next']) {
      // The header joins its links with a comma and a space, each being a URL in angle brackets
      // followed by its rel. Cutting between the brackets lets searchParams decode the search term
      // again.
      const link = String(second.headers.link).split(', ').find((part) => part.endsWith(`rel="${rel}"`));
      assert.equal(new URL(link!.slice(1, link!.indexOf('>'))).searchParams.get('search'), 'з лососем', rel);
    }

    const rolls = await json<Product[]>(app, { method: 'GET', url: shop(`products?per_page=100&status=publish&category=21&search=${search}`) });
    // An empty list would pass the category check below without testing anything, and as many
    // products as before would mean the category was ignored.
    assert.ok(rolls.body.length > 0 && rolls.body.length < total);
    assert.ok(rolls.body.every((p) => p.categories.some((c) => c.id === 21)));
  });

  test('a search longer than the field takes answers the error envelope', async (t) => {
    const { app, shop } = await build(t, 'lv');
    const { status, body } = await json(app, { method: 'GET', url: shop(`products?search=${'а'.repeat(101)}`) });
    assert.equal(status, 400);
    assert.equal(body.code, 'rest_invalid_param');
    assert.equal(body.data.status, 400);
  });
});
