// The app's own cart and order form, running here against a demo city site: the real CartService in
// Angular's injector, with the device store and the city service replaced by small stand-ins, the
// order form's amounts, its payload, the LiqPay parameters and the purchase event. A case is a cart
// built step by step (`Step`); a new kind of step is a generator of steps, added where the property
// test lists them.
import { angular, appModule } from './angular.ts';
import fc from 'fast-check';
import { from } from 'rxjs';
import type { Signal, WritableSignal } from '@angular/core';
import type { CartService } from '../../src/app/cart/cart.service.ts';
import { logPurchase } from '../../src/app/checkout/checkout-events.ts';
import { amountDue } from '../../src/app/checkout/order-attempt.ts';
import { lineChanges, withTodaysPrices } from '../../src/app/checkout/order-check.ts';
import { buildOrderPayload, orderLine, paymentDescription, type OrderFormValue } from '../../src/app/checkout/order-payload.ts';
import { paymentParams } from '../../src/app/checkout/pay-liqpay/liqpay-params.ts';
import type { CartItem } from '../../src/app/core/shop/cart-item.ts';
import type { CreatedOrder, OptionsAnswer, OrderHistoryEntry, Product, RemoteOptions } from '../../src/app/core/site/index.ts';
import { repeatOrder } from '../../src/app/tracking/repeat-order.ts';
import { json, type Built } from './helper.ts';
import { catalogueRecord, type Choice } from './menu-choices.ts';

export { choiceOf, describeChoice, menuOf, type Choice } from './menu-choices.ts';

const { Injector, signal } = angular;
const { CART_CLOCK, CartService: Cart } = appModule<typeof import('../../src/app/cart/cart.service.ts')>('../../src/app/cart/cart.service.ts');
const { orderAmounts } = appModule<typeof import('../../src/app/checkout/order/order-amounts.ts')>('../../src/app/checkout/order/order-amounts.ts');
const { LanguageCityService } = appModule<typeof import('../../src/app/core/city/language-city.service.ts')>('../../src/app/core/city/language-city.service.ts');
const { WoocommerceProductService } = appModule<typeof import('../../src/app/core/http/woocommerce.services.ts')>('../../src/app/core/http/woocommerce.services.ts');
const { StorageService } = appModule<typeof import('../../src/app/core/storage/storage.service.ts')>('../../src/app/core/storage/storage.service.ts');

/** What a customer does, or what happens around them, while the cart is built. */
export interface Step {
  /** How the step reads in a failing case. */
  readonly text: string;
  run(world: AppWorld): Promise<void>;
}

/** A step that prints as its text when fast-check reports a case. */
export function step(text: string, run: (world: AppWorld) => Promise<void>): Step {
  return { text, run, [fc.toStringMethod]: () => text } as Step;
}

/** How the order is paid and what the customer enters on the order form. */
export interface OrderChoice {
  payment: 'cash' | 'terminal' | 'online';
  /** Bonuses typed into the form; the form keeps them within the balance and the cost. */
  bonuses: number;
}

/**
 * What the shop manager does to the product of one cart line (counted round the cart) between the
 * customer filling the cart and ordering: a price moved, a size's price moved or the size taken
 * off (sizes counted round the product's), unpublished or sold out.
 */
export type MenuChange =
  | { line: number; change: 'price'; by: number }
  | { line: number; change: 'size price'; size: number; by: number }
  | { line: number; change: 'size taken off'; size: number }
  | { line: number; change: 'unpublished' | 'sold out' };

/** What each side of one order says the customer pays. */
export interface OrderAmounts {
  /** The cart screen's "До оплати": its totals with the paid chopsticks and ginger. */
  cartScreen: number;
  /** The order form's amount before bonuses, and its "До оплати". */
  formCost: number;
  shown: number;
  liqpay: number;
  purchase: number;
  /** What the site records as due for the created order. */
  due: number;
}

interface Stand {
  cart: CartService;
  options: WritableSignal<OptionsAnswer | null>;
  destroy(): void;
}

