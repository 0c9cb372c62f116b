import { Signal, effect, linkedSignal, untracked } from '@angular/core';

/** Cards built in one frame: a page of a hundred at once would hold the screen still for a long task. */
export const SLICE = 10;

/**
 * The list as it reaches the screen: what is new comes a slice per frame. Items already shown stay
 * (a next page adds to them, a sort on the device only moves them); another list starts over with
 * its first slice.
 */
export function slicedList<T>(list: Signal<readonly T[]>, key: (item: T) => unknown, size = SLICE): Signal<readonly T[]> {
  const shown = linkedSignal<readonly T[], readonly T[]>({
    source: list,
    computation: (items, previous) => items.slice(0, Math.max(size, keptPrefix(items, previous?.value ?? [], key))),
  });
  effect((onCleanup) => {
    const items = list();
    if (untracked(shown).length >= items.length) return;
    let frame = requestAnimationFrame(function grow() {
      const count = untracked(shown).length + size;
      shown.set(items.slice(0, count));
      if (count < items.length) frame = requestAnimationFrame(grow);
    });
    onCleanup(() => cancelAnimationFrame(frame));
  });
  return shown.asReadonly();
}

/** How many items from the start of the list were on screen already. */
function keptPrefix<T>(items: readonly T[], shown: readonly T[], key: (item: T) => unknown): number {
  const onScreen = new Set(shown.map(key));
  const firstNew = items.findIndex((item) => !onScreen.has(key(item)));
  return firstNew < 0 ? items.length : firstNew;
}
