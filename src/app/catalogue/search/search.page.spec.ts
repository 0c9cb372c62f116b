/*
 * Drives the rendered search page from typing to result cards, with HTTP answers supplied by the
 * test, fake timers and a fake device store. `setUp` builds the page and returns the helpers the
 * tests share: a test types, lets the pause pass with `settle`, takes the pending request with
 * `searches`, answers it, then reads cards, summary, recent terms or analytics events. The order
 * matters, since a typed search sends its request after the pause, while a tapped recent term
 * sends it at once.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../../core/http/site-failure.interceptor';
import { TestBed } from '@angular/core/testing';
import { RouterLink, provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import uk from '../../../assets/i18n/uk.json';
import { FakeStorage } from '../../../testing/fake-storage';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { StorageService } from '../../core/storage/storage.service';
import { CART_CLOCK } from '../../cart/cart.service';
import { NEXT_PAGE_WAIT_MS } from '../categories/category-rules';
import { CardGroupComponent } from '../card-group/card-group.component';
import { ProductCardsComponent } from '../product-cards/product-cards.component';
import { CatalogService } from '../catalog.service';
import { Product } from '../../core/site';
import SearchPage from './search.page';
import { fakeOptions } from '../../../testing/fake-options';

/**
 * Ids run upwards from `from`, so two calls can be made to share an id, as the paging test does
 * with 1 to 100 and 100 to 199.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i, name: `Рол ${from + i}`, price: '199', regular_price: '', on_sale: false, images: [], categories: [],
    weight: '250', variations: [], product_only_app: false, acf: { product_popularity: 1 }, has_sticks: false,
  }));

/**
 * `stored` seeds the device store and `menu` is what `readMenu` yields. With the default empty
 * menu the forgiving match has nothing to add, so the cards come from the HTTP answers alone.
 */
