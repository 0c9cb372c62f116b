import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import officialClient from '@woocommerce/woocommerce-rest-api';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import axios from 'axios';
import { build } from './helper.ts';

// The package is CommonJS with its class as `exports.default`.
const WooCommerceRestApi = officialClient.default;
type WooCommerceRestApi = InstanceType<typeof WooCommerceRestApi>;

/**
 * WooCommerce's own JavaScript client, as a shop integration would use it against a city's site
 * over HTTPS with the keys in the query. Its requests go to the demo through `inject` rather
 * than a socket, so the client's own addressing and encoding are what the site receives.
 */
async function client(t: TestContext, plain = true) {
  const built = await build(t, 'lv', { plain });
  const adapter: AxiosAdapter = async (config) => {
    const address = new URL(axios.getUri(config));
    const response = await built.app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: address.pathname + address.search,
      headers: { 'content-type': 'application/json' },
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    const answer: AxiosResponse = {
      data: response.body ? JSON.parse(response.body) : undefined,
      status: response.statusCode,
      statusText: response.statusMessage,
      headers: response.headers as AxiosResponse['headers'],
      config,
    };
    return answer;
  };
  const api = new WooCommerceRestApi({
    url: 'https://lviv.example.ua',
    consumerKey: built.city.consumer_key,
    consumerSecret: built.city.consumer_secret,
    version: 'wc/v3',
    queryStringAuth: true,
    axiosConfig: { adapter, validateStatus: () => true },
  });
  return { api, built };
}

type Answer = { status: number; data: any; headers: Record<string, unknown> };
const codeOf = (answer: Answer) => [answer.status, answer.data?.code];

async function aPizzaAndAnother(api: WooCommerceRestApi) {
  type Sized = { id: number; variations: { id: number; price: number }[] };
  const sized: Sized[] = [];
  for (let page = 1; sized.length < 2; page++) {
    const list: Answer = await api.get('products', { per_page: 100, page, status: 'publish' });
    if (!list.data.length) break;
    sized.push(...(list.data as Sized[]).filter((p) => p.variations.length > 1));
  }
  assert.ok(sized.length >= 2, 'the demo sells at least two pizzas');
  return { pizza: sized[0], other: sized[1] };
}

function order(lines: unknown[]) {
  return {
    status: 'pending',
    currency: 'UAH',
    billing: { first_name: 'Марія', phone: '380931112233', email: 'order@demo-sushi.test' },
    line_items: lines,
    meta_data: [{ key: 'payment_method_key', value: 'cash' }],
  };
}

