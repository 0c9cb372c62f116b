/*
 * Drives the detail page through its public methods, with the template emptied and storage,
 * navigation, modals and alerts replaced by fakes. The cart and catalogue services stay real, so a
 * choice can be followed from the page to the stored cart lines. Most tests begin with a helper
 * that builds the page, answers the product request and waits for it to settle; the failure tests
 * build the page themselves and answer with an error.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../../core/http/site-failure.interceptor';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { GestureController, ModalController } from '../../core/ionic/shell-providers';
import { ReplaySubject } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { CartItem } from '../../core/shop/cart-item';
import { CART_CLOCK, CartService } from '../../cart/cart.service';
import { AlertService } from '../../core/alert/alert.service';
import { readFailure } from '../../core/alert/failure-message';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { ChosenModifier, Modifier, OptionsAnswer } from '../../core/site';
import { StorageService } from '../../core/storage/storage.service';
import { CatalogService } from '../catalog.service';
import ProductDetailPage from './product-detail.page';
import { SwipeListService } from '../../core/shop/swipe-list.service';
import { fakeOptions } from '../../../testing/fake-options';

const MOZZARELLA: Modifier = { id: 1, name: 'Моцарела', price: '50' };
const BACON: Modifier = { id: 2, name: 'Бекон', price: '30' };
const chosen = (addition: Modifier, qnt = 1): ChosenModifier => ({ ...addition, qnt, summaryPrice: Number(addition.price) * qnt });
/**
 * The product's own price differs from that of its first size, so a test can tell which of the two
 * the page shows.
 */
const PIZZA = {
  id: 1301, name: 'Маргарита', price: '189.00', regular_price: '', on_sale: false, images: [{ src: 'p.svg' }], weight: '',
  categories: [{ id: 20, slug: 'picza' }], product_only_app: false, acf: {}, has_sticks: false, related_ids: [5],
  modificators: [MOZZARELLA, BACON], desc: [],
  variations: [
    { id: 301, price: 200, weight: '450', size: '30 см', sides: [{ id: 9301, name: 'Сирний борт', price: '40' }] },
    { id: 401, price: 300, weight: '700', size: '40 см', sides: [{ id: 9401, name: 'Сирний борт', price: '55' }] },
  ],
};

/**
 * Builds the page for one product id; a cart given here is in storage before any service starts.
 * The returned `closing` list is a queue the test fills with what the modals will answer.
 */
function setUp(id = 1301, cart?: CartItem[], query: Record<string, string> = {}) {
  const storage = new FakeStorage(cart ? { cart } : {});
  const closing: { data?: unknown }[] = [];
  const modals = {
    create: vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => closing.shift() ?? {} })),
  };
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([siteFailureInterceptor])),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: String(id) }), queryParamMap: convertToParamMap(query) } } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: GestureController, useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) } },
      { provide: AlertService, useValue: { presentAlert: vi.fn() } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn(), fbLogEvent: vi.fn() } },
      { provide: LanguageCityService, useValue: { ...fakeOptions(new ReplaySubject<OptionsAnswer>(1)) } },
      { provide: CART_CLOCK, useValue: () => new Date(2025, 5, 7) },
    ],
  });
  // This must come before the first inject, because TestBed refuses overrides once its module is
  // built. With no template there is no content element either, so the page creates no gesture and
  // the tests call the swipe methods directly.
  TestBed.overrideComponent(ProductDetailPage, { set: { template: '', imports: [] } });
  const catalog = TestBed.inject(CatalogService);
  const fixture = TestBed.createComponent(ProductDetailPage);
  // The first change detection runs ngOnInit, which sends the product request.
  fixture.detectChanges();
  return { page: fixture.componentInstance, storage, catalog, nav, modals, closing, http: TestBed.inject(HttpTestingController) };
}

/**
 * Settling comes first so that pending start-up work finishes before the request is answered, and
 * again afterwards so that its effects are in place. The answer is a clone, which keeps the shared
 * constant unchanged between tests.
 */
async function opened(cart?: CartItem[], query: Record<string, string> = {}) {
  const context = setUp(1301, cart, query);
  await settle();
  context.http.expectOne('products/1301').flush(structuredClone(PIZZA));
  await settle();
  return context;
}

/**
 * Reduces each stored line to size id, side id, addition ids, price and quantity, so whole carts
 * compare at a glance.
 */
const storedLines = (storage: FakeStorage) =>
  (storage.values.get('cart') as CartItem[]).map((line) => [line.variation_id, line.sides_id, line.add_modificators?.map((a) => a.id), line.price, line.quantity]);

