/*
 * Follows orders through the HTTP interface: creation and its refusals, confirmation, bonuses,
 * withdrawal, the order list and the history with its due times. The helpers at the top build
 * request bodies from the live menu and send them as a registered customer, while the control
 * route plays the shop's part, such as completing an order. Every test builds its own app. Where
 * age or order in time matters, the test sets `built.clock.now` itself, and dates and statuses
 * follow from that clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json, register, type Built, type Registered } from './helper.ts';

const BILLING = { first_name: 'Марія', city: 'Львів', address_1: 'Зелена', address_2: '5 / 2', email: 'order@demo-sushi.test', phone: '380931112233' };

/**
 * Builds the key and value pairs an order carries as meta data. `extra` is spread last, so it
 * replaces defaults of the same key: passing delivery 'early' drops 'fixed'. The default '29' is
 * the number of minutes until delivery, which the history test relies on.
 */
function meta(useBonuses: string, extra: Record<string, string> = {}) {
  const base: Record<string, string | null> = {
    home_number: '5', flat: '2', entrance: null, floor: '', delivery: 'fixed', data_delivery: null, time_delivery: null,
    use_bonuses: useBonuses, shiping_method_key: 'fixed', payment_method_key: 'cash', fixed_delivery_time: '29', ...extra,
  };
  return Object.entries(base).map(([key, value]) => ({ key, value }));
}

/**
 * Takes ids and prices from the menu, so the expected totals follow the seeded data. `unit` is the
 * price of one pizza with its side and two portions of the addition; the line orders two. With a
 * size at 200, a side at 50 and an addition at 30, unit is 310 and the line comes to 620.
 */
async function pizzaLine(built: Built) {
  const { body } = await json(built.app, { method: 'GET', url: built.shop('products/1301') });
  const variation = body.variations[0];
  // The side is taken from the chosen size, because an order is refused when the side belongs to
  // another size.
  const side = variation.sides[0];
  // Additions with an empty price cannot be ordered, so the first one that has a price is used.
  const addition = body.modificators.find((m: { price: string }) => m.price !== '');
  return {
    line: { product_id: 1301, quantity: 2, variation_id: variation.id, border_id: side.id, modificators: [{ ...addition, qnt: 2 }] },
    unit: variation.price + side.price + 2 * Number(addition.price),
  };
}

type Customer = Pick<Registered, 'id' | 'auth'>;

/**
 * Sends a complete order and returns the answer unchecked, so tests of refused orders can use it
 * too. `lines` replaces the default pizza and roll entirely. `useBonuses` is the amount asked for,
 * sent as text in the meta data.
 */
async function placeOrder(built: Built, customer: Customer, useBonuses = '0', lines?: unknown[]) {
  const customerId = customer.id;
  const { line } = await pizzaLine(built);
  return json(built.app, {
    method: 'POST',
    url: built.shop('orders'),
    headers: customer.auth,
    payload: {
      status: 'pending', currency: 'UAH', billing: BILLING, shipping: { ...BILLING, address_2: '5/2' },
      line_items: lines ?? [line, { product_id: 1001, quantity: 1 }], meta_data: meta(useBonuses), set_paid: false,
      customer_note: 'Мобільний Додаток', customer_id: customerId,
      fee_lines: [{ name: 'Вартість упакування', amount: '15', total: '15' }, { name: 'Вартість паличок', amount: '10', total: '10' }],
    },
  });
}

/**
 * Reads the customer record afresh on each call, so comparing two calls shows what the steps
 * between them did to the bonuses.
 */
const balance = async (built: Built, customer: Customer) =>
  (await json(built.app, { method: 'GET', url: built.shop(`customers/${customer.id}`), headers: customer.auth })).body.bonuses as number;

/**
 * Confirms an order as the customer. `extra` comes last and can override the status: a caller that
 * passes a created order's body must state 'processing' again, or the body's 'pending' would win.
 */
const pay = (built: Built, customer: Customer, id: number, extra: Record<string, unknown> = {}) =>
  json(built.app, { method: 'PUT', url: built.shop(`orders/${id}`), headers: customer.auth, payload: { status: 'processing', set_paid: true, ...extra } });

