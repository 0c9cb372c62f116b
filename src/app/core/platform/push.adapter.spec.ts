/*
 * Tests PushAdapter against a fake SDK that stores the listeners the adapter registers and fires
 * them on demand. The shared setup initialises the adapter first, because its other methods do
 * nothing until an SDK instance is stored. Page visibility comes from a variable read through a
 * spied getter, and fake timers move the clock where the foreground decision depends on elapsed
 * time.
 */
import { TestBed } from '@angular/core/testing';
import {
  ONE_SIGNAL, OneSignalApi, OneSignalClickEvent, OneSignalDisplayEvent, OpenedNotification, PushAdapter,
} from './push.adapter';
import { RuntimeKind, provideRuntime } from './testing';

/** A stand-in for the OneSignal SDK whose events the test fires. */
class FakeOneSignal implements OneSignalApi {
  readonly initialize = vi.fn();
  readonly clickListeners: Array<(event: OneSignalClickEvent) => void> = [];
  readonly displayListeners: Array<(event: OneSignalDisplayEvent) => void> = [];
  readonly idListeners: Array<(event: { current: { id?: string | null } }) => void> = [];
  idAtStart: string | null = null;

  readonly Notifications = {
    // Typing the listener as never lets one function stand for both overloads. Anything other than
    // 'click' is filed as a display listener.
    addEventListener: (event: string, listener: never) => {
      if (event === 'click') this.clickListeners.push(listener);
      else this.displayListeners.push(listener);
    },
    requestPermission: vi.fn(async () => true),
  } as OneSignalApi['Notifications'];

  readonly User = {
    pushSubscription: {
      // Reads idAtStart at call time, so a test can set it after creating the fake but before
      // onPushUserId is called.
      getIdAsync: async () => this.idAtStart,
      addEventListener: (_event: 'change', listener: (event: { current: { id?: string | null } }) => void) =>
        this.idListeners.push(listener),
    },
  };

  /**
   * Fires the foreground event and hands back its spies, so a test can see both that the SDK's own
   * display was prevented and that display was called by the adapter.
   */
  arrive(id: string) {
    const display = vi.fn();
    const event = { preventDefault: vi.fn(), getNotification: () => ({ notificationId: id, display }) };
    this.displayListeners.forEach((listener) => listener(event));
    return { event, display };
  }

  tap(id: string, launchURL?: string) {
    this.clickListeners.forEach((listener) => listener({ notification: { notificationId: id, launchURL } }));
  }
}

/**
 * Passing null makes load resolve to null, which initialize answers with false; leaving the
 * argument out gives a working fake.
 */
async function setUp(kind: RuntimeKind = 'android', sdk: FakeOneSignal | null = new FakeOneSignal()) {
  const load = vi.fn(async () => sdk);
  TestBed.configureTestingModule({ providers: [provideRuntime(kind), { provide: ONE_SIGNAL, useValue: load }] });
  const push = TestBed.inject(PushAdapter);
  const initialised = await push.initialize('app-id');
  return { push, sdk, load, initialised };
}

let visibility: DocumentVisibilityState = 'visible';

