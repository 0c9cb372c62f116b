import { Signal, effect, linkedSignal, untracked } from '@angular/core';

/** Cards built in one frame when the list has no way to build them itself. */
export const SLICE = 10;

/**
 * Script time the task after a frame may spend building cards. The next frame draws them, and its
 * style, layout and paint grow with the cards added: on a phone's CPU (four times slower than a
 * desktop's) 14 ms keeps the building and the drawing each under a long task's 50 ms. 20 ms made
 * more frames pass it; 8 ms was no better.
 */
export const FRAME_BUDGET_MS = 14;

export interface SliceOptions {
  /** What the first frame shows of another list, and what each frame adds when there is no `build`. */
  size?: number;
  /**
   * Draws what was added, at once (the list's `detectChanges`). With it a frame adds one item at a
   * time while the budget lasts: a slow phone gets fewer cards a frame, a fast one more.
   */
  build?: () => void;
  budgetMs?: number;
  /**
   * How long the building should still wait, in ms (0: build now). A list being scrolled waits
   * for the scroll to stop: cards built while the scroller moves are laid out and painted in the
   * same frames as the scroll, and those frames pass 50 ms on a phone where either alone does not.
   */
  hold?: () => number;
  /**
   * Work the list does of its own once the item at `count` (counted from 1) is drawn, such as
   * closing a full group. When it returns a step, the frame's building ends at that item and the
   * next frame adds no item: it runs the step (and `build`), so that work is drawn in a frame of its
   * own rather than with the next item's. Only with `build`.
   */
  between?: (count: number) => (() => void) | undefined;
}

/**
 * The list as it reaches the screen: what is new comes a slice per frame. Items already shown stay
 * (a next page adds to them, a sort on the device only moves them); another list starts over with
 * its first slice.
 */
export function slicedList<T>(list: Signal<readonly T[]>, key: (item: T) => unknown, options: SliceOptions = {}): Signal<readonly T[]> {
  const { size = SLICE, build, budgetMs = FRAME_BUDGET_MS, hold, between } = options;
  const shown = linkedSignal<readonly T[], readonly T[]>({
    source: list,
    computation: (items, previous) => items.slice(0, Math.max(size, keptPrefix(items, previous?.value ?? [], key))),
  });
  /** Adds a frame's items; returns how many are shown, and the step the next frame runs instead, if any. */
  const addFrame = (items: readonly T[]): { count: number; step?: () => void } => {
    if (!build) {
      const count = untracked(shown).length + size;
      shown.set(items.slice(0, count));
      return { count };
    }
    const started = performance.now();
    let count = untracked(shown).length;
    let added = 0;
    let step: (() => void) | undefined;
    do {
      shown.set(items.slice(0, ++count));
      build();
      added++;
      step = between?.(count);
      // The next item would cost about what the ones before it did.
    } while (!step && count < items.length && (performance.now() - started) * (1 + 1 / added) <= budgetMs);
    return { count, step };
  };
  effect((onCleanup) => {
    const items = list();
    if (untracked(shown).length >= items.length) return;
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    let step: (() => void) | undefined;
    const grow = () => {
      const wait = hold?.() ?? 0;
      if (wait > 0) {
        task = setTimeout(next, wait);
      } else if (step) {
        const run = step;
        step = undefined;
        run();
        build?.();
        next();
      } else {
        const added = addFrame(items);
        step = added.step;
        if (step || added.count < items.length) next();
      }
    };
    // Cards built inside the frame's own callback would be drawn in the same task, and building
    // and drawing together pass 50 ms on a phone. Built in a task of their own right after the
    // frame, they are drawn by the next one, and each task stays short.
    const next = () => {
      frame = requestAnimationFrame(() => (build ? (task = setTimeout(grow)) : grow()));
    };
    next();
    onCleanup(() => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    });
  });
  return shown.asReadonly();
}

/** How many items from the start of the list were on screen already. */
function keptPrefix<T>(items: readonly T[], shown: readonly T[], key: (item: T) => unknown): number {
  const onScreen = new Set(shown.map(key));
  const firstNew = items.findIndex((item) => !onScreen.has(key(item)));
  return firstNew < 0 ? items.length : firstNew;
}
