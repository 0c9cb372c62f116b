import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer, checkCustomer } from '../site';
import { usableAnswer } from './site-answer';

// Apart from the product and order services: the session reads customers from the first screen on.
@Injectable({ providedIn: 'root' })
export class WoocommerceCustomerService {
  private readonly http = inject(HttpClient);

  getCustomer(id: number): Observable<Customer> {
    return this.http
      .get<Customer>(`customers/${id}`)
      .pipe(usableAnswer((answer) => checkCustomer(answer, id)));
  }

  updateCustomer(id: number, changes: Partial<Customer> | Record<string, unknown>): Observable<Customer> {
    return this.http.put<Customer>(`customers/${id}`, changes);
  }
}
