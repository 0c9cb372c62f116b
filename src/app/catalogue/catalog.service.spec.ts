/*
 * Checks the favourites' log-out step and the way `sortedProducts` falls back when a site refuses
 * an ordering. The first suite needs only a fake storage; the second answers each product request
 * by hand and compares the ordering asked for before and after a refusal. Its helpers work in
 * turn: `setUp` gives a new service with no refusals remembered, and `listed` takes the requests
 * made since it was last called.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeStorage } from '../../testing/fake-storage';
import { LanguageCityService } from '../core/city/language-city.service';
import { StorageService } from '../core/storage/storage.service';
import { CatalogService } from './catalog.service';

describe('CatalogService on log-out', () => {
  it('empties the favourites and their stored copy', async () => {
    const storage = new FakeStorage({ FavoriteList: [3], SELECTED_CITY: 'lv' });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: StorageService, useValue: storage }] });
    const catalog = TestBed.inject(CatalogService);
    catalog.setFavourites([3]);

    await catalog.clearFavourites();

    expect(await firstValueFrom(catalog.favourites)).toEqual([]);
    // The favourites key must be gone, not stored as an empty list, while the selected city
    // outlives the log-out.
    expect(storage.snapshot()).toEqual({ SELECTED_CITY: 'lv' });
  });
});

describe('CatalogService on a site without the chain orderings', () => {
  const refused = {
    code: 'rest_invalid_param',
    message: 'Invalid parameter(s): orderby',
    data: { status: 400, params: { orderby: 'orderby is not one of date, id, include, title, slug, modified, price, popularity, rating, menu_order.' } },
  };
  // `match` also takes the requests it returns off the pending list, so a second call shows only
  // what was asked in between. That is how a retry is told apart from the request it follows.
  const listed = (http: HttpTestingController) =>
    http.match((request) => request.url === 'products').map((request) => {
      const { orderby, order } = { orderby: request.request.params.get('orderby'), order: request.request.params.get('order') };
      return { request, asked: `${orderby} ${order}` };
    });

  function setUp(city = 'lv') {
    // The service reads `selectedCity` at every call, so changing this object in a test moves the
    // same service to another city.
    const cities = { selectedCity: city };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(),
        { provide: StorageService, useValue: new FakeStorage({}) },
        { provide: LanguageCityService, useValue: cities },
      ],
    });
    return { catalog: TestBed.inject(CatalogService), http: TestBed.inject(HttpTestingController), cities };
  }

  // The direction is part of the fallback: `popular asc` becomes `popularity desc`, while
  // `price_sale desc` stays descending.
  it.each([
    ['the popular list', { orderby: 'popular', order: 'asc' }, 'popularity desc'],
    ['the price list', { orderby: 'price_sale', order: 'desc' }, 'price desc'],
  ])("asks %s once more in WooCommerce's own ordering, and only in that from then on", async (_name, sort, fallback) => {
    const { catalog, http, cities } = setUp();
    // `firstValueFrom` subscribes at once, so the request is already pending on the next line,
    // before anything is awaited.
    const first = firstValueFrom(catalog.sortedProducts({ per_page: 100, page: 1, category: 16, ...sort }));
    const [refusal] = listed(http);
    expect(refusal.asked).toBe(`${sort.orderby} ${sort.order}`);
    refusal.request.flush(refused, { status: 400, statusText: 'Bad Request' });
    const [retry] = listed(http);
    expect(retry.asked).toBe(fallback);
    retry.request.flush([{ id: 7, name: 'Рол', price: '120' }]);
    expect((await first).products.map((product) => product.id)).toEqual([7]);

    const second = firstValueFrom(catalog.sortedProducts({ per_page: 100, page: 2, category: 16, ...sort }));
    const asked = listed(http);
    // The first refusal put `lv` among the cities without the chain's orderings, so page 2 makes
    // one request, straight in the fallback.
    expect(asked.map((entry) => entry.asked)).toEqual([fallback]);
    asked[0].request.flush([]);
    await second;

    // Another city's site is asked in the chain's own ordering again.
    cities.selectedCity = 'kv';
    // This request is left unanswered; the catch keeps a later rejection from surfacing as
    // unhandled.
    void firstValueFrom(catalog.sortedProducts({ per_page: 100, page: 1, ...sort })).catch(() => undefined);
    expect(listed(http).map((entry) => entry.asked)).toEqual([`${sort.orderby} ${sort.order}`]);
  });

  it('passes on any other refusal, and a refusal of an ordering the site should know', async () => {
    const { catalog, http } = setUp();
    const other = firstValueFrom(catalog.sortedProducts({ orderby: 'popular', order: 'asc', per_page: 0 }));
    // Code, message and status stay those of the ordering refusal and only the key under `params`
    // differs, so this checks that the refused parameter decides whether to retry.
    listed(http)[0].request.flush({ ...refused, data: { status: 400, params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' } } }, { status: 400, statusText: 'Bad Request' });
    await expect(other).rejects.toMatchObject({ data: { params: { per_page: expect.any(String) } } });

    // The refusal before this one did not mark the city, so the call still passes through
    // `catchError`. `price` has no other fallback, `fallback === query` holds, and the error goes
    // to the caller instead of repeating the same request.
    const own = firstValueFrom(catalog.sortedProducts({ orderby: 'price', order: 'asc' }));
    listed(http)[0].request.flush(refused, { status: 400, statusText: 'Bad Request' });
    await expect(own).rejects.toMatchObject({ code: 'rest_invalid_param' });
    expect(listed(http)).toEqual([]);
    http.verify();
  });

  it('the search asks in the same ordering', async () => {
    const { catalog, http } = setUp();
    const found = firstValueFrom(catalog.searchProducts('рол', 1));
    listed(http)[0].request.flush(refused, { status: 400, statusText: 'Bad Request' });
    const [retry] = listed(http);
    // The retry changes the ordering and keeps the search term.
    expect([retry.asked, retry.request.request.params.get('search')]).toEqual(['popularity desc', 'рол']);
    retry.request.flush([]);
    await found;
  });
});
