/*
 * Drives the HomePage class without rendering its template. setUp replaces its services with
 * fakes, most of which write to one shared log, and returns the page with two streams: start()
 * sends route data with the start record, options$ sends shop options. A test pushes into these or
 * calls a page method, settles pending promises, then compares the page's signals and the log.
 * Customer refreshes go through the real session service and failure interceptor against a testing
 * HTTP backend.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../core/http/site-failure.interceptor';
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { GestureController, MenuController, ModalController } from '../core/ionic/shell-providers';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { FakeStorage, settle } from '../../testing/fake-storage';
import { CatalogService } from '../catalogue/catalog.service';
import { AlertService } from '../core/alert/alert.service';
import { AppStartData, LanguageCityService } from '../core/city/language-city.service';
import { ExternalLinkAdapter } from '../core/platform/external-link.adapter';
import { LocationEntry } from '../core/settings/location';
import { CategoryTreeAnswer, OptionsAnswer } from '../core/site';
import { SessionService } from '../core/session/session.service';
import { StorageService } from '../core/storage/storage.service';
import { FirstScreenRecord, FirstScreen } from '../core/start/first-screen';
import { RenderTurns } from '../core/start/in-turn';
import { TranslateService } from '@ngx-translate/core';
import { GeolocationService } from './geolocation.service';
import HomePage from './home.page';
import { UpdateCheckService } from './update-check.service';
import { fakeOptions } from '../../testing/fake-options';

const entry = (value: string, city: string, defaultLanguage: 'uk' | 'ru'): LocationEntry => ({
  value, city, defaultLanguage, defaultOrigin: `https://${value}.example`, key: 'ck', secret: 'cs',
});
/**
 * The default languages differ on purpose: Миколаїв is Russian, the other two Ukrainian. The city
 * change tests rely on this to tell a switch of both language and city from a switch of the city
 * alone.
 */
const CITIES = [entry('mk', 'Миколаїв', 'ru'), entry('if', 'Івано-Франківськ', 'uk'), entry('lv', 'Львів', 'uk')];
const TREE: CategoryTreeAnswer = {
  terms: [15, 16, 17].map((id) => ({ term_id: id, name: `c${id}`, slug: `s${id}`, image: '', icon: `i${id}.svg` })),
};

/**
 * An empty target for the route 'shown', whose route data a test sets through the shown option.
 */
@Component({ template: '' })
class ShownScreen {}

interface Options {
  stored?: Record<string, unknown>;
  /** The route data of the screen shown. */
  shown?: Record<string, unknown>;
  /**
   * Passed as an observable, so a test can hand in one that fails as soon as it is subscribed to.
   */
  categories?: Observable<CategoryTreeAnswer>;
  geolocated?: string | null;
  /** The city and header number the last visit kept for the first screen. */
  kept?: [city: string, tel: string];
}

/**
 * With no options given, storage is empty, the tree has categories 15 to 17, geolocation yields
 * nothing and no header number is kept.
 */
