/*
 * Checks that analytics events reach the Firebase and Facebook fakes only in the installed app,
 * and how failures and purchases are reported back. `setUp` picks the runtime and whether the
 * fakes succeed or fail. Ordinary events are answered at once, while a purchase stays open until
 * the test finishes it, so the pending state can be observed.
 */
import { TestBed } from '@angular/core/testing';
import { FACEBOOK_CONNECT, FacebookConnectPlugin } from '../platform/facebook.adapter';
import { FIREBASE_ANALYTICS } from '../platform/firebase-analytics.adapter';
import { RuntimeKind, provideRuntime } from '../platform/testing';
import { AnalyticsService } from './analytics.service';

type Outcome = 'ok' | 'fail';

function setUp(kind: RuntimeKind, outcome: Outcome = 'ok') {
  const firebase = {
    logEvent: vi.fn(() => (outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('no app id')))),
  };
  // Stays null until `logPurchase` is called, which is when the callbacks to answer with become
  // known.
  let finishPurchase: (() => void) | null = null;
  // The plugin reports through callbacks, not promises: the fourth argument is the success
  // callback and the fifth the failure callback.
  const facebook = {
    logEvent: vi.fn((...args: Parameters<FacebookConnectPlugin['logEvent']>) =>
      outcome === 'ok' ? args[3]() : args[4]('not initialised'),
    ),
    logPurchase: vi.fn((...args: Parameters<FacebookConnectPlugin['logPurchase']>) => {
      // Only stores the answer. Calling back here would settle the purchase before a test could
      // see it pending.
      finishPurchase = () => (outcome === 'ok' ? args[3]() : args[4]('not initialised'));
    }),
    setAdvertiserTrackingEnabled: vi.fn(),
  };
  // Keeps the test output quiet and records the lines that the failure test reads.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRuntime(kind),
      { provide: FIREBASE_ANALYTICS, useValue: firebase },
      { provide: FACEBOOK_CONNECT, useValue: () => facebook },
    ],
  });
  // `finishPurchase` is wrapped so that the variable is read when called; returning it directly
  // would hand out the initial null.
  return { analytics: TestBed.inject(AnalyticsService), firebase, facebook, finishPurchase: () => finishPurchase?.() };
}

/**
 * A timer runs after the promise callbacks already queued, so settled promises have been handled
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing outside the installed app, and the purchase resolves at once', async () => {
    const { analytics, firebase, facebook } = setUp('web');
    analytics.logEvent('login', { method: 'email' });
    analytics.fbLogEvent('fb_mobile_add_to_cart', { fb_currency: 'UAH' }, 189);
    await expect(analytics.fbPurchase(540, 'UAH')).resolves.toBeUndefined();
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(facebook.logEvent).not.toHaveBeenCalled();
    expect(facebook.logPurchase).not.toHaveBeenCalled();
  });

  it('forwards events to Firebase and Facebook in the installed app', () => {
    const { analytics, firebase, facebook } = setUp('android');
    analytics.logEvent('add_to_cart', { currency: 'UAH', value: 189 });
    analytics.fbLogEvent('fb_mobile_add_to_wishlist', { fb_content_id: '17' }, 0);
    expect(firebase.logEvent).toHaveBeenCalledWith({ name: 'add_to_cart', params: { currency: 'UAH', value: 189 } });
    // The last two arguments are callbacks, so only the name, the parameters and the value are
    // compared.
    expect(facebook.logEvent.mock.calls[0].slice(0, 3)).toEqual(['fb_mobile_add_to_wishlist', { fb_content_id: '17' }, 0]);
  });

  it('keeps failed events to the debug console', async () => {
    const { analytics } = setUp('ios', 'fail');
    expect(() => analytics.logEvent('purchase', { value: 540 })).not.toThrow();
    expect(() => analytics.fbLogEvent('fb_mobile_add_payment_info', { fb_success: 1 })).not.toThrow();
    // The rejected Firebase promise is handled after the call returns, so its debug line needs
    // this wait.
    await settle();
    // Sorted because the two failures arrive at different moments; the order of the lines is not
    // part of the check.
    const lines = vi.mocked(console.debug).mock.calls.map((call) => String(call[0])).sort();
    expect(lines).toEqual(['facebook fb_mobile_add_payment_info failed', 'firebase purchase failed']);
  });

  it.each<[Outcome, string]>([
    ['ok', 'resolved'],
    ['fail', 'rejected'],
  ])('settles the purchase only when the SDK answers (%s)', async (outcome, expected) => {
    const { analytics, facebook, finishPurchase } = setUp('android', outcome);
    let state = 'pending';
    // Both outcomes have a handler, so the failing row does not leave an unhandled rejection
    // behind.
    analytics.fbPurchase(540, 'UAH').then(
      () => (state = 'resolved'),
      () => (state = 'rejected'),
    );
    await settle();
    // Still pending after a full wait, which shows that the promise depends on the SDK's answer
    // and not merely on the call.
    expect(state).toBe('pending');
    expect(facebook.logPurchase.mock.calls[0].slice(0, 2)).toEqual([540, 'UAH']);
    finishPurchase();
    await settle();
    expect(state).toBe(expected);
  });
});
