import {
  APP_INITIALIZER, ApplicationRef, EnvironmentInjector, EnvironmentProviders, Injectable, createEnvironmentInjector, inject, isDevMode,
  provideAppInitializer, runInInjectionContext,
} from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

const SCRIPT = 'app-worker.js';
/** Longest wait for the first screen to settle before the worker is registered anyway. */
export const REGISTER_AFTER_MS = 5000;

/**
 * The installable web app's service worker (src/app-worker.js around Angular's worker). Its
 * Angular side loads apart from the first screen; the phone shells, which load the app from their
 * own package, have none.
 */
@Injectable({ providedIn: 'root' })
export class AppWorker {
  private readonly injector = inject(EnvironmentInjector);
  private settle!: (updates: SwUpdate | null) => void;
  /** Angular's view of the worker once it is registered; null where there is none. */
  readonly updates: Promise<SwUpdate | null> = new Promise((resolve) => (this.settle = resolve));

  async register(): Promise<void> {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return this.settle(null);
    try {
      const { SwUpdate, provideServiceWorker } = await import('@angular/service-worker');
      const worker = createEnvironmentInjector([provideServiceWorker(SCRIPT, { registrationStrategy: 'registerImmediately' })], this.injector);
      // Angular registers its worker in an app initializer, which a later injector has to run itself.
      runInInjectionContext(worker, () => worker.get(APP_INITIALIZER, []).forEach((start) => void start()));
      this.settle(worker.get(SwUpdate));
    } catch (error) {
      console.debug('no service worker this time', error);
      this.settle(null);
    }
  }
}

export function provideAppWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const worker = inject(AppWorker);
    const settled = inject(ApplicationRef).whenStable();
    // Installing fetches every file of the app, which must not share the network with the first screen's pictures.
    void Promise.race([settled, new Promise((resolve) => setTimeout(resolve, REGISTER_AFTER_MS))]).then(() => worker.register());
  });
}
