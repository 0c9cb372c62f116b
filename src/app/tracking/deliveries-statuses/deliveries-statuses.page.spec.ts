/*
 * Drives the order history page by calling its methods and reading its signals, with the template
 * removed. Each request for orders is recorded with its own Subject, so a test decides when it is
 * answered, fails or stays open; popovers likewise close only when dismissed. The session and cart
 * services are the real ones over a fake storage, so signing in, logging out and repeating an
 * order pass through their own code. Two kinds of time are kept apart: lateness is measured from
 * the fixed NOW, while the refresh runs on a faked interval that tests advance by hand.
 */
import { TestBed } from '@angular/core/testing';
import { CartService } from '../../cart/cart.service';
import { Router } from '@angular/router';
import { PopoverController } from '../../core/ionic/shell-providers';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { Customer, OptionsAnswer, OrderHistoryAnswer, OrderHistoryEntry, OrderHistoryLine, Product } from '../../core/site';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { WoocommerceProductService } from '../../core/http/woocommerce.services';
import { TranslateService } from '@ngx-translate/core';
import { DeliveriesService } from '../deliveries.service';
import { REPEAT_ROLE } from '../information-popover/information-popover.component';
import DeliveriesStatusesPage, { HISTORY_CLOCK, REFRESH_MS } from './deliveries-statuses.page';
import { fakeOptions } from '../../../testing/fake-options';

// 14:00 in Kyiv, where the site's due times are read.
const NOW = new Date('2025-05-12T14:00:00+03:00');
const CUSTOMER = { id: 7, first_name: 'Тарас' } as Customer;
/**
 * Two pieces at 200 make the total of 400. The price differs from today's 210 in TODAY, so a
 * repeated cart shows which of the two was used.
 */
const LINE = {
  product_id: 1001, variation_id: 0, variations: [], variation_name: '', modificators: [], name: 'Філадельфія', image: '',
  weight: '250', qnt: 2, total: 400, on_sale: false, regular_price: '200', has_sticks: true,
  max_array: { max_total: 2, max_sticks: 2, max_training: 1, max_ginger: 1 },
} as OrderHistoryLine;
/** Today's published records of the products the orders hold. */
const record = (id: number, name: string, price: string) =>
  ({ id, name, price, regular_price: price, on_sale: false, images: [], categories: [], weight: '250', variations: [], modificators: [], has_sticks: true }) as unknown as Product;
const TODAY = [record(1001, 'Філадельфія', '210.00'), record(1301, 'Маргарита', '300.00')];
/**
 * The total stays 400 whatever lines are passed, so it says nothing about orders built with other
 * lines. Dates carry no offset; against NOW, 13:00 on the same day is one hour late.
 */
const order = (order_number: number, status: string, date: string, lines = [LINE]) =>
  ({ order_number, status, date, total: 400, order_lines: lines, customer: { isSelfService: false }, address: {} }) as unknown as OrderHistoryEntry;

/** A popover whose closing the test decides. */
class FakePopover {
  /**
   * Must stay above closed: fields are initialised in order, and the promise's executor puts the
   * real resolver here. Declared below, this initialiser would overwrite it and the popover would
   * never close.
   */
  private resolve: (result: { role?: string }) => void = () => undefined;
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.resolve = resolve));
  readonly style = { setProperty: vi.fn() };
  constructor(readonly props: Record<string, unknown>) {}
  present = vi.fn(async () => undefined);
  onDidDismiss = () => this.closed;
  /**
   * The role reaches whoever waits on onDidDismiss; without one it is undefined, a plain close. A
   * promise settles once, so a second dismiss changes nothing.
   */
  dismiss = vi.fn(async (_data?: unknown, role?: string) => {
    this.resolve({ role });
    return true;
  });
}

/**
 * The user is stored beside the other values, and null leaves the key out altogether. products is
 * a function so that a test can make the reading of today's records return fewer of them or fail.
 */
