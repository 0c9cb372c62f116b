/*
 * Drives the order page as a plain object: no template is rendered, and the cases call its
 * lifecycle hooks, set its form controls and read its signals. A shared setup joins the cart
 * service and the order submission to a fake store, fixed clocks and stubs for the shop, alerts
 * and navigation, then enters the page and waits for it to load. The cases build on one cart line
 * of 190 against a minimum of 200, so the quantity decides whether an order is allowed. Repeat
 * visits leave and enter the same page object, since that is how state could leak between them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { GestureController, LoadingController, ModalController } from '../../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { CART_CLOCK, CartService } from '../../cart/cart.service';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { WoocommerceCustomerService } from '../../core/http/woocommerce-customer.service';
import { CreatedOrder, Customer, DeliveryAddress, OptionsAnswer, RemoteOptions } from '../../core/site';
import { StorageService } from '../../core/storage/storage.service';
import { DeliveryPlacesService } from '../../core/delivery/delivery-places.service';
import { ORDER_CLOCK, OrderSubmission } from '../order-submission';
import { timeText } from '../order-time';
import OrderPage from './order.page';
import { fakeOptions } from '../../../testing/fake-options';
import { kyivTime } from '../../../testing/phone-zones';

/**
 * The city minimum of 200 sits just above one line of 190 and below two of them (380), so a case
 * switches the order on or off by quantity alone.
 */
const OPTIONS: RemoteOptions = {
  iiko_city: 'Львів', iico_citys: [{ citys: 'Винники' }, { citys: 'Рудно' }], within_the_city: '200', outside_the_city: '600',
  work_hour_start: '10:00:00', work_hour_end: '22:00:00', general_packing_price: '0', general_persent_discount: '5',
};
/**
 * Streets are listed by place name, so the street list shows which place the page took: "Зелена"
 * belongs to the city and "Галицька" to the settlement.
 */
const PLACES = { Львів: ['Городоцька', 'Зелена'], Винники: ['Галицька'] };

const address = (overrides: Partial<DeliveryAddress>): DeliveryAddress => ({
  name: 'Дім', city: 'Львів', settlement: '', street: 'Зелена', house: '3', entrance: '', floor: '', flat: '', note: '', is_main: true,
  ...overrides,
});
/**
 * The stored copy holds 120 bonuses and the default fresh copy 50, so a balance of 50 can only
 * come from the fetch. The empty first name makes the form fall back to the username.
 */
const USER = {
  id: 7, first_name: '', username: 'taras', email: 'taras@example.com', bonuses: 120,
  billing: { phone: '+380671234567' }, addresses: [address({})],
} as unknown as Customer;
const LINE = { id: 1104, name: 'Сет', price: '190', quantity: 1, has_sticks: true };

/**
 * The default clock stands at 14:55 in Kyiv, past ten to the hour, so the earliest pre-order time
 * is rounded up to 16:00. The cart and the submission get the same moment.
 */
async function setUp({
  user = USER, fresh = of({ ...USER, bonuses: 50 }) as Observable<Customer>, now = kyivTime(2026, 5, 18, 14, 55),
  extras = { simple_sticks: 0, training_sticks: 0, ginger: 0 },
} = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const storage = new FakeStorage({ user, cart: [LINE], stick_ginger: extras });
  // Replays the last options to late subscribers, so it does not matter whether the page
  // subscribes before or after they are sent.
  const options$ = new ReplaySubject<OptionsAnswer>(1);
  const alerts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      OrderSubmission,
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-order')) },
      { provide: StorageService, useValue: storage },
      { provide: ORDER_CLOCK, useValue: () => now },
      { provide: CART_CLOCK, useValue: () => now },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options$), changeCity$: new Subject<void>(), language: async () => 'ru' } },
      { provide: DeliveryPlacesService, useValue: { getPlaces: () => of(PLACES) } },
      { provide: WoocommerceCustomerService, useValue: { getCustomer: () => fresh } },
      { provide: AlertService, useValue: { presentAlert: vi.fn(async (failure: unknown) => { alerts.push(failure); }) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn(), fbLogEvent: vi.fn(), fbPurchase: vi.fn() } },
      { provide: ModalController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: GestureController, useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  // The constructor runs inside an injection context because inject() works only there. No
  // component is created by Angular, so the hooks do not run by themselves and the cases must call
  // them.
  const page = TestBed.runInInjectionContext(() => new OrderPage());
  options$.next({ acf: OPTIONS });
  page.ionViewWillEnter();
  // Entering starts asynchronous loading that the hook does not hand back as a promise here, so
  // several rounds are awaited before the first assertion.
  for (let i = 0; i < 5; i++) await settle();
  return { page, alerts, storage, controls: () => page.form.controls };
}

