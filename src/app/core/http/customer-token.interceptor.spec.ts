/*
 * Sends requests through the address, token and cache stages in turn and looks at what reaches the
 * backend and what comes back to the caller. The token stage decides by the short path that the
 * address stage recorded, so the two must run in this order. One group of tests checks which
 * requests carry the stored token; others end the session while a request is on its way and check
 * that its answer is dropped. The token setting lives in the shared environment object, so tests
 * change it before sending.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { LanguageCityService } from '../city/language-city.service';
import { NetworkAdapter } from '../platform/network.adapter';
import { SessionService } from '../session/session.service';
import { AppRestartService } from '../start/app-restart.service';
import { StorageService } from '../storage/storage.service';
import { cacheInterceptor } from './cache.interceptor';
import { customerTokenInterceptor } from './customer-token.interceptor';
import { urlInterceptor } from './url.interceptor';

const SHOP = `${environment.origin}/wp-json/wc/v3/`;

/**
 * Storage holds just the values a test passes in, which decides whether there is a token. With
 * city and language null, addresses are expected under the plain shop prefix. The whenOnline
 * promise never settles, because its subject never emits.
 */
function setUp(stored: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([urlInterceptor, customerTokenInterceptor, cacheInterceptor])),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: new FakeStorage(stored) },
      { provide: LanguageCityService, useValue: { chosenCity: async () => ({ city: null, language: null }) } },
      { provide: NetworkAdapter, useValue: { whenOnline: () => firstValueFrom(new Subject<void>()) } },
      { provide: AppRestartService, useValue: { reloadHere: vi.fn(), restartAtStart: vi.fn() } },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

async function send(env: ReturnType<typeof setUp>, method: string, path: string) {
  env.http.request(method, path, { body: method === 'GET' ? null : {} }).subscribe();
  // The token stage waits for the session's ready promise before passing a request on, so the
  // backend has nothing to find until pending promises have run.
  await settle();
  const sent = env.backend.expectOne(() => true);
  env.backend.verify();
  return sent.request;
}

describe('the customer token on customer-scoped requests', () => {
  // The environment object is shared by the tests, so a setting switched off in one would
  // otherwise carry over into the next.
  afterEach(() => (environment.sendCustomerToken = true));

  // The query is cut off before matching, so orders?customer=7&per_page=20 is judged as orders.
  // Creating a customer names no id and takes no token, and the signature route takes it for POST
  // but not for GET.
  it.each([
    ['GET', 'customers/7', true],
    ['PUT', 'customers/7', true],
    ['POST', 'customers/7/photo', true],
    ['POST', 'orders', true],
    ['GET', 'orders?customer=7&per_page=20', true],
    ['GET', 'orders/9', true],
    ['PUT', 'orders/9', true],
    ['GET', 'customer_orders?user=7&page=2&', true],
    ['POST', 'customers', false],
    ['GET', 'products/7', false],
    ['GET', 'sub_cat?category=5&', false],
    ['POST', 'wp-json/liqpay/signature', true],
    ['GET', 'wp-json/liqpay/signature', false],
    ['GET', 'wp-json/acf/v3/options/options', false],
  ])('%s %s: token sent %s, address still the shop’s', async (method, path, scoped) => {
    const env = setUp({ token: 'tok-1' });
    const request = await send(env, method, path);
    expect(request.headers.get('Authorization')).toBe(scoped ? 'Bearer tok-1' : null);
    if (!path.startsWith('wp-json')) {
      expect(request.url).toBe(`${SHOP}${path}${path.includes('?') ? '' : '?'}consumer_key=${environment.woocommerce.consumer_key}&consumer_secret=${environment.woocommerce.consumer_secret}`);
    }
  });

  // The three rows reach the same result differently: the first two have no usable token to send,
  // while in the last the token is there but the setting keeps it off this path.
  it.each([
    ['a guest (no token stored)', {}, true],
    ['a damaged token', { token: { not: 'text' } }, true],
    ['the setting off', { token: 'tok-1' }, false],
  ])('no header for %s', async (_name, stored, setting) => {
    environment.sendCustomerToken = setting;
    const env = setUp(stored);
    expect((await send(env, 'GET', 'customers/7')).headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['an answer', 'PUT', 'customers/7', (sent: TestRequest) => sent.flush({ id: 7, first_name: 'Клієнт51' })],
    ['a failure', 'PUT', 'customers/7', (sent: TestRequest) => sent.flush({ code: 'x' }, { status: 500, statusText: 'Error' })],
    ['an answer with the setting off', 'GET', 'customer_orders?user=7&', (sent: TestRequest) => sent.flush([])],
  ])('%s that comes after the session ended is dropped; the request only completes', async (name, method, path, answer) => {
    // Only the third row has "off" in its name. Its request goes out without a token but still
    // concerns the customer, so its late answer must be dropped as well.
    environment.sendCustomerToken = !name.includes('off');
    const env = setUp({ token: 'tok-1', user: { id: 7 } });
    const session = TestBed.inject(SessionService);
    const heard: string[] = [];
    env.http.request(method, path, { body: method === 'GET' ? null : {} }).subscribe({
      next: () => heard.push('answer'),
      error: () => heard.push('failure'),
      complete: () => heard.push('done'),
    });
    // The request has to be on its way before the session ends; the stamp taken when it was sent
    // then no longer matches.
    await settle();
    const sent = env.backend.expectOne(() => true);
    await session.forget();
    answer(sent);
    // An answer is filtered out and the stream then completes; a failure is replaced by an empty
    // stream, which completes too. Either way the caller hears neither a value nor an error.
    expect(heard).toEqual(['done']);
  });

  // The counterpart to the dropped answers: without it, a stage that dropped everything would pass
  // the tests above.
  it('an answer of the session still on is delivered', async () => {
    const env = setUp({ token: 'tok-1' });
    const heard = vi.fn();
    env.http.put('customers/7', {}).subscribe(heard);
    await settle();
    env.backend.expectOne(() => true).flush({ id: 7 });
    expect(heard).toHaveBeenCalledWith({ id: 7 });
  });

  it('the payment signature takes the token with the setting off too: it is the chain’s own route', async () => {
    environment.sendCustomerToken = false;
    const env = setUp({ token: 'tok-1' });
    expect((await send(env, 'POST', 'wp-json/liqpay/signature')).headers.get('Authorization')).toBe('Bearer tok-1');
  });
});
