/*
 * Resolves with the checkout API found on the window, adding the script tag to the page head when
 * it isn't there yet. Calls made during a load share one promise, so `url` counts just for the
 * call that starts it.
 */
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { environment } from '../../environments/environment';
import { LiqPayCheckoutApi } from '../core/site';

declare global {
  interface Window {
    LiqPayCheckout?: LiqPayCheckoutApi;
  }
}

/** Loads the provider's checkout script once; a failed load may be tried again. */
@Injectable({ providedIn: 'root' })
export class LiqPayScriptService {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<LiqPayCheckoutApi>;

  load(url: string = environment.checkoutScriptUrl): Promise<LiqPayCheckoutApi> {
    const ready = this.document.defaultView?.LiqPayCheckout;
    if (ready && typeof ready.init === 'function') return Promise.resolve(ready);
    this.loading ??= new Promise<LiqPayCheckoutApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => {
        const api = this.document.defaultView?.LiqPayCheckout;
        if (api && typeof api.init === 'function') resolve(api);
        else reject(new Error('checkout script without LiqPayCheckout'));
      };
      script.onerror = () => {
        // Takes the failed tag out, so a retry doesn't leave a second one in the head.
        script.remove();
        reject(new Error('checkout script not loaded'));
      };
      this.document.head.appendChild(script);
    }).catch((reason: unknown) => {
      // Clearing the field lets the next call start over; the rethrow keeps the promise rejected,
      // where a plain return would resolve it with undefined.
      this.loading = undefined;
      throw reason;
    });
    return this.loading;
  }
}
