/*
 * Drives the events banner together with the real cart and catalogue services, while storage,
 * options, router, analytics and the clock are fakes. A test usually goes through loaded(): the
 * stored cart is read, the options arrive, the products they name are requested and answered, and
 * only then is the banner examined. Tests of an earlier or failed stage use setUp() and take these
 * steps themselves. The cart's header figures are read from CartService, so they show that banner
 * and cart stay in step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { GestureController } from '../core/ionic/shell-providers';
import { ReplaySubject, Subject } from 'rxjs';
import { FakeStorage, settle } from '../../testing/fake-storage';
import { CART_CLOCK, CartService } from '../cart/cart.service';
import { CatalogService } from '../catalogue/catalog.service';
import { AlertService } from '../core/alert/alert.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { LanguageCityService } from '../core/city/language-city.service';
import { OptionsAnswer } from '../core/site';
import { StorageService } from '../core/storage/storage.service';
import { EventsBanner } from './events.component';
import { SwipeListService } from '../core/shop/swipe-list.service';
import { fakeOptions } from '../../testing/fake-options';
import { FirstScreen } from '../core/start/first-screen';

// 2025-06-07 is a Saturday.
const SATURDAY = new Date(2025, 5, 7, 12, 0);
/**
 * Product and card blocks alternate here, which lets a test tell the banner's own order from the
 * order of the options. The packing price of 15 is what lifts the expected sums.
 */
const OPTIONS = {
  acf: {
    general_packing_price: '15',
    general_three_plus_action: { days: ['1'], cat: 20, popup_text: '' },
    general_two_plus_action: { days: ['4'], cat: 21, popup_text: '' },
    banner_right: {
      blocks: [
        { type: 'product', product: 1101 },
        { type: 'block', image: 'a.svg', title: 'Піца 3+1', days: ['1', '2'], link: '/home/catalogue/20', link_app: '/home/catalogue/20', button: 'До піци' },
        { type: 'product', product: 1310 },
        { type: 'block', image: 'b.svg', title: 'Вихідні', days: ['6', '7'], link: '/x', link_app: '/home/catalogue/product-detail/1106', button: 'Дивитись' },
      ],
    },
  },
} as unknown as OptionsAnswer;
/**
 * The set carries related_ids so that a test can see them left out of the stored cart line.
 */
const SET = { id: 1101, name: 'Сет «Філадельфія»', price: '500', regular_price: '560', on_sale: true, categories: [{ id: 30, slug: 'sety' }], related_ids: [1, 2] };
/**
 * The category slug 'napoyi' is what gets this product marked as a drink.
 */
const DRINK = { id: 1310, name: 'Узвар', price: '40', regular_price: '45', on_sale: true, categories: [{ id: 40, slug: 'napoyi' }] };

/**
 * Without `cart` the storage has no cart entry at all, which differs from an empty list. `shown`
 * stands for the moment the first screen is visible and is already resolved unless a test passes
 * its own promise.
 */
function setUp(cart?: unknown[], clock: () => Date = () => SATURDAY, shown: Promise<void> = Promise.resolve()) {
  const storage = new FakeStorage(cart ? { cart } : {});
  // Replays the last options to a late subscriber, so a test may emit before or after a service
  // begins to listen.
  const options$ = new ReplaySubject<OptionsAnswer>(1);
  const routerEvents = new Subject<unknown>();
  const analytics = { logEvent: vi.fn(), fbLogEvent: vi.fn() };
  const router = { events: routerEvents, navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options$) } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AlertService, useValue: { presentAlert: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: GestureController, useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) } },
      { provide: CART_CLOCK, useValue: clock },
      { provide: FirstScreen, useValue: { shown } },
    ],
  });
  // The empty template leaves only the class at work. This has to come before createComponent(),
  // which compiles the component as it then stands.
  TestBed.overrideComponent(EventsBanner, { set: { template: '', imports: [] } });
  const catalog = TestBed.inject(CatalogService);
  const owner = TestBed.inject(CartService);
  // Gives the count, the sum and the lines as text, such as '7x1,1101x1', read afresh at each
  // call.
  const header = () => [owner.count(), owner.sum(), owner.lines().map((line) => `${line.id}x${line.quantity}`).join(',')];
  const fixture = TestBed.createComponent(EventsBanner);
  const banner = fixture.componentInstance;
  return { fixture, banner, storage, options$, routerEvents, analytics, router, catalog, header, http: TestBed.inject(HttpTestingController) };
}