/**
 * The variable must change before the event is dispatched, because the adapter's listener reads
 * visibilityState while handling it.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PushAdapter', () => {
  beforeEach(() => {
    visibility = 'visible';
    // The getter reads the variable on each access, so later setVisibility calls take effect
    // without a new spy.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, RuntimeKind, boolean]>([
    ['a browser', 'web', true],
    ['a shell without the SDK', 'ios', false],
  ])('in %s is not available and leaves the SDK alone', async (_case, kind, sdkPresent) => {
    const sdk = sdkPresent ? new FakeOneSignal() : null;
    const { initialised, load } = await setUp(kind, sdk);
    expect(initialised).toBe(false);
    // In a browser initialize returns before loading anything; in the shell it has to load once to
    // find out that there is no SDK.
    expect(load).toHaveBeenCalledTimes(kind === 'web' ? 0 : 1);
    expect(sdk?.initialize.mock.calls ?? []).toEqual([]);
  });

  it('initialises the SDK with the app id', async () => {
    const { initialised, sdk } = await setUp();
    expect(initialised).toBe(true);
    expect(sdk?.initialize).toHaveBeenCalledWith('app-id');
  });

  it('reports the push user id once it exists, and each new one', async () => {
    const { push, sdk } = await setUp();
    const ids: string[] = [];
    push.onPushUserId((id) => ids.push(id));
    // Lets the initial id, null here, be handled before the change events. Null and the repeated
    // 'a1b2' are ignored, so four events give two ids.
    await Promise.resolve();
    for (const id of [null, 'a1b2', 'a1b2', 'c3d4']) sdk!.idListeners.forEach((listener) => listener({ current: { id } }));
    expect(ids).toEqual(['a1b2', 'c3d4']);
  });

  it('takes the id the SDK already has', async () => {
    const sdk = new FakeOneSignal();
    sdk.idAtStart = 'e5f6';
    const { push } = await setUp('ios', sdk);
    const ids: string[] = [];
    push.onPushUserId((id) => ids.push(id));
    // This id comes from the getIdAsync promise and not from a change event, so its callback has
    // to run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids).toEqual(['e5f6']);
  });

  it('shows a notification arriving in the foreground as a system notification', async () => {
    const { push, sdk } = await setUp();
    push.showForegroundNotifications();
    const { event, display } = sdk!.arrive('n1');
    expect(event.preventDefault).toHaveBeenCalled();
    expect(display).toHaveBeenCalledTimes(1);
  });

  // Steps: "arrive" (notification n1 shown in the foreground), "hide", "show", "wait <ms>"; then n1 is tapped.
  it.each<[string, string[], boolean]>([
    ['arrived while shown, tapped without leaving', ['arrive', 'wait 30000'], true],
    ['arrived while shown, app left and reopened by the tap', ['arrive', 'hide', 'wait 60000', 'show', 'wait 300'], false],
    ['arrived before the app started (cold start by the tap)', ['wait 1500'], false],
    ['arrived in the background, app brought back by the tap', ['hide', 'wait 60000', 'show', 'wait 300'], false],
    ['arrived in the background, tapped later from inside the app', ['hide', 'show', 'wait 5000'], true],
    ['tapped while the page is hidden', ['arrive', 'hide'], false],
  ])('tells whether the app was in focus: %s', async (_case, steps, inFocus) => {
    // Switched on before the adapter is set up, so that the times it records and the waits below
    // share one clock.
    vi.useFakeTimers();
    const { push, sdk } = await setUp();
    push.showForegroundNotifications();
    const opened: OpenedNotification[] = [];
    push.onNotificationOpened((notification) => opened.push(notification));
    for (const step of steps) {
      if (step === 'arrive') sdk!.arrive('n1');
      else if (step === 'hide') setVisibility('hidden');
      else if (step === 'show') setVisibility('visible');
      else vi.advanceTimersByTime(Number(step.split(' ')[1]));
    }
    // The adapter compares times here. After 'arrive', 'hide', 'wait 60000', 'show', 'wait 300'
    // the app was hidden no earlier than the arrival and has been visible for only 300 ms, less
    // than the 2000 ms grace time, so the answer is false. After 'hide', 'show', 'wait 5000' it
    // has been visible for 5000 ms, so the answer is true. With no arrival and no visibility
    // change there is no shown time at all, which also gives false.
    sdk!.tap('n1', 'x://home/sale');
    expect(opened).toEqual([{ launchURL: 'x://home/sale', isAppInFocus: inFocus }]);
  });

  it('hands on a missing launch address as none', async () => {
    const { push, sdk } = await setUp();
    const opened: OpenedNotification[] = [];
    push.onNotificationOpened((notification) => opened.push(notification));
    // Without a second argument launchURL is undefined, which the adapter turns into null.
    sdk!.tap('n2');
    expect(opened[0].launchURL).toBeNull();
  });

  it('asks for permission without failing when the SDK refuses', async () => {
    const { push, sdk } = await setUp();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Rejects a single request; the adapter catches it and logs it to console.debug, which is
    // silenced above.
    vi.mocked(sdk!.Notifications.requestPermission).mockRejectedValueOnce(new Error('denied'));
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });
});