describe('the official WooCommerce client against the plain mode', () => {
  test('products: lists with their totals and links, one product, an unknown id', async (t) => {
    const { api } = await client(t);
    const page: Answer = await api.get('products', { per_page: 5, page: 2, orderby: 'price', order: 'asc', status: 'publish' });
    assert.equal(page.status, 200);
    assert.equal(page.data.length, 5);
    const prices = (page.data as { price: string }[]).map((p) => Number(p.price));
    assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
    const total = Number(page.headers['x-wp-total']);
    assert.equal(Number(page.headers['x-wp-totalpages']), Math.ceil(total / 5));
    assert.match(String(page.headers['link']), /rel="prev".*rel="next"/);

    const one: Answer = await api.get(`products/${page.data[0].id}`);
    assert.deepEqual([one.status, one.data.id], [200, page.data[0].id]);
    assert.deepEqual(codeOf(await api.get('products/999999')), [404, 'woocommerce_rest_product_invalid_id']);
  });

  test("orderings: WooCommerce's own are taken, the chain's own are refused naming orderby", async (t) => {
    const { api } = await client(t);
    for (const orderby of ['date', 'id', 'title', 'slug', 'modified', 'price', 'popularity', 'rating', 'menu_order']) {
      const answer: Answer = await api.get('products', { per_page: 3, orderby });
      assert.equal(answer.status, 200, orderby);
    }
    for (const orderby of ['popular', 'price_sale']) {
      const answer: Answer = await api.get('products', { per_page: 3, orderby, order: 'asc' });
      assert.deepEqual(codeOf(answer), [400, 'rest_invalid_param'], orderby);
      assert.deepEqual(Object.keys(answer.data.data.params), ['orderby'], orderby);
    }
    const chain = await client(t, false);
    assert.equal((await chain.api.get('products', { per_page: 3, orderby: 'popular' })).status, 200, 'the chain site knows its own orderings');
  });

  test('categories: the tree and one category, an unknown one', async (t) => {
    const { api } = await client(t);
    const tree: Answer = await api.get('sub_cat');
    assert.equal(tree.status, 200);
    const first = tree.data.terms[0].term_id as number;
    const category: Answer = await api.get('sub_cat', { category: first });
    assert.equal(category.status, 200);
    assert.ok(Array.isArray(category.data.terms));
    assert.deepEqual(codeOf(await api.get('sub_cat', { category: 999999 })), [404, 'woocommerce_rest_term_invalid']);
  });

  test('customers: registering, a taken e-mail in both places, an unknown id', async (t) => {
    const { api, built } = await client(t);
    // Addresses as the app makes them up from the phone.
    const olena = `380501112233@${built.app.repo.ctx.site.mailDomain}`;
    const petro = `380501112244@${built.app.repo.ctx.site.mailDomain}`;
    const created: Answer = await api.post('customers', { email: olena, password: 'Kvitka-2024', billing: { phone: '380501112233' } });
    assert.equal(created.status, 201, JSON.stringify(created.data));
    const again: Answer = await api.post('customers', { email: olena, password: 'Kvitka-2024', billing: { phone: '380501112233' } });
    assert.deepEqual(codeOf(again), [400, 'registration-error-email-exists']);
    assert.ok(again.data.message.includes(olena), `WooCommerce ${built.city.wc_release} quotes the address`);

    const other: Answer = await api.post('customers', { email: petro, password: 'Kvitka-2024', billing: { phone: '380501112244' } });
    const taken: Answer = await api.put(`customers/${other.data.id}`, { email: olena });
    assert.deepEqual(codeOf(taken), [400, 'woocommerce_rest_customer_invalid_email']);
    assert.equal((await api.get(`customers/${other.data.id}`)).data.email, petro);
    assert.deepEqual(codeOf(await api.get('customers/999999')), [404, 'wc_user_invalid_id']);
  });

  test('orders: lines go unchecked as in WooCommerce, and the order reports the release the site runs', async (t) => {
    const { api, built } = await client(t);
    const { pizza, other } = await aPizzaAndAnother(api);
    const foreign = other.variations[0];
    const created: Answer = await api.post('orders', order([
      { product_id: 999999, quantity: 1 },
      { product_id: pizza.id, variation_id: foreign.id, quantity: 1 },
      { product_id: pizza.id, variation_id: pizza.variations[0].id, quantity: 0 },
      { product_id: pizza.id, variation_id: pizza.variations[0].id, quantity: -1 },
    ]));
    assert.equal(created.status, 201);
    const lines = (created.data.line_items as { name: string; product_id: number; variation_id: number; quantity: number; total: string }[])
      .map((line) => [line.product_id, line.variation_id, line.quantity, line.total, line.name === '']);
    assert.deepEqual(lines, [
      [999999, 0, 1, '0.00', true],
      [other.id, foreign.id, 1, foreign.price.toFixed(2), false],
      [pizza.id, pizza.variations[0].id, -1, (-pizza.variations[0].price).toFixed(2), false],
    ]);
    assert.equal(created.data.version, built.city.wc_release);

    assert.deepEqual(codeOf(await api.post('orders', order([{ quantity: 1 }]))), [400, 'woocommerce_rest_required_product_reference']);
    assert.deepEqual(codeOf(await api.post('orders', { ...order([{ product_id: pizza.id, quantity: 1 }]), customer_id: 999999 })), [400, 'woocommerce_rest_invalid_customer_id']);
    assert.deepEqual(codeOf(await api.get('orders/999999')), [404, 'woocommerce_rest_shop_order_invalid_id']);
    assert.deepEqual(codeOf(await api.put('orders/999999', { status: 'processing' })), [400, 'woocommerce_rest_shop_order_invalid_id']);
  });
});