describe('the payment page', () => {
  it('opens in the run\'s language from its owner, never in whatever text the store holds', async () => {
    const { page, storage } = await setUp();
    // The stored text differs from the stubbed language service's "ru", so the assertion on the
    // modal's properties tells which of the two sources was used.
    storage.values.set('SELECTED_LANGUAGE', '<img src=x onerror=alert(1)>');
    const created: { componentProps?: Record<string, unknown> }[] = [];
    // The provided stub is an empty object. Filling it in place keeps the instance the page may
    // already hold, which a new provider would not.
    Object.assign(TestBed.inject(ModalController), {
      create: async (options: (typeof created)[number]) => {
        created.push(options);
        return { present: async () => undefined, onWillDismiss: async () => ({ data: { status: 'success' } }) };
      },
    });
    // The amount is deliberately not the cart's 190: it must reach the modal as passed in, and the
    // modal's dismissal data must come back as the result.
    expect(await page.openLiqPay({ id: 41 } as CreatedOrder, 106.9)).toEqual({ status: 'success' });
    expect(created.map((options) => [options.componentProps?.['language'], options.componentProps?.['amount']])).toEqual([['ru', 106.9]]);
  });
});

describe('entering the order form', () => {
  it('fills the customer and an in-city main address; bonuses only from the fresh copy', async () => {
    const { page, controls } = await setUp();
    expect(page.spinner()).toBe(false);
    expect(page.form.getRawValue()).toMatchObject({
      name: 'taras', phone: '0671234567', email: 'taras@example.com', no_call: false,
      address: { city: 'Львів', street: 'Зелена', house: '3' },
    });
    expect(controls().address.controls.street.enabled).toBe(true);
    expect(page.currentFilter()).toBe(0);
    // Not the stored 120: that balance may be out of date and must not be offered for spending.
    expect(page.bonuses()).toBe(50);
  });

  it('a main address in a listed settlement becomes "outCity" with the 59-minute label', async () => {
    // The same record serves as the stored and the fresh customer, so the later fetch cannot bring
    // back the default in-city address.
    const user = { ...USER, addresses: [address({ name: 'Батьки', city: 'Винники', settlement: 'Винники', street: 'Галицька' })] };
    const { page } = await setUp({ user, fresh: of(user) });
    // The city control takes the marker "outCity" and the place itself moves to the settlement
    // control; the minimum is chosen by that marker.
    expect(page.form.getRawValue().address).toMatchObject({ city: 'outCity', settlement: 'Винники', street: 'Галицька' });
    expect(page.outCity()).toBe(true);
    expect(page.address.streets()).toEqual(['Галицька']);
  });

  it('a main address in a place that is neither the city nor a listed settlement is not filled', async () => {
    const user = { ...USER, addresses: [address({ city: 'Стрий', settlement: 'Стрий' })] };
    const { page } = await setUp({ user, fresh: of(user) });
    expect(page.form.getRawValue().address).toMatchObject({ city: '', settlement: '', street: '', house: '' });
    expect(page.currentFilter()).toBeNull();
  });

  // An answer with id 8 for customer 7 is treated like a failed request, so another customer's
  // balance is not taken over.
  it.each([
    { name: 'fails', fresh: throwError(() => ({ error: { code: 'x', message: 'Немає зв’язку' } })) },
    { name: 'answers another record', fresh: of({ id: 8 } as Customer) },
  ])('a customer fetch that $name: the alert, a usable form without bonuses', async ({ fresh }) => {
    const { page, alerts } = await setUp({ fresh });
    expect(alerts).toHaveLength(1);
    expect(page.form.controls.name.value).toBe('taras');
    // Null means the balance is unknown. The name is still filled from the stored copy, so the
    // customer can go on without bonuses.
    expect(page.bonuses()).toBeNull();
  });
});