function setUp({ stored = {}, shown = {}, categories = of(TREE), geolocated = null, kept = ['', ''] }: Options = {}) {
  const log: string[] = [];
  // Replays the latest start record, so a subscriber gets it even when it subscribes after start()
  // was called.
  const data = new ReplaySubject<Record<string, unknown>>(1);
  // A plain Subject sends nothing until a test does, which is how the tests play a start with no
  // options yet.
  const options$ = new Subject<OptionsAnswer>();
  // Returns a function that writes the line when called, hence the second pair of parentheses
  // where the city fakes use it.
  const record = (line: string) => async () => void log.push(line);
  const remembered: Partial<FirstScreenRecord>[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FirstScreen,
        useValue: {
          remember: (part: Partial<FirstScreenRecord>) => remembered.push(part),
          onMenuTap: () => undefined,
          // The side menu's files load ahead once the first screen is shown; not here.
          shown: new Promise<void>(() => undefined),
          // Answers the kept number only for the city it was kept with; any other city gets an
          // empty text.
          telFor: (city: string | undefined) => (city === kept[0] ? kept[1] : ''),
        },
      },
      // What the page leaves for a turn of the start is done at once here.
      { provide: RenderTurns, useValue: { add: (draw: () => void) => (draw(), () => undefined) } },
      { provide: TranslateService, useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, `t:${key}`]))) } },
      provideRouter([{ path: 'shown', component: ShownScreen, data: shown }]),
      provideHttpClient(withInterceptors([siteFailureInterceptor])),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: new FakeStorage(stored) },
      { provide: ActivatedRoute, useValue: { data } },
      {
        provide: LanguageCityService,
        useValue: {
          ...fakeOptions(options$),
          getAppCities: () => CITIES,
          setBoth: vi.fn((lang: string, code: string, silent: boolean) => record(`setBoth ${lang} ${code} ${silent}`)()),
          setCity: vi.fn((code: string, silent: boolean) => record(`setCity ${code} ${silent}`)()),
          setLang: vi.fn((lang: string, silent: boolean) => record(`setLang ${lang} ${silent}`)()),
        },
      },
      { provide: CatalogService, useValue: { getCatalogAllTopCategories: () => categories } },
      { provide: AlertService, useValue: { presentAlert: vi.fn(async () => void log.push('failure alert')) } },
      { provide: GeolocationService, useValue: { getGeolocationCity: vi.fn(async () => geolocated) } },
      { provide: UpdateCheckService, useValue: { getOptions: vi.fn(() => log.push('update check')) } },
      { provide: MenuController, useValue: { close: vi.fn(async () => true), toggle: vi.fn(async () => true), isOpen: vi.fn(async () => true) } },
      { provide: NavController, useValue: { back: vi.fn() } },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async ({ component }: { component: { name: string } }) => {
            // Logs the component's class name, which is how a test tells which form was opened.
            log.push(`modal ${component.name}`);
            return { present: async () => undefined };
          }),
        },
      },
      { provide: GestureController, useValue: { create: vi.fn() } },
      { provide: ExternalLinkAdapter, useValue: { open: vi.fn(() => true) } },
    ],
  });
  // The injection context lets the page's inject() calls work outside a component. Ionic's view
  // events do not fire for a page made this way, so the tests call ionViewWillEnter themselves.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  // A test names only the fields it cares about; the rest stay at Ukrainian and no geolocation.
  // The city code is absent unless given.
  const start = (startData: Partial<AppStartData>) => data.next({ appStartData: { language: 'uk', toGeolocate: false, ...startData } });
  return {
    page, log, start, options$, remembered,
    http: TestBed.inject(HttpTestingController),
    session: TestBed.inject(SessionService),
    cities: TestBed.inject(LanguageCityService),
    geolocation: TestBed.inject(GeolocationService),
  };
}

