/*
 * Checks which full address each kind of short path gets, and what a caller sees when a request
 * fails. The address cases cross the cities and languages in `RUNS` with the paths in `PATHS`;
 * each path carries a function that works out its expected address from the run. The failure cases
 * drive the `online` subject by hand to see whether a reload follows. The last case replaces the
 * faked city with stored values and follows a sign-in through its three requests.
 */
import { HttpClient, HttpContext, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { locationTable } from '../../../environments/locations';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { LanguageCityService } from '../city/language-city.service';
import { NetworkAdapter } from '../platform/network.adapter';
import { LocationEntry } from '../settings/location';
import { AppRestartService } from '../start/app-restart.service';
import { StorageService } from '../storage/storage.service';
import { LocalizationService } from '../i18n/localization.service';
import { cacheInterceptor } from './cache.interceptor';
import { ANSWERS_LOST_CONNECTION, urlInterceptor } from './url.interceptor';

/**
 * The code has to be in the `uk` table: `!` only quiets the type checker, and a miss would break
 * the building of `RUNS` below, before a single test runs.
 */
const city = (code: string): LocationEntry => locationTable.locations.uk.find((entry) => entry.value === code)!;
const IF = city('if');
const MK = city('mk');
const NO_CITY_CREDENTIALS = `consumer_key=${environment.woocommerce.consumer_key}&consumer_secret=${environment.woocommerce.consumer_secret}`;
const creds = (entry: LocationEntry) => `consumer_key=${entry.key}&consumer_secret=${entry.secret}`;

interface Run {
  name: string;
  city: LocationEntry | null;
  language: 'uk' | 'ru' | null;
  origin: string;
  prefix: string;
  credentials: string;
}

/**
 * Prefixes are written out rather than computed, so a mistake in `languagePrefix` shows up here.
 * The city's default language gets no prefix: `if` has `/ru` for ru and nothing for uk, while `mk`
 * has `/uk` for uk. With no language stored the city's default is taken, so the prefix is empty.
 */
const RUNS: Run[] = [
  { name: 'no city', city: null, language: 'uk', origin: environment.origin, prefix: '', credentials: NO_CITY_CREDENTIALS },
  { name: 'if in ru', city: IF, language: 'ru', origin: IF.defaultOrigin, prefix: '/ru', credentials: creds(IF) },
  { name: 'if in uk', city: IF, language: 'uk', origin: IF.defaultOrigin, prefix: '', credentials: creds(IF) },
  { name: 'mk in uk', city: MK, language: 'uk', origin: MK.defaultOrigin, prefix: '/uk', credentials: creds(MK) },
  { name: 'mk, no language stored', city: MK, language: null, origin: MK.defaultOrigin, prefix: '', credentials: creds(MK) },
];

/**
 * An expectation is a function of the run, because the same path gets a different origin, prefix
 * and key from one run to the next.
 */
type Expect = (run: Run) => string;
const site: (path: string) => Expect = (path) => (r) => `${r.origin}${r.prefix}/${path}`;
const noPrefix: (path: string) => Expect = (path) => (r) => `${r.origin}/${path}`;
/**
 * Paths here that bring their own query end in `&`, so the credentials follow without a separator:
 * `sub_cat?category=5&` becomes `sub_cat?category=5&consumer_key=...`, while `sub_cat` becomes
 * `sub_cat?consumer_key=...`.
 */
const shop: (path: string) => Expect = (path) => (r) =>
  `${r.origin}${r.prefix}/wp-json/wc/v3/${path}${path.includes('?') ? '' : '?'}${r.credentials}`;
const unchanged: (path: string) => Expect = (path) => () => path;

const NOMINATIM = `${environment.nominatimUrl}/reverse?format=geojson&lat=49.84&lon=24.03&accept-language=uk`;
const THEME = `https://cdn.example/wp-content/themes/${environment.themeFolder}/inc/iiko.php`;

/**
 * The rows cover the rules of `rewriteUrl`, which match on parts of the path.
 * `wp-json/jwt-auth/v1/token` meets the `jwt` rule and gets no language prefix,
 * `wp-json/auth/reset` meets `reset` and keeps it, and `products/42` meets none and so falls
 * through to the shop address with credentials. The `auth` row is decided by its header before the
 * path is looked at.
 */
const PATHS: { path: string; method?: string; auth?: boolean; expect: Expect }[] = [
  { path: 'wp-json/acf/v3/options/options', expect: site('wp-json/acf/v3/options/options') },
  { path: 'sub_cat', expect: shop('sub_cat') },
  { path: 'sub_cat?category=5&', expect: shop('sub_cat?category=5&') },
  { path: 'products', expect: shop('products') },
  { path: 'products/42', expect: shop('products/42') },
  { path: 'customers/7', method: 'PUT', expect: shop('customers/7') },
  { path: 'customers', method: 'POST', expect: shop('customers') },
  { path: 'orders', method: 'POST', expect: shop('orders') },
  { path: 'orders/9', method: 'PUT', expect: shop('orders/9') },
  { path: 'customer_orders?user=7&page=2&', expect: shop('customer_orders?user=7&page=2&') },
  { path: 'wp-json/opt/cities?city=Львів', expect: site('wp-json/opt/cities?city=Львів') },
  { path: 'wp-json/liqpay/signature', method: 'POST', expect: site('wp-json/liqpay/signature') },
  { path: 'wp-json/contact-form-7/v1/contact-forms/12/feedback', method: 'POST', expect: site('wp-json/contact-form-7/v1/contact-forms/12/feedback') },
  { path: 'wp-json/wp/v3/vacancies', expect: site('wp-json/wp/v3/vacancies') },
  { path: 'wp-json/wp/v3/vacancy?id=3', expect: site('wp-json/wp/v3/vacancy?id=3') },
  { path: 'wp-json/wp/v2/pages/74', expect: site('wp-json/wp/v2/pages/74') },
  { path: 'wp-json/wp/v2/users/me', auth: true, expect: site('wp-json/wp/v2/users/me') },
  { path: 'wp-json/jwt-auth/v1/token', method: 'POST', expect: noPrefix('wp-json/jwt-auth/v1/token') },
  { path: 'wp-json/auth/reset?email=+380671234567', expect: site('wp-json/auth/reset?email=+380671234567') },
  { path: 'iiko/orders/55.json', expect: noPrefix('iiko/orders/55.json') },
  { path: NOMINATIM, expect: unchanged(NOMINATIM) },
  { path: THEME, expect: unchanged(THEME) },
  { path: 'assets/i18n/ru.json', expect: unchanged('assets/i18n/ru.json') },
  // The first matching rule wins: "api" comes before "assets".
  { path: 'api/assets/x', expect: site('api/assets/x') },
];

/**
 * The returned `online` subject stands for the connection coming back: `whenOnline` settles on its
 * next emission after the call, so a test must fail the request first and call `online.next()`
 * afterwards. `restart` holds spies, which lets a test count reloads without leaving the page.
 */
function setUp(run: Pick<Run, 'city' | 'language'>) {
  const cities = { chosenCity: async () => ({ city: run.city, language: run.language }) };
  const online = new Subject<void>();
  const restart = { reloadHere: vi.fn(), restartAtStart: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([urlInterceptor, cacheInterceptor])),
      provideHttpClientTesting(),
      { provide: LanguageCityService, useValue: cities },
      { provide: NetworkAdapter, useValue: { whenOnline: () => firstValueFrom(online) } },
      { provide: AppRestartService, useValue: restart },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    online,
    restart,
  };
}