/**
 * The first settle() lets the stored cart be read before the options arrive. After the second, the
 * products are in the banner.
 */
async function loaded(cart?: unknown[], clock?: () => Date) {
  const context = setUp(cart, clock);
  await settle();
  context.options$.next(OPTIONS);
  const request = context.http.expectOne((req) => req.url === 'products');
  // Both product blocks go into one request, with the ids in block order.
  expect(request.request.params.get('include')).toBe('1101,1310');
  expect(request.request.params.get('per_page')).toBe('100');
  // The clones keep a change made to a card in one test out of the shared constants, and so out of
  // the next test.
  request.flush([structuredClone(SET), structuredClone(DRINK)]);
  await settle();
  return context;
}

describe('EventsBanner', () => {
  // Fails a test that left a request unclaimed, so even a test that does not care about the
  // products has to claim theirs.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('the header shows the stored cart, then the sum with the packing price once the options arrive', async () => {
    const { header, options$ } = setUp([{ id: 7, name: 'Рол', price: '100', quantity: 2 }]);
    await settle();
    // Two rolls at 100 make 200. Once the options are in, the packing price of 15 brings the sum
    // to 215.
    expect(header()).toEqual([2, 200, '7x2']);
    options$.next(OPTIONS);
    expect(header()[1]).toBe(215);
    TestBed.inject(HttpTestingController).expectOne((req) => req.url === 'products').flush([]);
  });

  it('builds the closed panel’s cards, whose pictures would share the network with the tiles, only once the first screen is shown', async () => {
    let shown!: () => void;
    // The promise executor runs at once, so `shown` is assigned before it is used below; that is
    // why its declaration carries the `!`.
    const context = setUp(undefined, undefined, new Promise<void>((resolve) => (shown = resolve)));
    context.fixture.detectChanges();
    const { banner } = context;
    await settle();
    context.options$.next(OPTIONS);
    context.http.expectOne((req) => req.url === 'products').flush([structuredClone(SET), structuredClone(DRINK)]);
    await settle();
    // The data is ready by now, but the cards wait for the first screen: visible() is filled while
    // cards() is still empty.
    expect(banner.visible().length).toBeGreaterThan(0);
    expect(banner.cards()).toEqual([]);
    shown();
    await settle();
    expect(banner.cards().length).toBeGreaterThan(0);
  });

  it('the header shows 0 and 0 without a stored cart', async () => {
    const { header } = setUp();
    await settle();
    // No options have arrived here either, so the sum has no packing price in it.
    expect(header()).toEqual([0, 0, '']);
  });

  it('lists the blocks, then the fetched products; shows only today’s; marks drinks', async () => {
    const { banner } = await loaded();
    expect(banner.show()).toBe(false);
    // Blocks come first although the options start with a product. show() is false at this point
    // because loading has ended.
    expect(banner.saleProducts().map((item) => item.title ?? item.name)).toEqual(['Піца 3+1', 'Вихідні', SET.name, DRINK.name]);
    // On Saturday, day '6', the block for days '1' and '2' is left out; products have no days and
    // stay.
    expect(banner.visible().map((item) => item.title ?? item.name)).toEqual(['Вихідні', SET.name, DRINK.name]);
    expect(banner.saleProducts().map((item) => item.itsNapoyi)).toEqual([undefined, undefined, false, true]);
  });

  it('shows the next day’s blocks once midnight passes in Kyiv', async () => {
    // Sunday, 23:59:30 in Kyiv (UTC+3 in June).
    vi.useFakeTimers({ now: new Date('2025-06-08T20:59:30Z'), shouldAdvanceTime: true });
    // Fake timers must be taken off even when an expectation fails, or the following tests would
    // run on them.
    try {
      const { banner } = await loaded(undefined, () => new Date());
      expect(banner.visible().map((item) => item.title ?? item.name)).toEqual(['Вихідні', SET.name, DRINK.name]);
      // Thirty seconds on it is Monday in Kyiv: the block for days '6' and '7' gives way to the
      // one for '1' and '2', without any new request.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(banner.visible().map((item) => item.title ?? item.name)).toEqual(['Піца 3+1', SET.name, DRINK.name]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a product already in the cart (any size) starts with the last line’s count', async () => {
    const { banner } = await loaded([
      { id: 1101, name: 'Сет', price: '500', quantity: 1, variation_id: 1 },
      { id: 1101, name: 'Сет', price: '500', quantity: 3, variation_id: 2 },
    ]);
    // The lines hold 1 and then 3, and the card takes the 3. The order is two blocks, the set, the
    // drink, so the set is at index 2.
    expect(banner.saleProducts().map((item) => item.initQuantityInCard)).toEqual([0, 0, 3, 0]);
  });

  it('adding stores the product without related ids, the header follows, and reports it', async () => {
    const { banner, storage, header, analytics } = await loaded([{ id: 7, name: 'Рол', price: '100', quantity: 1 }]);
    const set = banner.saleProducts()[2];
    // Puts the new count on the card before the call, so that the count of 1 passed next is not
    // lower than the card's and is reported as an addition.
    set.initQuantityInCard = 1;
    await banner.addToCart(set, 1);

    const stored = storage.values.get('cart') as Record<string, unknown>[];
    expect(stored.map((line) => [line['id'], line['quantity']])).toEqual([[7, 1], [1101, 1]]);
    expect(stored[1]).not.toHaveProperty('related_ids');
    // The roll at 100, the set at 500 and the packing price of 15 make 615.
    expect(header()).toEqual([2, 615, '7x1,1101x1']);
    expect(banner.saleProducts()[2].initQuantityInCard).toBe(1);
    // The price is the text '500' in the product, but the reports must carry the number.
    expect(analytics.logEvent).toHaveBeenCalledWith('add_to_cart', expect.objectContaining({ currency: 'UAH', value: 500 }));
    expect(analytics.fbLogEvent).toHaveBeenCalledWith('fb_mobile_add_to_cart', { fb_content_type: 'product', fb_currency: 'UAH' }, 500);
  });

  it('lowering the count from 1 to 0 removes the entry and reports a removal', async () => {
    const { banner, storage, analytics } = await loaded([{ id: 1310, name: 'Узвар', price: '40', quantity: 1 }]);
    const drink = banner.saleProducts()[3];
    expect(drink.initQuantityInCard).toBe(1);
    // The card still says 1 while 0 is asked for, and this drop is what gets reported as a
    // removal.
    await banner.addToCart(drink, 0);
    expect(storage.values.get('cart')).toEqual([]);
    // The card is replaced by one with the new count, never changed in place.
    expect([banner.saleProducts()[3].initQuantityInCard, drink.initQuantityInCard]).toEqual([0, 1]);
    expect(analytics.logEvent).toHaveBeenCalledWith('remove_from_cart', expect.objectContaining({ value: 40 }));
    // A removal goes to logEvent() alone.
    expect(analytics.fbLogEvent).not.toHaveBeenCalled();
  });

  it('pulled down before the first screen is shown, the panel builds its cards at once', async () => {
    // This promise never resolves, so the cards can only come from the toggle.
    const context = setUp(undefined, undefined, new Promise<void>(() => undefined));
    context.fixture.detectChanges();
    await settle();
    context.options$.next(OPTIONS);
    context.http.expectOne((req) => req.url === 'products').flush([structuredClone(SET), structuredClone(DRINK)]);
    await settle();
    context.banner.toggle();
    await settle();
    expect(context.banner.cards().length).toBeGreaterThan(0);
  });

  it('opens with a tap once loaded and closes on any navigation', async () => {
    const context = setUp();
    await settle();
    // Before the products are in, a tap has no effect and the panel stays closed.
    context.banner.toggle();
    expect(context.banner.eventsOpen()).toBe(false);
    context.options$.next(OPTIONS);
    context.http.expectOne((req) => req.url === 'products').flush([SET]);
    await settle();
    context.banner.toggle();
    expect(context.banner.eventsOpen()).toBe(true);
    // The start of a navigation is enough; the test never sends its end.
    context.routerEvents.next(new NavigationStart(1, '/home/bucket'));
    expect(context.banner.eventsOpen()).toBe(false);
  });

  it('a drag toggles once in its own direction, also when only its end is reported', async () => {
    const { banner } = await loaded();
    const seen: boolean[] = [];
    // A flick: the gesture ends in the frame it was recognised in, so no move is reported.
    banner.dragEnded(40);
    seen.push(banner.eventsOpen());
    // A positive distance is a pull down and opens, a negative one closes. The flick before this
    // ended its drag, so this move counts as a new one and may toggle.
    banner.dragMoved(-30);
    seen.push(banner.eventsOpen());
    banner.dragMoved(-60);
    // Turning back within the same drag changes nothing, since that drag has already toggled at
    // -30.
    banner.dragMoved(20);
    seen.push(banner.eventsOpen());
    banner.dragEnded(-70);
    seen.push(banner.eventsOpen());
    // A further upward drag finds the panel closed and leaves it so: the direction sets the state
    // and does not flip it.
    banner.dragMoved(-20);
    banner.dragEnded(-20);
    seen.push(banner.eventsOpen());
    expect(seen).toEqual([true, false, false, false, false]);
  });

  it('the click that ends a drag released over the tab does not toggle back; a tap and a key do', async () => {
    const { banner } = await loaded();
    // Browsers report detail 1 for a single pointer click and 0 for a click made with the
    // keyboard.
    const click = (detail: number) => banner.tabClicked(new MouseEvent('click', { detail }));
    const seen: boolean[] = [];
    banner.tabPressed();
    banner.dragMoved(20);
    banner.dragEnded(70);
    // This click ends the drag that has just opened the panel, so it must be ignored, or the panel
    // would close again at once.
    click(1);
    seen.push(banner.eventsOpen());
    // A new press forgets the earlier drag, so the click after it counts as a tap and closes the
    // panel.
    banner.tabPressed();
    click(1);
    seen.push(banner.eventsOpen());
    banner.tabPressed();
    banner.dragMoved(30);
    banner.dragEnded(40);
    // The drag has just opened the panel, but a click with detail 0 comes from a key and not from
    // the release, so it toggles and closes it.
    click(0);
    seen.push(banner.eventsOpen());
    expect(seen).toEqual([true, false, false]);
  });

  it('a card opens the block’s in-app link or the product, emptying the step list', async () => {
    const { banner, router } = await loaded();
    // Filled beforehand, so that the empty list expected at the end can only come from open().
    TestBed.inject(SwipeListService).setSwipeList([1, 2]);
    const [, weekend, set] = banner.saleProducts();
    banner.open(weekend);
    banner.open(set);
    // The block follows link_app and not its `link` of '/x'; the product's address is built from
    // its id.
    expect(router.navigateByUrl.mock.calls).toEqual([['/home/catalogue/product-detail/1106'], ['/home/catalogue/product-detail/1101']]);
    // Starts non-empty, so the expectation fails if the stream sends nothing on subscription.
    let steps: number[] = [1];
    TestBed.inject(SwipeListService).swipeList.subscribe((ids) => (steps = ids));
    expect(steps).toEqual([]);
  });

  it('a failed product request keeps the panel loading, whatever the cart does, and shows the alert', async () => {
    const { options$, http, banner } = setUp();
    await settle();
    options$.next(OPTIONS);
    http.expectOne((req) => req.url === 'products').flush({ code: 'x', message: 'Помилка' }, { status: 500, statusText: 'x' });
    // A cart change updates the cards' counts, and this must not be taken for the end of loading:
    // show() stays true after the failure.
    await TestBed.inject(CartService).setQuantity({ id: 7, name: 'Рол', price: 100 }, 1);
    expect(banner.show()).toBe(true);
    expect(TestBed.inject(AlertService).presentAlert).toHaveBeenCalled();
  });
});
