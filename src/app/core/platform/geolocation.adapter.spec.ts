/*
 * Tests that the adapter asks the right position source for the runtime, and that it settles on
 * success, refusal and silence. setUp provides a native fake that returns promises and a browser
 * fake that uses callbacks, both giving the same chosen answer.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_GEOLOCATION, GeolocationAdapter, NATIVE_GEOLOCATION } from './geolocation.adapter';
import { RuntimeKind, provideRuntime } from './testing';

const HERE = { latitude: 48.92, longitude: 24.71 };

type Answer = 'position' | 'error' | 'silence';

function setUp(kind: RuntimeKind, answer: Answer) {
  const native = {
    getCurrentPosition: vi.fn((options?: { timeout?: number }) => {
      void options;
      if (answer === 'position') return Promise.resolve({ timestamp: 0, coords: { ...HERE, accuracy: 5 } });
      if (answer === 'error') return Promise.reject(new Error('Location permission was denied'));
      // Never settles, so only a timer outside this source can end the wait.
      return new Promise<never>(() => undefined);
    }),
  };
  const browser = {
    getCurrentPosition: vi.fn(
      (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
        void options;
        if (answer === 'position') ok({ timestamp: 0, coords: { ...HERE, accuracy: 5 } } as GeolocationPosition);
        if (answer === 'error') fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      },
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRuntime(kind),
      { provide: NATIVE_GEOLOCATION, useValue: native },
      { provide: BROWSER_GEOLOCATION, useValue: browser },
    ],
  });
  return { geolocation: TestBed.inject(GeolocationAdapter), native, browser };
}

describe('GeolocationAdapter', () => {
  afterEach(() => vi.useRealTimers());

  it.each<RuntimeKind>(['web', 'android'])('on %s asks only its own source, passing the timeout', async (kind) => {
    const { geolocation, native, browser } = setUp(kind, 'position');
    // The fakes also supply a timestamp and an accuracy, so this passes only if the adapter
    // reduces the answer to latitude and longitude.
    await expect(geolocation.getCurrentPosition(5000)).resolves.toEqual(HERE);
    const [asked, idle] = kind === 'web' ? [browser, native] : [native, browser];
    expect(asked.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The options are the first argument of the native call but the third of the browser's.
    // Searching the serialised call covers both, since JSON writes the callbacks in the array as
    // null.
    expect(JSON.stringify(asked.getCurrentPosition.mock.calls[0])).toContain('"timeout":5000');
    expect(idle.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<RuntimeKind>(['web', 'ios'])('on %s rejects when the position is refused', async (kind) => {
    const { geolocation } = setUp(kind, 'error');
    await expect(geolocation.getCurrentPosition(5000)).rejects.toThrow(/denied/);
  });

  it.each<RuntimeKind>(['web', 'android'])('on %s rejects after the timeout when nobody answers', async (kind) => {
    // Must come before the position is requested, or the adapter's timer would run on the real
    // clock.
    vi.useFakeTimers();
    const { geolocation } = setUp(kind, 'silence');
    let outcome = 'pending';
    // Not awaited, because time moves only in the steps below and waiting here would hang the
    // test.
    geolocation.getCurrentPosition(5000).then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error.message),
    );
    // Checks both sides of the limit: still pending at 4999 ms, rejected one millisecond later at
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toContain('timeout');
  });
});
