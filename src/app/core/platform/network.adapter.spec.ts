/*
 * Drives NetworkAdapter with a fake Network plugin, once as a browser and once as the shell.
 * Browser cases change the state through window events, shell cases through report, which calls
 * the listener the adapter registered. Both change streams write to one list, so the tests check
 * order as well as count.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus } from '@capacitor/network';
import { NETWORK, NetworkAdapter } from './network.adapter';
import { RuntimeKind, provideRuntime } from './testing';

function setUp(kind: RuntimeKind, connectedAtStart = true) {
  let pluginListener: ((status: ConnectionStatus) => void) | null = null;
  const plugin = {
    getStatus: vi.fn(
      async (): Promise<ConnectionStatus> => ({ connected: connectedAtStart, connectionType: connectedAtStart ? 'wifi' : 'none' }),
    ),
    addListener: vi.fn(async (_event: string, listener: (status: ConnectionStatus) => void) => {
      pluginListener = listener;
      return { remove: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({ providers: [provideRuntime(kind), { provide: NETWORK, useValue: plugin }] });
  // The adapter registers its plugin listener while it is constructed, so in the shell report
  // works as soon as this returns.
  const network = TestBed.inject(NetworkAdapter);
  const seen: string[] = [];
  network.online$.subscribe(() => seen.push('online'));
  network.offline$.subscribe(() => seen.push('offline'));
  const report = (connected: boolean) =>
    pluginListener?.({ connected, connectionType: connected ? 'wifi' : 'none' });
  return { network, plugin, seen, report };
}

describe('NetworkAdapter', () => {
  // Puts the real navigator.onLine getter back, so the stubbed value does not leak into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  describe('in a browser', () => {
    it('reports each change of the window events once, not the state it started in', () => {
      const { network, plugin, seen } = setUp('web');
      // Five events make four changes: the second 'offline' repeats the first and is dropped, and
      // the final 'online' leaves the adapter connected.
      for (const type of ['offline', 'offline', 'online', 'offline', 'online']) window.dispatchEvent(new Event(type));
      expect(seen).toEqual(['offline', 'online', 'offline', 'online']);
      expect(network.isConnected()).toBe(true);
      expect(plugin.addListener).not.toHaveBeenCalled();
    });

    it('starts from navigator.onLine', () => {
      // The stub has to be in place before setUp, because the adapter reads navigator.onLine only
      // when it is constructed.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { network } = setUp('web');
      const states: boolean[] = [];
      network.connected$.subscribe((state) => states.push(state));
      window.dispatchEvent(new Event('online'));
      expect(states).toEqual([false, true]);
    });

    it('resolves whenOnline at the next reconnection, not at once while online', async () => {
      const { network } = setUp('web');
      let resolved = false;
      void network.whenOnline().then(() => (resolved = true));
      // One microtask turn would be enough for an already resolved promise to set the flag, so
      // false here shows that whenOnline is still waiting.
      await Promise.resolve();
      expect(resolved).toBe(false);

      window.dispatchEvent(new Event('offline'));
      await Promise.resolve();
      expect(resolved).toBe(false);

      window.dispatchEvent(new Event('online'));
      await Promise.resolve();
      expect(resolved).toBe(true);
    });
  });

  describe('in the shell', () => {
    it('follows the plugin and ignores repeated states (wifi to mobile data)', async () => {
      const { seen, report } = setUp('android');
      // Lets the result of getStatus, connected, arrive before the reports. Of the reports that
      // follow, only the first false and the last true differ from the state before them.
      await Promise.resolve();
      report(true);
      report(false);
      report(false);
      report(true);
      expect(seen).toEqual(['offline', 'online']);
    });

    it('takes the status the plugin reports at start as a change', async () => {
      const { network, seen } = setUp('ios', false);
      // The false from getStatus arrives after the subscriptions were made, so it counts as a
      // change from the connected state the adapter began with.
      await Promise.resolve();
      await Promise.resolve();
      expect(seen).toEqual(['offline']);
      expect(network.isConnected()).toBe(false);
    });
  });
});
