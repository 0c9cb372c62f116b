// One amount from cart to payment: what the order form shows, what LiqPay is asked to charge,
// what the purchase event reports and what the site records as due are the same, never negative.
// The app's side runs its own rules (catalogue, repeat order, cart sum, order form, payload,
// payment parameters); the site's side is the demo site itself, on a fresh in-memory database.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { freeExtras, paidExtras } from '../../src/app/cart/cart-rules.ts';
import { logPurchase } from '../../src/app/checkout/checkout-events.ts';
import { orderDifferences, sentTotal, todaysPrices } from '../../src/app/checkout/order-check.ts';
import {
  amountToPay, buildOrderPayload, orderCost, orderLine, paymentDescription, usableBonuses, type OrderFormValue,
} from '../../src/app/checkout/order-payload.ts';
import { encodeParams, paymentParams } from '../../src/app/checkout/pay-liqpay/liqpay-params.ts';
import type { CartItem } from '../../src/app/core/shop/cart-item.ts';
import { sameLine, withLineQuantity } from '../../src/app/core/shop/cart-lines.ts';
import { cartSum, weekdayCode } from '../../src/app/core/shop/promotion.ts';
import type { OrderHistoryEntry, Product, RemoteOptions } from '../../src/app/core/site/index.ts';
import { withTodaysCategories } from '../../src/app/core/shop/todays-line.ts';
import { repeatedCartItems } from '../../src/app/tracking/repeat-order.ts';
import { build, json, register } from './helper.ts';
import { catalogueRecord, menuOf, namedChoiceOf, type Choice } from './menu-choices.ts';

const PIZZA = 16;
const ROLLS = 21;
/**
 * A weekday at noon, a week later on every call: the site lists a customer's orders newest
 * first, so the past order just placed is always the first in the history.
 */
let week = 0;
const day = (code: number) => new Date(2025, 4, 12 + 7 * week++ + code, 12, 0);
/** Runs repeat from one seed, so every run checks the same carts; FC_SEED=<n> explores others. */
const RUNS = { seed: Number(process.env['FC_SEED'] ?? 23_2026), includeErrorInReport: true };
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

interface Case {
  day: string;
  promotion: 'none' | `three-plus-one on ${number}` | `two-plus-one on ${number}`;
  packing: number | string;
  stickPrice: number;
  gingerPrice: number;
  payment: 'cash' | 'terminal' | 'online';
  balance: number;
  bonuses: number;
  sticks: number;
  training: number;
  ginger: number;
  /** Lines of a past order, repeated into the cart first. */
  repeated: Choice[];
  /**
   * Who repeated them: this version, or an earlier one that stored them with an `isPizza` mark and
   * no categories (read again at the start, which gives them today's categories), or with the mark
   * beside categories a change of language gave them.
   */
  repeatedBy: Legacy;
  /** Lines then added from the catalogue, by the merge rule. */
  catalogue: Choice[];
}

type Legacy = 'this version' | 'an earlier version, read again at the start' | 'an earlier version, its mark beside categories';

/** A repeated line as the version that repeated it stored it, and as this version's start leaves it. */
function storedBy(line: CartItem, by: Legacy, records: ReadonlyMap<number, Product>): CartItem {
  if (by === 'this version') return line;
  const marked: CartItem = { ...line, isPizza: Array.isArray(line.variations) && line.variations.length > 0 };
  if (by === 'an earlier version, its mark beside categories') return marked;
  delete marked.categories;
  const read = withTodaysCategories(marked, records.get(marked.id));
  assert.ok(Array.isArray(read.categories) && read.isPizza === undefined, 'the start gives a legacy line its categories');
  return read;
}

