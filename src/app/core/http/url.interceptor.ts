import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ChosenCity, LanguageCityService } from '../city/language-city.service';
import { NetworkAdapter } from '../platform/network.adapter';
import { AppLanguage } from '../settings/location';
import { AppRestartService } from '../start/app-restart.service';
import { SHORT_PATH } from './customer-token.interceptor';
import { RewriteContext, languagePrefix, rewriteUrl } from './url-rules';

/**
 * Set by a caller that answers a lost connection itself, as a form that keeps its entries does:
 * its request fails like any other, and no reload follows it.
 */
export const ANSWERS_LOST_CONNECTION = new HttpContextToken<boolean>(() => false);

/**
 * Set by a caller that reads the city's site in the run's other language (the search matches dish
 * names in both): the request goes under that language's prefix instead of the run's.
 */
export const IN_LANGUAGE = new HttpContextToken<AppLanguage | null>(() => null);

const GEOCODER_HOST = new URL(environment.nominatimUrl).host;
const THEME_INCLUDE = `wp-content/themes/${environment.themeFolder}/inc/`;

/**
 * Puts every short path on the site of the city stored for this run. The stored city is read
 * before the first request leaves, whichever screen the run starts on; a later change of city
 * restarts the app.
 */
@Injectable({ providedIn: 'root' })
export class UrlInterceptor {
  private readonly cities = inject(LanguageCityService);
  private readonly network = inject(NetworkAdapter);
  private readonly restart = inject(AppRestartService);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return from(this.cities.chosenCity()).pipe(
      switchMap((chosen) => {
        const language = req.context.get(IN_LANGUAGE);
        const url = rewriteUrl(req.url, req.headers.has('Authorization'), context(language ? { ...chosen, language } : chosen));
        return next(req.clone({ url, context: req.context.set(SHORT_PATH, req.url) }));
      }),
      catchError((error: unknown) => this.onFailure(error, req)),
    );
  }

  private onFailure(error: unknown, req: HttpRequest<unknown>): Observable<never> {
    const lost = error instanceof HttpErrorResponse && error.status === 0;
    if (lost && !(error.url ?? '').includes('.json') && !req.context.get(ANSWERS_LOST_CONNECTION)) {
      // No connection: the request ends silently and the app reopens this path once online again.
      void this.network.whenOnline().then(() => this.restart.reloadHere());
      return EMPTY;
    }
    return throwError(() => error);
  }
}

function context({ city, language }: ChosenCity): RewriteContext {
  return {
    origin: city?.defaultOrigin ?? environment.origin,
    interceptorLang: city ? languagePrefix(language, city) : '',
    wcEndpoint: environment.wcEndpoint,
    credentials: city
      ? { key: city.key, secret: city.secret }
      : { key: environment.woocommerce.consumer_key, secret: environment.woocommerce.consumer_secret },
    geocoderHost: GEOCODER_HOST,
    themeInclude: THEME_INCLUDE,
  };
}

export const urlInterceptor: HttpInterceptorFn = (req, next) => inject(UrlInterceptor).intercept(req, next);
