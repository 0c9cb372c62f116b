/*
 * Runs BucketPage without its template, as a plain object built in an injection context, against
 * an in-memory storage, a fixed clock and a stubbed options service, router and alert controller.
 * Each case seeds the storage through `setUp`, which builds the page, delivers the shop options,
 * calls the page-enter hook by hand and waits for pending work. The case then calls the page's
 * methods directly and checks three places: the page's signals, what was written back to storage,
 * and what the fakes recorded. `CartService` is the real one, so its count and sum are checked
 * along with the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '../../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { kyivTime } from '../../../testing/phone-zones';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { OptionsAnswer, RemoteOptions } from '../../core/site';
import { StorageService } from '../../core/storage/storage.service';
import { CartItem } from '../../core/shop/cart-item';
import { CART_CLOCK, CartService } from '../../cart/cart.service';
import BucketPage from './bucket.page';
import { fakeOptions } from '../../../testing/fake-options';

/**
 * The sums expected below rest on these figures: 15 for packing, 5 for a chopstick unit beyond the
 * allowance. The promotion counts pizzas of category 16 on day '5', and the working hours end at
 * 23:00, so changing a value here shifts several cases at once.
 */
const OPTIONS: RemoteOptions = {
  work_hour_start: '10:00:00', work_hour_end: '23:00:00', work_hour_text: 'Замовлення приймаються з 10:00 до 23:00.',
  general_packing_price: '15', general_stick_price: '5', general_ginger_price: '10', general_persent_discount: '5',
  within_the_city: '300', outside_the_city: '600', cart_recomendet_products: [],
  // Friday: every fourth pizza free.
  general_three_plus_action: { days: ['5'], cat: 16, popup_text: 'Кожна четверта піца — у подарунок!' },
};
/**
 * The month is counted from 1: 22 May 2026 is a Friday, which matches day '5' of the promotion.
 * Cases that need a day without it use 18 May, a Monday.
 */
const FRIDAY_NOON = kyivTime(2026, 5, 22, 12, 0);

/**
 * Two sets at 989 make 1978. The allowances in `max_array` are per piece, so a quantity of 2 gives
 * 4 × 2 = 8 chopsticks and 3 × 2 = 6 ginger.
 */
const set = (overrides: Partial<CartItem> = {}): CartItem => ({
  id: 1104, name: 'Сет «Гарячий»', price: '989', regular_price: '989', quantity: 2, has_sticks: true,
  max_array: { max_total: 4, max_sticks: 0, max_training: 0, max_ginger: 3 }, categories: [{ id: 22, slug: 'sety' }],
  ...overrides,
});
/**
 * A line with two sizes, starting on the first: `variation_id`, `size.index`, `price` and `weight`
 * all describe the 30 cm variation. An override that changes the size has to change these
 * together, or the line contradicts itself. It has no `has_sticks`, so on its own it brings no
 * extras.
 */
const pizza = (overrides: Partial<CartItem> = {}): CartItem => ({
  id: 1310, name: 'Діабло', price: 209, regular_price: '', quantity: 1, categories: [{ id: 16, slug: 'picza' }],
  variations: [
    { id: 131030, price: 209, weight: '450', size: '30 см', sides: [] },
    { id: 131040, price: 299, weight: '700', size: '40 см', sides: [] },
  ],
  variation_id: 131030, size: { sm: '30 см', index: 0 }, weight: '450', ...overrides,
});
/**
 * Serves both as a product in the shop's answer and, with a quantity added, as a cart line. Its
 * category is what gets the card marked as a drink.
 */
const cola = { id: 1504, name: 'Coca-Cola', price: '45', regular_price: '45', on_sale: false, weight: '0.5', variations: [], categories: [{ id: 62, slug: 'napoyi' }], images: [] };

/**
 * The storage content decides the scenario: `cart` and `stick_ginger` seed the page, and a `token`
 * makes the customer signed in. The clock is fixed at `now`, so working hours and the promotion
 * day don't depend on when the tests run.
 */
