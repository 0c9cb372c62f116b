/*
 * Runs the category page's class without rendering its template, answering its requests by hand
 * and calling its Ionic lifecycle hooks directly. The tests cover the once-only promotion alert,
 * the first product request, sorting on the device or in the shop, and loading further pages.
 * `setUp` records alerts and navigations in arrays, and the state that must outlive a page sits in
 * the `FakeStorage` passed to it. Timers are faked, so waits pass only when a test advances them,
 * and `TestBed.tick()` runs pending effects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { AlertController } from '../../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FakeStorage } from '../../../testing/fake-storage';
import { CART_CLOCK } from '../../cart/cart.service';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { StorageService } from '../../core/storage/storage.service';
import { CardOperations } from '../card-operations';
import CategoriesPage, { NEXT_PAGE_WAIT_MS } from './categories.page';
import { fakeOptions } from '../../../testing/fake-options';

/**
 * The fixed clock is a Friday, day 5, and the default category is 16, so only the first promotion
 * applies. The second has both another day and another category, and its text must not appear.
 */
const OPTIONS = {
  general_three_plus_action: { days: ['5'], cat: 16, popup_text: 'Кожна четверта піца в подарунок' },
  general_two_plus_action: { days: ['2'], cat: 21, popup_text: 'Кожен третій рол в подарунок' },
};
/**
 * Size 82 is both the active one and the general size; the opening test expects it as the `filter`
 * in the address.
 */
const PIZZA_TREE = {
  terms: [{ term_id: 41, name: 'М’ясні', slug: 'miasni', image: '', icon: '', filter_view: true, children: [] }],
  sizes: [{ term_id: 82, term_name: '30 см', active: true }, { term_id: 83, term_name: '40 см', active: false }],
  general_size: 82,
};
const SUSHI_TREE = {
  terms: [{ term_id: 21, name: 'Роли', slug: 'roly', image: '', icon: '', filter_view: false, children: [{ term_id: 31, name: 'Філадельфія' }] }],
  sizes: [],
  general_size: '',
};
/**
 * Same terms as the pizza tree but with 22 cm as its one size, so a different result in the sort
 * test comes from the size alone.
 */
const IF_PIZZA_TREE = { ...PIZZA_TREE, sizes: [{ term_id: 81, term_name: '22 см', active: true }], general_size: 81 };

/**
 * Values follow from the id, so each run gives the same list: id 5 costs 100 + 5 * 10 = 150 and is
 * on sale, id 7 costs 100 and is not. `from` sets the first id, which lets a test build a
 * following or an overlapping page.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i, name: `Товар ${from + i}`, price: String(100 + ((from + i) % 7) * 10), regular_price: '', on_sale: (from + i) % 5 === 0,
    images: [], categories: [], weight: '300', variations: [], product_only_app: false, acf: { product_popularity: (from + i) % 11 }, has_sticks: false,
  }));

/**
 * Resets the test module first, so one test can open the page twice as two separate runs. Passing
 * the same storage to both carries the stored `popup` flag over.
 */
function setUp(storage: FakeStorage, id = '16', options: Parameters<typeof fakeOptions>[0] = { acf: OPTIONS }) {
  const alerts: string[] = [];
  const navigations: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      CardOperations,
      { provide: StorageService, useValue: storage },
      // A Friday: three-plus-one runs.
      { provide: CART_CLOCK, useValue: () => new Date('2026-12-25T12:00:00') },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: Router, useValue: { navigate: (...args: unknown[]) => navigations.push(args) } },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options) } },
      {
        provide: AlertService,
        useValue: { presentAlert: async () => undefined, shopMessage: (text: string) => text, presentWithLinks: (alert: HTMLIonAlertElement) => alert.present() },
      },
      { provide: AnalyticsService, useValue: { logEvent: () => undefined, fbLogEvent: () => undefined } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: AlertController,
        useValue: { create: async (options: { message: string }) => ({ present: async () => void alerts.push(options.message) }) },
      },
    ],
  });
  // Creating the page already sends the category request, so tests can answer it right after
  // `setUp`. The entry and leave hooks do not run by themselves and are called where a test needs
  // them.
  const page = TestBed.runInInjectionContext(() => new CategoriesPage());
  return { page, http: TestBed.inject(HttpTestingController), alerts, navigations };
}