describe('UrlInterceptor', () => {
  describe.each(RUNS)('$name', (run) => {
    it.each(PATHS)('$path', async ({ path, method = 'GET', auth, expect: expected }) => {
      const env = setUp(run);
      const headers = auth ? new HttpHeaders({ Authorization: 'Bearer t' }) : undefined;
      env.http.request(method, path, { headers, body: method === 'GET' ? null : {} }).subscribe();
      // The stored city arrives through a promise, so the request reaches the backend only after
      // pending work has run.
      await settle();
      const sent = env.backend.expectOne(() => true);
      expect(sent.request.url).toBe(expected(run));
      expect(sent.request.method).toBe(method);
      env.backend.verify();
    });
  });

  // The rewritten address already contains a `?`, so Angular appends the params with `&`, after
  // the credentials. Its encoder leaves commas readable, hence `include=3,4` and not
  // `include=3%2C4`.
  it('adds query members after the credentials, lists joined by commas', async () => {
    const env = setUp({ city: IF, language: 'ru' });
    env.http.get('products', { params: { per_page: '100', include: [3, 4].join(',') } }).subscribe();
    await settle();
    const sent = env.backend.expectOne(() => true);
    expect(sent.request.urlWithParams).toBe(
      `${IF.defaultOrigin}/ru/wp-json/wc/v3/products?${creds(IF)}&per_page=100&include=3,4`,
    );
  });

  describe('a request that finds no connection', () => {
    it('ends silently and reopens the shown path once online again', async () => {
      const env = setUp({ city: IF, language: 'uk' });
      const seen = { next: vi.fn(), error: vi.fn() };
      env.http.get('products').subscribe(seen);
      await settle();
      // Status 0 is how `HttpClient` reports that no answer arrived. The interceptor turns it into
      // an empty stream, so the caller gets neither a value nor an error, and the reload waits for
      // `whenOnline`; that is why it is checked both before and after `online.next()`.
      env.backend.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      expect(seen.error).not.toHaveBeenCalled();
      expect(env.restart.reloadHere).not.toHaveBeenCalled();
      env.online.next();
      await settle();
      expect(env.restart.reloadHere).toHaveBeenCalledTimes(1);
    });

    // The test is made on the address in the error, not on the path asked for. A translation table
    // that can't be loaded must fail visibly to its loader, and going online afterwards must not
    // reload the app.
    it('reaches the caller when the address is a .json file', async () => {
      const env = setUp({ city: IF, language: 'uk' });
      const failed = vi.fn();
      env.http.get('assets/i18n/uk.json').subscribe({ error: failed });
      await settle();
      env.backend.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      expect(failed).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
      env.online.next();
      await settle();
      expect(env.restart.reloadHere).not.toHaveBeenCalled();
    });

    it('reaches a caller that answers it itself, and no reload follows', async () => {
      const env = setUp({ city: IF, language: 'uk' });
      const failed = vi.fn();
      // The flag travels in the request's context, which `onFailure` reads from the request as it
      // was before the rewrite. Without it this same failure would end silently, as the address
      // holds no `.json`.
      const context = new HttpContext().set(ANSWERS_LOST_CONNECTION, true);
      env.http.post('wp-json/contact-form-7/v1/contact-forms/12/feedback', new FormData(), { context }).subscribe({ error: failed });
      await settle();
      env.backend.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      expect(failed).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
      env.online.next();
      await settle();
      expect(env.restart.reloadHere).not.toHaveBeenCalled();
    });

    // A 404 is an answer, so the connection was there: the error goes through with the shop's body
    // still under `error`, where `WooHelper.handleError` looks for it.
    it('passes every other failure on unchanged', async () => {
      const env = setUp({ city: IF, language: 'uk' });
      const failed = vi.fn();
      env.http.get('customers/1').subscribe({ error: failed });
      await settle();
      env.backend.expectOne(() => true).flush({ code: 'woocommerce_rest_invalid_id' }, { status: 404, statusText: 'Not Found' });
      expect(failed.mock.calls[0][0].error).toEqual({ code: 'woocommerce_rest_invalid_id' });
    });
  });
});