/**
 * One run of the app against the site: a fresh cart on a fresh device, the app's clock and the
 * site's clock one clock, the site's options read once the world asks for them.
 */
export class AppWorld {
  now: Date;
  private stand: Stand;
  /** The device's store: it outlives a restart of the app. */
  private readonly device = new Map<string, unknown>();
  /** The changes the site's menu took during this run, by product, to put it back when the run ends. */
  private readonly changed = new Map<number, object[]>();

  constructor(
    readonly built: Built,
    readonly menu: Product[],
    readonly customer: { id: number; auth: { authorization: string } },
    start: Date,
    /** The app's timers, mocked, so that time passes at once. */
    private readonly timers: { tick(ms: number): void },
  ) {
    this.now = start;
    built.clock.now = start;
    this.stand = this.startApp();
  }

  private startApp(): Stand {
    const products = { retrieveProducts: (query: { include: string }) => from(this.todaysRecords(query.include.split(',').map(Number)).then((list) => ({ products: list }))) };
    return appStand(() => this.now, this.device, products);
  }

  /**
   * The app is closed and opened again on the same device (an update installed): the cart is
   * read from the store and its lines are read again, the site's options arrive anew if they had.
   */
  async restart(): Promise<void> {
    const options = this.stand.options();
    this.stand.destroy();
    this.stand = this.startApp();
    this.stand.options.set(options);
    await this.stand.cart.relabelled;
  }

  get cart(): CartService {
    return this.stand.cart;
  }

  product(name: string): Product {
    return this.menu.find((p) => p.name === name)!;
  }

  /** Time passes for the app and the site alike, and the app's timers run up to the new time. */
  passTime(ms: number): void {
    this.now = new Date(this.now.getTime() + ms);
    this.built.clock.now = this.now;
    this.timers.tick(ms);
  }

  /** The site's options reach the app now, as the start's options request answers. */
  async optionsArrive(): Promise<void> {
    const answer = await json<OptionsAnswer>(this.built.app, { method: 'GET', url: '/wp-json/acf/v3/options/options' });
    this.stand.options.set(answer.body);
  }

  get options(): RemoteOptions | undefined {
    return this.stand.options()?.acf;
  }

  /** A product chosen on the detail screen (size, side, additions) and added by its counter. */
  async add(choice: Choice): Promise<void> {
    const record = catalogueRecord(this.product(choice.product), choice, this.cart.lines());
    await this.cart.setQuantity(record, (record.quantity ?? 0) + choice.quantity);
  }

  /**
   * A past order of this customer, placed on the site (on the menu as it was then) and repeated
   * from the history into the cart, as the history screen does: from today's published records,
   * leaving out what the menu no longer offers; with nothing left the cart stays.
   */
  async repeat(choices: Choice[]): Promise<void> {
    const entry = await this.pastOrder(choices);
    const today = await this.todaysRecords(entry.order_lines.map((line) => line.product_id));
    const { items } = repeatOrder(entry, new Map(today.map((p) => [p.id, p])));
    if (items.length) await this.cart.replaceLines(() => items);
  }

  /**
   * A past order repeated by an earlier version of the app, which stored its lines with an
   * `isPizza` mark (true for a line with sizes) and no categories, or, once a change of language
   * had read them again, with the mark beside them; then that version is updated to this one.
   */
  async repeatInEarlierVersion(choices: Choice[], categories: 'none' | 'kept'): Promise<void> {
    const entry = await this.pastOrder(choices);
    const today = await this.todaysRecords(entry.order_lines.map((line) => line.product_id));
    const { items } = repeatOrder(entry, new Map(today.map((p) => [p.id, p])));
    if (!items.length) return;
    const stored = items.map((item) => {
      const line: CartItem = { ...item, isPizza: Array.isArray(item.variations) && item.variations.length > 0 };
      if (categories === 'none') delete line.categories;
      return line;
    });
    await this.cart.replaceLines(() => stored);
    await this.restart();
  }

