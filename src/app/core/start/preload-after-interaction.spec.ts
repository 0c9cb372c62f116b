/*
 * Checks when screens are preloaded by holding idle callbacks in a list that the test runs by
 * hand, so waiting for a touch and waiting for an idle moment can be told apart.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PreloadAfterInteraction } from './preload-after-interaction';

describe('PreloadAfterInteraction', () => {
  let idle: IdleRequestCallback[];
  const runIdle = () => idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads nothing before the first touch, then every screen asked for, before and after it, each in an idle moment', () => {
    const strategy = TestBed.inject(PreloadAfterInteraction);
    const loaded: string[] = [];
    const load = (name: string) => () => (loaded.push(name), of(name));

    strategy.preload({ path: 'a' }, load('a')).subscribe();
    strategy.preload({ path: 'b' }, load('b')).subscribe();
    runIdle();
    expect(loaded).toEqual([]);

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loaded).toEqual([]);
    // The touch only books one idle callback per waiting screen; the loads start when those run.
    expect(idle.length).toBe(2);
    runIdle();
    expect(loaded).toEqual(['a', 'b']);

    // No second touch is needed: the first one is replayed to later subscribers, so 'c' waits only
    // for idle time.
    strategy.preload({ path: 'c' }, load('c')).subscribe();
    runIdle();
    expect(loaded).toEqual(['a', 'b', 'c']);
  });
});
