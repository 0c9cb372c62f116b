/*
 * Turns completed router navigations into content view events carrying the current URL, in the
 * native shell only. A single setup call enables advertiser tracking and subscribes to the router;
 * navigations that ended before it are not reported.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { FacebookAdapter } from '../platform/facebook.adapter';
import { PlatformAdapter } from '../platform/platform.adapter';

export const CONTENT_VIEW_EVENT = 'fb_mobile_content_view';

@Injectable({ providedIn: 'root' })
export class FacebookEventsService {
  private readonly platform = inject(PlatformAdapter);
  private readonly facebook = inject(FacebookAdapter);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private started = false;

  /** Enables advertiser tracking, then reports every completed navigation as a page view. */
  async setUp(): Promise<void> {
    if (!this.platform.isNativeApp() || this.started) return;
    // Set before any other work, so a repeated call cannot add a second subscription and log each
    // navigation twice.
    this.started = true;
    // Not awaited: page views are reported whether or not tracking could be enabled.
    this.facebook.setAdvertiserTrackingEnabled(true).then(
      () => console.debug('facebook advertiser tracking enabled'),
      (reason: unknown) => console.debug('facebook advertiser tracking failed', reason),
    );
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe(() => this.analytics.fbLogEvent(CONTENT_VIEW_EVENT, { app_link: this.router.url }));
  }
}