describe('orders', () => {
  test('creation checks lines against the menu and totals them with the shop’s own fees', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const { unit } = await pizzaLine(built);
    const roll = (await json(built.app, { method: 'GET', url: built.shop('products/1001') })).body;
    const { status, body } = await placeOrder(built, customer);
    assert.equal(status, 201);
    assert.equal(body.status, 'pending');
    assert.equal(body.line_items[0].total, (unit * 2).toFixed(2));
    // Lviv's packing is 15; the chopsticks fee the body names is not the shop's, as no chopsticks were chosen.
    assert.equal(body.total, (unit * 2 + Number(roll.price) + 15).toFixed(2));
    assert.deepEqual(body.fee_lines.map((f: { name: string; total: string }) => [f.name, f.total]), [['Вартість упакування', '15.00']]);
    assert.ok(Number.isInteger(body.id));
    assert.equal(body.order_lines.length, 2);
    assert.match(body.order_lines[0].variation_name, /30 см$/);
    assert.match(body.order_lines[0].border.name, / 30$/);
    assert.ok(body.meta_data.every((m: { id: number }) => Number.isInteger(m.id)));
  });

  // Each line breaks one rule, and the expected code tells which part was refused: the product,
  // the size, the side or the addition. Except in the cases about them, the other ids in a line
  // are meant to be valid, so the refusal has one cause.
  const rejected = [
    { description: 'unknown product', line: { product_id: 4242, quantity: 1 }, code: 'woocommerce_rest_invalid_product_id' },
    { description: 'draft product', line: { product_id: 1016, quantity: 1 }, code: 'woocommerce_rest_invalid_product_id' },
    { description: 'pizza without a size', line: { product_id: 1301, quantity: 1 }, code: 'woocommerce_rest_invalid_variation_id' },
    { description: 'a size of another pizza', line: { product_id: 1301, quantity: 1, variation_id: 130230 }, code: 'woocommerce_rest_invalid_variation_id' },
    { description: 'a side of another size', line: { product_id: 1301, quantity: 1, variation_id: 130130, border_id: 9401 }, code: 'woocommerce_rest_invalid_border_id' },
    { description: 'an addition without a price', line: { product_id: 1301, quantity: 1, variation_id: 130130, modificators: [{ id: 706, qnt: 1 }] }, code: 'woocommerce_rest_invalid_modificator_id' },
    { description: 'a side on a roll', line: { product_id: 1001, quantity: 1, border_id: 9301 }, code: 'woocommerce_rest_invalid_border_id' },
  ];
  // Every case becomes a test with an app of its own, so one failure does not hide the others.
  for (const r of rejected) {
    test(`a failed order leaves nothing behind: ${r.description}`, async (t) => {
      const built = await build(t, 'lv', { control: true });
      const customer = await register(built);
      const before = (await json(built.app, { method: 'GET', url: '/__control/orders' })).body.length;
      // A valid roll goes ahead of the bad line. The order must be refused as a whole, not stored
      // with the good line alone, which the unchanged count confirms.
      const { status, body } = await placeOrder(built, customer, '0', [{ product_id: 1001, quantity: 1 }, r.line]);
      assert.equal(status, 400, r.description);
      assert.equal(body.code, r.code, r.description);
      assert.equal((await json(built.app, { method: 'GET', url: '/__control/orders' })).body.length, before);
    });
  }

  test('confirming takes off the bonuses used; the shop completing the order credits 5 % of the amount paid, once', async (t) => {
    const built = await build(t, 'lv', { control: true });
    const customer = await register(built);
    const complete = (id: number) => json(built.app, { method: 'PUT', url: `/__control/orders/${id}`, payload: { order_status: 'completed' } });
    const first = await placeOrder(built, customer);
    // Sends the created order back as the update. Setting line_items to undefined removes the key
    // when the body is turned into JSON, so the update carries no lines.
    const paid = await pay(built, customer, first.body.id, { ...first.body, line_items: undefined, status: 'processing', set_paid: true });
    assert.equal(paid.status, 200);
    assert.equal(paid.body.status, 'processing');
    assert.ok(paid.body.date_paid);
    assert.equal(await balance(built, customer), 0, 'nothing is earned before the shop completes the order');
    // The order is already confirmed, so this second update must be accepted without error.
    assert.equal((await pay(built, customer, first.body.id)).status, 200, 'the app’s repeated update changes nothing');

    assert.equal((await complete(first.body.id)).status, 200);
    // The credit is a whole number, rounded down: a total of 775.00 gives 38.75 and so 38.
    const credit = Math.floor(Number(first.body.total) * 0.05);
    assert.equal(await balance(built, customer), credit);
    // The balance is compared with the same credit after this second completion; a credit given
    // per request would double it.
    await complete(first.body.id);
    assert.equal(await balance(built, customer), credit, 'a repeated completion credits nothing');

    // Asking for more bonuses than the balance takes the balance, never more.
    const second = await placeOrder(built, customer, '1000');
    await pay(built, customer, second.body.id);
    // The second order asked for 1000 but only `credit` was there, so confirming empties the
    // balance and does not take it below zero.
    assert.equal(await balance(built, customer), 0);
    await complete(second.body.id);
    // The order's total still includes the part covered by bonuses, so that part is subtracted
    // before the 5 % is taken. With a total of 775 and 38 bonuses used, 737 was paid, and 36.85
    // rounds down to 36.
    assert.equal(await balance(built, customer), Math.floor((Number(second.body.total) - credit) * 0.05));
  });

  test('the order list: the customer’s own orders, newest first, whole records with their meta data, paged', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const other = await register(built, '380501112233', 'other123');
    const first = await placeOrder(built, customer);
    // Five minutes between the orders give them different dates, so newest first has one right
    // answer.
    built.clock.now = new Date(built.clock.now.getTime() + 5 * 60_000);
    const second = await placeOrder(built, customer);
    // An order by someone else, placed last. If the list did not filter by customer, it would come
    // first and the total below would be 3.
    await placeOrder(built, other);
    const list = await json(built.app, { method: 'GET', url: built.shop(`orders?customer=${customer.id}&per_page=1&`), headers: customer.auth });
    assert.equal(list.status, 200);
    assert.deepEqual(list.body.map((o: { id: number }) => o.id), [second.body.id]);
    // Two orders at one a page make two pages. Header values are text, hence the quotes.
    assert.deepEqual([list.headers['x-wp-total'], list.headers['x-wp-totalpages']], ['2', '2']);
    // The list must carry the same meta keys in the same order as the creation answer, not a
    // shortened record.
    assert.deepEqual(list.body[0].meta_data.map((m: { key: string }) => m.key), second.body.meta_data.map((m: { key: string }) => m.key));
    const next = await json(built.app, { method: 'GET', url: built.shop(`orders?customer=${customer.id}&per_page=1&page=2&`), headers: customer.auth });
    assert.deepEqual(next.body.map((o: { id: number }) => o.id), [first.body.id]);
    // One more than the 100 a page that WordPress allows; the request is refused, not cut down to
    // the limit.
    const bad = await json(built.app, { method: 'GET', url: built.shop(`orders?customer=${customer.id}&per_page=101&`), headers: customer.auth });
    assert.deepEqual([bad.status, bad.body.code], [400, 'rest_invalid_param']);
  });

  test('the customer withdraws a pending order nothing was paid for; then it can no longer be confirmed', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const { body: order } = await placeOrder(built, customer);
    const put = (payload: Record<string, unknown>) => json(built.app, { method: 'PUT', url: built.shop(`orders/${order.id}`), headers: customer.auth, payload });
    const withdrawn = await put({ status: 'cancelled' });
    assert.deepEqual([withdrawn.status, withdrawn.body.status, withdrawn.body.set_paid], [200, 'cancelled', false]);
    // The same update confirms a pending order in the tests above, so the refusal comes from the
    // cancelled status.
    const confirmed = await put({ status: 'processing', set_paid: true });
    assert.deepEqual([confirmed.status, confirmed.body.code], [403, 'woocommerce_rest_cannot_edit']);
  });

  test('unknown order: the update answers 400, as WooCommerce does', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const { status, body } = await json(built.app, { method: 'PUT', url: built.shop('orders/99999'), headers: customer.auth, payload: { status: 'processing' } });
    assert.equal(status, 400);
    assert.equal(body.code, 'woocommerce_rest_shop_order_invalid_id');
  });
});

