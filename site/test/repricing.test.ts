// The menu changes between filling the cart and ordering: prices move, sizes are taken off,
// products are unpublished or sold out. The app's check before sending (and the repeat of a past
// order) must leave a cart the demo site charges exactly as the form shows, keep every line it can
// and drop only what the site refuses.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { freeExtras, paidExtras } from '../../src/app/cart/cart-rules.ts';
import { lineChanges, orderDifferences, sentTotal, withTodaysPrices } from '../../src/app/checkout/order-check.ts';
import { amountToPay, buildOrderPayload, orderLine, type OrderFormValue } from '../../src/app/checkout/order-payload.ts';
import type { CartItem } from '../../src/app/core/shop/cart-item.ts';
import { withLineQuantity } from '../../src/app/core/shop/cart-lines.ts';
import { cartSum, weekdayCode } from '../../src/app/core/shop/promotion.ts';
import type { OrderHistoryEntry, Product, RemoteOptions } from '../../src/app/core/site/index.ts';
import { repeatOrder } from '../../src/app/tracking/repeat-order.ts';
import { build, json, register, type Built, type Registered } from './helper.ts';
import { catalogueRecord, described, menuOf, namedChoiceOf, type Choice } from './menu-choices.ts';

const RUNS = { seed: Number(process.env['FC_SEED'] ?? 49_2027), includeErrorInReport: true };
const HOUR = 3600_000;

/** What the shop manager does to one product of the cart before the customer orders. */
type MenuChange =
  | { product: string; change: 'price'; by: number }
  | { product: string; change: 'size price'; size: string; by: number }
  | { product: string; change: 'size taken off'; size: string }
  | { product: string; change: 'unpublished' | 'sold out' };

interface Case {
  /** Lines of a past order, repeated into the cart first. */
  repeated: Choice[];
  /** An earlier version repeated them: they carry its `isPizza` mark (true with sizes) beside their categories. */
  marked: boolean;
  /** Lines then added from the catalogue, by the merge rule. */
  catalogue: Choice[];
  changes: MenuChange[];
}

/** A change to a product the cart holds: its price or a size's up or down, a size off, unpublished or sold out. */
function changeOf(product: Product): fc.Arbitrary<MenuChange> {
  const by = fc.integer({ min: -40, max: 60 }).filter((n) => n !== 0);
  const sizes = (product.variations ?? []).map((v) => v.size);
  const kinds: fc.Arbitrary<MenuChange>[] = [
    fc.constantFrom('unpublished' as const, 'sold out' as const).map((change) => ({ product: product.name, change })),
  ];
  if (sizes.length) {
    kinds.push(fc.record({ product: fc.constant(product.name), change: fc.constant('size price' as const), size: fc.constantFrom(...sizes), by }));
    kinds.push(fc.record({ product: fc.constant(product.name), change: fc.constant('size taken off' as const), size: fc.constantFrom(...sizes) }));
  } else {
    kinds.push(fc.record({ product: fc.constant(product.name), change: fc.constant('price' as const), by }));
  }
  return fc.oneof(...kinds).map((change) => described(change, `${change.product}: ${change.change}${'size' in change ? ` ${change.size}` : ''}${'by' in change ? ` ${change.by > 0 ? '+' : ''}${change.by}` : ''}`));
}

function cases(menu: Product[]): fc.Arbitrary<Case> {
  const sized = menu.filter((p) => p.variations?.length);
  const others = menu.filter((p) => !p.variations?.length);
  // Reduced products are few on the menu, and a repeated one was paid at a price of its own.
  const reduced = menu.filter((p) => p.on_sale);
  const line = fc.oneof(fc.constantFrom(...sized), fc.constantFrom(...others), fc.constantFrom(...reduced)).chain((product) => namedChoiceOf(product, 2));
  return fc
    .record({ repeated: fc.array(line, { maxLength: 3 }), catalogue: fc.array(line, { maxLength: 3 }) })
    .filter((c) => c.repeated.length + c.catalogue.length > 0)
    .chain((lines) => {
      const names = [...new Set([...lines.repeated, ...lines.catalogue].map((choice) => choice.product))];
      const product = fc.constantFrom(...names).map((name) => menu.find((p) => p.name === name)!);
      return fc.record({
        repeated: fc.constant(lines.repeated),
        marked: fc.boolean(),
        catalogue: fc.constant(lines.catalogue),
        changes: fc.uniqueArray(product.chain(changeOf), { maxLength: 3, selector: (change) => change.product }),
      });
    });
}

