/*
 * Tests how the adapter turns the plugin's callbacks into promises, and when it leaves the plugin
 * alone. fakePlugin answers each call at once through its success or failure callback, setUp
 * provides it for a chosen runtime, and the tests check the arguments passed on and how the
 * promise settles.
 */
import { TestBed } from '@angular/core/testing';
import { FACEBOOK_CONNECT, FacebookAdapter, FacebookConnectPlugin } from './facebook.adapter';
import { RuntimeKind, provideRuntime } from './testing';

type Outcome = 'ok' | 'fail';

function fakePlugin(outcome: Outcome) {
  // The callbacks sit at different positions: fourth and fifth for the two log methods, second and
  // third for the tracking switch. Each fake therefore picks its own by index.
  const answer = (ok: () => void, fail: (reason: unknown) => void) =>
    outcome === 'ok' ? ok() : fail('SDK not initialised');
  return {
    logEvent: vi.fn((...args: Parameters<FacebookConnectPlugin['logEvent']>) => answer(args[3], args[4])),
    logPurchase: vi.fn((...args: Parameters<FacebookConnectPlugin['logPurchase']>) => answer(args[3], args[4])),
    setAdvertiserTrackingEnabled: vi.fn((...args: Parameters<FacebookConnectPlugin['setAdvertiserTrackingEnabled']>) =>
      answer(args[1], args[2]),
    ),
  };
}

function setUp(kind: RuntimeKind, plugin: ReturnType<typeof fakePlugin> | null) {
  // The token holds a lookup function rather than the plugin, hence the arrow. A lookup that
  // returns null plays a shell without the plugin.
  TestBed.configureTestingModule({
    providers: [provideRuntime(kind), { provide: FACEBOOK_CONNECT, useValue: () => plugin }],
  });
  return TestBed.inject(FacebookAdapter);
}

describe('FacebookAdapter', () => {
  it('passes the event, its parameters and the value to sum to the SDK and resolves on its success', async () => {
    const plugin = fakePlugin('ok');
    const facebook = setUp('android', plugin);
    await facebook.logEvent('fb_mobile_add_to_cart', { fb_currency: 'UAH' }, 189);
    await facebook.logPurchase(540, 'UAH');
    await facebook.setAdvertiserTrackingEnabled(true);
    // Only the first three arguments are compared, as the last two are callbacks the adapter
    // creates itself.
    expect(plugin.logEvent.mock.calls[0].slice(0, 3)).toEqual(['fb_mobile_add_to_cart', { fb_currency: 'UAH' }, 189]);
    expect(plugin.logPurchase.mock.calls[0].slice(0, 3)).toEqual([540, 'UAH', undefined]);
    expect(plugin.setAdvertiserTrackingEnabled.mock.calls[0][0]).toBe(true);
  });

  it('rejects with the reason the SDK reports', async () => {
    const facebook = setUp('ios', fakePlugin('fail'));
    await expect(facebook.logPurchase(540, 'UAH')).rejects.toBe('SDK not initialised');
    await expect(facebook.logEvent('fb_mobile_content_view', {})).rejects.toBe('SDK not initialised');
  });

  it.each<[string, RuntimeKind, boolean]>([
    ['a browser', 'web', true],
    ['a shell without the plugin', 'android', false],
  ])('in %s resolves at once and sends nothing', async (_case, kind, pluginPresent) => {
    // Set to fail, so that reaching the plugin would show as a rejection too.
    const plugin = fakePlugin('fail');
    const facebook = setUp(kind, pluginPresent ? plugin : null);
    await expect(facebook.logPurchase(540, 'UAH')).resolves.toBeUndefined();
    expect(plugin.logPurchase).not.toHaveBeenCalled();
  });
});