/**
 * Takes the matched requests off the pending list, so each call returns only the product requests
 * made since the previous one.
 */
const productRequests = (http: HttpTestingController) => http.match((request) => request.url === 'products');

describe('CategoriesPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a category with a size filter shows the promotion once', PIZZA_TREE, ['Кожна четверта піца в подарунок']],
    ['a category without a size filter shows nothing, yet uses up the flag', SUSHI_TREE, []],
  ])('%s', async (_name, tree, shown) => {
    const storage = new FakeStorage({ popup: true });
    const first = setUp(storage);
    first.http.expectOne('sub_cat?category=16&').flush(tree);
    for (const request of productRequests(first.http)) request.flush(products(3));
    await first.page.ionViewDidEnter();
    TestBed.tick();
    // Advancing by 0 ms lets the promise steps finish, among them creating and presenting the
    // alert, before the result is read.
    await vi.advanceTimersByTimeAsync(0);
    // The flag ends as false in both rows, so a list without sizes uses up the promotion although
    // nothing was shown.
    expect([first.alerts, storage.values.get('popup')]).toEqual([shown, false]);

    // The second run shares the storage but has a new alerts array, so an alert found here could
    // only come from this run.
    const again = setUp(storage);
    again.http.expectOne('sub_cat?category=16&').flush(tree);
    await again.page.ionViewDidEnter();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.alerts).toEqual([]);
  });

  // `late` names the answer held back until after the entry; `customer` says whether the page is
  // still open when it comes.
  it.each([
    ['the size filter answers after the entry', 'sizes', 'stays', ['Кожна четверта піца в подарунок']],
    ['the options answer after the entry', 'options', 'stays', ['Кожна четверта піца в подарунок']],
    ['the customer leaves before the size filter answers', 'sizes', 'leaves', []],
  ] as const)('the run\'s first list shows the promotion once it is known: %s', async (_name, late, customer, shown) => {
    const storage = new FakeStorage({ popup: true });
    // A subject holds no value, so the page has no options until the test calls `next`.
    const options = new Subject<{ acf: typeof OPTIONS }>();
    const { page, http, alerts } = setUp(storage, '16', late === 'options' ? options : { acf: OPTIONS });
    if (late === 'options') http.expectOne('sub_cat?category=16&').flush(PIZZA_TREE);
    await page.ionViewDidEnter();
    TestBed.tick();
    // The flag is spent on entering, before there is anything to show. The alert that follows
    // therefore depends on the page remembering that it still owes one, not on reading the flag
    // again.
    expect([alerts, storage.values.get('popup')]).toEqual([[], false]);

    // Leaving drops the owed alert, so the late answer must not open it over another screen.
    if (customer === 'leaves') page.ionViewWillLeave();
    if (late === 'options') options.next({ acf: OPTIONS });
    else http.expectOne('sub_cat?category=16&').flush(PIZZA_TREE);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual(shown);
    // Known once, shown once: a later answer of either kind adds nothing.
    if (late === 'options') options.next({ acf: OPTIONS });
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual(shown);
  });

  it('opens a size-filtered list with the active size in the address and the shop order', () => {
    const { http, navigations } = setUp(new FakeStorage());
    http.expectOne('sub_cat?category=16&').flush(PIZZA_TREE);
    const [request] = productRequests(http);
    // Compares the whole set of parameters, so an added one fails too. The chosen size is not
    // among them: it appears only in the address.
    expect(Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]))).toEqual({
      per_page: '100', page: '1', order: 'asc', orderby: 'popular', category: '16', status: 'publish',
    });
    // `replaceUrl` swaps the current history entry, so going back does not land on the same list
    // without its filter.
    expect(navigations).toEqual([[['/home/catalogue', '16'], { queryParams: { filter: 82 }, replaceUrl: true }]]);
  });

  // The number is how many new product requests the sort may cause: none with 30 cm as the active
  // size, one with 22 cm or with no sizes.
  it.each([
    ['30 cm sorts on the device, on-sale first, without asking the shop', PIZZA_TREE, 0],
    ['22 cm asks the shop again', IF_PIZZA_TREE, 1],
    ['no size filter asks the shop again', SUSHI_TREE, 1],
  ])('a price sort with %s', async (_name, tree, requests) => {
    const { page, http } = setUp(new FakeStorage());
    http.expectOne('sub_cat?category=16&').flush(tree);
    // Answering the opening request also takes it off the pending list, so the count below holds
    // only what the sort asked for.
    productRequests(http).forEach((request) => request.flush(products(10)));
    page.sortChosen('desc');
    const asked = productRequests(http);
    expect(asked.length).toBe(requests);
    asked.forEach((request) => expect([request.request.params.get('orderby'), request.request.params.get('order')]).toEqual(['price_sale', 'desc']));
    if (requests === 0) {
      const list = page.products();
      // Of ids 1 to 10 only 5 and 10 are on sale. They must fill the first two places, so no
      // on-sale product may follow the first regular one.
      const firstRegular = list.findIndex((p) => !p.on_sale);
      expect(list.slice(firstRegular).every((p) => !p.on_sale)).toBe(true);
      // No answer will come to end the loading state here, so the page has to clear it by itself
      // within 100 ms.
      await vi.advanceTimersByTimeAsync(100);
      expect(page.productsLoading()).toBe(false);
    }
  });

  it('asks for the next page of a full page only after the wait, and switches the scroll off after a short one', async () => {
    const { page, http } = setUp(new FakeStorage(), '24');
    http.expectOne('sub_cat?category=24&').flush({ terms: [], sizes: [], general_size: '' });
    productRequests(http)[0].flush(products(100));
    const complete = vi.fn(async () => undefined);
    // The only part of the scroll event supplied is `target.complete`, which tells the scroll
    // element that loading has ended.
    const event = { target: { complete } } as unknown as InfiniteScrollCustomEvent;

    page.loadMore(event);
    // One millisecond short of the wait nothing may be asked; the last one below sends the
    // request.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS - 1);
    expect(productRequests(http)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [second] = productRequests(http);
    expect(second.request.params.get('page')).toBe('2');
    second.flush(products(50, 101));
    // Ids 1 to 100 and 101 to 150 make 150 products. The scroll is still on after the short page;
    // it goes off at the next `loadMore`, when 50 products out of a possible 100 rule out another
    // page.
    expect([page.products().length, complete.mock.calls.length, page.scrollEnabled()]).toEqual([150, 1, true]);

    page.loadMore(event);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    expect([productRequests(http), page.scrollEnabled()]).toEqual([[], false]);
  });

  it('goes on to page 3 after a page that repeated a product of page 1', async () => {
    const { page, http } = setUp(new FakeStorage(), '24');
    http.expectOne('sub_cat?category=24&').flush({ terms: [], sizes: [], general_size: '' });
    // With these headers the end is known from the number of pages, not only from a short answer.
    const pages = { 'X-WP-TotalPages': '3', 'X-WP-Total': '250' };
    productRequests(http)[0].flush(products(100), { headers: pages });
    const complete = vi.fn(async () => undefined);
    const event = { target: { complete } } as unknown as InfiniteScrollCustomEvent;

    page.loadMore(event);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    // Product 100 moved down a place between the two requests and comes again.
    productRequests(http)[0].flush(products(100, 100), { headers: pages });
    // The second answer holds ids 100 to 199; id 100 is already listed and is dropped, leaving 100
    // + 99 = 199.
    expect(page.products().length).toBe(199);

    page.loadMore(event);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    const [third] = productRequests(http);
    // The page number must not be worked out from the list's length: 199 products hold only one
    // full hundred, which would ask for page 2 again.
    expect(third.request.params.get('page')).toBe('3');
    third.flush(products(50, 200), { headers: pages });
    // Ids 200 to 249 bring the list to 249, one short of the announced 250 because of the repeat.
    expect([page.products().length, page.scrollEnabled()]).toEqual([249, true]);

    page.loadMore(event);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    // Page 3 of 3 has been read, so nothing more is asked, even though the list never reaches the
    // total of 250.
    expect([productRequests(http), page.scrollEnabled()]).toEqual([[], false]);
  });
});
