import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LanguageCityService } from '../city/language-city.service';
import { NetworkAdapter } from '../platform/network.adapter';
import { LocationEntry } from '../settings/location';
import { AppRestartService } from '../start/app-restart.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService, asText } from '../storage/storage.service';
import { SHORT_PATH } from './customer-token.interceptor';
import { RewriteContext, languagePrefix, rewriteUrl } from './url-rules';

/**
 * Set by a caller that answers a lost connection itself, as a form that keeps its entries does:
 * its request fails like any other, and no reload follows it.
 */
export const ANSWERS_LOST_CONNECTION = new HttpContextToken<boolean>(() => false);

const GEOCODER_HOST = new URL(environment.nominatimUrl).host;
const THEME_INCLUDE = `wp-content/themes/${environment.themeFolder}/inc/`;

/**
 * Puts every short path on the current city's site. The city is taken over
 * once per run: a later change of city restarts the app, which builds a new stage.
 */
@Injectable({ providedIn: 'root' })
export class UrlInterceptor {
  private readonly cities = inject(LanguageCityService);
  private readonly network = inject(NetworkAdapter);
  private readonly restart = inject(AppRestartService);

  origin = environment.origin;
  interceptorLang = '';
  hasDefaultData = false;
  firstRequest = true;
  language: string | null = null;
  defaultData: LocationEntry | null = null;

  private readonly languageRead: Promise<void> = inject(StorageService)
    .get(STORAGE_KEYS.language)
    .then((value) => {
      this.language = asText(value);
    });

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return from(this.languageRead).pipe(
      switchMap(() => {
        if (!this.firstRequest) this.takeOver();
        this.firstRequest = false;
        const url = rewriteUrl(req.url, req.headers.has('Authorization'), this.context());
        return next(req.clone({ url, context: req.context.set(SHORT_PATH, req.url) }));
      }),
      catchError((error: unknown) => this.onFailure(error, req)),
    );
  }

  private takeOver(): void {
    const city = this.cities.changeCity;
    if (!city || this.hasDefaultData) return;
    this.defaultData = city;
    this.interceptorLang = languagePrefix(this.language, city);
    this.origin = city.defaultOrigin;
    this.hasDefaultData = true;
  }

  private context(): RewriteContext {
    const city = this.defaultData ?? this.cities.changeCity;
    return {
      origin: this.origin,
      interceptorLang: this.interceptorLang,
      wcEndpoint: environment.wcEndpoint,
      credentials: city
        ? { key: city.key, secret: city.secret }
        : { key: environment.woocommerce.consumer_key, secret: environment.woocommerce.consumer_secret },
      geocoderHost: GEOCODER_HOST,
      themeInclude: THEME_INCLUDE,
    };
  }

  private onFailure(error: unknown, req: HttpRequest<unknown>): Observable<never> {
    const lost = error instanceof HttpErrorResponse && error.status === 0;
    if (lost && !(error.url ?? '').includes('.json') && !req.context.get(ANSWERS_LOST_CONNECTION)) {
      // No connection: the request ends silently and the app reopens this path once online again.
      this.network.whenOnline().then(() => this.restart.reloadHere());
      return EMPTY;
    }
    return throwError(() => error);
  }
}

export const urlInterceptor: HttpInterceptorFn = (req, next) => inject(UrlInterceptor).intercept(req, next);