function setUp(
  stored: Record<string, unknown> = { token: 'jwt' },
  user: Customer | null = CUSTOMER,
  products: () => Observable<unknown> = () => of(TODAY),
) {
  const requests: Array<{ user: number; page: number; answer: Subject<OrderHistoryAnswer> }> = [];
  const popovers: FakePopover[] = [];
  const storage = new FakeStorage(user ? { ...stored, user } : stored);
  // The bonus is a string here, as the options deliver it; the informer is expected to receive the
  // number 2.
  const options$ = new BehaviorSubject<OptionsAnswer>({ acf: { general_price_bonus_per_minute_late: '2' } });
  const alerts = { presentAlert: vi.fn(), presentNotice: vi.fn() };
  const analytics = { logEvent: vi.fn(), fbLogEvent: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options$) } },
      { provide: AlertService, useValue: alerts },
      { provide: AnalyticsService, useValue: analytics },
      { provide: Router, useValue: router },
      { provide: HISTORY_CLOCK, useValue: () => NOW },
      { provide: WoocommerceProductService, useValue: { retrieveTodaysProducts: vi.fn(() => products()) } },
      { provide: TranslateService, useValue: { instant: (key: string, params?: object) => `${key} ${JSON.stringify(params)}` } },
      {
        provide: DeliveriesService,
        useValue: {
          // The request is recorded at the call, and its Subject stays silent until the test uses
          // it, which leaves the loading state open to inspection.
          getAllOrders: (id: number, page: number) => {
            const answer = new Subject<OrderHistoryAnswer>();
            requests.push({ user: id, page, answer });
            return answer;
          },
        },
      },
      {
        provide: PopoverController,
        useValue: {
          create: vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
            const popover = new FakePopover(options.componentProps);
            popovers.push(popover);
            return popover;
          }),
        },
      },
    ],
  });
  // Without template and imports only the class is exercised. The override has to come before
  // createComponent, which compiles the component.
  TestBed.overrideComponent(DeliveriesStatusesPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(DeliveriesStatusesPage).componentInstance;
  // Answers the newest request only; older ones are reached through requests. orders is unknown so
  // that malformed answers can be sent too, and settle() lets the page finish its promise work
  // before the test goes on.
  const answer = async (orders: unknown, pages = 1) => {
    requests[requests.length - 1].answer.next({ orders, pages } as OrderHistoryAnswer);
    requests[requests.length - 1].answer.complete();
    await settle();
  };
  return { page, requests, popovers, storage, session: TestBed.inject(SessionService), alerts, analytics, router, answer };
}

const numbers = (page: DeliveriesStatusesPage) => page.orders().map((entry) => entry.order_number);