  /** The shop manager changes the product of one cart line; with an empty cart nothing happens. */
  async changeMenu(change: MenuChange): Promise<void> {
    const lines = this.cart.lines();
    if (!lines.length) return;
    const id = lines[change.line % lines.length].id;
    const [current] = await this.todaysRecords([id]);
    if (!current) return;
    const sizes = current.variations ?? [];
    const size = 'size' in change && sizes.length ? sizes[change.size % sizes.length] : undefined;
    const body = menuChangeBody(change, current, size);
    if (!body) return;
    await this.changeProduct(id, body);
    this.changed.set(id, [...(this.changed.get(id) ?? []), body]);
  }

  private async changeProduct(id: number, body: object): Promise<void> {
    const answer = await json(this.built.app, { method: 'PUT', url: `/__control/products/${id}`, payload: body });
    if (answer.status !== 200) throw new Error(`the menu change ${JSON.stringify(body)} of ${id} was refused: ${JSON.stringify(answer.body)}`);
  }

  /** Today's published records of these products, read as the app reads them before ordering. */
  private async todaysRecords(ids: number[]): Promise<Product[]> {
    const include = [...new Set(ids)].join(',');
    return (await json<Product[]>(this.built.app, { method: 'GET', url: this.built.shop(`products?per_page=100&include=${include}&status=publish`) })).body;
  }

  private async pastOrder(choices: Choice[]): Promise<OrderHistoryEntry> {
    const lines = choices.map((choice) => {
      const product = this.product(choice.product);
      const variation = product.variations?.find((v) => v.size === choice.size);
      const side = variation?.sides.find((s) => s.name === choice.side);
      const additions = choice.additions.map(([name, qnt]) => ({ id: product.modificators!.find((m) => m.name === name)!.id, qnt }));
      return {
        product_id: product.id, quantity: choice.quantity,
        ...(variation ? { variation_id: variation.id } : {}), ...(side ? { border_id: side.id } : {}), ...(additions.length ? { modificators: additions } : {}),
      };
    });
    // The order was placed before the menu changed: the products it holds are as they were then.
    const changed = [...new Set(lines.map((line) => line.product_id))].filter((id) => this.changed.has(id));
    for (const id of changed) await this.changeProduct(id, { restore: true });
    const placed = await json(this.built.app, {
      method: 'POST', url: this.built.shop('orders'), headers: this.customer.auth,
      payload: { customer_id: this.customer.id, line_items: lines, meta_data: [{ key: 'payment_method_key', value: 'cash' }] },
    });
    for (const id of changed) for (const body of this.changed.get(id)!) await this.changeProduct(id, body);
    if (placed.status !== 201) throw new Error(`the past order was refused: ${JSON.stringify(placed.body)}`);
    const history = await json(this.built.app, {
      method: 'GET', url: this.built.shop(`customer_orders?user=${this.customer.id}&page=1&`), headers: this.customer.auth,
    });
    return history.body.orders.find((entry: OrderHistoryEntry) => entry.order_number === placed.body.id);
  }

