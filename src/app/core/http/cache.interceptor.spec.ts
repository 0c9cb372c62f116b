/*
 * Drives the cache interceptor through a real HttpClient with a fake backend and a fake clock.
 * Reads go out through HttpClient, the backend shows which of them reached the network, and moving
 * the clock releases delayed answers or lets entries expire. The tests cover lifetime, keys, which
 * requests are kept, sharing of reads under way, separate bodies for readers, and the category
 * tree fetched before the app started. Each test gets a new injector and so an empty cache.
 */
import { HttpClient, HttpContext, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_KEY } from '../start/first-screen';
import { FRESH_READ, cacheInterceptor } from './cache.interceptor';
import { SHORT_PATH } from './customer-token.interceptor';

const MINUTE = 60_000;
const PRODUCTS = 'https://site.test/ru/wp-json/wc/v3/products?consumer_key=k&consumer_secret=s';

describe('CacheInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The clock must be faked before the first read, because both the expiry time and the 50 ms
    // delay of a hit depend on it. An entry stored now, at 12:00, expires at 13:00.
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 12, 0, 0) });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([cacheInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, so a read that should have come from memory
    // cannot slip through to the network unnoticed.
    backend.verify();
    vi.useRealTimers();
  });

  // Asks for the whole response, not just the body, so that a test can check headers too. The
  // returned spy stays uncalled until the answer arrives.
  function read(url: string, params: Record<string, string> = {}) {
    const seen = vi.fn();
    http.get(url, { params, observe: 'response' }).subscribe(seen);
    return seen;
  }

  it('answers a read 59 minutes later from memory after 50 ms, and goes to the network after 61', async () => {
    read(PRODUCTS, { per_page: '100' });
    backend.expectOne(`${PRODUCTS}&per_page=100`).flush([{ id: 1 }], { headers: { 'X-WP-Total': '1' } });

    await vi.advanceTimersByTimeAsync(59 * MINUTE);
    const cached = read(PRODUCTS, { per_page: '100' });
    backend.expectNone(() => true);
    // 49 ms and then 1 ms more pin the delay of a hit at exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(cached).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cached.mock.calls[0][0].body).toEqual([{ id: 1 }]);
    expect(cached.mock.calls[0][0].headers.get('X-WP-Total')).toBe('1');

    // The clock now stands just past 13:01, beyond the 13:00 expiry, so the entry is still in the
    // map but no longer used.
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    const fresh = read(PRODUCTS, { per_page: '100' });
    backend.expectOne(`${PRODUCTS}&per_page=100`).flush([{ id: 2 }]);
    expect(fresh.mock.calls[0][0].body).toEqual([{ id: 2 }]);

    // The second answer replaced the expired entry under the same key and started a new hour.
    const afterRefresh = read(PRODUCTS, { per_page: '100' });
    await vi.advanceTimersByTimeAsync(50);
    expect(afterRefresh.mock.calls[0][0].body).toEqual([{ id: 2 }]);
  });

  it('a fresh read goes to the shop every time, even with an entry for its address, and leaves the entry as it was', async () => {
    read(PRODUCTS, { include: '1011' });
    backend.expectOne(`${PRODUCTS}&include=1011`).flush([{ id: 1011, price: '319' }]);
    const fresh = () => {
      const seen = vi.fn();
      http.get(PRODUCTS, { params: { include: '1011' }, context: new HttpContext().set(FRESH_READ, true) }).subscribe(seen);
      return seen;
    };
    // Two rounds show that a fresh read neither uses the entry nor stores its own answer: it is
    // passed on before the cache is looked at.
    for (const price of ['339', '349']) {
      const seen = fresh();
      backend.expectOne(`${PRODUCTS}&include=1011`).flush([{ id: 1011, price }]);
      expect(seen).toHaveBeenCalledWith([{ id: 1011, price }]);
    }
    // An ordinary read still finds 319, the price stored first, not 339 or 349.
    const cached = read(PRODUCTS, { include: '1011' });
    await vi.advanceTimersByTimeAsync(50);
    expect(cached.mock.calls[0][0].body).toEqual([{ id: 1011, price: '319' }]);
  });

  // The two reads differ only in their query. If the key left it out, the second would be answered
  // from memory and its expectOne would fail.
  it('keys entries by the whole address with its query', async () => {
    read(PRODUCTS, { page: '1' });
    backend.expectOne(`${PRODUCTS}&page=1`).flush([]);
    read(PRODUCTS, { page: '2' });
    backend.expectOne(`${PRODUCTS}&page=2`).flush([]);
  });

  // Both conditions must hold: the method is GET and the address contains one of the two cached
  // parts. The product write in the last row has a matching address and is still not kept.
  it.each([
    ['a category tree read', 'GET', 'https://site.test/wp-json/wc/v3/sub_cat?consumer_key=k', true],
    ['a product read', 'GET', 'https://site.test/wp-json/wc/v3/products/5?consumer_key=k', true],
    ['a customer read', 'GET', 'https://site.test/wp-json/wc/v3/customers/5?consumer_key=k', false],
    ['an order write', 'POST', 'https://site.test/wp-json/wc/v3/orders?consumer_key=k', false],
    ['a page read', 'GET', 'https://site.test/wp-json/wp/v2/pages/3', false],
    ['the options read', 'GET', 'https://site.test/wp-json/acf/v3/options/options', false],
    ['a product write', 'PUT', 'https://site.test/wp-json/wc/v3/products/5?consumer_key=k', false],
  ])('%s (%s %s): cached %s', async (_name, method, url, cached) => {
    http.request(method, url, { body: null }).subscribe();
    backend.expectOne(url).flush({});
    http.request(method, url, { body: null }).subscribe();
    // Lets a delayed hit finish, so that the absence of a request is judged after the answer had
    // its time.
    await vi.advanceTimersByTimeAsync(50);
    if (cached) backend.expectNone(url);
    else backend.expectOne(url).flush({});
  });

  it('gives a read already on its way to a second asker, and forgets it once answered or failed', async () => {
    const first = read(PRODUCTS);
    const second = read(PRODUCTS);
    // expectOne also fails on two matches, so it proves that both readers share one request. The
    // flush answers both at once, without the delay of a hit.
    backend.expectOne(PRODUCTS).flush([{ id: 3 }]);
    expect([first.mock.calls[0][0].body, second.mock.calls[0][0].body]).toEqual([[{ id: 3 }], [{ id: 3 }]]);

    const tree = 'https://site.test/wp-json/wc/v3/sub_cat?consumer_key=k';
    const failed = [vi.fn(), vi.fn()];
    failed.forEach((seen) => http.get(tree).subscribe({ error: seen }));
    backend.expectOne(tree).flush({ code: 'x' }, { status: 500, statusText: 'Error' });
    expect(failed.map((seen) => seen.mock.calls.length)).toEqual([1, 1]);
    // The failure ended the shared read, which removed it from the pending map, and nothing was
    // stored, so this read needs a request of its own.
    read(tree);
    backend.expectOne(tree).flush({});
  });

  it('gives every reader a body of its own: a screen changing its records changes no other reader\'s', async () => {
    const first = read(PRODUCTS);
    const second = read(PRODUCTS);
    backend.expectOne(PRODUCTS).flush([{ id: 1302, price: 200 }]);
    const [firstBody, secondBody] = [first.mock.calls[0][0].body, second.mock.calls[0][0].body];
    // The first reader holds the original answer, the second a copy, and the entry another copy
    // made when the answer came in. The changes to 290 and to the size therefore stay with their
    // readers, and a later read still gets 200.
    firstBody[0].price = 290;
    secondBody[0].size = '40 см';

    const later = read(PRODUCTS);
    await vi.advanceTimersByTimeAsync(50);
    const laterBody = later.mock.calls[0][0].body;
    expect([firstBody, secondBody, laterBody]).toEqual([[{ id: 1302, price: 290 }], [{ id: 1302, price: 200, size: '40 см' }], [{ id: 1302, price: 200 }]]);
    // Emptying a list that came from memory checks the copy made on each hit. Copying only when
    // storing would leave the entry itself empty here.
    laterBody.pop();
    const last = read(PRODUCTS);
    await vi.advanceTimersByTimeAsync(50);
    expect(last.mock.calls[0][0].body).toEqual([{ id: 1302, price: 200 }]);
  });

  it('does not keep failures', async () => {
    read(PRODUCTS);
    backend.expectOne(PRODUCTS).flush({ code: 'x' }, { status: 500, statusText: 'Error' });
    read(PRODUCTS);
    backend.expectOne(PRODUCTS).flush([]);
  });

  describe('the category tree read the start script of index.html began', () => {
    const TREE = 'https://site.test/wp-json/wc/v3/sub_cat?consumer_key=k';
    // The short path is set by hand because no URL stage runs in this chain; the interceptor
    // remembers the tree's address only for requests marked sub_cat.
    const asked = { context: new HttpContext().set(SHORT_PATH, 'sub_cat'), observe: 'response' as const };
    type EarlyWindow = Window & { firstScreenTree?: { url: string; answer: Promise<Response | null> } };

    beforeEach(() => localStorage.clear());

    // The window and localStorage outlive the injector, so anything left there would reach the
    // next test.
    afterEach(() => {
      delete (window as EarlyWindow).firstScreenTree;
      localStorage.clear();
    });

    it('answers the read without the network, is kept for the hour, and its address is kept for the next start', async () => {
      const answer = new Response(JSON.stringify({ terms: [{ term_id: 15 }] }), { headers: { 'content-type': 'application/json' } });
      (window as EarlyWindow).firstScreenTree = { url: TREE, answer: Promise.resolve(answer) };
      const seen = vi.fn();
      http.get(TREE, asked).subscribe(seen);
      // Advancing by 0 lets the promise callbacks run without moving the clock, which also shows
      // that an early answer does not wait the 50 ms of a hit.
      await vi.advanceTimersByTimeAsync(0);
      backend.expectNone(TREE);
      expect(seen.mock.calls[0][0].body).toEqual({ terms: [{ term_id: 15 }] });
      expect(JSON.parse(localStorage.getItem(FIRST_SCREEN_KEY)!)).toEqual({ tree: TREE });

      // This read carries no short path, yet it finds the entry, since the key is the address
      // alone.
      const again = read(TREE);
      await vi.advanceTimersByTimeAsync(50);
      backend.expectNone(TREE);
      expect(again.mock.calls[0][0].body).toEqual({ terms: [{ term_id: 15 }] });
    });

    it('leaves the read to the network when that one failed, or asked for another address', async () => {
      // A null answer stands for an early read that failed. The interceptor learns this only when
      // the promise settles, so the request reaches the backend after the timer step below.
      (window as EarlyWindow).firstScreenTree = { url: TREE, answer: Promise.resolve(null) };
      const seen = vi.fn();
      http.get(TREE, asked).subscribe(seen);
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne(TREE).flush({ terms: [] });
      expect(seen.mock.calls[0][0].body).toEqual({ terms: [] });

      (window as EarlyWindow).firstScreenTree = { url: `${TREE}&lang=ru`, answer: Promise.resolve(new Response('{}')) };
      read(PRODUCTS);
      // The request is there at once, with no timer step, because an early read for another
      // address is not waited for.
      backend.expectOne(PRODUCTS).flush([]);
    });
  });
});
