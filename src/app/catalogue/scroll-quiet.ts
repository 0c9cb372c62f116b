import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';

/** A scroller that has not moved for this long has stopped: a thumb's scroll moves it every frame. */
export const SCROLL_QUIET_MS = 120;

/**
 * For a component inside an `ion-content`: how many ms are left until its scroller has been still
 * for `quietMs` (0 once it has). Reads only a time noted by a passive listener, never the layout.
 */
export function scrollQuiet(quietMs = SCROLL_QUIET_MS): () => number {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  let moved = Number.NEGATIVE_INFINITY;
  let scroller: HTMLElement | undefined;
  let gone = false;
  const note = () => (moved = performance.now());
  // Until the first render the host is not yet inside its page's content.
  afterNextRender(() => {
    void host.closest('ion-content')?.getScrollElement().then((element) => {
      if (gone) return;
      scroller = element;
      element.addEventListener('scroll', note, { passive: true });
    });
  });
  inject(DestroyRef).onDestroy(() => {
    gone = true;
    scroller?.removeEventListener('scroll', note);
  });
  return () => Math.max(0, moved + quietMs - performance.now());
}
