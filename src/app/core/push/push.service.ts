import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { OpenedNotification, PushAdapter } from '../platform/push.adapter';
import { PlatformAdapter } from '../platform/platform.adapter';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService } from '../storage/storage.service';
import { launchPath } from './launch-path';

/** A tap from the background first shows the catalogue; the target follows this long after. */
export const BACKGROUND_TARGET_DELAY_MS = 1000;
export const BACKGROUND_FIRST_PATH = '/home/catalogue';

@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformAdapter);
  private readonly push = inject(PushAdapter);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /** Sets OneSignal up; the root calls it once per run, in the installed app only. */
  async setUp(): Promise<void> {
    if (!this.platform.isNativeApp()) return;
    // SDK 5 takes the Firebase sender id from the shell's google-services file, so only the app id travels.
    if (!(await this.push.initialize(environment.oneSignalAppId))) return;
    this.push.showForegroundNotifications();
    this.push.onPushUserId((id) => void this.storage.set(STORAGE_KEYS.playerId, id));
    this.push.onNotificationOpened((opened) => void this.open(opened));
    // Not awaited: on iOS this waits for the user's answer to the system prompt.
    void this.push.requestPermission();
  }

  /** Opens the in-app path of a tapped notification, if it carries one. */
  async open(opened: OpenedNotification): Promise<void> {
    const path = launchPath(opened.launchURL);
    if (path === null) return;
    if (!opened.isAppInFocus) {
      await this.navigate(BACKGROUND_FIRST_PATH);
      await new Promise((resolve) => setTimeout(resolve, BACKGROUND_TARGET_DELAY_MS));
    }
    await this.navigate(path);
  }

  // Plugin callbacks arrive outside Angular's zone; a path that matches no route leaves the screen as it is.
  private navigate(path: string): Promise<boolean> {
    return this.zone.run(() => this.router.navigateByUrl(path)).catch(() => false);
  }
}
