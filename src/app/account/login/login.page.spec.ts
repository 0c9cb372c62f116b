/*
 * Drives the sign-in page without its template, through a mocked HTTP backend and fakes for the
 * indicator, alerts, analytics, translation and router. The authentication, customer and session
 * services are real, so each test answers the chain token, WordPress user, shop customer one
 * request at a time. The storage and most fakes write into a shared log, which pins the order of
 * visible steps, while the storage itself shows what remains afterwards. Failure cases check that
 * an unfinished sign-in leaves no token and that the busy indicator is removed however the chain
 * ends.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { LoadingController } from '../../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { AuthService } from '../auth.service';
import LoginPage from './login.page';

const CUSTOMER = { id: 7, first_name: 'Олена', billing: { phone: '380671234567' } };

/** Every collaborator writes into one log, so the tests can check the order of the steps. */
function setUp(stored: Record<string, unknown> = { playerID: 'player-1' }, url = '/auth') {
  // A bare setUp() gives a stored push id and an address without a return parameter.
  const log: string[] = [];
  const storage = new FakeStorage(stored);
  // Bound before the method is replaced; the wrapper would otherwise call itself without end, and
  // the original would lose its `this`.
  const originalSet = storage.set.bind(storage);
  storage.set = async (key, value) => {
    await originalSet(key, value);
    // Logged after the awaited write, so an entry marks a finished write and not merely a
    // requested one.
    log.push(`stored ${key}=${typeof value === 'object' ? JSON.stringify(value) : String(value)}`);
  };
  const loading = {
    present: vi.fn(async () => void log.push('busy shown')),
    dismiss: vi.fn(async () => void log.push('busy removed')),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: LoadingController, useValue: { create: vi.fn(async (options: { message: string }) => (log.push(`busy "${options.message}"`), loading)) } },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'LOGIN.wait' ? 'Дочекайтесь входу...' : key) } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn((name, params) => log.push(`event ${name} ${JSON.stringify(params)}`)) } },
      { provide: AlertService, useValue: { presentAlert: vi.fn(async () => void log.push('error alert')) } },
      {
        provide: Router,
        useValue: {
          url,
          // The real serializer is used because the page reads its return parameter from the
          // parsed address, so decoding behaves as in the app.
          parseUrl: (text: string) => new DefaultUrlSerializer().parse(text),
          navigateByUrl: vi.fn(async (to: string) => (log.push(`navigate ${to}`), true)),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, log, storage, http: TestBed.inject(HttpTestingController), alerts: TestBed.inject(AlertService) };
}

/**
 * The default password has three characters, which the form accepts. Settling lets login() get
 * past the push id and the indicator; before that no token request exists to be expected.
 */
async function startLogin(page: LoginPage, phone = '0671234567', password = 'abc') {
  page.form.setValue({ username: phone, password });
  void page.login();
  await settle();
}