test('after the menu changes, the accepted changes leave a cart the site charges as the form shows; only what it refuses is dropped', async (t) => {
  const built = await build(t, 'lv', { control: true });
  const menu = await menuOf(built);
  const byName = (name: string) => menu.find((p) => p.name === name)!;

  await fc.assert(
    fc.asyncProperty(cases(menu), async (c) => {
      // A fresh menu and customer each run, an hour later: the order limit never comes into it.
      built.clock.now = new Date(built.clock.now.getTime() + HOUR);
      await json(built.app, { method: 'POST', url: '/__control/reset' });
      const customer = await register(built);
      const acf = (await json(built.app, { method: 'GET', url: '/wp-json/acf/v3/options/options' })).body.acf as RemoteOptions;

      // The cart as the app fills it before the change: a past order repeated, then catalogue lines merged in.
      const past = c.repeated.length ? await pastOrder(built, customer, c.repeated.map((choice) => orderLineOf(byName(choice.product), choice))) : null;
      let cart: CartItem[] = past ? repeatOrder(past, new Map(menu.map((p) => [p.id, p]))).items : [];
      if (c.marked) cart = cart.map((line) => ({ ...line, isPizza: Array.isArray(line.variations) && line.variations.length > 0 }));
      assert.equal(cart.length, c.repeated.length, 'nothing of an unchanged menu is dropped when repeating');
      for (const choice of c.catalogue) {
        const record = catalogueRecord(byName(choice.product), choice, cart);
        cart = withLineQuantity(cart, record, (record.quantity ?? 0) + choice.quantity);
      }

      for (const change of c.changes) await applyChange(built, byName(change.product), change);
      const today = await todaysRecords(built, cart);

      // The check before sending, the customer accepting, and the check again.
      const lines = cart.map(orderLine);
      const changes = lineChanges(lines, cart, today);
      assert.ok(changes.every((change) => change.name === cart[change.index].name), 'each change names its line');
      const accepted = withTodaysPrices(cart, cart, changes);
      assert.deepEqual(lineChanges(accepted.map(orderLine), accepted, today), [], 'the accepted cart has nothing left to change');
      assert.ok(cart.every((line, index) => changes.some((change) => change.index === index) || accepted.includes(line)), 'an unchanged line is kept as it was');

      // What was dropped the site refuses; what is kept it takes at the price shown.
      for (const change of changes.filter((entry) => typeof entry.change !== 'object')) {
        const refused = await createOrder(built, customer, [lines[change.index]]);
        assert.equal(refused.status, 400, `the site takes ${cart[change.index].name}, dropped as ${String(change.change)}`);
      }
      if (!accepted.length) return;
      const payload = orderPayload(accepted, customer.id, acf);
      const total = cartSum(accepted, acf, 'cart', weekdayCode(built.clock.now));
      const shown = amountToPay(total, 0, paidExtras({ simple_sticks: 0, training_sticks: 0, ginger: 0 }, freeExtras(accepted), acf));
      const created = await createOrder(built, customer, payload.line_items, payload);
      assert.equal(created.status, 201, JSON.stringify(created.body));
      assert.deepEqual(orderDifferences(payload, sentTotal(accepted, payload), created.body), [], 'the site recorded the order otherwise');
      assert.equal(built.app.repo.orders.payable(created.body.id)!.amount, shown, 'the site asks what the form shows');

      // Repeating the past order on the changed menu drops the lines the site refuses and prices the rest as it does.
      if (past) {
        const repeated = repeatOrder(past, new Map(today.map((p) => [p.id, p])));
        for (const line of past.order_lines.filter((entry) => !repeated.kept.includes(entry))) {
          const refused = await createOrder(built, customer, [historyLine(line)]);
          assert.equal(refused.status, 400, `the site takes ${line.name}, dropped from the repeat`);
        }
        assert.deepEqual(lineChanges(repeated.items.map(orderLine), repeated.items, today), [], 'a repeated line at a price other than today\'s');
        assert.equal(repeated.dropped.length + repeated.items.length, past.order_lines.length);
      }
    }),
    { ...RUNS, numRuns: 80 },
  );
});

