import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';

/** The part of Capacitor's runtime that tells an installed shell from a browser. */
export interface NativeRuntime {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export const NATIVE_RUNTIME = new InjectionToken<NativeRuntime>('NATIVE_RUNTIME', {
  providedIn: 'root',
  factory: () => Capacitor,
});

@Injectable({ providedIn: 'root' })
export class PlatformAdapter {
  private readonly runtime = inject(NATIVE_RUNTIME);
  private readonly ionic = inject(Platform);

  /** True inside the installed Android or iOS shell; false in any browser, a phone's included. */
  isNativeApp(): boolean {
    return this.runtime.isNativePlatform();
  }

  isAndroid(): boolean {
    return this.isNativeApp() && this.runtime.getPlatform() === 'android';
  }

  isIos(): boolean {
    return this.isNativeApp() && this.runtime.getPlatform() === 'ios';
  }

  /** Resolves once the shell (and its Cordova plugins) can be used. */
  async ready(): Promise<void> {
    await this.ionic.ready();
  }
}
