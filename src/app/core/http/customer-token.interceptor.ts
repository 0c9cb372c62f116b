import { HttpContextToken, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { EMPTY, catchError, filter, from, switchMap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SessionService } from '../session/session.service';
import { concernsCustomer, takesCustomerToken } from './customer-scope';

/** The path a service asked for, before the address rewrite; set by the URL stage. */
export const SHORT_PATH = new HttpContextToken<string | null>(() => null);

/**
 * Sends the session's sign-in token with the requests that concern the signed-in customer,
 * and drops their answers (and failures) when the session ended while they were on their way:
 * a late save must not bring a signed-out customer back. It runs after the address rewrite,
 * which would otherwise take the header as a sign to leave the shop prefix and credentials off.
 */
export const customerTokenInterceptor: HttpInterceptorFn = (req, next) => {
  const path = req.context.get(SHORT_PATH);
  if (path === null || !concernsCustomer(path, req.method)) return next(req);
  const session = inject(SessionService);
  const stamp = session.stamp();
  const sent =
    req.headers.has('Authorization') || !takesCustomerToken(path, req.method, environment.sendCustomerToken)
      ? next(req)
      : from(session.ready).pipe(
          switchMap(() => {
            const token = session.token();
            return next(token ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req);
          }),
        );
  return sent.pipe(
    filter(() => session.isCurrent(stamp)),
    catchError((failure: unknown) => (session.isCurrent(stamp) ? throwError(() => failure) : EMPTY)),
  );
};
