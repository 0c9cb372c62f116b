/*
 * Places orders on a test site whose clock is set to a chosen weekday and checks that the
 * promotion's free units lower the amount due but leave the order total alone. A table gives the
 * day, optional settings, the cart and the units expected to go free, and a loop turns its rows
 * into tests. Within a test the order of calls matters: the order is created, a signature is
 * requested for it, the payment is reported, and the history is read last. A final test changes
 * the clock after ordering and expects the same amount to stay due.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { encodeData, liqpaySignature } from '../src/lib/liqpay.ts';
import { build, city, json, signIn, type Built } from './helper.ts';

// Lviv runs three-plus-one on pizza (category 16) on Fridays, two-plus-one on rolls (21) on Tuesdays and Wednesdays.
const MONDAY = new Date(2025, 4, 12, 12, 0);
/**
 * JavaScript counts months from zero, so 4 is May. The times are local, and noon keeps the weekday
 * well clear of midnight.
 */
const TUESDAY = new Date(2025, 4, 13, 12, 0);
const FRIDAY = new Date(2025, 4, 16, 12, 0);
const SUNDAY = new Date(2025, 4, 18, 12, 0);
/**
 * Sent as the `use_bonuses` entry of the order. Bonuses do not show in the order's total, so the
 * tests take them off themselves when working out what to pay.
 */
const BONUSES = 20;
/** Lviv's packing price, the one fee these orders carry. */
const PACKING = 15;
const FEES = [{ name: 'Вартість упакування', total: String(PACKING) }];

/**
 * One entry of `line_items` as the order request carries it. Products without sizes leave out
 * `variation_id`. `isPizza` is sent along unchanged, and the cases expect it to have no influence
 * on the discount.
 */
interface Line { product_id: number; quantity: number; variation_id?: number; border_id?: number; modificators?: { id: number; qnt: number }[]; isPizza?: boolean }

/**
 * Derives the size's id from the product and the diameter: product 1301 at size 40 gives 1301 ×
 * 100 + 40 = 130140. `extra` is spread last, so it may also override a field set before it.
 */
const pizza = (id: number, size: 30 | 40, quantity = 1, extra: Partial<Line> = {}): Line => ({ product_id: id, quantity, variation_id: id * 100 + size, ...extra });

/** Bare size prices of Lviv's pizzas, as the catalogue serves them. */
const SIZE_PRICE: Record<number, number> = { 130130: 239, 130140: 359, 130230: 169, 130240: 259, 130330: 259, 130430: 249 };

/**
 * Each row expects `free` to name the units given away, by size id, and an empty list means a
 * discount of zero. `options` replaces site settings before the order is placed; rows without it
 * run on the city's own. A size named in `free` needs an entry in `SIZE_PRICE`, or the expected
 * discount becomes NaN and the test fails.
 */
