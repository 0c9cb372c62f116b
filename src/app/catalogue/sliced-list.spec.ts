/*
 * Tests how `slicedList` reveals a long list bit by bit, so that rendering is spread over several
 * frames. The first group uses fixed slices of ten, one per frame; the second gives each frame a
 * time budget and adds items one at a time for as long as they fit. Frames and time are faked and
 * moved by hand, and `TestBed.tick` has to run after a list is set so that the effects asking for
 * the next frame get going.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { slicedList } from './sliced-list';

/**
 * Both ends are included: items(1, 35) has 35 entries.
 */
const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

/**
 * Fakes only the animation frames, so each step of a test is exactly one frame. `slicedList` is
 * called in an injection context, as it would be in a component's field.
 */
function run(start: { id: number }[]) {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  const list = signal(start);
  const shown = TestBed.runInInjectionContext(() => slicedList(list, (item) => item.id, { size: 10 }));
  return { list, shown };
}

/** Shown ids as ranges, so a slice reads at a glance: [[1, 30]]. */
function ranges(list: readonly { id: number }[]): number[][] {
  const out: number[][] = [];
  for (const { id } of list) {
    const last = out.at(-1);
    // An id that follows its predecessor widens the last range: 1, 2, 3, 5 reads as [[1, 3], [5,
    // 5]]. A descending list would fall into single ids, which is why the sorting test compares
    // ids directly.
    if (last && last[1] === id - 1) last[1] = id;
    else out.push([id, id]);
  }
  return out;
}

describe('slicedList', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a first page a slice per frame', () => {
    const { shown } = run(items(1, 35));
    // The first slice is there at once, before any frame has run.
    expect(ranges(shown())).toEqual([[1, 10]]);
    TestBed.tick();
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[1, 20]]);
    // Two frames bring 30 and then the remaining 5; one more frame below changes nothing.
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
    // The 20 shown cards stay, and the longer list adds nothing until its first frame.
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

    // No id is shared with the old list, so display starts again at one slice of ten.
    list.set(items(101, 130));
    expect(ranges(shown())).toEqual([[101, 110]]);
    TestBed.tick();
    // The slices of the list left behind are dropped with it.
    vi.advanceTimersToNextFrame();
    expect(ranges(shown())).toEqual([[101, 120]]);
  });

  describe('building within the frame budget', () => {
    /** A frame and the task that follows it. */
    const nextFrame = () => {
      vi.advanceTimersToNextFrame();
      // The fake clock runs a zero timeout a millisecond on, as Node does.
      vi.advanceTimersByTime(1);
    };

    /** Each build takes `cost` ms of the fake clock, as a card of that weight would. */
    function runBudgeted(count: number, cost: () => number, hold?: () => number, between?: (count: number) => (() => void) | undefined) {
      // The timeout and the performance clock are faked as well, so the time a build costs is
      // counted on the same clock as the budget.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'] });
      const list = signal(items(1, count));
      const built: number[] = [];
      const shown = TestBed.runInInjectionContext(() =>
        slicedList(list, (item) => item.id, {
          size: 2,
          budgetMs: 20,
          hold,
          between,
          build: () => {
            // The list starts at id 1, so the shown length at each build equals the id of the card
            // just added.
            built.push(shown().length);
            vi.advanceTimersByTime(cost());
          },
        }),
      );
      TestBed.tick();
      return { list, shown, built };
    }

    // The budget is 20 ms and two cards are there from the start. At 2 ms a card ten more fit,
    // giving 12; at 10 ms two fit, giving 4. At 11 ms a second card would reach 22 ms and has to
    // wait, giving 3. At 35 ms one card still comes, or the list would never grow.
    it.each([
      ['cheap cards fill the budget', 2, [2, 12]],
      ['two cards of half the budget fill it', 10, [2, 4]],
      ['a card that would pass the budget waits for the next frame', 11, [2, 3]],
      ['a card over the budget still comes, one a frame', 35, [2, 3]],
    ])('%s', (_case, cost, [before, after]) => {
      const { shown } = runBudgeted(40, () => cost);
      expect(shown().length).toBe(before);
      nextFrame();
      expect(shown().length).toBe(after);
    });

    it('builds every card once, in order, to the end of the list', () => {
      const { shown, built } = runBudgeted(25, () => 6);
      // More than enough: even at one card a frame the 23 remaining cards would need only 23
      // frames.
      for (let frame = 0; frame < 30; frame++) nextFrame();
      expect(ranges(shown())).toEqual([[1, 25]]);
      // Begins at 3 because the first two cards come with the opening slice, without a build.
      expect(built).toEqual(items(3, 25).map((item) => item.id));
    });

    it('builds in a task of its own right after the frame, not inside the frame', () => {
      const { shown } = runBudgeted(40, () => 2);
      vi.advanceTimersToNextFrame();
      // Built inside the frame's callback, the cards and their drawing would be one long task.
      expect(shown().length).toBe(2);
      vi.advanceTimersByTime(1);
      expect(shown().length).toBe(12);
    });

    it('waits while the list is held (its scroller moving), then builds as before', () => {
      // Held without end at first: the fake clock is installed inside `runBudgeted`, so the real
      // end can be worked out only after that call.
      let stillFrom = Number.POSITIVE_INFINITY;
      // The hold is the number of milliseconds still to wait; 0 lets building go on.
      const { shown } = runBudgeted(40, () => 2, () => Math.max(0, stillFrom - performance.now()));
      stillFrom = performance.now() + 100;
      nextFrame();
      while (performance.now() < stillFrom) {
        expect(shown().length).toBe(2);
        nextFrame();
      }
      nextFrame();
      nextFrame();
      // Checks only that building has resumed, not how many cards fit.
      expect(shown().length).toBeGreaterThan(2);
    });

    it('gives the work between two items a frame of its own, with no item added in it', () => {
      const steps: number[] = [];
      // Asks for a step after the 5th and the 10th item; other counts return nothing and building
      // simply goes on.
      const { shown, built } = runBudgeted(12, () => 2, undefined, (count) =>
        count % 5 === 0 ? () => steps.push(shown().length) : undefined,
      );
      // Cheap cards would fill the first frame to 12; the step after the fifth ends it there.
      nextFrame();
      expect(shown().length).toBe(5);
      expect(steps).toEqual([]);
      nextFrame();
      expect(shown().length).toBe(5);
      expect(steps).toEqual([5]);
      // The step is drawn like a card: `build` runs once for it.
      expect(built).toEqual([3, 4, 5, 5]);
      // These three frames add items 6 to 10, run the second step, and add the last two.
      nextFrame();
      nextFrame();
      nextFrame();
      expect(shown().length).toBe(12);
      expect(steps).toEqual([5, 10]);
    });

    it('drops a build already asked for when another list replaces this one', () => {
      const { list, shown } = runBudgeted(40, () => 30);
      // Replaced after the first build was asked for but before its frame came. A leftover build
      // of the old list would show up as an extra card in the last check.
      list.set(items(101, 140));
      expect(ranges(shown())).toEqual([[101, 102]]);
      TestBed.tick();
      nextFrame();
      // At 30 ms a card is over the budget, so exactly one is added to the new list's opening two.
      expect(ranges(shown())).toEqual([[101, 103]]);
    });
  });
});

