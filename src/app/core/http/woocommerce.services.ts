/*
 * Reads products from the shop and sends orders to it, using short paths such as `products/7` that
 * the URL interceptor turns into full addresses. Product answers pass a check before the caller
 * gets them, while order answers are handed on as they come. Nothing is sent until the returned
 * observable is subscribed to.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CreatedOrder, OrderPayload, Product, checkProduct, checkProductList } from '../site';
import { AppLanguage } from '../settings/location';
import { usableAnswer } from './site-answer';
import { FRESH_READ } from './cache.interceptor';
import { IN_LANGUAGE } from './url.interceptor';
import { ResourceQuery, WithHeaders, WooHelper } from './woo-helper';

export type ProductList = WithHeaders<{ products: Product[] }>;

@Injectable({ providedIn: 'root' })
export class WoocommerceOrderService {
  private readonly http = inject(HttpClient);

  /**
   * Each subscription posts the order anew, so subscribe once per order.
   */
  createOrder(order: OrderPayload): Observable<CreatedOrder> {
    return this.http.post<CreatedOrder>('orders', order);
  }

  updateOrder<T extends { id: number }>(order: T): Observable<CreatedOrder> {
    return this.http.put<CreatedOrder>(`orders/${order.id}`, order);
  }
}

@Injectable({ providedIn: 'root' })
export class WoocommerceProductService {
  private readonly http = inject(HttpClient);

  retrieveProduct(id: number): Observable<Product> {
    return this.http
      .get<Product>(`products/${id}`)
      .pipe(usableAnswer((answer) => checkProduct(answer, id)));
  }

  /** Products of the run's language, or of `language` (the same products, named in it). */
  retrieveProducts(query: ResourceQuery, language?: AppLanguage): Observable<ProductList> {
    // The language travels in the request context, where the URL interceptor reads it to choose
    // the path prefix; it never becomes a query parameter.
    const context = language ? new HttpContext().set(IN_LANGUAGE, language) : undefined;
    // The full response is observed because the totals are in its headers; the check runs after
    // folding, on `products` alone.
    return this.http
      .get<Product[]>('products', { params: WooHelper.includeQuery(query), observe: 'response', context })
      .pipe(
        map((response) => WooHelper.includeResponseHeader(response, 'products') as ProductList),
        usableAnswer((answer) => checkProductList(answer.products)),
      );
  }

  /** The published records of these products as the shop holds them now, in one read past the cache. */
  retrieveTodaysProducts(ids: readonly number[]): Observable<Product[]> {
    // One page holds at most 100 records, and unpublished products are left out, so the answer can
    // be shorter than `ids`.
    const query = { per_page: 100, include: ids.join(','), status: 'publish' };
    return this.http
      .get<Product[]>('products', { params: WooHelper.includeQuery(query), context: new HttpContext().set(FRESH_READ, true) })
      .pipe(usableAnswer((answer) => checkProductList(answer)));
  }
}
