import { HttpContextToken, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, delay, finalize, from, map, of, share, switchMap, tap } from 'rxjs';
import { FirstScreen } from '../start/first-screen';
import { SHORT_PATH } from './customer-token.interceptor';

interface CacheEntry {
  expire: number;
  data: HttpResponse<unknown>;
}

const CACHED_READS = ['v3/products', 'v3/sub_cat'];
const HIT_DELAY_MS = 50;

/** A read that must show the shop as it is now, such as the prices an order is about to be sent at. */
export const FRESH_READ = new HttpContextToken<boolean>(() => false);

/**
 * Answers repeated product and category-tree reads for an hour. Keys are full
 * rewritten addresses, so cities and languages never share an entry. Every reader
 * gets a body of its own: what one screen does to its records never reaches the next.
 */
@Injectable({ providedIn: 'root' })
export class CacheInterceptor {
  private readonly firstScreen = inject(FirstScreen);
  private readonly cache = new Map<string, CacheEntry>();
  /** Reads on their way: a second screen asking the same thing at start-up waits for the same answer. */
  private readonly pending = new Map<string, Observable<HttpEvent<unknown>>>();

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (req.method !== 'GET' || req.context.get(FRESH_READ) || !CACHED_READS.some((part) => req.url.includes(part))) {
      return next(req);
    }
    const key = req.urlWithParams;
    const entry = this.cache.get(key);
    if (entry && entry.expire > Date.now()) {
      return of(copyOf(entry.data)).pipe(delay(HIT_DELAY_MS));
    }
    const waiting = this.pending.get(key);
    if (waiting) return waiting.pipe(map(copyOf));
    // The category tree may be on its way already, asked for by index.html's start script.
    const early = req.responseType === 'json' ? this.firstScreen.takeEarlyTree(key) : null;
    const answer = early ? from(early).pipe(switchMap((taken) => (taken ? of(taken) : next(req)))) : next(req);
    const read = answer.pipe(
      tap((event) => {
        if (event instanceof HttpResponse && event.ok) {
          this.cache.set(key, { expire: inOneHour(), data: copyOf(event) });
          if (req.context.get(SHORT_PATH) === 'sub_cat') this.firstScreen.remember({ tree: key });
        }
      }),
      finalize(() => this.pending.delete(key)),
      share(),
    );
    this.pending.set(key, read);
    return read;
  }
}

function copyOf<T extends HttpEvent<unknown>>(event: T): T {
  return event instanceof HttpResponse ? (event.clone({ body: structuredClone(event.body) }) as T) : event;
}

function inOneHour(): number {
  const time = new Date();
  time.setHours(time.getHours() + 1);
  return time.getTime();
}

export const cacheInterceptor: HttpInterceptorFn = (req, next) => inject(CacheInterceptor).intercept(req, next);