describe('HomePage on creation', () => {
  it('listens to the start data, the cart and the options; starts the update check', async () => {
    const { page, log, start, options$ } = setUp({ stored: { cart: [{ id: 1, name: 'Рол', price: 140, quantity: 3 }] } });
    start({ language: 'ru', value: 'if' });
    await settle();
    expect([page.appLanguage(), page.appCity(), page.appCities()]).toEqual(['ru', 'if', CITIES]);
    // The one cart line has a quantity of 3 at 140 each, so the count is 3 and the bill 3 × 140 =
    // 420.
    expect([page.bucketCount(), page.billBucket()]).toEqual([3, 420]);
    expect(log).toContain('update check');

    options$.next({ acf: { tel: '0 800 33 77 33', work_hour_start: '10:00:00', work_hour_end: '23:00:00' } });
    options$.next({ acf: { tel: '044 000 00 00' } });
    // Numbers from successive options are collected in order of arrival, while the trimmed number
    // follows the latest one with its spaces removed.
    expect(page.contactNumbers()).toEqual(['0 800 33 77 33', '044 000 00 00']);
    expect(page.contactNumberTrimmed()).toBe('0440000000');
    // The second options carry no working hours, and the hours of the first ones are not held
    // over.
    expect(page.hours()).toBeNull();
  });

  it('keeps the texts of its header and tabs, and of a failed start, for the first screen of the next start', async () => {
    const { options$, remembered } = setUp({ stored: { cart: [{ id: 1, name: 'Рол', price: 140, quantity: 3 }] } });
    await settle();
    options$.next({ acf: { tel: '0 800 33 77 33' } });
    options$.next({ acf: { tel: '044 000 00 00' } });
    // Runs pending effects now instead of waiting for Angular's scheduler, so whatever they
    // remember is in the list before it is compared.
    TestBed.tick();
    // The page may hand over its texts in several parts. Merging them in call order, a later part
    // overriding the same key, checks the final record and not how many calls built it.
    expect(Object.assign({}, ...remembered)).toEqual({
      tabs: ['t:HOME.tabs.sales', 't:HOME.tabs.menu', 't:HOME.tabs.info', 't:HOME.tabs.orders'],
      freeCall: 't:HOME.menu.free_call',
      search: 't:SEARCH.label',
      retry: ['t:HOME.start_failed', 't:HOME.start_retry'],
      // The header goes on showing the first number.
      tel: '0 800 33 77 33',
      cart: [3, 420],
    });
  });

  // The number is kept for lv. A start in lv shows it at once, trimmed to 0800337733; a start in
  // "if" shows an empty text, so one city's number does not appear under another. The first
  // options then replace either.
  it.each([
    ['shows the number the last visit of this city showed', 'lv', '0 800 33 77 33'],
    ['shows no number another city showed', 'if', ''],
  ])('with no options yet (offline), %s, until the options give one', async (_what, city, shown) => {
    const { page, start, options$ } = setUp({ kept: ['lv', '0 800 33 77 33'] });
    start({ value: city });
    await settle();
    expect([page.shownNumber(), page.contactNumberTrimmed()]).toEqual([shown, shown.replace(/\s/g, '')]);
    options$.next({ acf: { tel: '044 000 00 00' } });
    expect([page.shownNumber(), page.contactNumberTrimmed()]).toEqual(['044 000 00 00', '0440000000']);
  });

  it('lists the categories in the options order, leaving out ids the tree lacks', () => {
    const { page, options$ } = setUp();
    // Ids may come as text or as numbers: '17' still finds term 17. Id 99 is not in the tree and
    // is dropped, and term 16 is left out because the order does not name it.
    options$.next({ acf: { side_menu_sort: ['17', 99, 15] } });
    expect(page.menuCategories().map(({ term, path }) => [term.term_id, path])).toEqual([
      [17, '/home/catalogue/17'],
      [15, '/home/catalogue/15'],
    ]);
  });

  // The expected values are the title key, shop buttons, back button and events banner, in that
  // order. A plain header takes the shop buttons away, the back button shows only when asked for,
  // and the banner shows unless the route sets it to false.
  it.each([
    ['a screen of the tabs', {}, [null, true, false, true]],
    ['the cart', { titleKey: 'HOME.menu.bucket', plainHeader: true, backButton: true }, ['HOME.menu.bucket', false, true, true]],
    ['the order form', { titleKey: 'HOME.menu.order', plainHeader: true, banner: false }, ['HOME.menu.order', false, false, false]],
  ])('lays the header and the banner out from the route data of %s', async (_name, shown, expected) => {
    const { page } = setUp({ shown });
    // The page exists before this navigation, so it has to pick up the route data of a screen that
    // is opened later.
    await TestBed.inject(Router).navigateByUrl('/shown');
    expect([page.titleKey(), page.shopButtons(), page.backButton(), page.showEvents()]).toEqual(expected);
  });

  it('a failed category tree shows the failure alert and no category list', () => {
    const { page, log, options$ } = setUp({ categories: throwError(() => ({ code: 'x', message: 'down' })) });
    // The order names an id, yet the list stays empty because the tree it would be looked up in
    // never came.
    options$.next({ acf: { side_menu_sort: [15] } });
    expect(log).toContain('failure alert');
    expect(page.menuCategories()).toEqual([]);
  });

  it.each([
    ['feedback', 'RespondPopupComponent'],
    ['subscribe', 'SubscribeComponent'],
  ] as const)('the %s entry closes the menu and opens its form as a modal page', async (popup, component) => {
    const { page, log } = setUp();
    await page.openPopup(popup);
    expect(TestBed.inject(MenuController).close).toHaveBeenCalled();
    // The test build may prefix class names.
    expect(log).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^modal _?${component}$`))]));
  });
});

describe('HomePage navigation', () => {
  // The fake menu controller answers isOpen with true in both rows, so the second row passes only
  // if the page goes by its own menuIsOpened signal.
  it.each([
    ['closes the open menu on its way', true, 1],
    ['leaves a closed menu alone, which would blur the next screen\'s focused field', false, 0],
  ])('a header button %s', async (_case, opened, closes) => {
    const { page } = setUp();
    page.menuIsOpened.set(opened);
    await page.openSearch();
    expect(TestBed.inject(MenuController).close).toHaveBeenCalledTimes(closes);
  });
});

describe('HomePage picture', () => {
  it('shows the picture of the session\'s customer as it changes, and none for a guest', async () => {
    const { page, session } = setUp({ stored: { user: { id: 7, avatar_url: '' }, token: 't' } });
    // The session reads the stored customer asynchronously; before that the page would have no one
    // to show a picture for.
    await session.ready;
    // An empty picture address falls back to the bundled avatar, while a guest gets null. The two
    // states must stay distinct.
    expect(page.avatar()).toBe('assets/img/avatar.svg');
    await session.setPicture('https://x/uploads/avatars/7-new.png');
    expect(page.avatar()).toBe('https://x/uploads/avatars/7-new.png');
    await session.forget();
    expect(page.avatar()).toBeNull();
  });
});

describe('HomePage city change', () => {
  // The city's default language is compared with the current one. From uk, mk is a Russian city,
  // so both change; "if" is Ukrainian, so only the city does. A code missing from the list has no
  // language to compare and is set alone. The trailing false is the silent argument.
  it.each([
    ['a city of another language switches both', 'uk', 'mk', 'setBoth ru mk false'],
    ['a city of the same language sets the city', 'uk', 'if', 'setCity if false'],
    ['back to Ukrainian from Russian', 'ru', 'lv', 'setBoth uk lv false'],
    ['a Russian city in Russian', 'ru', 'mk', 'setCity mk false'],
    ['a code the list lacks', 'uk', 'xx', 'setCity xx false'],
  ] as const)('%s', async (_name, language, code, call) => {
    const { page, log, start } = setUp();
    start({ language, value: 'if' });
    await page.changeCity(code);
    // The update check is logged on creation and filtered out here. Comparing the whole remainder
    // proves that exactly one setter was called.
    expect(log.filter((line) => !line.startsWith('update'))).toEqual([call]);
  });

  it('a language pick stores it and restarts', async () => {
    const { page, log } = setUp();
    await page.changeLanguage('ru');
    expect(log).toContain('setLang ru false');
  });

  it('asks the geolocation on each start record that has no city, and changes to the city it yields', async () => {
    const { start, log, geolocation } = setUp({ geolocated: 'mk' });
    start({ language: 'uk', toGeolocate: true });
    // Lets the first geolocation finish and change the city before the next record arrives. That
    // record has toGeolocate off, so the count of calls must stay at one.
    await settle();
    start({ language: 'uk', toGeolocate: false, value: 'lv' });
    await settle();
    expect(geolocation.getGeolocationCity).toHaveBeenCalledTimes(1);
    expect(geolocation.getGeolocationCity).toHaveBeenCalledWith(CITIES);
    expect(log.filter((line) => !line.startsWith('update'))).toEqual(['setBoth ru mk false']);
  });

  it('a geolocation that yields nothing changes nothing', async () => {
    const { start, log } = setUp({ geolocated: null });
    start({ toGeolocate: true });
    await settle();
    // Compares the whole log, so a call to any of the three setters would fail the test.
    expect(log).toEqual(['update check']);
  });
});

describe('HomePage about to show', () => {
  // A request that no test claimed fails here. For the signed-out cases this proves that no
  // customer refresh was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['the uploaded photo', { photo: { url: 'https://x/photo.jpg' }, avatar_url: 'https://x/default.svg' }, 'https://x/photo.jpg'],
    ['the shop picture without a photo', { avatar_url: 'https://x/default.svg' }, 'https://x/default.svg'],
  ])('refreshes a stored customer and shows %s', async (_name, pictures, avatar) => {
    const { page, http } = setUp({ stored: { user: { id: 7, first_name: 'Старе' } } });
    page.ionViewWillEnter();
    // The stored customer is read asynchronously, so the refresh request exists only after this
    // pause.
    await settle();
    http.expectOne('customers/7').flush({ id: 7, first_name: 'Тарас', bonuses: 584, ...pictures });
    await settle();
    expect(page.userData()).toMatchObject({ id: 7, first_name: 'Тарас' });
    // An uploaded photo wins over avatar_url when the record has both.
    expect(page.avatar()).toBe(avatar);
    // The refreshed record must also reach storage, where it replaces the old first name the test
    // began with.
    await expect(TestBed.inject(StorageService).get('user')).resolves.toMatchObject({ first_name: 'Тарас' });
  });

  // Only a record with an id counts as a customer. The other stored shapes are treated as signed
  // out, without a failure alert.
  it.each([
    ['nothing stored', {}],
    ['a stored text', { user: 'Тарас' }],
    ['a record without id', { user: { first_name: 'Тарас' } }],
  ])('%s: signed out', async (_name, stored) => {
    const { page, log } = setUp({ stored });
    page.ionViewWillEnter();
    await settle();
    expect([page.userData(), page.avatar()]).toEqual([null, null]);
    expect(log).not.toContain('failure alert');
  });

  // The error code alone does not decide: woocommerce_rest_cannot_view signs the customer out with
  // status 403 but not with 401. Among these rows the 404 and 403 answers end the session, while
  // 401 and 500 concern the shop's keys or the site and leave the customer signed in.
  it.each([
    ['a customer current WooCommerce no longer knows', { code: 'wc_user_invalid_id', message: 'Недійсний ID користувача.' }, 404, true],
    ['a customer an older WooCommerce no longer knows', { code: 'woocommerce_rest_invalid_id', message: 'Невірний ID.' }, 404, true],
    ['a token revoked by a password change', { code: 'jwt_auth_invalid_token', message: 'Перевірка підпису не вдалася' }, 403, true],
    ['a record the stored token does not open', { code: 'woocommerce_rest_cannot_view', message: 'Вибачте' }, 403, true],
    ['a wrong or revoked shop key over HTTPS', { code: 'woocommerce_rest_cannot_view', message: 'Вибачте, ви не можете переглядати ресурси.' }, 401, false],
    ['a wrong shop secret', { code: 'woocommerce_rest_authentication_error', message: 'Секретний ключ клієнта недійсний.' }, 401, false],
    ['a site failure', { code: 'internal_server_error', message: 'Помилка' }, 500, false],
  ])('a refresh failing with %s: signed out quietly %s', async (_name, body, status, signedOut) => {
    const { page, http, log, session } = setUp({ stored: { user: { id: 7 }, token: 't' } });
    page.ionViewWillEnter();
    await settle();
    // The first refresh succeeds, so there is a shown customer for the second one to lose or to
    // keep.
    http.expectOne('customers/7').flush({ id: 7, first_name: 'Тарас', avatar_url: 'https://x/a.svg' });
    // Empties the array in place, because the fakes hold a reference to this same one. What
    // follows is then only what the failed refresh logs.
    log.length = 0;
    page.ionViewWillEnter();
    await settle();
    // The status is given twice, in the body's data as WordPress errors carry it and as the HTTP
    // status of the response.
    http.expectOne('customers/7').flush({ ...body, data: { status } }, { status, statusText: 'Failed' });
    await settle();
    if (signedOut) {
      // An empty log means the sign-out happened without an alert.
      expect(log).toEqual([]);
      expect([page.userData(), page.avatar(), session.signedIn()]).toEqual([null, null, false]);
    } else {
      expect(log).toEqual(['failure alert']);
      // The standard alert, in the shop's own words.
      expect(TestBed.inject(AlertService).presentAlert).toHaveBeenLastCalledWith(expect.objectContaining({ code: body.code, message: body.message }));
      // After a failure that is not about the customer, the data of the earlier refresh stays on
      // screen.
      expect([page.userData()?.first_name, page.avatar()]).toEqual(['Тарас', 'https://x/a.svg']);
    }
  });

  it('a log-out shows at once', async () => {
    const { page, http, session } = setUp({ stored: { user: { id: 7 }, token: 't' } });
    page.ionViewWillEnter();
    await settle();
    http.expectOne('customers/7').flush({ id: 7, first_name: 'Тарас', avatar_url: '' });
    await session.logOut();
    // No new view event is sent after the log-out, so the page must follow the session itself
    // rather than wait for its next entry.
    expect(page.userData()).toBeNull();
  });
});
