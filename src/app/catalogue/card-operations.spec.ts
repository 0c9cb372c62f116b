/*
 * Runs CardOperations against the real cart and catalogue services, with storage faked and
 * analytics reduced to a list of short strings. Most tests send presses in the order a card's
 * counter does, then compare the stored lines, the toast number and the logged events. The last
 * one leaves the cart alone and checks how size and side choices replace records in a screen's
 * list.
 */
import { provideHttpClient } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageCityService } from '../core/city/language-city.service';
import { FakeStorage } from '../../testing/fake-storage';
import { CartItem } from '../core/shop/cart-item';
import { CART_CLOCK, CartService } from '../cart/cart.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { Product } from '../core/site';
import { StorageService } from '../core/storage/storage.service';
import { CardOperations } from './card-operations';
import { CatalogService } from './catalog.service';
import { ShownProduct, prepareProduct, variationsSidesChanged } from '../core/shop/product-record';
import { fakeOptions } from '../../testing/fake-options';

/**
 * One size at 240 with two sides at 35 and 45, so a card costs 240, 275 or 285 depending on its
 * side.
 */
const PIZZA = {
  id: 1301,
  name: 'Пепероні',
  price: '240.00',
  regular_price: '',
  on_sale: false,
  images: [],
  categories: [{ id: 16, slug: 'picza' }],
  weight: '560',
  variations: [{ id: 130130, price: 240, weight: '560', size: '30 см', sides: [{ id: 9301, name: 'Сирний борт', price: 35 }, { id: 9302, name: 'Борт з сосисками', price: 45 }] }],
  product_only_app: false,
  acf: {},
  related_ids: [1302],
  has_sticks: false,
} as Product;

function setUp(stored: CartItem[] = []) {
  const events: string[] = [];
  const storage = new FakeStorage(stored.length ? { cart: stored } : {});
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      CardOperations,
      { provide: StorageService, useValue: storage },
      { provide: CART_CLOCK, useValue: () => new Date('2026-12-27T12:00:00') },
      { provide: LanguageCityService, useValue: { ...fakeOptions({ acf: {} }) } },
      {
        provide: AnalyticsService,
        useValue: {
          // Each event becomes one string of name, value and the first item's quantity, so a
          // single comparison covers both the order and the amounts.
          logEvent: (name: string, params: { value: number; items: { quantity: number }[] }) =>
            events.push(`${name} ${params.value} ×${params.items[0].quantity}`),
          fbLogEvent: (name: string, _params: unknown, value: number) => events.push(`${name} ${value}`),
        },
      },
    ],
  });
  const ops = TestBed.inject(CardOperations);
  const catalog = TestBed.inject(CatalogService);
  // A function, so each call prepares a fresh clone with the cart's lines of that moment, and no
  // test alters the shared constant.
  const record = (): ShownProduct => prepareProduct(structuredClone(PIZZA), TestBed.inject(CartService).lines());
  return { ops, catalog, storage, events, record };
}

/** The counter's order for one press: the new count, the first-unit signal, then the press. */
async function press(ops: CardOperations, record: ShownProduct, count: number, first = false) {
  // The count is the total after the press, not a step. The first-unit signal must come before
  // addToOrder, which reads the flag when it decides on the toast.
  ops.countChanged(record, count);
  if (first) ops.firstUnitAdded();
  await ops.addToOrder(record, count);
}

const storedLines = (storage: FakeStorage) => (storage.values.get('cart') as CartItem[]).map((l) => [l.sides_id, l.quantity]);

