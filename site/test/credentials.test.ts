/*
 * Checks who may use the shop routes and how a refusal looks. A table of bad credentials is run
 * against two WooCommerce releases with the same expected answers, then a customer's token, the
 * right keys and a route without keys are tried. Keys travel in the query and the token in a
 * header, and the token is expected to decide when both are present.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, city, json, register } from './helper.ts';

describe('shop credentials', () => {
  const lv = city('lv');
  const other = city('mk');
  // Pairs the other city's key with this city's own secret, so the key is the only thing wrong.
  const wrongKey = `consumer_key=${other.consumer_key}&consumer_secret=${lv.consumer_secret}`;
  // Over HTTPS an unknown key authenticates nobody: refused like a request without credentials.
  const cases = [
    { description: 'no credentials on a read', method: 'GET', query: '', status: 401, code: 'woocommerce_rest_cannot_view' },
    { description: 'no credentials on a create', method: 'POST', query: '', status: 401, code: 'woocommerce_rest_cannot_create' },
    { description: 'no credentials on an update', method: 'PUT', query: '', status: 401, code: 'woocommerce_rest_cannot_edit' },
    { description: 'only the key', method: 'GET', query: `consumer_key=${lv.consumer_key}`, status: 401, code: 'woocommerce_rest_cannot_view' },
    { description: 'another city’s key on a read', method: 'GET', query: wrongKey, status: 401, code: 'woocommerce_rest_cannot_view', message: 'Вибачте, ви не можете переглядати ресурси.' },
    { description: 'another city’s key on a create', method: 'POST', query: wrongKey, status: 401, code: 'woocommerce_rest_cannot_create' },
    { description: 'another city’s key on an update', method: 'PUT', query: wrongKey, status: 401, code: 'woocommerce_rest_cannot_edit' },
    { description: 'right key, wrong secret', method: 'GET', query: `consumer_key=${lv.consumer_key}&consumer_secret=${other.consumer_secret}`, status: 401, code: 'woocommerce_rest_authentication_error', message: 'Секретний ключ клієнта недійсний.' },
  ];

  for (const release of ['9.9.5', '8.9.3']) {
    for (const c of cases) {
      test(`WooCommerce ${release}: ${c.description}`, async (t) => {
        // The release is the one setting changed from the city's own, so a difference between the
        // two runs can only come from it.
        const { app } = await build(t, 'lv', { city: { wc_release: release } });
        // Reads go to the product list, creates to customers and updates to a single customer. The
        // refusal code differs by action: view, create or edit.
        const path = c.method === 'GET' ? 'products' : c.method === 'POST' ? 'customers' : 'customers/1';
        const { status, body } = await json(app, { method: c.method as 'GET', url: `/wp-json/wc/v3/${path}?${c.query}`, payload: c.method === 'GET' ? undefined : {} });
        assert.equal(status, c.status, c.description);
        assert.equal(body.code, c.code, c.description);
        // The error body repeats the HTTP status, and both must agree.
        assert.equal(body.data.status, c.status);
        // Only the rows that give a message have their wording compared.
        if (c.message) assert.equal(body.message, c.message);
      });
    }
  }

  test('a customer’s token runs the request as the customer: the key is not consulted', async (t) => {
    const built = await build(t, 'lv');
    const { id, auth } = await register(built);
    // The same request without a key and with a wrong one must give the same customer, although
    // the wrong key is refused when it comes alone.
    for (const query of ['', wrongKey]) {
      const own = await json(built.app, { method: 'GET', url: `/wp-json/wc/v3/customers/${id}?${query}`, headers: auth });
      assert.deepEqual([own.status, own.body.id], [200, id], query || 'no key');
    }
    // Changing the last four characters spoils the token's signature. The answer is then 403 with
    // the token's own code, not the 401 for the wrong key.
    const forged = await json(built.app, { method: 'GET', url: `/wp-json/wc/v3/products?${wrongKey}`, headers: { authorization: `${auth.authorization.slice(0, -4)}AAAA` } });
    assert.deepEqual([forged.status, forged.body.code], [403, 'jwt_auth_invalid_token']);
  });

  test('the right key and secret open the shop, under either language', async (t) => {
    const { app, shop } = await build(t, 'lv');
    for (const prefix of ['', '/ru']) {
      const { status, body } = await json(app, { method: 'GET', url: shop('products/1001', prefix) });
      assert.equal(status, 200);
      // The name shows that the prefix selects the language and does not merely let the request
      // through.
      assert.equal(body.name, prefix ? 'Филадельфия классическая' : 'Філадельфія класична');
    }
  });

  test('routes outside the shop need no keys, and keys do not leak into answers', async (t) => {
    const { app, city: c } = await build(t, 'mk');
    const { status, body } = await json(app, { method: 'GET', url: '/uk/wp-json/acf/v3/options/options' });
    assert.equal(status, 200);
    assert.equal(body.acf.iiko_city, 'Миколаїв');
    assert.equal(body.acf.woocommerce_liqpay_public_key, c.liqpay_public_key);
    // Searches the whole answer as text, so the private key would be found at any depth and under
    // any field name.
    assert.ok(!JSON.stringify(body).includes(c.liqpay_private_key));
  });
});