function cases(menu: Product[]): fc.Arbitrary<Case> {
  const sized = menu.filter((p) => p.variations?.length);
  const others = menu.filter((p) => !p.variations?.length);
  const line = fc.oneof(fc.constantFrom(...sized), fc.constantFrom(...others)).chain((product) => namedChoiceOf(product));
  return fc
    .record({
      day: fc.constantFrom(...DAYS),
      promotion: fc.oneof(
        fc.constant('none' as const),
        fc.constantFrom(PIZZA, ROLLS).map((cat) => `three-plus-one on ${cat}` as const),
        fc.constantFrom(PIZZA, ROLLS).map((cat) => `two-plus-one on ${cat}` as const),
      ),
      packing: fc.constantFrom(0, 15, '12.50'),
      stickPrice: fc.constantFrom(0, 5),
      gingerPrice: fc.constantFrom(0, 10),
      payment: fc.constantFrom('cash' as const, 'terminal' as const, 'online' as const),
      balance: fc.integer({ min: 0, max: 4000 }),
      bonuses: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 5000 })),
      sticks: fc.integer({ min: 0, max: 12 }),
      training: fc.integer({ min: 0, max: 6 }),
      ginger: fc.integer({ min: 0, max: 8 }),
      repeated: fc.array(line, { maxLength: 3 }),
      repeatedBy: fc.constantFrom<Legacy>('this version', 'an earlier version, read again at the start', 'an earlier version, its mark beside categories'),
      catalogue: fc.array(line, { maxLength: 4 }),
    })
    .filter((c) => c.repeated.length + c.catalogue.length > 0);
}

