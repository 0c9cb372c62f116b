import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, EMPTY, Observable, catchError, expand, reduce, throwError } from 'rxjs';
import { LanguageCityService } from '../core/city/language-city.service';
import { usableAnswer } from '../core/http/site-answer';
import { ResourceQuery } from '../core/http/woo-helper';
import { ProductList, WoocommerceProductService } from '../core/http/woocommerce.services';
import { AppLanguage } from '../core/settings/location';
import { CategoryAnswer, CategoryTreeAnswer, Product, checkCategoryAnswer, checkCategoryTree } from '../core/site';
import { PAGE_SIZE, mayHaveNextPage } from './categories/category-rules';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService } from '../core/storage/storage.service';
import { readFavourites } from './favourite-button/favourites';
import { searchQuery } from './search/search-rules';
import { refusesOrdering, wooCommerceOrdering } from './sort-fallback';

/** A menu longer than this many pages is searched over its first ones. */
const MENU_PAGES = 10;

/**
 * What the catalogue screens share: the category reads and the favourites, which every heart
 * and the favourites screen follow. The stored list is read once, by whichever comes first.
 */
@Injectable({ providedIn: 'root' })
export class CatalogService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly shop = inject(WoocommerceProductService);
  // Asked for when a list is, so that the favourites alone never pull in the city's settings.
  private readonly injector = inject(Injector);
  /** Cities whose site lacks the chain's own orderings, as their answers have shown. */
  private readonly withoutChainOrderings = new Set<string>();

  private readonly favourites$ = new BehaviorSubject<number[]>([]);
  private favouritesStored?: Promise<void>;
  /** A list set while the store was being read is newer than the stored one. */
  private favouritesSet = false;

  readonly favourites: Observable<number[]> = this.favourites$.asObservable();
  readonly favouriteList = toSignal(this.favourites$, { requireSync: true });

  loadFavourites(): Promise<void> {
    return (this.favouritesStored ??= this.storage.get(STORAGE_KEYS.favorites).then(
      (stored) => {
        if (!this.favouritesSet) this.favourites$.next(readFavourites(stored));
      },
      () => undefined,
    ));
  }

  setFavourites(ids: number[]): void {
    this.favouritesSet = true;
    this.favourites$.next(ids);
  }

  /** A heart's change: every heart shows it, and the device keeps it. */
  async saveFavourites(ids: number[]): Promise<void> {
    this.setFavourites(ids);
    await this.storage.set(STORAGE_KEYS.favorites, ids);
  }

  /** The log-out's step: the favourites belong to the customer. */
  async clearFavourites(): Promise<void> {
    this.setFavourites([]);
    await this.storage.remove(STORAGE_KEYS.favorites);
  }

  getCatalogAllTopCategories(): Observable<CategoryTreeAnswer> {
    return this.http.get<CategoryTreeAnswer>('sub_cat').pipe(usableAnswer(checkCategoryTree));
  }

  /** One page of the products whose name or descriptions hold the term; cached like every product list. */
  searchProducts(term: string, page: number): Observable<ProductList> {
    return this.sortedProducts(searchQuery(term, page));
  }

  /**
   * A product list in the chain's own ordering. A site without the chain's plug-in refuses that
   * ordering; it is then asked once more in WooCommerce's nearest own one, and for the rest of
   * the run the city is asked only in those.
   */
  sortedProducts(query: ResourceQuery): Observable<ProductList> {
    const city = this.injector.get(LanguageCityService).selectedCity ?? '';
    const fallback = wooCommerceOrdering(query);
    if (this.withoutChainOrderings.has(city)) return this.shop.retrieveProducts(fallback);
    return this.shop.retrieveProducts(query).pipe(
      catchError((failure: unknown) => {
        if (fallback === query || !refusesOrdering(failure)) return throwError(() => failure);
        this.withoutChainOrderings.add(city);
        return this.shop.retrieveProducts(fallback);
      }),
    );
  }

  /** Every published product of the city, a page at a time; cached like every product list. */
  readMenu(language?: AppLanguage): Observable<Product[]> {
    const page = (n: number) => this.shop.retrieveProducts({ per_page: PAGE_SIZE, page: n, status: 'publish' }, language);
    return page(1).pipe(
      expand((answer, index) => (index < MENU_PAGES - 1 && mayHaveNextPage(answer.products.length, index + 1, answer.headers) ? page(index + 2) : EMPTY)),
      reduce((menu: Product[], answer) => [...menu, ...answer.products], []),
    );
  }

  getCatalogSomeCategoriesWithFilters(id: number | string): Observable<CategoryAnswer> {
    // The trailing "&" lets the pipeline append its credentials straight after it.
    return this.http
      .get<CategoryAnswer>(`sub_cat?category=${id}&`)
      .pipe(usableAnswer((answer) => checkCategoryAnswer(answer, id)));
  }
}
