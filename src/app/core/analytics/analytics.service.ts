import { Injectable, inject } from '@angular/core';
import { FacebookAdapter } from '../platform/facebook.adapter';
import { EventParams, FirebaseAnalyticsAdapter } from '../platform/firebase-analytics.adapter';
import { PlatformAdapter } from '../platform/platform.adapter';

export type { EventParams } from '../platform/firebase-analytics.adapter';

/**
 * Forwards events to Firebase Analytics and Facebook app events, only inside
 * the installed app. Outcomes reach the debug console and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platform = inject(PlatformAdapter);
  private readonly firebase = inject(FirebaseAnalyticsAdapter);
  private readonly facebook = inject(FacebookAdapter);

  logEvent(name: string, params: EventParams): void {
    if (!this.platform.isNativeApp()) return;
    report(`firebase ${name}`, () => this.firebase.logEvent(name, params));
  }

  fbLogEvent(name: string, params: EventParams, valueToSum?: number): void {
    if (!this.platform.isNativeApp()) return;
    report(`facebook ${name}`, () => this.facebook.logEvent(name, params, valueToSum));
  }

  /**
   * The Facebook purchase event. Resolves when the SDK confirmed it (at once
   * outside the installed app) and rejects when the SDK reports a failure:
   * the order screen goes on only after a confirmed call.
   */
  async fbPurchase(amount: number, currency: string): Promise<void> {
    if (!this.platform.isNativeApp()) return;
    try {
      await this.facebook.logPurchase(amount, currency);
      console.debug('facebook purchase logged');
    } catch (reason) {
      console.debug('facebook purchase failed', reason);
      throw reason;
    }
  }
}

function report(label: string, send: () => Promise<void>): void {
  let sending: Promise<void>;
  try {
    sending = send();
  } catch (reason) {
    sending = Promise.reject(reason);
  }
  sending.then(
    () => console.debug(`${label} logged`),
    (reason: unknown) => console.debug(`${label} failed`, reason),
  );
}