describe('field rules', () => {
  it('bonuses above the balance are set to the balance', async () => {
    const { page, controls } = await setUp();
    controls().use_bonuses.setValue(80);
    // The correction is written back into the control itself, so the field shows 50 rather than
    // the 80 that was entered.
    expect(controls().use_bonuses.value).toBe(50);
    controls().use_bonuses.setValue(30);
    expect(page.toPay()).toBe(160);
  });

  it('bonuses above what the order costs are set to the cost: nothing to pay, never less, and the form says why', async () => {
    // A balance of 500 is above the cost of 190, so the cost becomes the limit that applies: 300
    // turns into 190 and leaves 0 to pay.
    const { page, controls } = await setUp({ fresh: of({ ...USER, bonuses: 500 }) });
    controls().use_bonuses.setValue(300);
    expect([controls().use_bonuses.value, page.bonusesUsed(), page.toPay(), page.bonusesLimited()]).toEqual([190, 190, 0, true]);
    controls().use_bonuses.setValue(40);
    // The notice goes away once the entry fits: 190 less 40 is 150.
    expect([page.toPay(), page.bonusesLimited()]).toEqual([150, false]);
  });

  it('choosing "terminal" clears the change-from sum', async () => {
    const { controls } = await setUp();
    controls().cashe_sum.setValue(500);
    controls().billType.setValue('terminal');
    expect(controls().cashe_sum.value).toBeNull();
  });

  it('pre-order bounds: 16:00 at 14:55, tomorrow from 10:10, until 21:50; back to "fixed" clears date and time', async () => {
    const { page, controls } = await setUp();
    expect(timeText(page.maxTime()!)).toBe('21:50');
    controls().deliveryType.setValue('early');
    // The empty date reports its error at once, because setPreorder adds the required rule before
    // enabling the control, and enabling validates it again.
    expect([controls().data_delivery.enabled, controls().data_delivery.hasError('required')]).toEqual([true, true]);
    expect(timeText(page.minTime()!)).toBe('16:00');
    controls().data_delivery.setValue('2026-05-19');
    expect(timeText(page.minTime()!)).toBe('10:10');
    controls().time_delivery.setValue('18:30');
    controls().data_delivery.setValue('2026-05-18');
    // The time is dropped although 18:30 would still fit today's bounds of 16:00 to 21:50, so
    // changing the date makes the customer choose the time again.
    expect(controls().time_delivery.value).toBeNull();
    // Filled in again so that the null expected below is the work of the switch to "fixed" and not
    // of the date change above.
    controls().time_delivery.setValue('18:30');
    controls().deliveryType.setValue('fixed');
    expect([controls().data_delivery.value, controls().time_delivery.value, controls().data_delivery.disabled]).toEqual([null, null, true]);
  });

  it('a total of 190 under a minimum of 200 keeps the order off and shows the notice', async () => {
    const { page } = await setUp();
    expect(page.validTotal()).toBe(false);
    expect(page.orderOff()).toBe(true);
    expect(page.showMinimum()).toBe(true);
    expect(page.minimum()).toEqual({ message: 'ORDER.min_within_sum', sum: '200 грн', amount: 200 });
  });
});

describe('the order button follows the form', () => {
  it('turns on again when a saved address, filled in without events, mends the form', async () => {
    const { page, controls } = await setUp();
    // Two pieces make 380, above the minimum, so from here on only the emptied house can turn the
    // button off.
    await TestBed.inject(CartService).setQuantity(LINE, 2);
    expect([page.validTotal(), page.orderOff()]).toEqual([true, false]);
    controls().address.controls.house.setValue('');
    expect(page.orderOff()).toBe(true);
    // Only timers created after this switch are controlled, so it comes before the call whose
    // delayed work is to be run.
    vi.useFakeTimers();
    try {
      page.setAddress(0);
      vi.runAllTimers();
    } finally {
      // Restored even when the call throws, or later cases would wait on a clock that does not
      // move.
      vi.useRealTimers();
    }
    expect([controls().address.controls.house.value, page.orderOff()]).toEqual(['3', false]);
  });
});