async function setUp(stored: Record<string, unknown>, options: RemoteOptions = OPTIONS, now = FRIDAY_NOON) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const storage = new FakeStorage(stored);
  // Replays the last answer, so a subscriber that arrives after the options were sent still
  // receives them.
  const options$ = new ReplaySubject<OptionsAnswer>(1);
  // Collects the configurations passed to the alert controller, so a test can read the texts and
  // call the button handlers itself. Messages sent through `AlertService.presentAlert` don't land
  // here; they are checked on that spy.
  const alertsShown: Array<{ message: string; backdropDismiss: boolean; buttons: Array<{ text: string; role?: string; handler?: () => void }> }> = [];
  // Resolves to true for every address except the order form, where it rejects. Each case that
  // reaches '/home/order' therefore also exercises a navigation that fails.
  const navigate = vi.fn(async (url: string) => url !== '/home/order' || Promise.reject(new Error(`no route ${url}`)));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: CART_CLOCK, useValue: () => now },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options$) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn(), fbLogEvent: vi.fn() } },
      {
        provide: AlertService,
        useValue: { presentAlert: vi.fn(async () => undefined), shopMessage: (text: string) => text, presentWithLinks: (alert: HTMLIonAlertElement) => alert.present() },
      },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (shown: (typeof alertsShown)[number]) => (alertsShown.push(shown), { present: async () => undefined })) },
      },
      { provide: Router, useValue: { navigateByUrl: navigate } },
    ],
  });
  // The page takes its dependencies with `inject()`, which works only inside an injection context.
  // No component is rendered, so no lifecycle hook runs unless the test calls it.
  const page = TestBed.runInInjectionContext(() => new BucketPage());
  options$.next({ acf: options });
  // Ionic would call this hook on entering the page; here it has to be called by hand, and
  // `settle` then lets the asynchronous storage reads finish before a test looks at the page.
  page.ionViewWillEnter();
  await settle();
  return {
    page, storage, alertsShown, navigate,
    http: TestBed.inject(HttpTestingController),
    analytics: TestBed.inject(AnalyticsService) as unknown as { logEvent: ReturnType<typeof vi.fn>; fbLogEvent: ReturnType<typeof vi.fn> },
    alerts: TestBed.inject(AlertService),
  };
}

describe('BucketPage extras', () => {
  it('takes the stored extras over while a line comes with chopsticks, and prices what is beyond the allowance', async () => {
    // Both kinds of chopsticks share one allowance: 5 + 4 = 9 against 8 free leaves one to pay, at
    // 5. Ginger is exactly at its limit of 6, which still counts as free.
    const { page } = await setUp({ cart: [set()], stick_ginger: { simple_sticks: 5, training_sticks: 4, ginger: 6 } });
    expect(page.free()).toEqual({ hasSticks: true, maxSticks: 8, maxGinger: 6 });
    expect(page.extras()).toEqual({ simple_sticks: 5, training_sticks: 4, ginger: 6 });
    expect([page.sticksFree(), page.gingerFree(), page.paid()]).toEqual([false, true, { sticks: 5, ginger: 0 }]);
    // 1978 at list prices plus 15 packing, plus one paid chopstick unit.
    expect(page.toPay()).toBe(1998);
  });

  it('writes three zeros when no line comes with chopsticks', async () => {
    const { page, storage } = await setUp({ cart: [pizza()], stick_ginger: { simple_sticks: 3, training_sticks: 0, ginger: 1 } });
    expect(page.extras()).toEqual({ simple_sticks: 0, training_sticks: 0, ginger: 0 });
    // The stored record is overwritten as well, so the old 3 and 1 can't come back on the next
    // visit.
    expect(storage.values.get('stick_ginger')).toEqual({ simple_sticks: 0, training_sticks: 0, ginger: 0 });
  });

  it('a counter change stores all three extras', async () => {
    const { page, storage } = await setUp({ cart: [set()] });
    // Nothing was stored for the extras beforehand, so the two counters that weren't touched must
    // be written as zeros rather than left out.
    await page.changeStickGingerCount(2, 'training_sticks');
    expect(storage.values.get('stick_ginger')).toEqual({ simple_sticks: 0, training_sticks: 2, ginger: 0 });
  });

  it('removing the last line with its close icon logs the whole line, empties the cart and drops the extras', async () => {
    const { page, storage, analytics } = await setUp({ cart: [set()], stick_ginger: { simple_sticks: 9, training_sticks: 0, ginger: 2 } });
    await page.removeItem(page.bucketProducts()[0], true);
    await settle();

    // The event carries the full quantity of 2 and its value, 2 × 989 = 1978, not a single piece.
    expect(analytics.logEvent).toHaveBeenCalledWith('remove_from_cart', {
      currency: 'UAH', value: 1978, items: [expect.objectContaining({ id: 1104, quantity: 2 })],
    });
    // The two keys end differently: the cart stays as an empty list, while the extras' key is
    // deleted altogether.
    expect(storage.values.get('cart')).toEqual([]);
    expect(storage.values.has('stick_ginger')).toBe(false);
    expect(page.extras()).toEqual({ simple_sticks: 0, training_sticks: 0, ginger: 0 });
    expect(TestBed.inject(CartService).count()).toBe(0);
    // Zero also shows that the packing charge of 15 isn't added to an empty cart.
    expect(TestBed.inject(CartService).sum()).toBe(0);
  });
});

