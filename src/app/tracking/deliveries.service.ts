import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { usableAnswer } from '../core/http/site-answer';
import { OrderHistoryAnswer, checkOrderHistory } from '../core/site';

/** The customer's order history as the chain's delivery system reports it. */
@Injectable({ providedIn: 'root' })
export class DeliveriesService {
  private readonly http = inject(HttpClient);

  getAllOrders(user: number, page: number): Observable<OrderHistoryAnswer> {
    // The trailing "&" lets the pipeline append its credentials straight after it.
    return this.http
      .get<OrderHistoryAnswer>(`customer_orders?user=${user}&page=${page}&`)
      .pipe(usableAnswer(checkOrderHistory));
  }
}
