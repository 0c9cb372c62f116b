import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { BehaviorSubject, Observable, distinctUntilChanged, filter, firstValueFrom, map, skip } from 'rxjs';
import { PlatformAdapter } from './platform.adapter';

export const NETWORK = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('NETWORK', {
  providedIn: 'root',
  factory: () => Network,
});

/**
 * Connectivity of the device. In a browser it follows the window's `online`
 * and `offline` events; in the shell it follows the Network plugin.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly plugin = inject(NETWORK);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly state = new BehaviorSubject<boolean>(this.window?.navigator.onLine ?? true);

  /** The current state at once, then every change. */
  readonly connected$: Observable<boolean> = this.state.pipe(distinctUntilChanged());
  /** Each change to connected (not the state at subscription). */
  readonly online$: Observable<void> = this.changes(true);
  /** Each change to disconnected (not the state at subscription). */
  readonly offline$: Observable<void> = this.changes(false);

  constructor() {
    if (inject(PlatformAdapter).isNativeApp()) {
      void this.plugin.addListener('networkStatusChange', (status) => this.state.next(status.connected));
      this.plugin
        .getStatus()
        .then((status) => this.state.next(status.connected))
        .catch((reason: unknown) => console.debug('network status unavailable', reason));
    } else {
      this.window?.addEventListener('online', () => this.state.next(true));
      this.window?.addEventListener('offline', () => this.state.next(false));
    }
  }

  isConnected(): boolean {
    return this.state.value;
  }

  /**
   * Resolves at the next change to connected. It never resolves at once: a
   * request that failed while the device claims to be online (site down) would
   * otherwise reload the app in a loop.
   */
  whenOnline(): Promise<void> {
    return firstValueFrom(this.online$);
  }

  private changes(connected: boolean): Observable<void> {
    return this.connected$.pipe(
      skip(1),
      filter((value) => value === connected),
      map(() => undefined),
    );
  }
}
