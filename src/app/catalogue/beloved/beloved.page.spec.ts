/*
 * Drives the favourites page without its template: the tests call the Ionic view hooks by hand,
 * answer the product requests through the HTTP testing backend and read the page's signals. The
 * stored favourites and cart are seeded through the fake storage, while the catalogue, cart and
 * swipe list services are real, so each test covers the path from stored ids to prepared records.
 * Requests go out as soon as the favourites change, which lets a test expect one on the very next
 * line.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../../core/http/site-failure.interceptor';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, firstValueFrom } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { CART_CLOCK, CartService } from '../../cart/cart.service';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { OptionsAnswer } from '../../core/site';
import { StorageService } from '../../core/storage/storage.service';
import { CatalogService } from '../catalog.service';
import BelovedPage from './beloved.page';
import { SwipeListService } from '../../core/shop/swipe-list.service';
import { fakeOptions } from '../../../testing/fake-options';

/**
 * Defaults for a product without sizes; the extra fields are spread last, so they replace a
 * default of the same name.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `#${id}`, price: '100', regular_price: '', on_sale: false, images: [], weight: '', categories: [],
  variations: [], product_only_app: false, acf: {}, has_sticks: false, ...extra,
});
/**
 * Both sizes cost something other than the default '100', so a price of 200 or 300 shows which
 * variation it came from. Tests flush a structuredClone, so nothing written to a loaded record can
 * carry over into the next test.
 */
const PIZZA = product(1301, {
  variations: [
    { id: 301, price: 200, weight: '450', size: '30 см', sides: [] },
    { id: 401, price: 300, weight: '700', size: '40 см', sides: [] },
  ],
});

/**
 * The storage is filled before anything is injected, because the page starts loading the
 * favourites in its constructor.
 */
function setUp(stored: Record<string, unknown>) {
  const storage = new FakeStorage(stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([siteFailureInterceptor])),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: AlertService, useValue: { presentAlert: vi.fn() } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn(), fbLogEvent: vi.fn() } },
      { provide: LanguageCityService, useValue: { ...fakeOptions(new ReplaySubject<OptionsAnswer>(1)) } },
      { provide: CART_CLOCK, useValue: () => new Date(2025, 5, 7) },
    ],
  });
  // Overrides have to come before the first inject, which fixes the test module. Only the template
  // and imports are replaced; the component's own CardOperations provider stays and is reached
  // through page.cards.
  TestBed.overrideComponent(BelovedPage, { set: { template: '', imports: [] } });
  const catalog = TestBed.inject(CatalogService);
  const page = TestBed.createComponent(BelovedPage).componentInstance;
  return { page, storage, catalog, http: TestBed.inject(HttpTestingController) };
}

const shown = (page: BelovedPage) => page.records().map((record) => record.id);

describe('BelovedPage', () => {
  // Fails a test that leaves a request nobody expected, which is what proves the cases that should
  // load nothing.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('publishes the stored favourites, loads them and shows the shop’s order', async () => {
    const { page, catalog, http } = setUp({ FavoriteList: [1301, 1003] });
    await page.ionViewWillEnter();
    expect(await firstValueFrom(catalog.favourites)).toEqual([1301, 1003]);
    const request = http.expectOne((req) => req.url === 'products');
    expect(request.request.params.get('include')).toBe('1301,1003');
    expect(request.request.params.get('per_page')).toBe('100');
    // The request is still open here, and loading falls only when load emits its list.
    expect(page.loading()).toBe(true);
    request.flush([product(1003), structuredClone(PIZZA)]);

    // Stored as 1301, 1003 but answered as 1003, 1301: the cards and the swipe list both take the
    // order of the answer.
    expect(shown(page)).toEqual([1003, 1301]);
    expect(page.loading()).toBe(false);
    expect(await firstValueFrom(TestBed.inject(SwipeListService).swipeList)).toEqual([1003, 1301]);
    // The card opens on the first variation, so its price is 200 and not the product's own '100'.
    expect(page.records()[1]).toMatchObject({ price: 200, variation_id: 301, size: { sm: '30 см', index: 0 } });
  });

  it('reloads when a heart changes while shown; the last one leaves the empty page without a request', async () => {
    const { page, catalog, http } = setUp({ FavoriteList: [1301, 1003] });
    await page.ionViewWillEnter();
    http.expectOne((req) => req.url === 'products').flush([product(1003), structuredClone(PIZZA)]);

    catalog.setFavourites([1003]);
    expect(page.loading()).toBe(true);
    http.expectOne((req) => req.params.get('include') === '1003').flush([product(1003)]);
    expect(shown(page)).toEqual([1003]);

    // An empty list makes load emit at once, so loading is already false on the next line with no
    // request to answer.
    catalog.setFavourites([]);
    expect([page.loading(), shown(page)]).toEqual([false, []]);
  });

  it('stops following the hearts once left', async () => {
    const { page, catalog, http } = setUp({});
    await page.ionViewWillEnter();
    expect([page.loading(), shown(page)]).toEqual([false, []]);
    // Leaving fires left$, which ends the subscription made on entry; the heart set afterwards
    // must not reach load.
    page.ionViewWillLeave();
    catalog.setFavourites([5]);
    http.expectNone((req) => req.url === 'products');
  });

  it('shows the count of each card’s cart line and follows later cart changes', async () => {
    const cart = [{ id: 1301, name: 'Піца', price: 300, quantity: 2, variation_id: 401 }];
    const { page, http } = setUp({ FavoriteList: [1301], cart });
    await settle();
    await page.ionViewWillEnter();
    http.expectOne((req) => req.url === 'products').flush([structuredClone(PIZZA)]);
    const [pizza] = page.records();
    // The cart holds two of variation 401, while the card opens on 301. A line of another size
    // does not count for the card, hence 0.
    expect(pizza.initQuantityInCard).toBe(0);
    page.chooseSize(pizza, PIZZA.variations[1]);
    expect([page.records()[0].price, page.records()[0].initQuantityInCard]).toEqual([300, 2]);
    expect([pizza.price, pizza.initQuantityInCard]).toEqual([200, 0]);
    await TestBed.inject(CartService).clear();
    expect(page.records()[0].initQuantityInCard).toBe(0);
  });

  it('adding from a card stores the line and publishes the header figures', async () => {
    const { page, storage, http } = setUp({ FavoriteList: [1003] });
    await page.ionViewWillEnter();
    http.expectOne((req) => req.url === 'products').flush([product(1003, { price: '120' })]);
    const [record] = page.records();
    page.cards.countChanged(record, 1);
    await page.cards.addToOrder(record, 1);
    // The count handed to addToOrder is the line's new total, so a first press of 1 stores a
    // quantity of 1.
    expect((storage.values.get('cart') as { id: number; quantity: number }[]).map((line) => [line.id, line.quantity])).toEqual([[1003, 1]]);
    expect(TestBed.inject(CartService).count()).toBe(1);
    expect(TestBed.inject(CartService).sum()).toBe(120);
  });

  it('a failed request shows the alert and no cards', async () => {
    const { page, http } = setUp({ FavoriteList: [1003] });
    await page.ionViewWillEnter();
    http.expectOne((req) => req.url === 'products').flush({ code: 'x', message: 'Збій' }, { status: 500, statusText: 'x' });
    // The alert is expected to get the response body itself, not Angular's HttpErrorResponse
    // around it. The page passes on whatever it catches, so the unwrapping happens before its
    // catchError.
    expect(TestBed.inject(AlertService).presentAlert).toHaveBeenCalledWith({ code: 'x', message: 'Збій' });
    expect([page.loading(), shown(page)]).toEqual([false, []]);
  });
});