function setUp(stored: Record<string, unknown> = {}, menu: unknown[] = []) {
  const storage = new FakeStorage(stored);
  const presentAlert = vi.fn(async () => undefined);
  const events: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([siteFailureInterceptor])),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: StorageService, useValue: storage },
      { provide: CART_CLOCK, useValue: () => new Date('2026-12-22T12:00:00') },
      { provide: LanguageCityService, useValue: { ...fakeOptions({ acf: {} }), selectedLanguage: 'uk' } },
      { provide: AlertService, useValue: { presentAlert } },
      { provide: AnalyticsService, useValue: { logEvent: (...args: unknown[]) => events.push(args), fbLogEvent: (...args: unknown[]) => events.push(args) } },
    ],
  });
  // Ionic's elements and the cards are not defined in this DOM; the page's own markup is what counts.
  TestBed.overrideComponent(SearchPage, { set: { imports: [TranslatePipe, RouterLink, ProductCardsComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // Both overrides must come before the first `TestBed.inject`, as Angular refuses them once the
  // test module is instantiated. The card tags stay in the markup as plain elements, where `cards`
  // counts them.
  TestBed.overrideComponent(CardGroupComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // The menu the forgiving match runs over, read as the catalogue reads it.
  vi.spyOn(TestBed.inject(CatalogService), 'readMenu').mockReturnValue(of(menu as Product[]));
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('uk', uk);
  translate.use('uk');
  const fixture = TestBed.createComponent(SearchPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const input = element.querySelector('input') as HTMLInputElement;
  // Moves the fake clock and lets pending promises run, then renders. With 0 ms it still flushes
  // promise work such as a read of the device store.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  /** The cards after the first two come in the frames that follow. */
  const frames = () => settle(1000);
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const button = (name: string) =>
    Array.from(element.querySelectorAll('button')).find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)!;
  // By default the answer is a complete single page whose total is the body's length; `headers` is
  // spread last and overrides that, which is how the paging test gets 230 products on 3 pages.
  const answer = (request: TestRequest, body: unknown[], headers: Record<string, string> = {}) => {
    request.flush(body, { headers: { 'X-WP-Total': String(body.length), 'X-WP-TotalPages': '1', ...headers } });
    fixture.detectChanges();
  };
  return {
    page: fixture.componentInstance, element, storage, presentAlert, events, input, settle, frames, type, button, answer,
    // `match` also takes the requests it returns off the open list, so a second call gives just
    // the newer ones and `verify` no longer counts them.
    searches: () => http.match((request) => request.url === 'products'),
    cards: () => element.querySelectorAll('app-product-card').length,
    summary: () => element.querySelector('[role=status]')?.textContent?.trim(),
    recent: () => Array.from(element.querySelectorAll('.recent .again'), (b) => b.textContent?.trim()),
  };
}

describe('SearchPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // A product request that no step has taken fails the test here, so an unexpected search cannot
  // go unnoticed.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('opens with the field focused, lists a settled search as cards, announces the count and reports it once', async () => {
    const s = setUp();
    await s.settle();
    // The page is created directly, without an Ionic outlet, so the tests call its lifecycle hooks
    // by hand.
    s.page.ionViewDidEnter();
    expect(document.activeElement).toBe(s.input);

    s.type('Лосось');
    await s.settle(SEARCH_PAUSE);
    const [request] = s.searches();
    expect(Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]))).toEqual({
      per_page: '100', page: '1', order: 'asc', orderby: 'popular', search: 'лосось', status: 'publish',
    });
    s.answer(request, products(3));
    await s.frames();
    expect([s.cards(), s.summary()]).toEqual([3, 'Знайдено 3 товари']);

    // Trimmed and in small letters this is the same term as before, so even after a full second
    // there is no second request and still one pair of events.
    s.type('лосось ');
    await s.settle(1000);
    expect(s.searches()).toEqual([]);
    expect(s.events).toEqual([
      ['search', { search_term: 'лосось' }],
      ['fb_mobile_search', { fb_search_string: 'лосось', fb_content_type: 'product', fb_success: 1 }],
    ]);
  });

  it('lists the site’s answer first, then what the menu holds under another spelling or a category name', async () => {
    const pizza = (id: number, name: string) => ({ ...products(1, id)[0], name, categories: [{ id: 16, name: 'Піца', slug: 'picza' }] });
    // The two products from `products(2, 50)` have no categories and are named "Рол 50" and "Рол
    // 51", so they must stay out of the result.
    const s = setUp({}, [pizza(1301, 'Маргарита'), pizza(1302, 'Пепероні'), ...products(2, 50)]);
    s.type('піца');
    await s.settle(SEARCH_PAUSE);
    s.answer(s.searches()[0], [pizza(1302, 'Пепероні')]);
    await s.frames();
    expect(s.page.products().map((product) => product.name)).toEqual(['Пепероні', 'Маргарита']);
    expect(s.cards()).toBe(2);
    expect(s.summary()).toBe('Знайдено 2 товари');
  });

  it('a search that finds nothing says so and leads to the menu; a failed one ends in the standard alert', async () => {
    const s = setUp();
    s.type('ананас');
    await s.settle(SEARCH_PAUSE);
    s.answer(s.searches()[0], []);
    expect(s.summary()).toBe('За запитом «ананас» нічого не знайдено');
    expect(s.element.querySelector('a.to-menu')?.getAttribute('href')).toBe('/home/catalogue');

    s.type('ананаси');
    await s.settle(SEARCH_PAUSE);
    const failure = { code: 'rest_error', message: 'Сайт недоступний', data: { status: 503 } };
    s.searches()[0].flush(failure, { status: 503, statusText: 'Service Unavailable' });
    s.page.ionViewDidEnter();
    await s.settle();
    expect(s.presentAlert).toHaveBeenCalledWith(failure);
    // The empty string, where a missing element would give undefined, shows that the status
    // element stays on the page after a failure, just without words.
    expect([s.summary(), s.element.querySelector('app-enter-tiles') !== null]).toEqual(['', true]);
  });

  it('keeps a search among the recent ones once it is used, reuses one at once and forgets one', async () => {
    const s = setUp({ recent_searches: ['суп'] });
    await s.settle();
    expect(s.recent()).toEqual(['суп']);

    s.type('піца');
    await s.settle(SEARCH_PAUSE);
    s.answer(s.searches()[0], products(2));
    // An answered search alone is not stored yet; the submit that follows is what stores it.
    expect(s.storage.values.get('recent_searches')).toEqual(['суп']);
    s.input.form!.dispatchEvent(new Event('submit', { cancelable: true }));
    await s.settle();
    expect(s.storage.values.get('recent_searches')).toEqual(['піца', 'суп']);

    s.button('Очистити пошук').click();
    await s.settle();
    expect(s.recent()).toEqual(['піца', 'суп']);
    s.button('суп').click();
    // No `settle` comes before this: a tapped recent term must be searched for without the typing
    // pause.
    const [again] = s.searches();
    expect(again.request.params.get('search')).toBe('суп');
    s.answer(again, products(1));
    expect([s.input.value, s.summary()]).toEqual(['суп', 'Знайдено 1 товар']);
    await s.settle();
    expect(s.storage.values.get('recent_searches')).toEqual(['суп', 'піца']);

    s.button('Очистити пошук').click();
    await s.settle();
    s.button('Видалити «піца» з нещодавніх').click();
    await s.settle();
    expect([s.recent(), s.storage.values.get('recent_searches')]).toEqual([['суп'], ['суп']]);
  });

  it('keeps a search whose results were left on screen, not one only typed on the way', async () => {
    const s = setUp();
    // Both texts reach the two-letter minimum and are answered, so "ро" is missing from the store
    // because it was replaced, not because it was never searched for.
    for (const text of ['ро', 'роли']) {
      s.type(text);
      await s.settle(SEARCH_PAUSE);
      s.answer(s.searches()[0], products(4));
    }
    s.page.ionViewWillLeave();
    await s.settle();
    expect(s.storage.values.get('recent_searches')).toEqual(['роли']);
  });

  it('pages through a long answer as the category list does; a new letter drops the page on its way', async () => {
    const s = setUp();
    s.type('рол');
    await s.settle(SEARCH_PAUSE);
    s.answer(s.searches()[0], products(100), { 'X-WP-Total': '230', 'X-WP-TotalPages': '3' });
    expect(s.summary()).toBe('Знайдено 230 товарів');
    const complete = vi.fn(async () => undefined);
    const event = { target: { complete } } as unknown as InfiniteScrollCustomEvent;

    s.page.loadMore(event);
    await s.settle(NEXT_PAGE_WAIT_MS);
    const [second] = s.searches();
    expect([second.request.params.get('search'), second.request.params.get('page')]).toEqual(['рол', '2']);
    s.answer(second, products(100, 100), { 'X-WP-Total': '230', 'X-WP-TotalPages': '3' });
    await s.frames();
    // The pages hold ids 1 to 100 and 100 to 199, so they share id 100; the repeated product gets
    // one card, hence 199 and not 200.
    expect(s.cards()).toBe(199);

    s.page.loadMore(event);
    await s.settle(NEXT_PAGE_WAIT_MS);
    const [third] = s.searches();
    s.type('роли');
    // The clock has not moved since the keystroke, so the old page's request must be dropped at
    // once and not after the pause.
    expect(third.cancelled).toBe(true);
    await s.settle(SEARCH_PAUSE);
    s.answer(s.searches()[0], products(5));
    await s.frames();
    // Five cards, not 204, show that the new answer replaces the list instead of extending it.
    expect([s.cards(), s.page.scrollEnabled()]).toEqual([5, true]);
  });
});

/**
 * Read inside test callbacks, which run after the module is evaluated, so it can stand below them.
 * It equals `SEARCH_PAUSE_MS`; if that grew, the requests would not be there yet when the tests
 * look for them.
 */
const SEARCH_PAUSE = 300;
