import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { EventParams } from './firebase-analytics.adapter';
import { PlatformAdapter } from './platform.adapter';

type Done = (result?: unknown) => void;

/** The calls of `cordova-plugin-facebook-connect` the app makes (the plugin ships no types). */
export interface FacebookConnectPlugin {
  logEvent(name: string, params: EventParams, valueToSum: number | undefined, ok: Done, fail: Done): void;
  logPurchase(amount: number, currency: string, params: EventParams | undefined, ok: Done, fail: Done): void;
  setAdvertiserTrackingEnabled(enabled: boolean, ok: Done, fail: Done): void;
}

interface FacebookWindow {
  facebookConnectPlugin?: FacebookConnectPlugin;
}

/** Looks the plugin up at each call: Cordova installs the global only after the device is ready. */
export const FACEBOOK_CONNECT = new InjectionToken<() => FacebookConnectPlugin | null>('FACEBOOK_CONNECT', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView as (Window & FacebookWindow) | null;
    return () => window?.facebookConnectPlugin ?? null;
  },
});

/**
 * Facebook app events. Outside the shell, or when the shell lacks the plugin,
 * every call resolves at once without sending anything.
 */
@Injectable({ providedIn: 'root' })
export class FacebookAdapter {
  private readonly plugin = inject(FACEBOOK_CONNECT);
  private readonly platform = inject(PlatformAdapter);

  logEvent(name: string, params: EventParams, valueToSum?: number): Promise<void> {
    return this.call((plugin, ok, fail) => plugin.logEvent(name, params, valueToSum, ok, fail));
  }

  /** Resolves when the SDK confirms the purchase, rejects when it reports a failure. */
  logPurchase(amount: number, currency: string): Promise<void> {
    return this.call((plugin, ok, fail) => plugin.logPurchase(amount, currency, undefined, ok, fail));
  }

  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    return this.call((plugin, ok, fail) => plugin.setAdvertiserTrackingEnabled(enabled, ok, fail));
  }

  private call(run: (plugin: FacebookConnectPlugin, ok: Done, fail: Done) => void): Promise<void> {
    const plugin = this.platform.isNativeApp() ? this.plugin() : null;
    if (!plugin) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      try {
        run(plugin, () => resolve(), reject);
      } catch (reason) {
        reject(reason);
      }
    });
  }
}
