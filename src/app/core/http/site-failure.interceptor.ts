import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { catchError, throwError } from 'rxjs';

/**
 * The one error path of the app's requests: a failed answer that carries the site's error record
 * (WordPress, WooCommerce, the JWT plug-ins, Contact Form 7) reaches the caller as that record,
 * which `siteError` reads. Anything else stays the failed answer: no answer at all (status 0, which
 * the address stage and the forms tell apart) and an answer that is no record (a proxy's HTML page),
 * whose alert then shows the app's own unknown-error text. It runs first, so every later stage
 * still sees the failed answer itself.
 */
export const siteFailureInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(catchError((failure: unknown) => throwError(() => siteRecordOf(failure))));

function siteRecordOf(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse) || failure.status === 0) return failure;
  const body: unknown = failure.error;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : failure;
}
