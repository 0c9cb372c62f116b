import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, map } from 'rxjs';
import { WooHelper } from '../core/http/woo-helper';
import { WoocommerceOrderService, WoocommerceProductService } from '../core/http/woocommerce.services';
import { CreatedOrder, OrderLineItem, OrderPayload, OrderStatusUpdate } from '../core/site';
import { todaysPrices } from './order-check';

/** A shop answer the app cannot go on with, shown as the shop's own failures are. */
export function malformedAnswer(): { message: null } {
  return { message: null };
}

/** The shop's order resource and the payment signature. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);
  private readonly orders = inject(WoocommerceOrderService);
  private readonly products = inject(WoocommerceProductService);

  /** Each line's unit price in today's published catalogue; null for a line it does not offer as chosen. */
  async todaysPrices(lines: readonly OrderLineItem[]): Promise<(number | null)[]> {
    const ids = [...new Set(lines.map((line) => line.product_id))];
    if (!ids.length) return [];
    const { products } = await firstValueFrom(this.products.retrieveProducts({ per_page: 100, include: ids.join(','), status: 'publish' }));
    return todaysPrices(lines, Array.isArray(products) ? products : []);
  }

  /** The created order; an answer without an id is a failure, never an order. */
  sendOrder(payload: OrderPayload): Observable<CreatedOrder> {
    return this.orders.createOrder(payload).pipe(
      map((order) => {
        if (!order || typeof order !== 'object' || !Number.isInteger(order.id) || order.id <= 0) throw malformedAnswer();
        return order;
      }),
    );
  }

  updateOrderStatus(order: OrderStatusUpdate): Observable<CreatedOrder> {
    return this.orders.updateOrder(order);
  }

  /** The site signs the payment data; anything but a non-empty text is a failure. */
  getSignature(data: string): Observable<string> {
    return this.http.post<unknown>('wp-json/liqpay/signature', { data }).pipe(
      catchError(WooHelper.handleError),
      map((signature) => {
        if (typeof signature !== 'string' || signature === '') throw malformedAnswer();
        return signature;
      }),
    );
  }
}
