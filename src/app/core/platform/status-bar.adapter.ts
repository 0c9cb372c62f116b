import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { PlatformAdapter } from './platform.adapter';

export const STATUS_BAR = new InjectionToken<Pick<StatusBarPlugin, 'setStyle'>>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => StatusBar,
});

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly plugin = inject(STATUS_BAR);
  private readonly platform = inject(PlatformAdapter);

  /** Light content on a dark bar. */
  setDark(): Promise<void> {
    return this.setStyle(Style.Dark);
  }

  /** Dark content on a light bar. */
  setLight(): Promise<void> {
    return this.setStyle(Style.Light);
  }

  private async setStyle(style: Style): Promise<void> {
    if (!this.platform.isNativeApp()) return;
    // A shell that cannot style its bar must not stop the start sequence.
    await this.plugin.setStyle({ style }).catch((reason: unknown) => console.debug('status bar style failed', reason));
  }
}