// `LanguageCityService` is not replaced here, so the city has to come out of the storage values.
// This covers a run in which no earlier screen has asked for the city before the first request
// leaves.
describe('a run that starts on the sign-in screen', () => {
  it('signs in at the stored city: token, user and customer all go to its site with its key', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([urlInterceptor, cacheInterceptor])),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: new FakeStorage({ SELECTED_LANGUAGE: 'uk', SELECTED_CITY: 'mk' }) },
        { provide: LocalizationService, useValue: { setDefaultLang: vi.fn(), setLanguage: vi.fn(), whenTableIn: async () => undefined } },
        { provide: NetworkAdapter, useValue: { whenOnline: () => new Promise(() => undefined) } },
        { provide: AppRestartService, useValue: { reloadHere: vi.fn(), restartAtStart: vi.fn() } },
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    // Each request is answered before the next is made, so `expectOne` finds a single open one.
    const sent = async (request: () => void) => {
      request();
      await settle();
      const one = backend.expectOne(() => true);
      one.flush({});
      return one.request.url;
    };

    // The three requests take three different rules: the token path has no language prefix, the
    // request with a header has `/uk` but no key, and the customer has `/uk`, the shop prefix and
    // the key of `mk`.
    expect(await sent(() => http.post('wp-json/jwt-auth/v1/token', {}).subscribe())).toBe(`${MK.defaultOrigin}/wp-json/jwt-auth/v1/token`);
    const headers = new HttpHeaders({ Authorization: 'Bearer t' });
    expect(await sent(() => http.get('wp-json/wp/v2/users/me', { headers }).subscribe())).toBe(`${MK.defaultOrigin}/uk/wp-json/wp/v2/users/me`);
    expect(await sent(() => http.get('customers/7').subscribe())).toBe(`${MK.defaultOrigin}/uk/wp-json/wc/v3/customers/7?${creds(MK)}`);
    backend.verify();
  });
});
