/*
 * Checks LiqPay signing on its own and then a card payment from end to end. setup builds a shop
 * with a pending order and a checkout server whose report callback both records the provider's
 * report and hands it to the shop. A case calls pay, which signs the payment with the city's key,
 * and then compares the checkout's answer, the recorded reports and the order's status in the
 * shop.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildCheckout, TEST_CARDS } from '../src/checkout/server.ts';
import { encodeData, liqpaySignature } from '../src/lib/liqpay.ts';
import { build, city, json, pendingOrder, register, settings } from './helper.ts';

describe('LiqPay signature', () => {
  // The other tests here sign and compare with the same function, so only a value computed
  // elsewhere reveals a mistake that both sides would share.
  test('signs as the provider does (vector computed with openssl)', () => {
    const data = 'eyJ2ZXJzaW9uIjozLCJhY3Rpb24iOiJwYXkiLCJhbW91bnQiOjQ1MCwiY3VycmVuY3kiOiJVQUgiLCJkZXNjcmlwdGlvbiI6ItCf0ZbRhtCwINCc0LDRgNCz0LDRgNC40YLQsCIsIm9yZGVyX2lkIjoiMTAyNTAiLCJwdWJsaWNfa2V5Ijoic2FuZGJveF9pNTg1OTAzMDcxMDg2MDMzIn0=';
    assert.equal(liqpaySignature('sandbox_vwniETl3pNvgPJn-IWPiqOHnThc', data), 'jbfskIDVtw12wTlRZqdmG/WaS38=');
  });

  test('the signature route answers a JSON string with the city’s private key', async (t) => {
    const built = await build(t, 'mk');
    const { app } = built;
    const customer = await register(built);
    const order = await pendingOrder(built, customer);
    const data = encodeData({ version: 3, action: 'pay', amount: Number(order.total), currency: 'UAH', order_id: String(order.id), public_key: city('mk').liqpay_public_key });
    const response = await app.inject({ method: 'POST', url: '/uk/wp-json/liqpay/signature', headers: customer.auth, payload: { data } });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    // Parsing the body shows that the signature comes as a quoted JSON string; bare base64 text
    // would not parse.
    assert.equal(response.json(), liqpaySignature(city('mk').liqpay_private_key, data));
    const garbage = await app.inject({ method: 'POST', url: '/wp-json/liqpay/signature', headers: customer.auth, payload: { data: 'not base64!' } });
    assert.equal(garbage.statusCode, 400);
  });
});

describe('checkout stand-in and the shop’s server_url', () => {
  async function setup(t: Parameters<typeof build>[0]) {
    const shop = await build(t, 'lv');
    const customer = await register(shop);
    const order = { body: await pendingOrder(shop, customer) };
    const reports: { url: string; form: { data: string; signature: string } }[] = [];
    // The provider's report goes to the shop in-process instead of over the network.
    const checkout = await buildCheckout({
      site: settings,
      appOrigins: [],
      // The report is recorded before it is forwarded, so it is counted even if the shop refuses
      // it. Only the path of the URL is used, as inject needs no host.
      report: async (url, form) => {
        reports.push({ url, form });
        await shop.app.inject({ method: 'POST', url: new URL(url).pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ ...form }).toString() });
      },
    });
    t.after(() => checkout.close());
    // The far deadline is the default, so a case without its own expired value, passed on as
    // undefined, cannot run out by the clock.
    const pay = async (card: string, expired = '2099-01-01 00:00:00') => {
      const lv = city('lv');
      const data = encodeData({ version: 3, action: 'pay', amount: Number(order.body.total), currency: 'UAH', description: 'Філадельфія класична', order_id: String(order.body.id), public_key: lv.liqpay_public_key, language: 'uk', expired_date: expired, server_url: `${lv.origin}/wc-api/wc_gateway_liqpay/` });
      return json(checkout, { method: 'POST', url: '/api/checkout/pay', payload: { data, signature: liqpaySignature(lv.liqpay_private_key, data), card, exp: '12/30', cvv: '123' } });
    };
    const orderStatus = async () => (await json(shop.app, { method: 'GET', url: shop.shop(`orders/${order.body.id}`), headers: customer.auth })).body.status;
    return { pay, reports, orderStatus };
  }

  // An undefined err means the answer carries no err_code. The two expired cases differ in cause:
  // one has a deadline in the past, the other a card that expires while the deadline is still
  // ahead.
  const cases = [
    { description: 'the success card pays the order', card: TEST_CARDS.success, status: 'success', err: undefined, order: 'processing' },
    { description: 'the failure card is declined', card: TEST_CARDS.failure, status: 'failure', err: 'limit', order: 'pending' },
    { description: 'a deadline in the past expires', card: TEST_CARDS.success, expired: '2020-01-01 10:00:00', status: 'failure', err: 'expired', order: 'pending' },
    { description: 'the expiry card expires before the deadline', card: TEST_CARDS.expired, status: 'failure', err: 'expired', order: 'pending' },
  ];
  for (const c of cases) {
    test(c.description, async (t) => {
      const { pay, reports, orderStatus } = await setup(t);
      const { body } = await pay(c.card, c.expired);
      assert.equal(body.status, c.status);
      assert.equal(body.err_code, c.err);
      assert.equal(reports.length, 1, 'the shop is told either way');
      assert.equal(await orderStatus(), c.order);
    });
  }

  test('a tampered request is refused and reaches nobody', async (t) => {
    const { reports } = await setup(t);
    // This second checkout writes its reports into the same array without passing them to the
    // shop, so a single report sent out would make the final count differ from zero.
    const checkout = await buildCheckout({ site: settings, appOrigins: [], report: async () => { reports.push({ url: '', form: { data: '', signature: '' } }); } });
    t.after(() => checkout.close());
    const data = encodeData({ amount: 1, public_key: city('lv').liqpay_public_key, order_id: '1' });
    const { status } = await json(checkout, { method: 'POST', url: '/api/checkout/pay', payload: { data, signature: 'AAAA', card: TEST_CARDS.success, exp: '12/30', cvv: '123' } });
    assert.equal(status, 400);
    assert.equal(reports.length, 0);
  });

  test('the script defines LiqPayCheckout', async (t) => {
    const checkout = await buildCheckout({ site: settings, appOrigins: [] });
    t.after(() => checkout.close());
    const script = await checkout.inject({ method: 'GET', url: '/api/checkout.js' });
    assert.match(script.headers['content-type'] as string, /javascript/);
    assert.match(script.body, /window\.LiqPayCheckout = \{/);
    // innerHTML would parse strings as markup, so the script has to do without it.
    assert.doesNotMatch(script.body, /innerHTML/);
  });
});
