/*
 * Checks that PushService sets push up in a fixed order, stores the push user id and navigates to
 * the path behind a tapped notification. A fake adapter records the setup steps and keeps the
 * registered listeners, so a test can send an id or a tap. Navigations run on the real router
 * through a spy that notes their time and address, and fake timers make the delay measurable.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { OpenedNotification, PushAdapter } from '../platform/push.adapter';
import { RuntimeKind, provideRuntime } from '../platform/testing';
import { StorageService } from '../storage/storage.service';
import { PushService } from './push.service';

@Component({ template: '' })
class StubPage {}

/**
 * The empty path redirects to the catalogue, which is why the bare prefix "x:/" ends there. There
 * is no wildcard route, so an unknown path such as /home/nowhere fails to navigate.
 */
const routes = [
  { path: '', redirectTo: 'home/catalogue', pathMatch: 'full' as const },
  { path: 'home/catalogue', component: StubPage },
  { path: 'home/sale/:id', component: StubPage },
];

/**
 * The argument is what initialize answers; false plays a device without push.
 */
function fakePush(available = true) {
  const steps: string[] = [];
  let userIdListener: ((id: string) => void) | null = null;
  let openedListener: ((opened: OpenedNotification) => void) | null = null;
  const adapter = {
    initialize: vi.fn(async (appId: string) => {
      steps.push(`initialize ${appId}`);
      return available;
    }),
    showForegroundNotifications: vi.fn(() => steps.push('foreground')),
    onPushUserId: vi.fn((listener: (id: string) => void) => {
      steps.push('ids');
      userIdListener = listener;
    }),
    onNotificationOpened: vi.fn((listener: (opened: OpenedNotification) => void) => {
      steps.push('opened');
      openedListener = listener;
    }),
    requestPermission: vi.fn(async () => void steps.push('permission')),
  };
  return {
    adapter,
    steps,
    // Does nothing until the service has registered its listener, so a test must run the service's
    // setUp first. The same holds for tap.
    sendUserId: (id: string) => userIdListener?.(id),
    tap: (opened: OpenedNotification) => openedListener?.(opened),
  };
}

function setUp(kind: RuntimeKind, push = fakePush()) {
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    providers: [
      provideRuntime(kind),
      provideRouter(routes),
      { provide: PushAdapter, useValue: push.adapter },
      { provide: StorageService, useValue: storage },
    ],
  });
  const router = TestBed.inject(Router);
  const visits: Array<[number, string]> = [];
  // Keeps the real method before the spy replaces it; calling router.navigateByUrl inside the mock
  // would call the mock again without end.
  const navigate = router.navigateByUrl.bind(router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    visits.push([Date.now(), String(url)]);
    return navigate(url, extras);
  });
  return { service: TestBed.inject(PushService), router, storage, push, visits };
}

describe('PushService', () => {
  afterEach(() => vi.useRealTimers());

  it('does nothing outside the installed app', async () => {
    const { service, push } = setUp('web');
    await service.setUp();
    expect(push.steps).toEqual([]);
  });

  it('sets OneSignal up in order and keeps the push user id under playerID', async () => {
    const { service, push, storage } = setUp('android');
    await service.setUp();
    // Compares the whole list, so a missing, extra or reordered step fails the test.
    expect(push.steps).toEqual([`initialize ${environment.oneSignalAppId}`, 'foreground', 'ids', 'opened', 'permission']);
    push.sendUserId('5f0c6a9e-1d2b');
    await settle();
    expect(storage.snapshot()).toEqual({ playerID: '5f0c6a9e-1d2b' });
  });

  it('stops when the device has no push', async () => {
    const push = fakePush(false);
    const { service } = setUp('ios', push);
    await service.setUp();
    // A false answer from initialize must end the setup: no listener is registered and no
    // permission is asked for.
    expect(push.steps).toEqual([`initialize ${environment.oneSignalAppId}`]);
  });

  it.each<[string, string | null, string[], string]>([
    ['an in-app path', 'x://home/sale/2', ['/home/sale/2'], '/home/sale/2'],
    ['the bare prefix', 'x:/', [''], '/home/catalogue'],
    ['an address without the prefix', 'https://demo-sushi.test/sale', [], '/'],
    ['no address', null, [], '/'],
  ])('in focus opens %s at once', async (_case, launchURL, visited, shown) => {
    const { service, router, visits } = setUp('android');
    await service.open({ launchURL, isAppInFocus: true });
    // Checked apart from the final URL, because the bare prefix is requested as an empty string
    // but shown as /home/catalogue after the redirect. Where nothing is visited the router stays
    // at '/', as the test starts no navigation itself.
    expect(visits.map(([, url]) => url)).toEqual(visited);
    expect(router.url).toBe(shown);
  });

  it('from the background shows the catalogue first and the target 1000 ms after that navigation', async () => {
    // Must come before the setup and the tap, so that the service's delay and the recorded times
    // use the fake clock.
    vi.useFakeTimers();
    const { service, router, push, visits } = setUp('android');
    await service.setUp();
    const started = Date.now();
    push.tap({ launchURL: 'x://home/sale/1', isAppInFocus: false });
    // Advancing by 0 ms lets pending promise callbacks run, so the catalogue navigation can finish
    // before the delay is measured.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.url).toBe('/home/catalogue');
    const catalogueDone = Date.now();

    // Tests both sides of the limit: after 999 ms the catalogue is still shown, and 1 ms more,
    // 1000 in all, brings the target.
    await vi.advanceTimersByTimeAsync(999);
    expect(router.url).toBe('/home/catalogue');
    await vi.advanceTimersByTimeAsync(1);
    expect(visits).toEqual([
      [started, '/home/catalogue'],
      [catalogueDone + 1000, '/home/sale/1'],
    ]);
    expect(router.url).toBe('/home/sale/1');
  });

  it('leaves the catalogue shown when the target matches no route', async () => {
    vi.useFakeTimers();
    const { service, router } = setUp('ios');
    // Not awaited here, because the promise cannot settle until the fake clock has been moved past
    // the delay.
    const opening = service.open({ launchURL: 'x://home/nowhere', isAppInFocus: false });
    await vi.advanceTimersByTimeAsync(1000);
    // The failed navigation to the target must not surface as a rejection, and the catalogue from
    // the first step stays on screen.
    await expect(opening).resolves.toBeUndefined();
    expect(router.url).toBe('/home/catalogue');
  });
});
