import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CreatedOrder, OrderPayload, Product, checkProduct, checkProductList } from '../site';
import { usableAnswer } from './site-answer';
import { ResourceQuery, WithHeaders, WooHelper } from './woo-helper';

export type ProductList = WithHeaders<{ products: Product[] }>;

@Injectable({ providedIn: 'root' })
export class WoocommerceOrderService {
  private readonly http = inject(HttpClient);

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

  retrieveProducts(query: ResourceQuery): Observable<ProductList> {
    return this.http
      .get<Product[]>('products', { params: WooHelper.includeQuery(query), observe: 'response' })
      .pipe(
        map((response) => WooHelper.includeResponseHeader(response, 'products') as ProductList),
          usableAnswer((answer) => checkProductList(answer.products)),
      );
  }
}