describe('LoginPage.login', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The parameter is decoded exactly once: "%3Fq%3D%25D0%25BF" becomes "?q=%D0%BF", so the search
  // words stay encoded for the navigation. An address outside the app falls back to /home.
  it.each([
    ['the order form it was asked for from', '/auth?return=%2Fhome%2Forder', 'navigate /home/order'],
    ['a search with its words', '/auth?return=%2Fhome%2Fsearch%3Fq%3D%25D0%25BF', 'navigate /home/search?q=%D0%BF'],
    ['the catalogue for an address outside the app', '/auth?return=https%3A%2F%2Fexample.com', 'navigate /home'],
  ])('signed in, returns to %s', async (_name, url, navigation) => {
    // Passing undefined selects the default storage with its push id, while the url is still set.
    const { page, log, http } = setUp(undefined, url);
    await startLogin(page);
    http.expectOne('wp-json/jwt-auth/v1/token').flush({ token: 'jwt-1' });
    await settle();
    // Each request is created by the answer to the one before it, so the answers must be given in
    // this order. The id 7 here is what makes the next address customers/7.
    http.expectOne('wp-json/wp/v2/users/me').flush({ id: 7, name: 'olena', slug: 'olena' });
    http.expectOne('customers/7').flush(CUSTOMER);
    await settle();
    expect(log.filter((line) => line.startsWith('navigate'))).toEqual([navigation]);
  });

  it('runs the sign-in steps in order and lands on /home', async () => {
    const { page, log, http, storage } = setUp();
    await startLogin(page);

    const tokenRequest = http.expectOne('wp-json/jwt-auth/v1/token');
    expect(tokenRequest.request.body).toEqual({ username: '380671234567', password: 'abc', user_app_id: 'player-1' });
    tokenRequest.flush({ token: 'jwt-1' });

    const me = http.expectOne('wp-json/wp/v2/users/me');
    expect(me.request.headers.get('Authorization')).toBe('Bearer jwt-1');
    // Lets the token write finish before the customer arrives; its place in the log below depends
    // on this pause.
    await settle();
    me.flush({ id: 7, name: 'olena', slug: 'olena' });
    http.expectOne('customers/7').flush(CUSTOMER);
    await settle();

    // The customer's write is started before the navigation but logged last, because it finishes
    // asynchronously, while navigating and removing the indicator log at once.
    expect(log).toEqual([
      'busy "Дочекайтесь входу..."',
      'busy shown',
      'event login {"method":"email"}',
      'stored token=jwt-1',
      'navigate /home',
      'busy removed',
      `stored user=${JSON.stringify(CUSTOMER)}`,
    ]);
    expect(storage.snapshot()).toEqual({ playerID: 'player-1', token: 'jwt-1', user: CUSTOMER });
    expect(TestBed.inject(SessionService).customer()).toEqual(CUSTOMER);
  });

  it('sends an empty push id when none is stored', async () => {
    const { page, http } = setUp({});
    // The typed phone is reduced to its digits, 380501112233, the same form that ten digits
    // without the prefix end up in.
    await startLogin(page, '+38 (050) 111 22 33');
    const request = http.expectOne('wp-json/jwt-auth/v1/token');
    expect(request.request.body).toEqual({ username: '380501112233', password: 'abc', user_app_id: '' });
    request.flush({ code: 'x', message: 'no token' }, { status: 403, statusText: 'Forbidden' });
  });

  it('shows a failed token request and stores nothing; the guest\'s cart and favourites stay', async () => {
    const { page, log, http, storage, alerts } = setUp();
    const logOut = vi.spyOn(TestBed.inject(SessionService), 'logOut');
    await startLogin(page);
    http.expectOne('wp-json/jwt-auth/v1/token').flush(
      { code: '[jwt_auth] incorrect_password', message: 'Wrong. <a href="x">Lost?</a>' },
      { status: 403, statusText: 'Forbidden' },
    );
    await settle();
    // The client here runs without the failure interceptor, so the alert receives Angular's raw
    // error object.
    expect(alerts.presentAlert).toHaveBeenCalledWith(expect.any(HttpErrorResponse));
    // Drops the two entries for creating and showing the indicator. No login event follows, since
    // it is logged only when an answer arrives.
    expect(log.slice(2)).toEqual(['error alert', 'busy removed']);
    expect(storage.values.has('token')).toBe(false);
    // With no token there is nobody signed in, and logging out would cost the guest their stored
    // things.
    expect(logOut).not.toHaveBeenCalled();
  });

  // Each row lists the answers after the token in request order; the last one fails and ends the
  // chain.
  it.each([
    ['the WordPress user cannot be read', [['wp-json/wp/v2/users/me', { code: 'rest_not_logged_in' }, 401]]],
    ['the customer read fails', [['wp-json/wp/v2/users/me', { id: 7 }, 200], ['customers/7', { code: 'woocommerce_rest_invalid_id', message: 'Invalid ID.' }, 404]]],
  ] as [string, [string, object, number][]][])('leaves no token behind when %s: nobody is signed in', async (_name, answers) => {
    const { page, log, http, storage } = setUp();
    const logOut = vi.spyOn(TestBed.inject(SessionService), 'logOut');
    await startLogin(page);
    http.expectOne('wp-json/jwt-auth/v1/token').flush({ token: 'jwt-1' });
    for (const [url, body, status] of answers) http.expectOne(url).flush(body, { status, statusText: String(status) });
    await settle();
    expect(storage.values.has('token')).toBe(false);
    expect(TestBed.inject(SessionService).signedIn()).toBe(false);
    // The token is already the session's when the later read fails, but no customer is known, and
    // that combination makes the page log out.
    expect(logOut).toHaveBeenCalledTimes(1);
    // Storage entries are left out so that the steps the customer notices can be compared alone.
    const steps = log.filter((line) => !line.startsWith('stored') && line !== 'login$');
    expect(steps.slice(2)).toEqual(['event login {"method":"email"}', 'error alert', 'busy removed']);
  });

  it('an answer without a token only ends the busy state', async () => {
    const { page, log, http, storage } = setUp();
    await startLogin(page);
    http.expectOne('wp-json/jwt-auth/v1/token').flush({ user_email: 'x' });
    await settle();
    // The event is logged before the token check, so it appears even here. The check then stops
    // the chain, which completes without navigation or alert.
    expect(log.slice(2)).toEqual(['event login {"method":"email"}', 'busy removed']);
    expect(storage.values.has('token')).toBe(false);
  });

  it('a token request that ends without an answer removes the busy indicator', async () => {
    const { page, log } = setUp();
    // No connection: the request pipeline ends the request silently.
    vi.spyOn(TestBed.inject(AuthService), 'authenticate').mockReturnValue(EMPTY);
    await startLogin(page);
    expect(log).toEqual(['busy "Дочекайтесь входу..."', 'busy shown', 'busy removed']);
  });

  it('a keyboard submit with an empty phone does nothing', async () => {
    const { page, log } = setUp();
    // The page returns before creating the indicator, so the log stays empty and no request is
    // sent.
    await startLogin(page, '', 'abc');
    expect(log).toEqual([]);
  });
});

describe('LoginPage messages', () => {
  // The required message wins over the pattern message, and both wait until the field has been
  // touched.
  it.each([
    ['an untouched empty phone', '', false, null],
    ['a tapped empty phone', '', true, 'LOGIN.req_phone'],
    ['a short phone', '06712', true, 'LOGIN.req_pattern_phone'],
    ['ten digits', '0671234567', true, null],
  ])('phone: %s', (_name, phone, touched, message) => {
    const { page } = setUp();
    page.form.controls.username.setValue(phone);
    if (touched) page.form.controls.username.markAsTouched();
    expect(page.phoneMessage()).toBe(message);
  });

  it.each([
    ['untouched', '', false, null],
    ['empty once touched', '', true, 'LOGIN.true_pass'],
    ['with a blank', 'abc def', true, 'LOGIN.not_space'],
    ['shorter than six characters', 'abc', true, null],
  ])('password: %s', (_name, password, touched, message) => {
    const { page } = setUp();
    page.form.controls.password.setValue(password);
    if (touched) page.form.controls.password.markAsTouched();
    expect(page.passwordMessage()).toBe(message);
    // A missing message does not by itself mean a valid field: the untouched empty password shows
    // nothing and is still invalid, hence the second condition.
    expect(page.form.controls.password.valid).toBe(message === null && password !== '');
  });
});