describe('ProductDetailPage', () => {
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('opens at the first size with its price and the count of the matching cart line', async () => {
    const { page } = await opened([{ id: 1301, name: 'Маргарита', price: 200, quantity: 2, variation_id: 301 }]);
    expect(page.loading()).toBe(false);
    expect(page.pizza).toBe(true);
    // 200 is the first size's price; the product's own 189.00 is not shown.
    expect(page.price).toBe(200);
    expect(page.product?.initQuantityInCard).toBe(2);
  });

  // The query holds a position in the size list, not an id: 1 is the second size, 401. Position 7
  // finds nothing and `x` is not a number, so both stay at 301.
  it.each([
    ['the size chosen on the card', { size: '1' }, 401, 300],
    ['the first size for a size it does not have', { size: '7' }, 301, 200],
    ['the first size for a size that is not a number', { size: 'x' }, 301, 200],
  ])('opens at %s', async (_name, query, variation, price) => {
    const { page } = await opened([{ id: 1301, name: 'Маргарита', price: 300, quantity: 3, variation_id: 401 }], query);
    expect([page.product?.variation_id, page.price]).toEqual([variation, price]);
    // The cart holds three of the large size only, so the small size has to read 0.
    expect(page.product?.initQuantityInCard).toBe(variation === 401 ? 3 : 0);
  });

  it('a pizza with additions and the same pizza without them are two lines with their own prices', async () => {
    const { page, storage, closing } = await opened();
    page.chooseSize(1);
    page.chooseSide('Сирний борт');
    closing.push({ data: { element: [chosen(MOZZARELLA), chosen(BACON)], result: 80 } });
    await page.openAdditions();
    // 300 for the large size, 55 for its side and 80 for the additions.
    expect(page.price).toBe(435);
    await page.addToOrder(1);

    // Index 0 is removed twice: once the mozzarella is gone, the bacon moves up to its place. The
    // price goes from 435 to 385 and then to 355.
    page.removeAddition(0);
    page.removeAddition(0);
    expect(page.price).toBe(355);
    // The line just added has additions, so it does not count for the same pizza without them.
    expect(page.product?.initQuantityInCard).toBe(0);
    await page.addToOrder(1);

    expect(storedLines(storage)).toEqual([
      [401, 9401, [1, 2], 435, 1],
      [401, 9401, undefined, 355, 1],
    ]);
    // The product answer carries `related_ids`, which must not reach the stored lines.
    expect(storage.values.get('cart')).not.toContainEqual(expect.objectContaining({ related_ids: expect.anything() }));
  });

  it('closing the modal without data keeps the additions; the modal gets the product', async () => {
    const { page, closing, modals } = await opened();
    closing.push({ data: { element: [chosen(BACON, 2)], result: 60 } });
    await page.openAdditions();
    closing.push({});
    await page.openAdditions();
    // 200 + 60 from the first closing. The second one, without data, neither clears the additions
    // nor adds their cost again.
    expect(page.price).toBe(260);
    expect(page.product?.add_modificators?.map((a) => a.qnt)).toEqual([2]);
    expect(modals.create).toHaveBeenLastCalledWith(expect.objectContaining({ componentProps: { product: page.product } }));
  });

  it('steps through the published list with wrap-around, keeping the query', async () => {
    const { page, nav } = await opened();
    // The list is published after the page has opened, so this also shows that the page follows
    // later lists. The open product is the last of three: next wraps to the first, 1101, and
    // previous gives 1200.
    TestBed.inject(SwipeListService).setSwipeList([1101, 1200, 1301]);
    page.next();
    page.previous();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/home/catalogue/product-detail', 1101], { queryParamsHandling: 'preserve' });
    expect(nav.navigateBack).toHaveBeenCalledWith(['/home/catalogue/product-detail', 1200], { queryParamsHandling: 'preserve' });
  });

  it('a swipe steps once per gesture and only past 40 px', async () => {
    const { page, nav } = await opened();
    TestBed.inject(SwipeListService).setSwipeList([1301, 1302]);
    // -30 and -40 do nothing, as the limit itself does not count. -41 steps forward and disarms
    // the swipe, so -80 and -120 of the same drag are ignored. After the gesture ends, 41 steps
    // back.
    for (const distance of [-30, -40, -41, -80, -120]) page.swiped(distance);
    page.swipeEnded();
    page.swiped(41);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('with one product in the list neither arrows nor swipes step', async () => {
    const { page, nav } = await opened();
    TestBed.inject(SwipeListService).setSwipeList([1301]);
    expect(page.canStep).toBe(false);
    page.swiped(-100);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('coming back reads the count again from the cart as it now is', async () => {
    const { page } = await opened();
    await TestBed.inject(CartService).replaceLines(() => [{ id: 1301, name: 'Маргарита', price: 200, quantity: 4, variation_id: 301 }]);
    // The count is derived from the cart's lines, so it is already right before the page is
    // entered again.
    expect(page.product?.initQuantityInCard).toBe(4);
    await TestBed.inject(CartService).replaceLines(() => []);
    page.ionViewDidEnter();
    expect(page.product?.initQuantityInCard).toBe(0);
  });

  it('a failed request shows the alert and leaves the screen without product', async () => {
    const { page, http } = setUp(99);
    await settle();
    // The shop's own error body is used here, and its code has to arrive at the alert unchanged.
    http.expectOne('products/99').flush({ code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.' }, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(TestBed.inject(AlertService).presentAlert).toHaveBeenCalledWith(expect.objectContaining({ code: 'woocommerce_rest_product_invalid_id' }));
    // Loading ends on failure too; otherwise the screen would go on waiting.
    expect([page.loading(), page.product]).toEqual([false, undefined]);
  });

  it('a proxy’s page instead of the shop’s answer shows the app’s unknown-error text, never the page', async () => {
    const { page, http } = setUp(99);
    await settle();
    http.expectOne('products/99').flush('<html><h1>502 Bad Gateway</h1></html>', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    // Takes the first argument of the first alert, to read it the way the alert's message is
    // worked out.
    const [[failure]] = vi.mocked(TestBed.inject(AlertService).presentAlert).mock.calls;
    expect(readFailure(failure)).toEqual({ message: null, buttons: 'ok' });
    expect([page.loading(), page.product]).toEqual([false, undefined]);
  });
});
