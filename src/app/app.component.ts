/*
 * Draws the app shell and runs the work that lasts as long as the app: start-up, the connection
 * watch and scrolling to the top after navigation. The constructor subscribes to the network
 * before it launches the asynchronous start(), so a loss during start-up is noticed. Losses and
 * reconnects pass through the same two timed stages and meet in lostConnectionAlert, which one
 * side fills and the other empties.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from './core/ionic/root-components';
import { Observable, debounceTime, delay, filter } from 'rxjs';
import { mendOverlays } from './core/a11y/overlays';
import { watchTextSize } from './core/a11y/text-size';
import { AlertService } from './core/alert/alert.service';
import { NetworkAdapter } from './core/platform/network.adapter';
import { OrientationAdapter } from './core/platform/orientation.adapter';
import { PlatformAdapter } from './core/platform/platform.adapter';
import { StatusBarAdapter } from './core/platform/status-bar.adapter';
import { FacebookEventsService } from './core/push/facebook-events.service';
import { PushService } from './core/push/push.service';
import { STORAGE_KEYS } from './core/storage/storage-keys';
import { StorageService } from './core/storage/storage.service';

/** Both network-watch stages last this long: a burst filter, then a plain delay. */
export const WATCH_STAGE_MS = 1000;

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet [swipeGesture]="false" /></ion-app>',
})
export class AppComponent {
  private readonly alerts = inject(AlertService);
  private readonly network = inject(NetworkAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly orientation = inject(OrientationAdapter);
  private readonly push = inject(PushService);
  private readonly facebook = inject(FacebookEventsService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The no-connection alert on screen, if any; the latest replaces an earlier one. */
  lostConnectionAlert: HTMLIonAlertElement | null = null;

  constructor() {
    mendOverlays();
    watchTextSize();
    this.watchNetwork();
    void this.start();
    // Only a finished navigation scrolls; a cancelled or failed one leaves the screen as it is.
    // takeUntilDestroyed() without an argument needs an injection context, which the constructor
    // provides.
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd), takeUntilDestroyed())
      .subscribe(() => scrollShownScreenToTop());
  }

  /**
   * The steps run strictly one after another, so a rejected step keeps the later ones from
   * running, including the popup flag at the end. Push and Facebook set-up are skipped in a
   * browser.
   */
  private async start(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.setDark();
    if (this.platform.isNativeApp()) {
      await this.push.setUp();
      await this.facebook.setUp();
    }
    await this.orientation.lockPortrait();
    await this.storage.set(STORAGE_KEYS.popup, true);
  }

  private watchNetwork(): void {
    // Starting without a connection (the app opened offline from the service worker) is a loss too.
    const lost = this.network.connected$.pipe(filter((connected) => !connected));
    // Losses and reconnects have separate timers: offline at 0 ms and online at 500 ms opens the
    // alert at 2000 and closes it at 2500.
    this.staged(lost).subscribe(() => {
      void this.alerts.presentErr((alert) => (this.lostConnectionAlert = alert));
    });
    this.staged(this.network.online$).subscribe(() => {
      // Coming online with no alert open does nothing. The field is cleared at once, without
      // waiting for the closing to finish.
      void this.lostConnectionAlert?.dismiss();
      this.lostConnectionAlert = null;
    });
  }

  /**
   * Each new event restarts the first second; the second one only shifts the result, so an event
   * followed by quiet arrives after 2000 ms. takeUntilDestroyed stands last so that it also
   * cancels a value still waiting in the delay.
   */
  private staged(events: Observable<unknown>): Observable<unknown> {
    return events.pipe(debounceTime(WATCH_STAGE_MS), delay(WATCH_STAGE_MS), takeUntilDestroyed(this.destroyRef));
  }
}

function scrollShownScreenToTop(): void {
  // Ionic scrolls inside each page's ion-content, not the window; hidden pages stay where they were.
  setTimeout(() => {
    // The optional call skips an ion-content whose element has no scroll method yet; a duration of
    // 0 jumps without animation.
    document
      .querySelectorAll<HTMLIonContentElement>('.ion-page:not(.ion-page-hidden) ion-content')
      .forEach((content) => void content.scrollToTop?.(0));
  });
}
