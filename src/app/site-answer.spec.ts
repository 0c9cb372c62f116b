/*
 * Checks that five services turn an answer of the wrong shape into one shared error instead of
 * handing it to a screen. A table pairs each service call with the request it makes, one answer it
 * must pass on and one it must refuse. The same test body runs over each row on faked HTTP: it
 * subscribes, answers the captured request and looks at the outcome, first with the good answer
 * and then with the bad one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { CatalogService } from './catalogue/catalog.service';
import { SalesPageService } from './content/content-pages.service';
import { VacancyService } from './content/vacancy.service';
import { DeliveriesService } from './tracking/deliveries.service';
import { UNREADABLE_ANSWER } from './core/http/site-answer';
import { WoocommerceProductService } from './core/http/woocommerce.services';
import { StorageService } from './core/storage/storage.service';
import { FakeStorage } from '../testing/fake-storage';

interface Case {
  name: string;
  ask: () => Observable<unknown>;
  /** Matches the request the service makes. */
  url: (request: TestRequest['request']) => boolean;
  usable: object;
  /** An answer no screen can show anything of. */
  unusable: object | string;
}

/**
 * The refused answers fail in different ways: text where a list belongs, an error object instead
 * of a list, raw HTML, an array instead of an object, and a missing orders list.
 */
const cases: Case[] = [
  {
    name: 'the category tree',
    ask: () => TestBed.inject(CatalogService).getCatalogAllTopCategories(),
    url: (request) => request.url === 'sub_cat',
    usable: { terms: [] },
    unusable: { terms: 'Суші' },
  },
  {
    name: 'a product list',
    ask: () => TestBed.inject(WoocommerceProductService).retrieveProducts({ category: 16 }),
    url: (request) => request.url === 'products',
    usable: [],
    unusable: { message: 'Сторінку не знайдено' },
  },
  {
    name: 'the sales page',
    ask: () => TestBed.inject(SalesPageService).getData(),
    url: (request) => request.url.endsWith('/pages/74'),
    usable: { acf: { sales: false } },
    unusable: '<html>',
  },
  {
    name: 'the vacancies',
    ask: () => TestBed.inject(VacancyService).getVacancies(),
    url: (request) => request.url === 'wp-json/wp/v3/vacancies',
    usable: { title: 'Вакансії' },
    unusable: [],
  },
  {
    name: 'the order history',
    ask: () => TestBed.inject(DeliveriesService).getAllOrders(7, 1),
    url: (request) => request.url.startsWith('customer_orders?user=7&page=1'),
    usable: { orders: [], pages: 0 },
    unusable: { pages: 1 },
  },
];

describe('answers the screens cannot use at all', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: new FakeStorage() }] }),
  );
  // Fails the test if a service sent a request that no expectOne picked up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each(cases)('$name: passes a usable answer as it came, fails the other as an unknown error', async ({ ask, url, usable, unusable }) => {
    const http = TestBed.inject(HttpTestingController);
    const good = firstValueFrom(ask());
    http.expectOne(url).flush(usable);
    // A bare list comes back wrapped, so [] is expected as { products: [] }; the other answers are
    // compared in the shape they were sent.
    await expect(good).resolves.toMatchObject(Array.isArray(usable) ? { products: usable } : usable);

    // The second ask has to send its own request: if the first answer were replayed, expectOne
    // would find nothing to flush.
    const bad = firstValueFrom(ask());
    http.expectOne(url).flush(unusable);
    // toBe compares identity, so an equal copy of the error would not pass.
    await expect(bad).rejects.toBe(UNREADABLE_ANSWER);
  });
});