describe('BucketPage line changes', () => {
  it('a 30 cm pizza moved to 40 cm merges into the existing 40 cm line, and the header follows', async () => {
    // The 40 cm line stands first and the 30 cm one last, with a set between them, so the result
    // shows which position survives the merge.
    const big = pizza({ variation_id: 131040, size: { sm: '40 см', index: 1 }, price: 299, quantity: 2 });
    const { page, storage } = await setUp({ cart: [big, set({ quantity: 1 }), pizza()] }, OPTIONS, kyivTime(2026, 5, 18, 12, 0));
    // The second argument is the index in `variations`, where 1 is the 40 cm size.
    await page.setVariations(page.bucketProducts()[2], 1);
    await settle();

    const stored = storage.values.get('cart') as CartItem[];
    // The quantities add up, 2 + 1 = 3, in the place of the line that already had that size, and
    // the moved line disappears. The set keeps its place after it.
    expect(stored.map((line) => [line.id, line.variation_id, line.quantity])).toEqual([[1310, 131040, 3], [1104, undefined, 1]]);
    expect(page.bucketProducts()).toHaveLength(2);
    expect(TestBed.inject(CartService).count()).toBe(4);
    // 897 for the pizzas, 989 for the set and 15 for packing give 1901; the moved pizza is now
    // charged at 299 instead of 209.
    expect(TestBed.inject(CartService).sum()).toBe(3 * 299 + 989 + 15);
  });

  it('raising a line counter logs the add events; lowering it to 0 logs the removal and drops the line', async () => {
    const { page, storage, analytics } = await setUp({ cart: [pizza(), set({ quantity: 1 })] });
    const line = page.bucketProducts()[0];
    // The counter reports a change in two calls: `showEvent` logs the difference from the line's
    // current quantity, here 2 − 1 = 1 piece worth 209, and `addToOrder` stores the new quantity.
    page.showEvent(2, line);
    await page.addToOrder(line, 2);
    expect(analytics.logEvent).toHaveBeenLastCalledWith('add_to_cart', { currency: 'UAH', value: 209, items: [expect.objectContaining({ id: 1310, quantity: 1 })] });
    expect(analytics.fbLogEvent).toHaveBeenLastCalledWith('fb_mobile_add_to_cart', { fb_content_type: 'product', fb_currency: 'UAH' }, 209);
    expect((storage.values.get('cart') as CartItem[])[0].quantity).toBe(2);

    // The line is read again from the page, because the object held in `line` still dates from
    // before the quantity was stored.
    page.showEvent(1, page.bucketProducts()[0]);
    // Reaching 0 removes the line without a call to `addToOrder`. The call isn't awaited, so
    // `settle` has to run before the storage is read.
    page.showEvent(0, page.bucketProducts()[0]);
    await settle();
    expect(analytics.logEvent.mock.calls.map(([name]) => name)).toEqual(['add_to_cart', 'remove_from_cart', 'remove_from_cart']);
    expect((storage.values.get('cart') as CartItem[]).map((l) => l.id)).toEqual([1104]);
  });
});

describe('BucketPage recommended products', () => {
  // Fails a case that leaves a request nobody expected, so an extra product call can't go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the listed ids at once and shows the cart quantity on the matching card; adding one appends a line', async () => {
    // The ids come as a mix of number and string on purpose; both must end up in one
    // comma-separated `include` parameter.
    const { page, http, storage } = await setUp({ cart: [set(), { ...cola, quantity: 3 }] }, { ...OPTIONS, cart_recomendet_products: [1504, '1601'] });
    const request = http.expectOne((r) => r.url === 'products');
    expect([request.request.params.get('per_page'), request.request.params.get('include')]).toEqual(['100', '1504,1601']);
    // `show` is the loading state: true while the request is open, false once it has been
    // answered.
    expect(page.show()).toBe(true);
    request.flush([cola, { ...cola, id: 1601, name: 'Соус соєвий', categories: [] }]);
    expect(page.show()).toBe(false);
    // The quantity comes from the cart, 3 for the cola already in it and 0 for the sauce, which
    // has no line.
    expect(page.recommendedProducts().map((card) => [card.id, card.quantity, card.itsNapoyi])).toEqual([[1504, 3, true], [1601, 0, false]]);

    const sauce = page.recommendedProducts()[1];
    // One tap on the card's counter arrives as two events, 'count' and 'press'. Together they must
    // add a single piece, which the stored quantity of 1 confirms.
    page.onRecommended({ product: sauce, count: 1 }, 'count');
    page.onRecommended({ product: sauce, count: 1 }, 'press');
    await settle();
    expect((storage.values.get('cart') as CartItem[]).map((line) => [line.id, line.quantity])).toEqual([[1104, 2], [1504, 3], [1601, 1]]);
    expect(page.recommendedProducts()[1].quantity).toBe(1);
  });

  it.each([
    ['no ids configured', [] as Array<number | string>],
    ['the option left empty', ''],
  ])('%s: no request and no lasting placeholders', async (_name, listed) => {
    // The cast lets the empty string through, since the option's type expects a list.
    const { page, http } = await setUp({ cart: [set()] }, { ...OPTIONS, cart_recomendet_products: listed as never });
    http.expectNone(() => true);
    expect(page.show()).toBe(false);
    expect(page.recommendedProducts()).toEqual([]);
  });

  it('a failed request leaves the block out and ends the loading state', async () => {
    const { page, http } = await setUp({ cart: [set()] }, { ...OPTIONS, cart_recomendet_products: [1504] });
    // The error is answered by hand, so the loading state must end on the failure path too, not
    // just after a successful answer.
    http.expectOne((r) => r.url === 'products').flush({ code: 'rest_error', message: 'Помилка' }, { status: 500, statusText: 'Error' });
    expect(page.show()).toBe(false);
    expect(page.recommendedProducts()).toEqual([]);
  });
});