  /**
   * The cart screen's figures, then the order form: its amounts, the order it sends, the LiqPay
   * parameters it opens the payment with and the purchase event it reports, beside what the site
   * records as due. Before that, as the order form does on the tap, the lines are checked against
   * today's records and the customer accepts what changed; null when nothing is left to order.
   */
  async order(choice: OrderChoice, balance: number): Promise<OrderAmounts | null> {
    const cart = this.cart;
    const checked = cart.lines();
    const today = await this.todaysRecords(checked.map((line) => line.id));
    const changes = lineChanges(checked.map(orderLine), checked, today);
    if (changes.length) await cart.replaceLines((lines) => withTodaysPrices(lines, checked, changes));
    if (lineChanges(cart.lines().map(orderLine), cart.lines(), today).length) throw new Error('the accepted cart still differs from today\'s menu');
    if (!cart.lines().length) return null;
    const options = this.options;
    const cartScreen = cart.totals().toPay;
    const form = orderAmounts(cart, signal<number | null>(choice.bonuses || null), signal<number | null>(balance));
    const paid = form.paid();
    const shown = form.toPay();
    const payload = buildOrderPayload(formValue(choice, form.bonusesUsed(), cart.extras()), {
      ...form.free(), lines: cart.lines().map(orderLine), customerId: this.customer.id, options, placeholderEmail: 'order@demo-sushi.test',
    });
    const created = await json<CreatedOrder>(this.built.app, {
      method: 'POST', url: this.built.shop('orders'), headers: this.customer.auth, payload,
    });
    if (created.status !== 201) throw new Error(`the order was refused: ${JSON.stringify(created.body)}`);
    const due = this.built.app.repo.orders.payable(created.body.id)!.amount;
    // The submission pays and reports the amount it reads from the site's record; another than the form's would be asked about.
    const recorded = amountDue(created.body);
    if (recorded === null) throw new Error(`the created order's total is no amount: ${created.body.total}`);
    const params = paymentParams({ amount: recorded, description: paymentDescription(cart.lines()), language: 'uk', orderId: String(created.body.id) }, options, this.now);
    const reported: number[] = [];
    logPurchase({ logEvent: (_name: string, event: { value: number }) => reported.push(event.value) } as never, created.body, recorded);
    return {
      cartScreen: Math.round((cartScreen + paid.sticks + paid.ginger) * 100) / 100,
      formCost: form.cost(), shown, liqpay: params.amount, purchase: reported[0], due,
    };
  }

  /** Ends the app's run: its timers stop, and the menu is put back as it was. */
  async close(): Promise<void> {
    this.stand.destroy();
    for (const id of this.changed.keys()) await this.changeProduct(id, { restore: true });
  }
}

/** The control interface's change for a menu change; null when it does not apply to this product. */
function menuChangeBody(change: MenuChange, current: Product, size: Product['variations'][number] | undefined): object | null {
  const moved = (price: number, by: number) => String(Math.max(1, Math.round(price + by)));
  switch (change.change) {
    case 'unpublished': return { status: 'draft' };
    case 'sold out': return { stock_status: 'outofstock' };
    case 'size taken off': return size ? { remove_variations: [size.id] } : null;
    case 'size price': return size ? { variation_id: size.id, price: moved(size.price, change.by) } : null;
    case 'price': return current.variations?.length ? null : { price: moved(Number(current.price), change.by) };
  }
}

function appStand(clock: () => Date, values: Map<string, unknown>, products: object): Stand {
  const storage = {
    get: async (key: string) => structuredClone(values.get(key)),
    set: async (key: string, value: unknown) => void values.set(key, structuredClone(value)),
    remove: async (key: string) => void values.delete(key),
  };
  const options = signal<OptionsAnswer | null>(null);
  const cities = { options: options.asReadonly() as Signal<OptionsAnswer | null>, language: async () => 'uk' };
  const injector = Injector.create({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: LanguageCityService, useValue: cities },
      { provide: CART_CLOCK, useValue: clock },
      { provide: WoocommerceProductService, useValue: products },
      { provide: Cart, useClass: Cart },
    ],
  }) as InstanceType<typeof Injector> & { destroy(): void };
  return { cart: injector.get(Cart), options, destroy: () => injector.destroy() };
}

function formValue(choice: OrderChoice, bonuses: number, extras: { simple_sticks: number; training_sticks: number; ginger: number }): OrderFormValue {
  return {
    name: 'Тарас', phone: '0671234567', email: '',
    address: { city: 'Львів', settlement: null, street: 'Городоцька', house: '12', entrance: '', floor: '', flat: '', note: '' },
    deliveryType: 'fixed', data_delivery: null, time_delivery: null, billType: choice.payment, cashe_sum: null, no_call: false,
    use_bonuses: bonuses || null, ...extras,
  };
}
