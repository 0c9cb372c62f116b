/*
 * Runs the root component against fakes and checks two things: the order of its start-up steps,
 * and the wait between a change of connection and the alert opening or closing. setUp builds the
 * component and returns handles that push connection changes, along with the shared calls list the
 * fake adapters write to. The start-up cases run on real timers, while the network cases switch to
 * fake timers before setUp, so that the debounce and delay are scheduled on the fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, filter, map, skip } from 'rxjs';
import { FakeStorage } from '../testing/fake-storage';
import { AppComponent } from './app.component';
import { AlertService } from './core/alert/alert.service';
import { NetworkAdapter } from './core/platform/network.adapter';
import { OrientationAdapter } from './core/platform/orientation.adapter';
import { PlatformAdapter } from './core/platform/platform.adapter';
import { StatusBarAdapter } from './core/platform/status-bar.adapter';
import { FacebookEventsService } from './core/push/facebook-events.service';
import { PushService } from './core/push/push.service';
import { StorageService } from './core/storage/storage.service';

function setUp(native: boolean, connectedAtStart = true) {
  const connected$ = new BehaviorSubject(connectedAtStart);
  // A BehaviorSubject replays its current value on subscribing; skip(1) drops that replay, so
  // these two streams report later changes only. connected$ itself keeps the replay, which the
  // case that starts offline depends on.
  const changes = (to: boolean) => connected$.pipe(skip(1), filter((connected) => connected === to), map(() => undefined));
  const offline$ = { next: () => connected$.next(false) };
  const online$ = { next: () => connected$.next(true) };
  const calls: string[] = [];
  const alert = { dismiss: vi.fn(async () => true) } as unknown as HTMLIonAlertElement;
  // The fake hands the alert over during the call itself, so the component holds it as soon as
  // presentErr has run.
  const alerts = {
    presentErr: vi.fn(async (receive: (a: HTMLIonAlertElement) => void) => receive(alert)),
  };
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AlertService, useValue: alerts },
      { provide: NetworkAdapter, useValue: { connected$, offline$: changes(false), online$: changes(true), whenOnline: vi.fn() } },
      { provide: PlatformAdapter, useValue: { ready: async () => calls.push('ready'), isNativeApp: () => native } },
      { provide: StatusBarAdapter, useValue: { setDark: async () => calls.push('status bar') } },
      { provide: OrientationAdapter, useValue: { lockPortrait: async () => calls.push('portrait') } },
      { provide: PushService, useValue: { setUp: async () => calls.push('push') } },
      { provide: FacebookEventsService, useValue: { setUp: async () => calls.push('facebook') } },
      { provide: StorageService, useValue: storage },
    ],
  });
  // An empty template keeps the Ionic shell from rendering; only the class logic is under test.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const root = TestBed.createComponent(AppComponent).componentInstance;
  return { root, offline$, online$, alerts, alert, calls, storage };
}

describe('AppComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an installed phone app', true, ['ready', 'status bar', 'push', 'facebook', 'portrait']],
    ['a browser', false, ['ready', 'status bar', 'portrait']],
  ])('starts %s in order and stores the popup flag', async (_name, native, expected) => {
    const { calls, storage } = setUp(native);
    // The constructor does not wait for start(), so the test polls for the popup flag, which is
    // the last step written.
    await vi.waitFor(() => expect(storage.values.get('popup')).toBe(true));
    expect(calls).toEqual(expected);
  });

  it('shows the no-connection alert only after both stages, and closes it after both stages online', async () => {
    vi.useFakeTimers();
    const { root, offline$, online$, alerts, alert } = setUp(false);

    // A connection that flickers within the first stage counts once, from its last loss.
    offline$.next();
    await vi.advanceTimersByTimeAsync(500);
    online$.next();
    await vi.advanceTimersByTimeAsync(200);
    offline$.next();
    // The last loss came at 700 ms, so the alert is due at 700 + 1000 + 1000 = 2700. This stops at
    // 2699, well past the 2000 that the first loss alone would have given. The reconnect at 500
    // comes through at 2500, when there is no alert to close yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(alerts.presentErr).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.presentErr).toHaveBeenCalledTimes(1);
    expect(root.lostConnectionAlert).toBe(alert);

    online$.next();
    await vi.advanceTimersByTimeAsync(1999);
    expect(alert.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    expect(root.lostConnectionAlert).toBeNull();
  });

  it('shows the alert after both stages when it starts without a connection', async () => {
    vi.useFakeTimers();
    const { alerts } = setUp(false, false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(alerts.presentErr).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.presentErr).toHaveBeenCalledTimes(1);
  });
});