test('the amount shown, charged online, reported and due are one amount, never negative', async (t) => {
  const built = await build(t, 'lv', { control: true });
  // A customer of their own: the history's first page holds only this test's orders.
  const { id: customerId, auth } = await register(built);
  const menu = await menuOf(built);
  const byName = (name: string) => menu.find((p) => p.name === name)!;
  const records = new Map(menu.map((p) => [p.id, p]));

  await fc.assert(
    fc.asyncProperty(cases(menu), async (c) => {
      const now = day(DAYS.indexOf(c.day));
      built.clock.now = now;
      await json(built.app, { method: 'PUT', url: '/__control/options', payload: promotionOptions(c, now) });
      const acf = (await json(built.app, { method: 'GET', url: '/wp-json/acf/v3/options/options' })).body.acf as RemoteOptions;
      built.app.repo.customers.spendAndCredit(customerId, Number.MAX_SAFE_INTEGER, c.balance);

      // The cart as the app builds it: the past order repeated, then the catalogue's lines merged in.
      let cart: CartItem[] = c.repeated.length
        ? repeatedCartItems(await pastOrder(c.repeated), records).map((line) => storedBy(line, c.repeatedBy, records))
        : [];
      for (const choice of c.catalogue) {
        const record = catalogueRecord(byName(choice.product), choice, cart);
        cart = withLineQuantity(cart, record, (record.quantity ?? 0) + choice.quantity);
      }

      // The order form.
      const total = cartSum(cart, acf, 'cart', weekdayCode(now));
      const extras = { simple_sticks: c.sticks, training_sticks: c.training, ginger: c.ginger };
      const free = freeExtras(cart);
      const paid = paidExtras(extras, free, acf);
      const used = usableBonuses(c.bonuses, c.balance, orderCost(total, paid));
      const shown = amountToPay(total, used, paid);
      const payload = buildOrderPayload(formValue(c, used), {
        ...free, lines: cart.map(orderLine), customerId, options: acf, placeholderEmail: 'order@demo-sushi.test',
      });
      // The app's own checks before sending and before paying never stop a cart the site prices as the app does.
      assert.deepEqual(todaysPrices(payload.line_items, menu), cart.map((line) => Number(line.price)), 'a line taken for one off the menu or repriced');
      const created = await json(built.app, { method: 'POST', url: built.shop('orders'), headers: auth, payload });
      assert.equal(created.status, 201, JSON.stringify(created.body));
      assert.deepEqual(orderDifferences(payload, sentTotal(cart, payload), created.body), [], 'the created order taken for another');
      const due = built.app.repo.orders.payable(created.body.id)!.amount;

      // The payment page and the purchase event, fed as the order form feeds them.
      const params = paymentParams({ amount: shown, description: paymentDescription(cart), language: 'uk', orderId: String(created.body.id) }, acf, now);
      const reported: number[] = [];
      logPurchase({ logEvent: (_name: string, event: { value: number }) => reported.push(event.value) } as never, created.body, shown);

      assert.ok(shown >= 0, `the form shows ${shown}`);
      assert.deepEqual({ shown, liqpay: params.amount, purchase: reported[0], due }, { shown, liqpay: shown, purchase: shown, due: shown });
      if (c.payment === 'online') {
        const signed = await json(built.app, { method: 'POST', url: '/wp-json/liqpay/signature', headers: auth, payload: { data: encodeParams(params) } });
        assert.equal(signed.status, 200, JSON.stringify(signed.body));
      }
    }),
    { ...RUNS, numRuns: 200 },
  );

  /** A past order of the demo customer, as the history shows it. */
  async function pastOrder(choices: Choice[]): Promise<OrderHistoryEntry> {
    const lines = choices.map((choice) => {
      const product = byName(choice.product);
      const variation = product.variations?.find((v) => v.size === choice.size);
      const side = variation?.sides.find((s) => s.name === choice.side);
      const additions = choice.additions.map(([name, qnt]) => ({ id: product.modificators!.find((m) => m.name === name)!.id, qnt }));
      return {
        product_id: product.id, quantity: choice.quantity,
        ...(variation ? { variation_id: variation.id } : {}), ...(side ? { border_id: side.id } : {}), ...(additions.length ? { modificators: additions } : {}),
      };
    });
    const placed = await json(built.app, {
      method: 'POST', url: built.shop('orders'), headers: auth,
      payload: { customer_id: customerId, line_items: lines, meta_data: [{ key: 'payment_method_key', value: 'cash' }] },
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    const history = await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${customerId}&page=1&`), headers: auth });
    return history.body.orders.find((entry: OrderHistoryEntry) => entry.order_number === placed.body.id);
  }
});

test('a repeated line and the same choice made in the catalogue are one cart line', async (t) => {
  const built = await build(t, 'lv');
  // A customer of their own: the history's first page holds only this test's orders.
  const { id: customerId, auth } = await register(built);
  const menu = await menuOf(built);
  const records = new Map(menu.map((p) => [p.id, p]));
  const line = fc.oneof(fc.constantFrom(...menu.filter((p) => p.variations?.length)), fc.constantFrom(...menu)).chain((product) => namedChoiceOf(product));

  await fc.assert(
    fc.asyncProperty(line, async (choice) => {
      const product = menu.find((p) => p.name === choice.product)!;
      const record = catalogueRecord(product, choice, []);
      // One customer orders only so often: each run comes a few minutes after the one before.
      built.clock.now = new Date(built.clock.now.getTime() + 4 * 60_000);
      const placed = await json(built.app, {
        method: 'POST', url: built.shop('orders'), headers: auth,
        payload: { customer_id: customerId, line_items: [orderLine({ ...record, quantity: choice.quantity })] },
      });
      assert.equal(placed.status, 201, JSON.stringify(placed.body));
      const history = await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${customerId}&page=1&`), headers: auth });
      const entry = history.body.orders.find((o: OrderHistoryEntry) => o.order_number === placed.body.id);
      const [repeated] = repeatedCartItems(entry, records);
      assert.ok(sameLine(repeated, record), `${JSON.stringify(repeated.add_modificators)} / ${repeated.variation_id}`);
      assert.equal(repeated.price, record.price, 'the unit price');
    }),
    { ...RUNS, numRuns: 60 },
  );
});

function promotionOptions(c: Case, now: Date): Record<string, unknown> {
  const code = String(now.getDay() || 7);
  const [kind, cat] = c.promotion === 'none' ? ['none', PIZZA] : [c.promotion.split(' on ')[0], Number(c.promotion.split(' on ')[1])];
  return {
    general_three_plus_action: { days: kind === 'three-plus-one' ? [code] : [], cat, popup_text: '3+1' },
    general_two_plus_action: { days: kind === 'two-plus-one' ? [code] : [], cat, popup_text: '2+1' },
    general_packing_price: c.packing,
    general_stick_price: c.stickPrice,
    general_ginger_price: c.gingerPrice,
  };
}

function formValue(c: Case, bonuses: number): OrderFormValue {
  return {
    name: 'Тарас', phone: '0671234567', email: '',
    address: { city: 'Львів', settlement: null, street: 'Городоцька', house: '12', entrance: '', floor: '', flat: '', note: '' },
    deliveryType: 'fixed', data_delivery: null, time_delivery: null, billType: c.payment, cashe_sum: null, no_call: false,
    use_bonuses: bonuses || null, simple_sticks: c.sticks, training_sticks: c.training, ginger: c.ginger,
  };
}
