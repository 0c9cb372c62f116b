import { EnvironmentProviders, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/**
 * The installable web app's service worker (src/app-worker.js around Angular's worker). The phone
 * shells load the app from their own package and have none.
 */
export function provideAppWorker(): EnvironmentProviders {
  return provideServiceWorker('app-worker.js', {
    enabled: !isDevMode() && !Capacitor.isNativePlatform(),
    // Once the first screen has settled: installing fetches every file of the app, which must not
    // share the network with the first screen's pictures.
    registrationStrategy: 'registerWhenStable:5000',
  });
}
