import {
  Directive, EnvironmentProviders, ErrorHandler, Injectable, OnDestroy, OnInit, PendingTasks, TemplateRef, ViewContainerRef, inject,
  provideAppInitializer,
} from '@angular/core';

/** The longest a turn waits for a frame: a hidden page draws none. */
const FRAME_AT_LATEST_MS = 50;

/** After the next frame (Ionic draws the elements created before it there), in a task of its own. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const late = setTimeout(resolve, FRAME_AT_LATEST_MS);
    requestAnimationFrame(() => {
      clearTimeout(late);
      setTimeout(resolve);
    });
  });
}

/**
 * The blocks of the start's screens drawn one after another, each after a frame and in a task of
 * its own, so that no single task of the start keeps the page from answering for long. The first
 * screen of index.html covers the app until every block is drawn (first-screen.ts). Once the start's
 * blocks are drawn, a block asked for later (a screen opened afterwards) is drawn with its screen.
 */
@Injectable({ providedIn: 'root' })
export class RenderTurns {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly errors = inject(ErrorHandler);
  private readonly queue: Array<() => void> = [];
  private running: Promise<void> | null = null;
  private startDrawn = false;

  /**
   * Draws this block in its turn, or at once (`now`) after the start; answers how to take it back
   * before its turn.
   */
  add(inTurn: () => void, now: () => void = inTurn): () => void {
    if (this.startDrawn) {
      now();
      return () => undefined;
    }
    this.queue.push(inTurn);
    this.running ??= this.run();
    return () => {
      const at = this.queue.indexOf(inTurn);
      if (at >= 0) this.queue.splice(at, 1);
    };
  }

  /** Settles once every block asked for so far is drawn. */
  whenDrawn(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    // Angular's stability (and a test's whenStable) waits for the blocks.
    const done = this.pendingTasks.add();
    try {
      while (this.queue.length) {
        await nextTurn();
        try {
          this.queue.shift()?.();
        } catch (error) {
          this.errors.handleError(error);
        }
      }
    } finally {
      this.running = null;
      this.startDrawn = true;
      done();
    }
  }
}

/** `<div *appInTurn>`: during the start the element is drawn in its turn (see RenderTurns) rather than with its screen. */
@Directive({ selector: '[appInTurn]' })
export class InTurn implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly turns = inject(RenderTurns);
  private takeBack?: () => void;

  ngOnInit(): void {
    this.takeBack = this.turns.add(
      () => this.container.createEmbeddedView(this.template).detectChanges(),
      // Within its screen's own change detection, which goes on to check the new view.
      () => this.container.createEmbeddedView(this.template),
    );
  }

  ngOnDestroy(): void {
    this.takeBack?.();
  }
}

/** The app's root screen is created in a task after the one that set up its services. */
export function provideRootInTurn(): EnvironmentProviders {
  return provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve)));
}
