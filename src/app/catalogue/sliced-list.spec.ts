import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { slicedList } from './sliced-list';

const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

function run(start: { id: number }[]) {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  const list = signal(start);
  const shown = TestBed.runInInjectionContext(() => slicedList(list, (item) => item.id, 10));
  return { list, shown };
}

/** Shown ids as ranges, so a slice reads at a glance: [[1, 30]]. */
function ranges(list: readonly { id: number }[]): number[][] {
  const out: number[][] = [];
  for (const { id } of list) {
    const last = out.at(-1);
    if (last && last[1] === id - 1) last[1] = id;
    else out.push([id, id]);
  }
  return out;
}

describe('slicedList', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a first page a slice per frame', () => {
    const { shown } = run(items(1, 35));
    expect(ranges(shown())).toEqual([[1, 10]]);
    TestBed.tick();
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[1, 20]]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[1, 35]]);
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[1, 35]]);
  });

  it('keeps what is shown when the next page comes, and slices only the new cards', () => {
    const { list, shown } = run(items(1, 20));
    TestBed.tick();
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[1, 20]]);
    list.set(items(1, 45));
    expect(ranges(shown())).toEqual([[1, 20]]);
    TestBed.tick();
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[1, 30]]);
  });

  it('moves every card at once when the device sorts, and starts over with another list', () => {
    const { list, shown } = run(items(1, 20));
    TestBed.tick();
    vi.advanceTimersToNextFrame();
    list.set(items(1, 20).reverse());
    expect(shown().map((item) => item.id)).toEqual(items(1, 20).reverse().map((item) => item.id));

    list.set(items(101, 130));
    expect(ranges(shown())).toEqual([[101, 110]]);
    TestBed.tick();
    // The slices of the list left behind are dropped with it.
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[101, 120]]);
  });
});
