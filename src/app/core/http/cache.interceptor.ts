import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, delay, of, tap } from 'rxjs';

interface CacheEntry {
  expire: number;
  data: HttpResponse<unknown>;
}

const CACHED_READS = ['v3/products', 'v3/sub_cat'];
const HIT_DELAY_MS = 50;

/**
 * Answers repeated product and category-tree reads for an hour. Keys are full
 * rewritten addresses, so cities and languages never share an entry.
 */
@Injectable({ providedIn: 'root' })
export class CacheInterceptor {
  private readonly cache = new Map<string, CacheEntry>();

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (req.method !== 'GET' || !CACHED_READS.some((part) => req.url.includes(part))) {
      return next(req);
    }
    const key = req.urlWithParams;
    const entry = this.cache.get(key);
    if (entry && entry.expire > Date.now()) {
      return of(entry.data.clone()).pipe(delay(HIT_DELAY_MS));
    }
    return next(req).pipe(
      tap((event) => {
        if (event instanceof HttpResponse && event.ok) {
          this.cache.set(key, { expire: inOneHour(), data: event.clone() });
        }
      }),
    );
  }
}

function inOneHour(): number {
  const time = new Date();
  time.setHours(time.getHours() + 1);
  return time.getTime();
}

export const cacheInterceptor: HttpInterceptorFn = (req, next) => inject(CacheInterceptor).intercept(req, next);
