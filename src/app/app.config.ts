/*
 * Assembles the application-wide providers: zoneless change detection, routing with page reuse,
 * HTTP, storage, translations and the start-up steps. Order matters in two lists here, the
 * interceptors and the storage drivers.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { customerDataSteps } from './customer-data-steps';
import { TranslationLoader } from './core/a11y/translation.loader';
import { cacheInterceptor } from './core/http/cache.interceptor';
import { customerTokenInterceptor } from './core/http/customer-token.interceptor';
import { siteFailureInterceptor } from './core/http/site-failure.interceptor';
import { urlInterceptor } from './core/http/url.interceptor';
import { provideIonicShell } from './core/ionic/shell-providers';
import { provideAppWorker } from './core/start/app-worker';
import { provideFirstScreen } from './core/start/first-screen';
import { provideRootInTurn } from './core/start/in-turn';
import { PreloadAfterInteraction } from './core/start/preload-after-interaction';

/**
 * Without zone.js, a view refreshes through signals, markForCheck() and the like, so changing a
 * plain field in a callback does not redraw it. Interceptors see a request in the listed order and
 * its response in reverse: siteFailureInterceptor is the outermost, and cacheInterceptor gets the
 * request as the three before it left it. Storage takes the first driver the browser supports, so
 * LocalStorage serves only where IndexedDB is unavailable.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alert messages may carry the shop's markup; Ionic sanitises it before rendering.
    provideIonicShell({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    provideRouter(routes, withPreloading(PreloadAfterInteraction)),
    provideHttpClient(withInterceptors([siteFailureInterceptor, urlInterceptor, customerTokenInterceptor, cacheInterceptor])),
    importProvidersFrom(IonicStorageModule.forRoot({ driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] })),
    provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) }),
    customerDataSteps,
    provideAppWorker(),
    provideFirstScreen(),
    provideRootInTurn(),
  ],
};
