/*
 * Reads the installed app's version through Capacitor's App plugin, which is injected by a token
 * so that tests can put a fake in its place.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { PlatformAdapter } from './platform.adapter';

export const APP_INFO = new InjectionToken<Pick<AppPlugin, 'getInfo'>>('APP_INFO', {
  providedIn: 'root',
  factory: () => App,
});

@Injectable({ providedIn: 'root' })
export class AppVersionAdapter {
  private readonly plugin = inject(APP_INFO);
  private readonly platform = inject(PlatformAdapter);

  /** The installed app's version number; null in a browser or when the shell cannot tell. */
  async version(): Promise<string | null> {
    if (!this.platform.isNativeApp()) return null;
    try {
      const { version } = await this.plugin.getInfo();
      // An empty version also becomes null, so callers have a single absent value to check.
      return version || null;
    } catch (reason) {
      console.debug('app version unavailable', reason);
      return null;
    }
  }
}