const cases: { description: string; now: Date; options?: Record<string, unknown>; lines: Line[]; free: { variation: number; units: number }[] }[] = [
  {
    description: 'no promotion on a Monday',
    now: MONDAY,
    lines: [pizza(1302, 30, 2), pizza(1301, 30, 2)],
    free: [],
  },
  {
    description: 'three-plus-one, four units: the cheapest with its extras goes free at its bare size price',
    now: FRIDAY,
    lines: [
      // 169 + 45 + 2 × 30 = 274: the cheapest size, yet not the cheapest unit.
      pizza(1302, 30, 1, { border_id: 9302, modificators: [{ id: 702, qnt: 2 }] }),
      // 249 + 20 = 269: the cheapest unit.
      pizza(1304, 30, 1, { modificators: [{ id: 703, qnt: 1 }] }),
      pizza(1301, 40, 2, { border_id: 9401 }),
    ],
    free: [{ variation: 130430, units: 1 }],
  },
  {
    description: 'three-plus-one, eight units: two free across the two cheapest lines',
    now: FRIDAY,
    lines: [pizza(1304, 30, 3), pizza(1302, 30, 1), pizza(1301, 30, 4)],
    free: [{ variation: 130230, units: 1 }, { variation: 130130, units: 1 }],
  },
  {
    description: 'two-plus-one on pizza, three sizes and sides',
    now: TUESDAY,
    options: { general_two_plus_action: { days: ['2', '3'], cat: 16, popup_text: '' } },
    lines: [pizza(1301, 40, 1, { border_id: 9402 }), pizza(1302, 30, 1, { border_id: 9301 }), pizza(1303, 30, 1, { border_id: 9302 })],
    free: [{ variation: 130230, units: 1 }],
  },
  {
    description: 'Sunday is day "7"',
    now: SUNDAY,
    options: { general_two_plus_action: { days: ['7'], cat: 16, popup_text: '' } },
    lines: [pizza(1301, 30, 2), pizza(1302, 40, 1)],
    free: [{ variation: 130130, units: 1 }],
  },
  {
    description: 'a day both run: three-plus-one wins',
    now: FRIDAY,
    options: { general_two_plus_action: { days: ['5'], cat: 16, popup_text: '' } },
    lines: [pizza(1302, 30, 1), pizza(1301, 30, 5, { border_id: 9301 })],
    free: [{ variation: 130230, units: 1 }],
  },
  {
    description: 'rolls and sets on a pizza day neither count nor go free',
    now: FRIDAY,
    lines: [{ product_id: 1001, quantity: 4 }, pizza(1304, 30, 3), { product_id: 1104, quantity: 1 }, pizza(1302, 30, 1)],
    free: [{ variation: 130230, units: 1 }],
  },
  {
    description: 'rolls on a rolls day: free units without sizes are worth nothing, pizzas do not count',
    now: TUESDAY,
    lines: [{ product_id: 1001, quantity: 3 }, pizza(1302, 30, 3)],
    free: [],
  },
  {
    description: 'pizzas marked as repeated from a past order earn nothing on a rolls day: the mark is the app\'s word, not the product\'s category',
    now: TUESDAY,
    lines: [{ product_id: 1001, quantity: 1 }, pizza(1303, 30, 1, { isPizza: true }), pizza(1301, 30, 1, { isPizza: true })],
    free: [],
  },
  {
    description: 'rolls count on a rolls day by their category, marked or not, and free units without sizes are worth nothing',
    now: TUESDAY,
    lines: [{ product_id: 1001, quantity: 2, isPizza: false }, pizza(1301, 30, 1, { isPizza: true }), { product_id: 1001, quantity: 2 }],
    free: [],
  },
  {
    description: 'pizzas on a pizza day earn their unit by category, with the mark, without it, and with it false',
    now: FRIDAY,
    lines: [pizza(1302, 30, 1, { isPizza: false }), pizza(1301, 30, 2, { isPizza: true }), pizza(1304, 30, 1)],
    free: [{ variation: 130230, units: 1 }],
  },
  {
    description: 'the mark on a product without sizes changes nothing',
    now: FRIDAY,
    lines: [{ product_id: 1001, quantity: 4, isPizza: true }],
    free: [],
  },
];