describe('CardOperations', () => {
  it('adds a first unit with the toast, merges further presses into the line and removes it at 0', async () => {
    const { ops, storage, events, record } = setUp();
    const pizza = record();
    const before = structuredClone(pizza);

    await press(ops, pizza, 1, true);
    expect(ops.toastShowing()).toBeGreaterThan(0);
    const shown = ops.toastShowing();
    // addToOrder strips related_ids only from the copy it logs and hands the cart the record
    // itself, so this checks the stored line separately.
    expect(storage.values.get('cart')).toEqual([expect.not.objectContaining({ related_ids: expect.anything() })]);

    await press(ops, pizza, 2);
    // The flag from the first press is still set, but the line now exists, so the toast number is
    // not raised.
    expect(ops.toastShowing()).toBe(shown);
    // Presses of 1 and then 2 leave 2, not 3: the quantity is set, not added. No side was chosen,
    // hence the undefined id.
    expect(storedLines(storage)).toEqual([[undefined, 2]]);
    expect(TestBed.inject(CartService).count()).toBe(2);

    await press(ops, pizza, 1);
    await press(ops, pizza, 0);
    expect([storage.values.get('cart'), TestBed.inject(CartService).count()]).toEqual([[], 0]);
    // The count lives in the cart alone: the screen's record is never written.
    expect(pizza).toEqual(before);
    // The logged quantity is the change against the cart's line: 1 to 2 logs ×1, and so do 2 to 1
    // and 1 to 0. Only additions have a Facebook event beside them.
    expect(events).toEqual([
      'add_to_cart 240 ×1', 'fb_mobile_add_to_cart 240',
      'add_to_cart 240 ×1', 'fb_mobile_add_to_cart 240',
      'remove_from_cart 240 ×1',
      'remove_from_cart 240 ×1',
    ]);
  });

  it('keeps the same pizza with two different sides as two lines, the price with the side', async () => {
    const { ops, storage, record } = setUp();
    let pizza = variationsSidesChanged(record(), 'Сирний борт', []);
    await press(ops, pizza, 1, true);
    // The cart already holds the pizza with the first side, yet the card with the second starts at
    // 0, because the side is part of what identifies a line.
    pizza = variationsSidesChanged(pizza, 'Борт з сосисками', storage.values.get('cart') as CartItem[]);
    expect(pizza.initQuantityInCard).toBe(0);
    await press(ops, pizza, 1, true);
    // The side's price is added to the size's: 240 + 35 = 275 and 240 + 45 = 285.
    expect((storage.values.get('cart') as CartItem[]).map((l) => [l.sides_id, l.price])).toEqual([[9301, 275], [9302, 285]]);
  });

  it('shows the toast again for a first unit of another line while it is up', async () => {
    const { ops, record } = setUp();
    const pizza = record();
    await press(ops, pizza, 1, true);
    const first = ops.toastShowing();
    await press(ops, variationsSidesChanged(pizza, 'Сирний борт', []), 1, true);
    // The second signal resets the number to 0, then the new line raises it from 1 to 2. A signal
    // given an equal value notifies nobody, so a fixed number would depend on that reset being
    // noticed.
    expect(ops.toastShowing()).toBeGreaterThan(first);
  });

  it('appends without the toast when no first unit was signalled', async () => {
    const { ops, storage, record } = setUp();
    await press(ops, record(), 3);
    // The line is new, but the flag was not set, so the toast stays at 0 while the quantity goes
    // straight to 3.
    expect([ops.toastShowing(), storedLines(storage)]).toEqual([0, [[undefined, 3]]]);
  });

  it('a card’s size or side choice puts a new record in the screen’s list in place of the old one', () => {
    const { ops, record } = setUp();
    const pizza = record();
    // Differs only in its id, which is what the replacement matches on.
    const other = { ...record(), id: 1302 };
    const list = signal([pizza, other]);
    // Without this call a choice has no list to write to and is dropped.
    ops.listing(list);

    ops.sideChosen(pizza, 'Сирний борт');
    const [sided] = list();
    expect([sided.side, sided.price, list()[1]]).toEqual(['Сирний борт', 275, other]);
    // The choice builds a new record; the old object keeps its state.
    expect(pizza.side).toBeUndefined();

    // Choosing the size it already has keeps the side and the price of 275, and still yields a new
    // object.
    ops.sizeChosen(sided, PIZZA.variations[0]);
    expect([list()[0].side, list()[0].price, sided.side]).toEqual(['Сирний борт', 275, 'Сирний борт']);
    expect(list()[0]).not.toBe(sided);
  });
});
