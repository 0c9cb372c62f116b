/*
 * Runs the status bar, orientation and version adapters against faked plugins. setUp chooses the
 * runtime and whether the plugins resolve or reject, and each table row then calls all three
 * adapters and compares their results and the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { APP_INFO, AppVersionAdapter } from './app-version.adapter';
import { OrientationAdapter, SCREEN_ORIENTATION } from './orientation.adapter';
import { STATUS_BAR, StatusBarAdapter } from './status-bar.adapter';
import { RuntimeKind, provideRuntime } from './testing';

type PluginAnswer = 'ok' | 'fail';

function setUp(kind: RuntimeKind, answer: PluginAnswer) {
  // Runs inside each fake, so a rejected promise is made only when an adapter calls the plugin.
  // One made up front could end as an unhandled rejection.
  const settle = <T>(value: T) => (answer === 'ok' ? Promise.resolve(value) : Promise.reject(new Error('not supported')));
  const statusBar = { setStyle: vi.fn(() => settle(undefined)) };
  const orientation = { lock: vi.fn(() => settle(undefined)) };
  // The failing row makes the version adapter log its reason, and this keeps that out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const app = { getInfo: vi.fn(() => settle({ name: 'Demo Sushi', id: 'ua.demo.sushi', build: '41', version: '2.4.1' })) };
  TestBed.configureTestingModule({
    providers: [
      provideRuntime(kind),
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SCREEN_ORIENTATION, useValue: orientation },
      { provide: APP_INFO, useValue: app },
    ],
  });
  return { statusBar, orientation, app };
}

describe('status bar, orientation and version adapters', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[RuntimeKind, PluginAnswer, string | null, number]>([
    ['web', 'ok', null, 0],
    ['android', 'ok', '2.4.1', 1],
    ['ios', 'fail', null, 1],
  ])('on %s with the plugin answering %s: version %s, %i native calls each, never a rejection', async (kind, answer, version, calls) => {
    const plugins = setUp(kind, answer);
    await expect(TestBed.inject(StatusBarAdapter).setDark()).resolves.toBeUndefined();
    await expect(TestBed.inject(OrientationAdapter).lockPortrait()).resolves.toBeUndefined();
    await expect(TestBed.inject(AppVersionAdapter).version()).resolves.toBe(version);
    // For 0 calls the recorded list must be empty; for 1 it holds one call with one options
    // object. The failing row still expects that call.
    expect(plugins.statusBar.setStyle.mock.calls).toEqual(calls ? [[{ style: 'DARK' }]] : []);
    expect(plugins.orientation.lock.mock.calls).toEqual(calls ? [[{ orientation: 'portrait' }]] : []);
    expect(plugins.app.getInfo).toHaveBeenCalledTimes(calls);
  });
});
