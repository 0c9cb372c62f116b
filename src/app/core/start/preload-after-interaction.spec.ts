/*
 * Drives the preloading strategy with two hand-held gates: a promise that stands for the first
 * screen being shown, and a queue that stands for the browser's idle moments. A load runs only
 * after a touch, the shown screen and an idle moment have all come. The tests open these in
 * different orders and check which loads have run after each step.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FirstScreen } from './first-screen';
import { PreloadAfterInteraction } from './preload-after-interaction';

describe('PreloadAfterInteraction', () => {
  let idle: IdleRequestCallback[];
  // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for the
  // next call.
  const runIdle = () => idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreen, useValue: { shown } }] });
    return { strategy: TestBed.inject(PreloadAfterInteraction), shown: async () => (show(), await shown) };
  }

  it('loads nothing before the first touch, then every screen asked for, before and after it, each in an idle moment', async () => {
    const { strategy, shown } = setUp();
    await shown();
    const loaded: string[] = [];
    const load = (name: string) => () => (loaded.push(name), of(name));

    strategy.preload({ path: 'a' }, load('a')).subscribe();
    strategy.preload({ path: 'b' }, load('b')).subscribe();
    // The shown promise reaches the strategy in a microtask; letting it through leaves the touch
    // as the only thing still missing.
    await Promise.resolve();
    runIdle();
    expect(loaded).toEqual([]);

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loaded).toEqual([]);
    expect(idle.length).toBe(2);
    runIdle();
    expect(loaded).toEqual(['a', 'b']);

    // No second touch is needed: the replayed signal puts 'c' straight into the idle queue.
    strategy.preload({ path: 'c' }, load('c')).subscribe();
    runIdle();
    expect(loaded).toEqual(['a', 'b', 'c']);
  });

  it('a touch on the painted screen before the first screen is shown loads nothing until it is', async () => {
    const { strategy, shown } = setUp();
    const loaded: string[] = [];
    strategy.preload({ path: 'a' }, () => (loaded.push('a'), of('a'))).subscribe();
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    runIdle();
    // Zero here means nothing was even queued, not merely that nothing loaded.
    expect(idle.length).toBe(0);
    expect(loaded).toEqual([]);
    await shown();
    runIdle();
    expect(loaded).toEqual(['a']);
  });
});
