import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { WoocommerceOrderService, WoocommerceProductService } from '../core/http/woocommerce.services';
import { CreatedOrder, OrderLineItem, OrderPayload, OrderStatusUpdate, Product } from '../core/site';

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

  /** Today's published records of the lines' products, read from the shop now in one request. */
  async todaysRecords(lines: readonly OrderLineItem[]): Promise<Product[]> {
    const ids = [...new Set(lines.map((line) => line.product_id))];
    if (!ids.length) return [];
    return firstValueFrom(this.products.retrieveTodaysProducts(ids));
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
      map((signature) => {
        if (typeof signature !== 'string' || signature === '') throw malformedAnswer();
        return signature;
      }),
    );
  }
}
