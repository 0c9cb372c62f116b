/*
 * Checks what a caller receives when a request fails: the site's own error record if the answer
 * carries one, otherwise the failed answer unchanged. A second interceptor, placed after the one
 * under test, notes each failure as it passes. Failures travel back from the backend through that
 * later stage first, so it must see the HttpErrorResponse before the record is taken out of it.
 */
import { HttpClient, HttpErrorResponse, HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { catchError, firstValueFrom, throwError } from 'rxjs';
import { siteFailureInterceptor } from './site-failure.interceptor';

function setUp() {
  const seen: unknown[] = [];
  // A later stage, as the address stage is: it must still see the failed answer itself.
  const later: HttpInterceptorFn = (req, next) =>
    next(req).pipe(catchError((failure: unknown) => (seen.push(failure), throwError(() => failure))));
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([siteFailureInterceptor, later])), provideHttpClientTesting()],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), seen };
}

describe('siteFailureInterceptor', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const record = { code: 'woocommerce_rest_invalid_id', message: 'Invalid ID.', data: { status: 404 } };
  // A list is an object to typeof, so it needs its own exclusion. In the last row the body is a
  // ProgressEvent, also an object, and only the check for status 0 keeps it from being handed over
  // as a record.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, (failure: unknown) => void]>([
    ['the site’s error record reaches the caller as that record',
      (req) => req.flush(record, { status: 404, statusText: 'Not Found' }),
      (failure) => expect(failure).toEqual(record)],
    ['a proxy’s HTML page stays the failed answer',
      (req) => req.flush('<html>Bad gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
      (failure) => expect(failure).toMatchObject({ status: 502, error: '<html>Bad gateway</html>' })],
    ['a list as the body stays the failed answer',
      (req) => req.flush([], { status: 500, statusText: 'x' }),
      (failure) => expect(failure).toMatchObject({ status: 500 })],
    ['no answer at all stays the failed answer with status 0',
      (req) => req.error(new ProgressEvent('error')),
      (failure) => expect(failure).toMatchObject({ status: 0 })],
  ])('%s', async (_name, answer, check) => {
    const { http, backend, seen } = setUp();
    // Turning the rejection into a plain value lets the row's check inspect it after the await.
    const failed = firstValueFrom(http.get('products/5')).catch((failure: unknown) => failure);
    answer(backend.expectOne('products/5'));
    const failure = await failed;
    check(failure);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(HttpErrorResponse);
    // When the caller got something other than the failed answer, it must be the very body object
    // the later stage saw, not a copy.
    if (!(failure instanceof HttpErrorResponse)) expect(failure).toBe((seen[0] as HttpErrorResponse).error);
  });

  // A successful answer never enters the error path, so its body arrives unchanged.
  it('leaves answers alone', async () => {
    const { http, backend } = setUp();
    const answered = firstValueFrom(http.get('products/5'));
    backend.expectOne('products/5').flush({ id: 5 });
    expect(await answered).toEqual({ id: 5 });
  });
});