describe('DeliveriesStatusesPage', () => {
  // Only the interval functions are faked: the refresh waits for the test to advance time, while
  // promises and other timers run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('loads page 1 for the user, raises the informer for the first late order only, and refreshes every minute', async () => {
    const { page, requests, popovers, answer } = setUp();
    await page.ionViewWillEnter();
    expect(requests.map((r) => [r.user, r.page])).toEqual([[7, 1]]);
    expect(page.placeholders()).toBe(true);

    // Order 1 is past its time but delivered, order 2 is one hour late and order 3 two hours. The
    // informer goes to order 2, the first late one in the list, not the latest.
    await answer([order(1, 'DELIVERED', '2025-05-12 10:00:00'), order(2, 'NEW', '2025-05-12 13:00:00'), order(3, 'ON_WAY', '2025-05-12 12:00:00')], 1);
    expect(numbers(page)).toEqual([1, 2, 3]);
    expect([page.placeholders(), page.loading(), page.showMore()]).toEqual([false, false, false]);
    // 13:00 to 14:00 is 3,600,000 ms, and the 2 is the bonus per minute from the options.
    expect(popovers.map((p) => [(p.props['order'] as OrderHistoryEntry).order_number, p.props['details'], p.props['lateness'], p.props['bonusPrice']]))
      .toEqual([[2, false, 3600000, 2]]);
    expect(page.watched?.order_number).toBe(2);

    // Stops one millisecond short of the interval to show that no request goes out early; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    // Order 2 is still late and its informer still open, so the refresh must not raise another.
    await answer([order(2, 'NEW', '2025-05-12 13:00:00')]);
    expect(popovers).toHaveLength(1);
  });

  it('a closed informer stays closed; a final status of the watched order closes its popover', async () => {
    const { page, requests, popovers, answer } = setUp();
    await page.ionViewWillEnter();
    await answer([order(2, 'NEW', '2025-05-12 13:00:00')]);
    // Closes without a role, as a customer dismissing the informer would; settle() lets the page
    // take note of it.
    await popovers[0].dismiss();
    await settle();

    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // Order 4 is new and two hours late, yet no informer appears: once closed, it is not raised
    // again by a refresh, even for another order.
    await answer([order(2, 'NEW', '2025-05-12 13:00:00'), order(4, 'ON_WAY', '2025-05-12 12:00:00')]);
    expect(popovers).toHaveLength(1);

    // Opening by hand still works after that. Index 1 is order 4, and the details form gets a null
    // lateness although the order is late.
    await page.presentPopup(page.orders()[1], true);
    expect(popovers[1].props).toMatchObject({ details: true, lateness: null });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // Order 4 turns final while its popover is open, so the page itself has to dismiss it and let
    // go of the watched order.
    await answer([order(2, 'NEW', '2025-05-12 13:00:00'), order(4, 'DELIVERED', '2025-05-12 12:00:00')]);
    expect(popovers[1].dismiss).toHaveBeenCalled();
    expect(page.watched).toBeNull();
    expect(requests).toHaveLength(3);
  });

  it('never opens a second popover while one is shown', async () => {
    const { page, popovers, answer } = setUp();
    await page.ionViewWillEnter();
    await answer([order(2, 'NEW', '2025-05-12 13:00:00')]);
    // The informer was never dismissed, so this request for the details of the same order is
    // ignored.
    await page.presentPopup(page.orders()[0], true);
    expect(popovers).toHaveLength(1);
  });

  it('a failed load keeps the list and stops the refresh until a load succeeds again', async () => {
    const { page, requests, alerts, answer } = setUp();
    await page.ionViewWillEnter();
    // Two pages are announced so that more() below has a page left to ask for.
    await answer([order(1, 'DELIVERED', '2025-05-12 10:00:00')], 2);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    requests[1].answer.error({ code: 'down', message: 'Сайт недоступний' });
    await settle();
    expect(alerts.presentAlert).toHaveBeenCalledWith({ code: 'down', message: 'Сайт недоступний' });
    expect(numbers(page)).toEqual([1]);

    // Three intervals pass without a request, so the failure stopped the refresh and did not
    // merely skip one turn.
    await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    expect(requests).toHaveLength(2);
    page.more();
    expect(requests.map((r) => r.page)).toEqual([1, 1, 2]);
    // The answer for page 2 also holds the order from page 1: the list is replaced by it, not
    // appended to. The refresh that starts again asks for page 2, so the longer list survives it.
    await answer([order(1, 'DELIVERED', '2025-05-12 10:00:00'), order(0, 'CLOSED', '2025-05-01 10:00:00')], 2);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(requests.map((r) => r.page)).toEqual([1, 1, 2, 2]);
  });

  it('show more stops at the last page and is back on the next visit', async () => {
    const { page, requests, answer } = setUp();
    await page.ionViewWillEnter();
    await answer([order(1, 'CLOSED', '2025-05-12 10:00:00')], 2);
    expect(page.showMore()).toBe(true);
    page.more();
    await answer([order(1, 'CLOSED', '2025-05-12 10:00:00'), order(0, 'CLOSED', '2025-05-01 10:00:00')], 2);
    expect([numbers(page), page.showMore()]).toEqual([[1, 0], false]);

    page.ionViewWillLeave();
    await page.ionViewWillEnter();
    // Read before the new visit's request is answered: the page number is back at 1, and the
    // button is there again from the two pages already known.
    expect([requests.at(-1)?.page, page.showMore()]).toEqual([1, true]);
  });

  it('bad answers show what they can and keep the refresh going', async () => {
    const { page, requests, popovers, answer } = setUp();
    await page.ionViewWillEnter();
    // No list and a page count that is not a number must end as an empty list, with the next
    // refresh still due.
    await answer(undefined, Number.NaN);
    expect(numbers(page)).toEqual([]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The null entry is dropped and the missing lines become an empty array. The date cannot be
    // read, so no lateness comes out of it and no informer opens. The third request afterwards
    // shows that neither bad answer ended the refresh.
    await answer([{ order_number: 5, status: 'SOMETHING', date: 'завтра', total: 'сто' }, null]);
    expect(page.orders()).toMatchObject([{ order_number: 5, order_lines: [] }]);
    expect(popovers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(requests).toHaveLength(3);
  });

  it('leaving stops the refresh and drops an answer still on its way', async () => {
    const { page, requests, popovers } = setUp();
    await page.ionViewWillEnter();
    page.ionViewWillLeave();
    // The answer comes after the page was left; order 2 would be late, so a popover or a filled
    // list would show that it had still been handled.
    requests[0].answer.next({ orders: [order(2, 'NEW', '2025-05-12 13:00:00')], pages: 1 });
    await settle();
    await vi.advanceTimersByTimeAsync(5 * REFRESH_MS);
    expect([requests.length, popovers.length, page.orders().length]).toEqual([1, 0, 0]);
  });

  // The columns are the name, the stored values, the user record and the expected signedIn. The
  // token alone decides signedIn, while a request needs a user with a usable id: the last row has
  // both a token and a record, but its id is not a number.
  it.each([
    ['a guest', {}, null, false],
    ['a stored token without a user record', { token: 'jwt' }, null, true],
    ['a user record without a usable id', { token: 'jwt' }, { id: 'x' } as unknown as Customer, true],
  ])('%s: no request, placeholders over', async (_name, stored, user, signedIn) => {
    const { page, requests } = setUp(stored, user);
    await page.ionViewWillEnter();
    expect([requests.length, page.placeholders(), page.signedIn(), page.user()]).toEqual([0, false, signedIn, null]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(requests).toHaveLength(0);
  });

  describe('a shared phone', () => {
    const OTHER = { id: 8, first_name: 'Оксана' } as Customer;

    it('after a log-out and a log-in as someone else, the first customer\'s orders are never shown', async () => {
      const { page, requests, session, answer } = setUp();
      await page.ionViewWillEnter();
      await answer([order(1, 'DELIVERED', '2025-05-12 10:00:00')]);
      await session.logOut();
      // The list is emptied by the log-out itself, while the page is still open, not by the next
      // visit.
      expect(numbers(page)).toEqual([]);
      page.ionViewWillLeave();

      await session.setToken('jwt-8');
      await session.setCustomer(OTHER);
      await page.ionViewWillEnter();
      expect(requests.at(-1)?.user).toBe(8);
      // The new customer starts as on a first visit, with an empty list and placeholders, before
      // any answer.
      expect([numbers(page), page.placeholders()]).toEqual([[], true]);

      // A failed load keeps the list that was there, so this is where leftover orders of the first
      // customer would show.
      requests.at(-1)?.answer.error({ code: 'down', message: 'Сайт недоступний' });
      await settle();
      expect(numbers(page)).toEqual([]);
    });

    it('a guest who signs in sees placeholders, not "no orders yet", while the first load runs', async () => {
      const { page, requests, session } = setUp({}, null);
      await page.ionViewWillEnter();
      // A guest's visit ends the placeholders without a load, so signing in has to bring them back
      // before the first answer.
      expect(page.placeholders()).toBe(false);
      page.ionViewWillLeave();

      await session.setToken('jwt-8');
      await session.setCustomer(OTHER);
      await page.ionViewWillEnter();
      expect(requests.map((r) => r.user)).toEqual([8]);
      expect([page.signedIn(), page.placeholders()]).toEqual([true, true]);
    });
  });

  it('repeating from the details replaces the cart at today\'s prices, keeps the extras and opens the cart', async () => {
    const extras = { simple_sticks: 1, training_sticks: 0, ginger: 2 };
    // The old cart line has the same product name but another id, price and quantity, so a merge
    // would be visible in the ids and counts below.
    const { page, popovers, storage, analytics, router, answer, alerts } = setUp({
      token: 'jwt', cart: [{ id: 9, name: 'Філадельфія', price: 240, quantity: 5, has_sticks: true }], stick_ginger: extras,
    });
    await page.ionViewWillEnter();
    // Its regular price is a number where LINE has a string, and its total of 330 differs from
    // today's 300, so a price taken from the total would show.
    const pizza = { ...LINE, product_id: 1301, name: 'Маргарита', qnt: 1, regular_price: 300, total: 330 };
    await answer([order(3, 'DELIVERED', '2025-05-12 10:00:00', [LINE, pizza])]);
    await page.presentPopup(page.orders()[0], true);
    // The role is what sets off the repeat; the same close without it would leave the cart alone.
    await popovers[0].dismiss(undefined, REPEAT_ROLE);
    await settle();

    expect(TestBed.inject(WoocommerceProductService).retrieveTodaysProducts).toHaveBeenCalledWith([1001, 1301]);
    // 210 is today's price from TODAY, not the 200 of the order line.
    expect((storage.values.get('cart') as Array<{ id: number; quantity: number; price: number }>).map((line) => [line.id, line.quantity, line.price]))
      .toEqual([[1001, 2, 210], [1301, 1, 300]]);
    expect(storage.values.get('stick_ginger')).toEqual(extras);
    expect(TestBed.inject(CartService).count()).toBe(3);
    expect(TestBed.inject(CartService).lines().map((line) => line.id)).toEqual([1001, 1301]);
    // 700 is 2 × 200 + 1 × 300, the regular prices in the order's lines; today's prices would give
    // 720 and the line totals 730.
    expect(analytics.logEvent).toHaveBeenCalledWith('add_to_cart', expect.objectContaining({ currency: 'UAH', value: 700 }));
    expect(analytics.fbLogEvent).toHaveBeenCalledWith('fb_mobile_add_to_cart', { fb_content_type: 'product', fb_currency: 'UAH' }, 700);
    expect(alerts.presentAlert).not.toHaveBeenCalled();
    expect(alerts.presentNotice).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/bucket');
  });

  it('a line whose product is gone is left out of the repeated cart and named', async () => {
    // Only the pizza is still on sale, so the first line of the order has no record to be rebuilt
    // from.
    const { page, popovers, analytics, router, answer, alerts } = setUp({ token: 'jwt' }, CUSTOMER, () => of([TODAY[1]]));
    await page.ionViewWillEnter();
    const pizza = { ...LINE, product_id: 1301, name: 'Маргарита', qnt: 1, regular_price: 300, total: 330 };
    await answer([order(3, 'DELIVERED', '2025-05-12 10:00:00', [LINE, pizza])]);
    // Called directly, without the details popover, which is why no popover is expected at the
    // end.
    await page.createOrder(page.orders()[0]);
    expect(TestBed.inject(CartService).lines().map((line) => [line.id, line.quantity])).toEqual([[1301, 1]]);
    // The translation fake prints the key and its parameters; the title is asked for without any,
    // hence the word undefined.
    expect(alerts.presentNotice).toHaveBeenCalledWith('DELIVERIES_STATUSES.repeat undefined', 'DELIVERIES_STATUSES.repeat_dropped {"names":"Філадельфія"}');
    // The dropped line does not count towards the value: 300 is the pizza alone.
    expect(analytics.logEvent).toHaveBeenCalledWith('add_to_cart', expect.objectContaining({ value: 300 }));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/bucket');
    expect(popovers).toHaveLength(0);
  });

  // An empty answer and a failed one must end alike: nothing to build a cart from, so the old cart
  // is neither cleared nor replaced.
  it.each([
    ['every product of the order is gone', () => of([])],
    ['today\'s records cannot be read', () => throwError(() => ({ status: 0 }))],
  ])('when %s, the cart stays as it was and the customer is told', async (_name, products) => {
    const cart = [{ id: 9, name: 'Каліфорнія', price: 240, quantity: 1 }];
    const { page, analytics, router, answer, alerts } = setUp({ token: 'jwt', cart }, CUSTOMER, products);
    await page.ionViewWillEnter();
    await answer([order(3, 'DELIVERED', '2025-05-12 10:00:00')]);
    await page.createOrder(page.orders()[0]);
    expect(TestBed.inject(CartService).lines().map((line) => line.id)).toEqual([9]);
    // Adds both kinds of message, since the two cases may use different ones; what matters is that
    // the customer is told exactly once.
    expect(alerts.presentAlert.mock.calls.length + alerts.presentNotice.mock.calls.length).toBe(1);
    expect(analytics.logEvent).not.toHaveBeenCalledWith('add_to_cart', expect.anything());
    expect(router.navigateByUrl).not.toHaveBeenCalledWith('/home/bucket');
  });
});
