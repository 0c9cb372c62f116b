/*
 * Checks the order history request against Angular's HTTP testing backend, with the site failure
 * interceptor in place. One test covers the address and the answer, the other how a failed
 * response reaches the caller.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../core/http/site-failure.interceptor';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DeliveriesService } from './deliveries.service';

describe('DeliveriesService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([siteFailureInterceptor])), provideHttpClientTesting()] }));
  // Fails a test that leaves a request it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the short path ending in "&", so the pipeline can append the shop keys', async () => {
    // firstValueFrom subscribes at once, which sends the request; awaiting here instead would
    // hang, since the answer is flushed further down.
    const answer = firstValueFrom(TestBed.inject(DeliveriesService).getAllOrders(7, 2));
    const request = TestBed.inject(HttpTestingController).expectOne('customer_orders?user=7&page=2&');
    expect(request.request.method).toBe('GET');
    request.flush({ orders: [], pages: 2 });
    expect(await answer).toEqual({ orders: [], pages: 2 });
  });

  it('hands a failure on as the shop’s own error body', async () => {
    const answer = firstValueFrom(TestBed.inject(DeliveriesService).getAllOrders(7, 1));
    const failure = { code: 'woocommerce_rest_invalid_id', message: 'Invalid resource ID.', data: { status: 404 } };
    // The promise must reject with the plain body, not with Angular's HttpErrorResponse around it.
    TestBed.inject(HttpTestingController).expectOne('customer_orders?user=7&page=1&').flush(failure, { status: 404, statusText: 'Not Found' });
    await expect(answer).rejects.toEqual(failure);
  });
});
