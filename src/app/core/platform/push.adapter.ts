import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { PlatformAdapter } from './platform.adapter';

/** The parts of the OneSignal 5 SDK (`onesignal-cordova-plugin`) the app uses. */
export interface OneSignalApi {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: OneSignalClickEvent) => void): void;
    addEventListener(event: 'foregroundWillDisplay', listener: (event: OneSignalDisplayEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: (event: { current: { id?: string | null } }) => void): void;
    };
  };
}

export interface OneSignalNotification {
  notificationId: string;
  launchURL?: string;
}

export interface OneSignalClickEvent {
  notification: OneSignalNotification;
}

export interface OneSignalDisplayEvent {
  preventDefault(discard?: boolean): void;
  getNotification(): OneSignalNotification & { display(): void };
}

interface OneSignalWindow {
  plugins?: { OneSignal?: OneSignalApi };
}

/** Loads the SDK: the global Cordova installs, else the package's own instance. */
export const ONE_SIGNAL = new InjectionToken<() => Promise<OneSignalApi | null>>('ONE_SIGNAL', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView as (Window & OneSignalWindow) | null;
    return async () =>
      window?.plugins?.OneSignal ?? (await import('onesignal-cordova-plugin')).default;
  },
});

/** A tapped notification as the app needs it. */
export interface OpenedNotification {
  launchURL: string | null;
  /** Whether the app was in the foreground when the notification was tapped. */
  isAppInFocus: boolean;
}

/**
 * A tap that brings the app back from the background reaches the page within
 * this time after it became visible again.
 */
export const RESUME_GRACE_MS = 2000;

/**
 * OneSignal push. Outside the shell every call does nothing. SDK 5 no longer
 * reports whether the app was in focus when a notification was tapped, so the
 * adapter works it out from the page's visibility.
 */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  private readonly load = inject(ONE_SIGNAL);
  private readonly platform = inject(PlatformAdapter);
  private readonly document = inject(DOCUMENT);
  private sdk: OneSignalApi | null = null;

  private shownAt: number | null = null;
  private hiddenAt: number | null = null;
  private readonly arrivedInForeground = new Map<string, number>();

  /** Answers false when there is no push on this device (browser, SDK missing). */
  async initialize(appId: string): Promise<boolean> {
    if (!this.platform.isNativeApp()) return false;
    try {
      this.sdk = await this.load();
    } catch (reason) {
      console.debug('push SDK unavailable', reason);
      this.sdk = null;
    }
    if (!this.sdk) return false;
    this.watchVisibility();
    this.sdk.initialize(appId);
    return true;
  }

  /** Notifications that arrive while the app is shown appear as ordinary system notifications. */
  showForegroundNotifications(): void {
    this.sdk?.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      this.arrivedInForeground.set(notification.notificationId, Date.now());
      event.preventDefault();
      notification.display();
    });
  }

  /** Calls the listener with the device's push user id once known, and again whenever it changes. */
  onPushUserId(listener: (id: string) => void): void {
    const subscription = this.sdk?.User.pushSubscription;
    if (!subscription) return;
    let last: string | null = null;
    const take = (id: string | null | undefined) => {
      if (!id || id === last) return;
      last = id;
      listener(id);
    };
    subscription.addEventListener('change', (event) => take(event.current.id));
    subscription.getIdAsync().then(take, (reason: unknown) => console.debug('push id unavailable', reason));
  }

  onNotificationOpened(listener: (opened: OpenedNotification) => void): void {
    this.sdk?.Notifications.addEventListener('click', ({ notification }) => {
      listener({
        launchURL: typeof notification.launchURL === 'string' ? notification.launchURL : null,
        isAppInFocus: this.wasInFocus(notification.notificationId),
      });
    });
  }

  /** Asks for permission to notify (the system prompt on iOS and recent Android); never rejects. */
  async requestPermission(): Promise<void> {
    await this.sdk?.Notifications.requestPermission(false).catch((reason: unknown) =>
      console.debug('push permission request failed', reason),
    );
  }

  private wasInFocus(notificationId: string): boolean {
    if (this.document.visibilityState === 'hidden') return false;
    const arrived = this.arrivedInForeground.get(notificationId);
    if (arrived !== undefined && (this.hiddenAt === null || this.hiddenAt < arrived)) return true;
    const shown = this.shownAt;
    return shown !== null && (this.hiddenAt === null || this.hiddenAt <= shown) && Date.now() - shown >= RESUME_GRACE_MS;
  }

  private watchVisibility(): void {
    const hidden = () => (this.hiddenAt = Date.now());
    const shown = () => (this.shownAt = Date.now());
    this.document.addEventListener('visibilitychange', () =>
      this.document.visibilityState === 'hidden' ? hidden() : shown(),
    );
    // The shell also reports pause and resume as document events.
    this.document.addEventListener('pause', hidden);
    this.document.addEventListener('resume', shown);
  }
}