describe('a second visit', () => {
  it('with no extras stored shows none of the first visit\'s chopsticks and ginger', async () => {
    const { page, storage, controls } = await setUp({ extras: { simple_sticks: 3, training_sticks: 1, ginger: 2 } });
    expect(page.extras()).toEqual({ simple_sticks: 3, training_sticks: 1, ginger: 2 });

    page.ionViewWillLeave();
    // The order went through: the cart and its extras were emptied, then a new line was added.
    const cart = TestBed.inject(CartService);
    await cart.clear();
    await cart.setQuantity(LINE, 1);
    // The key is gone rather than set to zeros, so the second entry finds nothing stored and must
    // reset the amounts itself.
    expect(storage.values.has('stick_ginger')).toBe(false);
    page.ionViewWillEnter();
    for (let i = 0; i < 5; i++) await settle();
    const none = { simple_sticks: 0, training_sticks: 0, ginger: 0 };
    expect(page.extras()).toEqual(none);
    // The controls are checked besides the signal, since an entry that reset only one of them
    // would still show or send old amounts.
    expect({ simple_sticks: controls().simple_sticks.value, training_sticks: controls().training_sticks.value, ginger: controls().ginger.value })
      .toEqual(none);
  });
});

describe('every entry starts over', () => {
  it('bonuses used, the chosen delivery and the customer\'s balance are those of this visit', async () => {
    const { page, controls } = await setUp();
    controls().use_bonuses.setValue(30);
    controls().deliveryType.setValue('early');
    controls().billType.setValue('terminal');
    page.ionViewWillLeave();

    page.ionViewWillEnter();
    // Read before anything is awaited: the balance of 50 from the first visit must be gone while
    // the new fetch is still running.
    expect([page.bonuses(), page.spinner()]).toEqual([null, true]);
    for (let i = 0; i < 5; i++) await settle();
    expect(page.form.getRawValue()).toMatchObject({ use_bonuses: null, deliveryType: 'fixed', billType: 'cash', name: 'taras' });
    // The full 190 is due again, so the 30 bonuses of the first visit no longer count.
    expect([controls().data_delivery.disabled, page.bonuses(), page.toPay()]).toEqual([true, 50, 190]);
  });
});

describe('the changes the customer accepts before ordering', () => {
  const MISO = { id: 1401, name: 'Місо', price: '99', quantity: 1 };
  async function sent() {
    const { page } = await setUp();
    const cart = TestBed.inject(CartService);
    await cart.setQuantity(LINE, 2);
    await cart.setQuantity(MISO, 1);
    const submission = TestBed.inject(OrderSubmission);
    // The submission is stopped at its entry, so no order goes out, but the request is captured
    // together with its reprice callback, which still works on the real cart.
    const createOrder = vi.spyOn(submission, 'createOrder').mockResolvedValue('stopped');
    await page.sendOrder();
    return { page, cart, request: createOrder.mock.calls[0][0] };
  }

  it('today\'s prices go into the cart, a line no longer offered leaves it, and the order is the cart as it is then', async () => {
    const { page, cart, request } = await sent();
    // Two sets at 190 and one soup at 99 make 479.
    expect([request.toPay, request.payload.line_items.map((line) => line.product_id)]).toEqual([479, [1104, 1401]]);
    // The index is the line's place in the cart as it was sent. The first change carries a new
    // price, the second takes its line out.
    const next = await request.reprice([{ index: 0, name: 'Сет', change: { from: 190, to: 210 } }, { index: 1, name: 'Місо', change: 'gone' }]);
    // The price is converted before comparing, so the check does not depend on whether the cart
    // keeps it as text or as a number.
    expect(cart.lines().map((line) => [line.id, line.quantity, Number(line.price)])).toEqual([[1104, 2, 210]]);
    // What is left is two pieces at 210, so the amount to pay and the expected total are both 420.
    expect(next).toMatchObject({ toPay: 420, expectedTotal: 420, payload: { line_items: [{ product_id: 1104, quantity: 2 }] } });
    // Compared by identity: the new request must carry the very array the page now shows, not an
    // equal copy.
    expect(next?.cartLines).toBe(page.cartArray());
  });

  it('a cart that falls under the minimum once a line leaves it is not ordered', async () => {
    const { cart, request } = await sent();
    // Only the soup at 99 remains, under the minimum of 200, so null comes back instead of a new
    // request. The line has still left the cart, as the next check shows.
    expect(await request.reprice([{ index: 0, name: 'Сет', change: 'stock' }])).toBeNull();
    expect(cart.lines().map((line) => line.id)).toEqual([1401]);
  });
});
