/*
 * Gets the device's position once, from the Capacitor plugin in the native shell and from the
 * browser's geolocation API elsewhere, and reduces either result to latitude and longitude. The
 * public call races the platform's answer against its own timer, and whichever comes first decides
 * the promise. Both sources come in through injection tokens, so they can be replaced without
 * changing the adapter.
 */
import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation as CapacitorGeolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { PlatformAdapter } from './platform.adapter';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const NATIVE_GEOLOCATION = new InjectionToken<Pick<GeolocationPlugin, 'getCurrentPosition'>>(
  'NATIVE_GEOLOCATION',
  { providedIn: 'root', factory: () => CapacitorGeolocation },
);

/**
 * Null when the document has no window or the navigator offers no geolocation; ask turns that null
 * into a rejection.
 */
export const BROWSER_GEOLOCATION = new InjectionToken<Pick<Geolocation, 'getCurrentPosition'> | null>(
  'BROWSER_GEOLOCATION',
  { providedIn: 'root', factory: () => inject(DOCUMENT).defaultView?.navigator.geolocation ?? null },
);

export class PositionUnavailableError extends Error {
  constructor(reason: string) {
    super(`position unavailable: ${reason}`);
    this.name = 'PositionUnavailableError';
  }
}

@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  private readonly native = inject(NATIVE_GEOLOCATION);
  private readonly browser = inject(BROWSER_GEOLOCATION);
  private readonly platform = inject(PlatformAdapter);

  /**
   * The device's position, or a rejection (refused, unavailable, timed out).
   * The timeout also covers a permission prompt nobody answers, which the
   * platforms' own timeouts do not count.
   */
  getCurrentPosition(timeoutMs: number): Promise<Coordinates> {
    return new Promise<Coordinates>((resolve, reject) => {
      const timer = setTimeout(() => reject(new PositionUnavailableError('timeout')), timeoutMs);
      // Clears the timer as soon as the platform answers. An answer that comes after the timeout
      // still passes through here, but the promise is already rejected and ignores it.
      const settle = (outcome: () => void) => {
        clearTimeout(timer);
        outcome();
      };
      this.ask(timeoutMs).then(
        (position) => settle(() => resolve(position)),
        (reason: unknown) => settle(() => reject(reason)),
      );
    });
  }

  private async ask(timeoutMs: number): Promise<Coordinates> {
    if (this.platform.isNativeApp()) {
      // A plugin rejection passes through unchanged; it is not wrapped in PositionUnavailableError
      // as browser errors are.
      const { coords } = await this.native.getCurrentPosition({ timeout: timeoutMs });
      return { latitude: coords.latitude, longitude: coords.longitude };
    }
    const browser = this.browser;
    if (!browser) throw new PositionUnavailableError('no geolocation in this browser');
    // An error with an empty message is reported by its number, so code 2 reads "position
    // unavailable: code 2".
    return new Promise<Coordinates>((resolve, reject) =>
      browser.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PositionUnavailableError(error.message || `code ${error.code}`)),
        { timeout: timeoutMs },
      ),
    );
  }
}
