import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';
import { Router } from '@angular/router';
import { GestureController } from '../core/ionic/shell-providers';
import { TabName, tabSwipeTarget } from './shell-rules';

/** A horizontal drag on the host switches to the neighbouring tab, at most one tab per drag. */
@Directive({ selector: '[appTabSwipe]' })
export class TabSwipeDirective {
  private readonly router = inject(Router);
  readonly tabSwipe = output<TabName>();

  enableSwipe = true;

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    const gestures = inject(GestureController);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      let startedInFilterRow = false;
      // Ionic's deltaX counts from where the gesture was recognised, 25 px in; the distance a drag
      // moved counts from where the finger went down.
      let downX = 0;
      const gesture = gestures.create(
        {
          el: host,
          gestureName: 'tab-swipe',
          direction: 'x',
          threshold: 25,
          canStart: ({ event, startX }) => {
            startedInFilterRow = beganInFilterRow(event?.target);
            downX = startX;
            return true;
          },
          onMove: ({ currentX }) => this.moved(currentX - downX, startedInFilterRow),
          onEnd: ({ currentX }) => this.ended(currentX - downX, startedInFilterRow),
        },
        true,
      );
      gesture.enable(true);
      destroyRef.onDestroy(() => gesture.destroy());
    });
  }

  moved(deltaX: number, startedInFilterRow: boolean): void {
    const tab = tabSwipeTarget(this.tabPath(), deltaX, { startedInFilterRow, enableSwipe: this.enableSwipe });
    if (!tab) return;
    this.enableSwipe = false;
    this.tabSwipe.emit(tab);
  }

  /**
   * The tab's path as the router has it, or the one it is going to. A page's own copy of the path
   * changes only when it is next drawn, so a second quick drag before that counted from the tab
   * before the last and switched two tabs.
   */
  private tabPath(): string {
    const going = this.router.currentNavigation();
    return going ? this.router.serializeUrl(going.finalUrl ?? going.extractedUrl) : this.router.url;
  }

  /**
   * Moves are reported once a frame and a browser merges the touches of one frame, so a quick drag
   * on a slow phone may report nothing but its end: the end decides as a move would, unless a move
   * of this drag already switched.
   */
  ended(deltaX: number, startedInFilterRow: boolean): void {
    this.moved(deltaX, startedInFilterRow);
    this.enableSwipe = true;
  }
}

/** The category screen's filter buttons scroll sideways themselves; drags there are theirs. */
export function beganInFilterRow(target: EventTarget | null | undefined): boolean {
  return target instanceof Element && !!target.closest('[data-filter-row]');
}
