/*
 * Sends analytics events to Firebase through its Capacitor plugin, and only inside the native app.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { FirebaseAnalytics, FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { PlatformAdapter } from './platform.adapter';

/** Parameters of an analytics event. */
export interface EventParams {
  [name: string]: unknown;
}

/**
 * Narrowed to `logEvent`, so a fake given under this token needs just that one method.
 */
export const FIREBASE_ANALYTICS = new InjectionToken<Pick<FirebaseAnalyticsPlugin, 'logEvent'>>(
  'FIREBASE_ANALYTICS',
  { providedIn: 'root', factory: () => FirebaseAnalytics },
);

@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsAdapter {
  private readonly plugin = inject(FIREBASE_ANALYTICS);
  private readonly platform = inject(PlatformAdapter);

  /** Resolves when Firebase took the event; does nothing in a browser. */
  async logEvent(name: string, params: EventParams): Promise<void> {
    if (!this.platform.isNativeApp()) return;
    // Awaited without a catch, so a plugin failure rejects this promise and is left to the caller.
    await this.plugin.logEvent({ name, params });
  }
}
