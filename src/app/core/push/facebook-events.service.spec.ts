/*
 * Checks that FacebookEventsService enables advertiser tracking and then logs one content view for
 * each completed navigation. It uses the real router with stub routes, while the two fakes write
 * to one shared list, so the order across both services can be compared. The runtime kind passed
 * to the setup decides whether the service does anything.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AnalyticsService } from '../analytics/analytics.service';
import { FacebookAdapter } from '../platform/facebook.adapter';
import { RuntimeKind, provideRuntime } from '../platform/testing';
import { FacebookEventsService } from './facebook-events.service';

@Component({ template: '' })
class StubPage {}

function setUp(kind: RuntimeKind) {
  const calls: string[] = [];
  // The entry is pushed while the call is being made, before the promise settles, so it comes
  // ahead of any later navigation.
  const facebook = {
    setAdvertiserTrackingEnabled: vi.fn(async (enabled: boolean) => void calls.push(`tracking ${enabled}`)),
  };
  const analytics = {
    fbLogEvent: vi.fn((name: string, params: { app_link?: string }) => calls.push(`${name} ${params.app_link}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRuntime(kind),
      provideRouter([
        { path: 'home/catalogue', component: StubPage },
        { path: 'home/catalogue/:id', component: StubPage },
        { path: 'home/bucket', component: StubPage },
      ]),
      { provide: FacebookAdapter, useValue: facebook },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  return { service: TestBed.inject(FacebookEventsService), router: TestBed.inject(Router), calls };
}

describe('FacebookEventsService', () => {
  it('enables tracking, then reports every completed navigation with its full path', async () => {
    const { service, router, calls } = setUp('android');
    await service.setUp();
    await router.navigateByUrl('/home/catalogue/15?sort=price');
    // No route matches this path, so the navigation rejects without a NavigationEnd. The catch
    // lets the test go on, and the path must be missing from the list.
    await router.navigateByUrl('/home/nowhere').catch(() => false);
    await router.navigateByUrl('/home/bucket');
    expect(calls).toEqual([
      'tracking true',
      'fb_mobile_content_view /home/catalogue/15?sort=price',
      'fb_mobile_content_view /home/bucket',
    ]);
  });

  it('reports each navigation once even when set up twice', async () => {
    const { service, router, calls } = setUp('ios');
    await service.setUp();
    // The second call stops at the started flag. A second subscription would log the navigation
    // below twice.
    await service.setUp();
    await router.navigateByUrl('/home/catalogue');
    expect(calls).toEqual(['tracking true', 'fb_mobile_content_view /home/catalogue']);
  });

  it('does nothing outside the installed app', async () => {
    const { service, router, calls } = setUp('web');
    // Returns before subscribing to the router, so the navigation that follows leaves no entry
    // either.
    await service.setUp();
    await router.navigateByUrl('/home/catalogue');
    expect(calls).toEqual([]);
  });
});
