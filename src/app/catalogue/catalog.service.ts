import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';
import { usableAnswer } from '../core/http/site-answer';
import { ProductList, WoocommerceProductService } from '../core/http/woocommerce.services';
import { CategoryAnswer, CategoryTreeAnswer, checkCategoryAnswer, checkCategoryTree } from '../core/site';
import { CartItem } from '../core/shop/cart-item';
import { LogOutEvents } from '../core/state/log-out.events';
import { searchQuery } from './search/search-rules';

/**
 * The catalogue state screens share. Every stream replays its last value, so
 * whichever screen published last is what the header and the order form show.
 */
@Injectable({ providedIn: 'root' })
export class CatalogService {
  private readonly http = inject(HttpClient);
  private readonly shop = inject(WoocommerceProductService);

  private readonly favoritList$ = new BehaviorSubject<number[]>([]);
  private readonly counter$ = new BehaviorSubject<number>(0);
  private readonly summary$ = new BehaviorSubject<number>(0);
  private readonly cartList$ = new BehaviorSubject<CartItem[]>([]);
  private readonly swipeList$ = new BehaviorSubject<number[]>([]);

  readonly favoritList: Observable<number[]> = this.favoritList$.asObservable();
  readonly counter: Observable<number> = this.counter$.asObservable();
  readonly summary: Observable<number> = this.summary$.asObservable();
  readonly cartList: Observable<CartItem[]> = this.cartList$.asObservable();
  readonly swipeList: Observable<number[]> = this.swipeList$.asObservable();

  constructor() {
    inject(LogOutEvents)
      .loggedOut.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.changeCounter(0);
        this.changeSumary(0);
        this.getCartList([]);
        this.getFavoritList([]);
      });
  }

  getFavoritList(ids: number[]): void {
    this.favoritList$.next(ids);
  }

  changeCounter(count: number): void {
    this.counter$.next(count);
  }

  changeSumary(sum: number): void {
    this.summary$.next(sum);
  }

  getCartList(lines: CartItem[]): void {
    this.cartList$.next(lines);
  }

  setSwipeList(ids: number[]): void {
    this.swipeList$.next(ids);
  }

  getCatalogAllTopCategories(): Observable<CategoryTreeAnswer> {
    return this.http.get<CategoryTreeAnswer>('sub_cat').pipe(usableAnswer(checkCategoryTree));
  }

  /** One page of the products whose name or descriptions hold the term; cached like every product list. */
  searchProducts(term: string, page: number): Observable<ProductList> {
    return this.shop.retrieveProducts(searchQuery(term, page));
  }

  getCatalogSomeCategoriesWithFilters(id: number | string): Observable<CategoryAnswer> {
    // The trailing "&" lets the pipeline append its credentials straight after it.
    return this.http
      .get<CategoryAnswer>(`sub_cat?category=${id}&`)
      .pipe(usableAnswer((answer) => checkCategoryAnswer(answer, id)));
  }
}