describe('order history', () => {
  test('ten a page, newest first, each page answering all the pages up to it, with due times and statuses moving on', async (t) => {
    // Noon on the chain's Kyiv clock: the site writes due times as Kyiv time whatever zone it runs in.
    const start = new Date('2025-05-12T12:00:00+03:00');
    const built = await build(t, 'lv', { now: start, control: true });
    const customer = await register(built);
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Orders are a minute apart, from 12:00 for the first to 12:11 for the twelfth, so their
      // sequence is definite.
      built.clock.now = new Date(start.getTime() + i * 60000);
      const order = await placeOrder(built, customer);
      await pay(built, customer, order.body.id);
      ids.push(order.body.id);
    }
    const page = (n: number) => json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${customer.id}&page=${n}&`), headers: customer.auth });
    // Fixes the present at 12:11, the moment of the newest order, which the due time and the 'NEW'
    // status below depend on.
    built.clock.now = new Date(start.getTime() + 11 * 60000);
    const first = await page(1);
    assert.equal(first.body.pages, 2);
    // The first page holds the newest ten of twelve, so the two oldest ids are cut off and the
    // rest reversed.
    assert.deepEqual(first.body.orders.map((o: { order_number: number }) => o.order_number), ids.slice(2).reverse());
    const numbers = async (n: number) => (await page(n)).body.orders.map((o: { order_number: number }) => o.order_number);
    // The second page answers all twelve, not just the remaining two: a page includes the ones
    // before it.
    assert.deepEqual(await numbers(2), [...ids].reverse());
    assert.deepEqual(await numbers(3), [], 'past the last page: none, as WooCommerce answers');

    const newest = first.body.orders[0];
    // Ordered at 12:11 with 29 minutes to delivery, which gives 12:40.
    assert.equal(newest.date, '2025-05-12 12:40:00', 'due 29 minutes after the order');
    assert.equal(newest.status, 'NEW');
    assert.equal(newest.address.house_num, '5');
    assert.equal(newest.order_lines[0].qnt, 2);

    // Minutes count from the newest order, not from `start`. Each call moves the app's shared
    // clock and leaves it there, so the calls must be awaited one after another.
    const statusAt = async (minutes: number) => {
      built.clock.now = new Date(start.getTime() + 11 * 60000 + minutes * 60000);
      return (await page(1)).body.orders[0].status;
    };
    // The order is due at 12:40. The three readings are at 12:14, 12:31 and 13:06, the last of
    // them past the due time.
    assert.deepEqual([await statusAt(3), await statusAt(20), await statusAt(55)], ['WAITING', 'ON_WAY', 'DELIVERED']);

    // The clock still stands at 13:06, when this order was reading DELIVERED. Getting ON_WAY and
    // 12:30 back therefore shows that values set by the shop take precedence over those worked out
    // from the clock.
    const moved = await json(built.app, { method: 'PUT', url: `/__control/orders/${ids[11]}`, payload: { status: 'ON_WAY', date: '2025-05-12 12:30:00' } });
    assert.equal(moved.body.status, 'ON_WAY');
    const after = (await page(1)).body.orders[0];
    assert.deepEqual([after.status, after.date], ['ON_WAY', '2025-05-12 12:30:00']);
  });

  test('a pre-order is due at its chosen time; an unpaid order is unconfirmed', async (t) => {
    // Months count from 0, so 4 is May. This time is in the machine's own zone, but the expected
    // date comes from the chosen day and time, not from the clock.
    const built = await build(t, 'lv', { now: new Date(2025, 4, 12, 12, 0, 0) });
    const customer = await register(built);
    const { line } = await pizzaLine(built);
    // The meta data replaces the 29-minute delivery with a chosen day and time: 13.05.2025 and
    // 18:30 become 2025-05-13 18:30:00. No confirmation follows the creation, which is why the
    // history shows UNCONFIRMED.
    const order = await json(built.app, {
      method: 'POST',
      url: built.shop('orders'),
      headers: customer.auth,
      payload: { billing: BILLING, line_items: [line], customer_id: customer.id, meta_data: meta('0', { delivery: 'early', data_delivery: '13.05.2025', time_delivery: '18:30', fixed_delivery_time: '' }) },
    });
    const history = await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${customer.id}&page=1&`), headers: customer.auth });
    assert.deepEqual([history.body.orders[0].order_number, history.body.orders[0].date, history.body.orders[0].status], [order.body.id, '2025-05-13 18:30:00', 'UNCONFIRMED']);
  });

  test('the seeded demo customer has two pages of past orders', async (t) => {
    const built = await build(t, 'if');
    const login = await json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: '380671234567', password: 'sushi2024' } });
    const me = await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: { authorization: `Bearer ${login.body.token}` } });
    const history = await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${me.body.id}&page=2&`), headers: { authorization: `Bearer ${login.body.token}` } });
    // At ten a page, two pages mean between 11 and 20 past orders.
    assert.equal(history.body.pages, 2);
    // Page 2 also includes page 1, so this searches all the past orders. One without lines must
    // still be listed, not dropped or turned into an error.
    assert.ok(history.body.orders.some((o: { order_lines: unknown[] }) => o.order_lines.length === 0), 'an order whose products left the menu');
  });
});