/** Today's published records of the cart's products, read as the app reads them before sending. */
async function todaysRecords(built: Built, cart: readonly CartItem[]): Promise<Product[]> {
  const ids = [...new Set(cart.map((line) => line.id))].join(',');
  return (await json<Product[]>(built.app, { method: 'GET', url: built.shop(`products?per_page=100&include=${ids}&status=publish`) })).body;
}

async function applyChange(built: Built, product: Product, change: MenuChange): Promise<void> {
  const size = 'size' in change ? product.variations.find((v) => v.size === change.size)! : undefined;
  const body =
    change.change === 'price' ? { price: (Number(product.price) + change.by).toFixed(2) }
    : change.change === 'size price' ? { variation_id: size!.id, price: String(size!.price + change.by) }
    : change.change === 'size taken off' ? { remove_variations: [size!.id] }
    : change.change === 'unpublished' ? { status: 'draft' }
    : { stock_status: 'outofstock' };
  const answer = await json(built.app, { method: 'PUT', url: `/__control/products/${product.id}`, payload: body });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

function orderLineOf(product: Product, choice: Choice) {
  const variation = product.variations?.find((v) => v.size === choice.size);
  const side = variation?.sides.find((s) => s.name === choice.side);
  const additions = choice.additions.map(([name, qnt]) => ({ id: product.modificators!.find((m) => m.name === name)!.id, qnt }));
  return {
    product_id: product.id, quantity: choice.quantity,
    ...(variation ? { variation_id: variation.id } : {}), ...(side ? { border_id: side.id } : {}), ...(additions.length ? { modificators: additions } : {}),
  };
}

/** A history line as an order line: the same choice ordered again as it was. */
function historyLine(line: OrderHistoryEntry['order_lines'][number]) {
  return {
    product_id: line.product_id, quantity: Number(line.qnt),
    ...(line.variation_id ? { variation_id: line.variation_id } : {}), ...(line.border ? { border_id: line.border.id } : {}),
    ...(line.modificators?.length ? { modificators: line.modificators.map((m) => ({ id: m.id, qnt: m.qnt })) } : {}),
  };
}

async function pastOrder(built: Built, customer: Registered, lines: unknown[]): Promise<OrderHistoryEntry> {
  const placed = await createOrder(built, customer, lines);
  assert.equal(placed.status, 201, JSON.stringify(placed.body));
  const history = await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${customer.id}&page=1&`), headers: customer.auth });
  return history.body.orders.find((entry: OrderHistoryEntry) => entry.order_number === placed.body.id);
}

function createOrder(built: Built, customer: Registered, lines: unknown[], payload?: object) {
  return json(built.app, {
    method: 'POST', url: built.shop('orders'), headers: customer.auth,
    payload: payload ?? { customer_id: customer.id, line_items: lines, meta_data: [{ key: 'payment_method_key', value: 'cash' }] },
  });
}

function orderPayload(cart: readonly CartItem[], customerId: number, acf: RemoteOptions) {
  const value: OrderFormValue = {
    name: 'Марія', phone: '0931112233', email: '',
    address: { city: 'Львів', settlement: null, street: 'Городоцька', house: '12', entrance: '', floor: '', flat: '', note: '' },
    deliveryType: 'fixed', data_delivery: null, time_delivery: null, billType: 'cash', cashe_sum: null, no_call: false,
    use_bonuses: null, simple_sticks: 0, training_sticks: 0, ginger: 0,
  };
  return buildOrderPayload(value, { ...freeExtras(cart), lines: cart.map(orderLine), customerId, options: acf, placeholderEmail: 'order@demo-sushi.test' });
}

