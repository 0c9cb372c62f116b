/*
 * Locks the screen to portrait through the Capacitor plugin when running in the native shell. In a
 * browser the call returns without touching the plugin, and in the shell a refused lock is logged
 * at debug level instead of rejecting.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { PlatformAdapter } from './platform.adapter';

export const SCREEN_ORIENTATION = new InjectionToken<Pick<ScreenOrientationPlugin, 'lock'>>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  factory: () => ScreenOrientation,
});

@Injectable({ providedIn: 'root' })
export class OrientationAdapter {
  private readonly plugin = inject(SCREEN_ORIENTATION);
  private readonly platform = inject(PlatformAdapter);

  async lockPortrait(): Promise<void> {
    if (!this.platform.isNativeApp()) return;
    // Some tablets refuse the lock; the start sequence goes on regardless.
    await this.plugin
      .lock({ orientation: 'portrait' })
      .catch((reason: unknown) => console.debug('orientation lock failed', reason));
  }
}