describe('BucketPage.sendCardToOrder', () => {
  it('outside the working hours shows the standard error alert with the shop text and goes nowhere', async () => {
    // The token rules out the login prompt, so the hour alone stops the order: 23:30 is past the
    // end at 23:00.
    const { page, alerts, navigate, alertsShown } = await setUp({ cart: [set()], token: 'jwt' }, OPTIONS, kyivTime(2026, 5, 22, 23, 30));
    await page.sendCardToOrder();
    expect(alerts.presentAlert).toHaveBeenCalledWith('Замовлення приймаються з 10:00 до 23:00.');
    expect(alertsShown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a guest gets the login prompt that only its buttons close', async () => {
    // No token is stored, and that is what makes this customer a guest; noon lies within the
    // working hours, so the check on them passes.
    const { page, alertsShown, navigate } = await setUp({ cart: [set()] });
    await page.sendCardToOrder();
    expect(alertsShown).toHaveLength(1);
    const [prompt] = alertsShown;
    expect([prompt.message, prompt.backdropDismiss, prompt.buttons.map((b) => b.text)]).toEqual([
      'BUCKET.please_login', false, ['BUCKET.cancel', 'BUCKET.login'],
    ]);
    expect(prompt.buttons[0].role).toBe('cancel');
    // The handler is called directly, as the fake alert has no buttons to press. The return
    // address is percent-encoded because it travels as a query parameter.
    prompt.buttons[1].handler?.();
    // Signed in, the customer comes back to the order form.
    expect(navigate).toHaveBeenCalledWith('/auth?return=%2Fhome%2Forder');
  });

  it('one pizza short of a free one, a signed-in customer is offered the promotion category', async () => {
    // Three pizzas on a Friday: with one more, the fourth would be free.
    const { page, alertsShown, navigate } = await setUp({ cart: [pizza({ quantity: 3 })], token: 'jwt' });
    await page.sendCardToOrder();
    const [offer] = alertsShown;
    expect([offer.message, offer.backdropDismiss, offer.buttons.map((b) => b.text)]).toEqual([
      'Кожна четверта піца — у подарунок!', false, ['BUCKET.yes_choose', 'BUCKET.no_need'],
    ]);
    // Both handlers are called in turn on the same offer, so the recorded addresses show where
    // each button leads: the first to category 16, the second on to the order form.
    offer.buttons[0].handler?.();
    offer.buttons[1].handler?.();
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/home/catalogue/16', '/home/order']);
  });

  // Each row breaks one condition of the offer: three pizzas on a Monday have the right number but
  // the wrong day, two on a Friday have the right day but are two short.
  it.each([
    ['no promotion today', kyivTime(2026, 5, 18, 12, 0), 3],
    ['two short of a free one', FRIDAY_NOON, 2],
  ])('%s: straight on to the order form, a refused navigation stays quiet', async (_name, now, quantity) => {
    const { page, alertsShown, navigate, alerts } = await setUp({ cart: [pizza({ quantity })], token: 'jwt' }, OPTIONS, now);
    await page.sendCardToOrder();
    // Gives the rejected navigation time to surface before the alert spy is checked; without the
    // wait, a late error message would be missed.
    await settle();
    expect(alertsShown).toEqual([]);
    expect(alerts.presentAlert).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/home/order');
  });
});