describe('the weekday promotion in what is due', () => {
  const lv = city('lv');
  const params = (order: { id: number }, amount: number) => ({
    version: 3, action: 'pay', amount, currency: 'UAH', description: 'Піца', order_id: String(order.id), public_key: lv.liqpay_public_key, language: 'uk',
  });
  // Asks as the signed-in customer for a signature over the given amount, which lets a test probe
  // whether the site considers exactly that amount due.
  const signature = (built: Built, auth: { authorization: string }, amount: number, order: { id: number }) =>
    json(built.app, { method: 'POST', url: '/wp-json/liqpay/signature', headers: auth, payload: { data: encodeData(params(order, amount)) } });
  // Plays the payment service's callback: a form post with no customer token, vouched for by a
  // signature made with the private key over the very `data` string being sent.
  const report = (built: Built, amount: number, order: { id: number }, paymentId: number) => {
    const data = encodeData({ ...params(order, amount), status: 'success', payment_id: paymentId });
    return json(built.app, {
      method: 'POST', url: '/wc-api/wc_gateway_liqpay/', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ data, signature: liqpaySignature(lv.liqpay_private_key, data) }).toString(),
    });
  };

  for (const c of cases) {
    test(c.description, async (t) => {
      const built = await build(t, 'lv', { now: c.now, control: true });
      // The settings have to be in place before the order is created, because the promotion is
      // settled by the day and moment the order arrives.
      if (c.options) await json(built.app, { method: 'PUT', url: '/__control/options', payload: c.options });
      const auth = await signIn(built, '380671234567', 'sushi2024');
      const customer = (await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: auth })).body.id as number;
      const created = await json(built.app, {
        method: 'POST', url: built.shop('orders'), headers: auth,
        payload: {
          customer_id: customer, line_items: c.lines, fee_lines: FEES,
          meta_data: [{ key: 'payment_method_key', value: 'online' }, { key: 'use_bonuses', value: String(BONUSES) }],
        },
      });
      assert.equal(created.status, 201);
      const order = created.body;
      // Free units count at the bare size price, without sides or additions. For the eight-unit
      // case this is 1 × 169 + 1 × 239 = 408, so the order must report "408.00".
      const discount = c.free.reduce((sum, f) => sum + f.units * SIZE_PRICE[f.variation], 0);
      const lines = order.line_items.reduce((sum: number, l: { total: string }) => sum + Number(l.total), 0);
      assert.equal(order.total, (lines + PACKING).toFixed(2), 'the total stays lines plus fees');
      assert.equal(order.promotion_discount, discount.toFixed(2));

      const appAmount = Number(order.total) - discount - BONUSES;
      const oldAmount = Number(order.total) - BONUSES;
      // Without a discount both amounts are equal, so there is no wrong amount to refuse. With
      // one, an amount that ignores the promotion must fail at the signature and at the report,
      // and both failures must leave the order payable for the steps below.
      if (discount > 0) {
        const refused = await signature(built, auth, oldAmount, order);
        assert.deepEqual([refused.status, refused.body.code], [400, 'liqpay_amount_mismatch']);
        const wrongReport = await report(built, oldAmount, order, 77001);
        assert.deepEqual([wrongReport.status, wrongReport.body.code], [400, 'liqpay_amount_mismatch']);
      }
      // The signature is requested before the successful report, since that report turns the
      // pending order into a paid one.
      assert.equal((await signature(built, auth, appAmount, order)).status, 200);
      assert.equal((await report(built, appAmount, order, 77002)).status, 200);
      const history = await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${customer}&page=1&`), headers: auth });
      const entry = history.body.orders.find((o: { order_number: number }) => o.order_number === order.id);
      // Subtracting decimals can leave tiny binary remainders, so the expected sum is rounded to
      // whole kopiykas before the exact comparison.
      assert.equal(entry.total, Math.round(appAmount * 100) / 100, 'the history shows what was paid');
    });
  }

  test('the promotion is the one of the day the order arrived', async (t) => {
    const built = await build(t, 'lv', { now: FRIDAY });
    const auth = await signIn(built, '380671234567', 'sushi2024');
    const customer = (await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: auth })).body.id as number;
    const order = (await json(built.app, {
      method: 'POST', url: built.shop('orders'), headers: auth,
      payload: { customer_id: customer, line_items: [pizza(1302, 30, 4)], meta_data: [{ key: 'payment_method_key', value: 'online' }] },
    })).body;
    // Monday has no promotion. If the discount were worked out from the current clock, the amount
    // with one free unit of 169 taken off would no longer match and the signature would be
    // refused.
    built.clock.now = MONDAY;
    assert.equal((await signature(built, auth, Number(order.total) - 169, order)).status, 200, 'still due after midnight');
  });
});
