/*
 * Checks RenderTurns alone under faked timers, then the appInTurn directive inside a small screen
 * with real ones. The first suite moves time by hand, so each assertion sits at a known point
 * between two blocks. The second leans on Angular's stability, because the queue holds a pending
 * task until its last block is drawn.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InTurn, RenderTurns } from './in-turn';

/** A frame (16 ms of fake time) and the task right after it. */
const nextFrame = () => vi.advanceTimersByTimeAsync(17);

describe('RenderTurns', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('draws one block per frame, in the order asked, skipping a block taken back and going on after one that fails', async () => {
    const handleError = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    const turns = TestBed.inject(RenderTurns);
    const drawn: string[] = [];
    let drawnAll = false;

    turns.add(() => drawn.push('header'));
    const takeBack = turns.add(() => drawn.push('gone'));
    turns.add(() => {
      throw new Error('broken block');
    });
    turns.add(() => drawn.push('tabs'));
    void turns.whenDrawn().then(() => (drawnAll = true));
    // Taken back while still queued, this block costs no frame: four blocks are added, yet three
    // frames finish the queue.
    takeBack();
    expect(drawn).toEqual([]);

    await nextFrame();
    expect(drawn).toEqual(['header']);
    await nextFrame();
    // The broken block uses up the second frame; its error goes to ErrorHandler and 'tabs' still
    // gets the third.
    expect(handleError).toHaveBeenCalledWith(new Error('broken block'));
    expect(drawn).toEqual(['header']);
    expect(drawnAll).toBe(false);
    await nextFrame();
    expect(drawn).toEqual(['header', 'tabs']);
    expect(drawnAll).toBe(true);
  });

  it('goes on without frames, as in a hidden page, and keeps Angular unstable until the last block', async () => {
    // The callback never runs, so each turn ends through the 50 ms fallback: 'header' at 50,
    // 'tabs' at 100.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const turns = TestBed.inject(RenderTurns);
    const drawn: string[] = [];
    let stable = false;
    turns.add(() => drawn.push('header'));
    turns.add(() => drawn.push('tabs'));
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));

    await vi.advanceTimersByTimeAsync(49);
    expect(drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toEqual(['header']);
    expect(stable).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn).toEqual(['header', 'tabs']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stable).toBe(true);
  });
});

/**
 * Two blocks exist from the first check; the third waits behind `more`, so it can be created after
 * the start's queue has run.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InTurn],
  template: `
    <p *appInTurn class="first">{{ label() }}</p>
    <p *appInTurn class="second">two</p>
    @if (more()) {
      <p *appInTurn class="later">{{ label() }}</p>
    }
  `,
})
class Screen {
  readonly label = signal('one');
  readonly more = signal(false);
}

describe('InTurn', () => {
  it('draws its element in its turn during the start, and with its screen after it, bindings live', async () => {
    const fixture = TestBed.createComponent(Screen);
    const shown = () => Array.from(fixture.nativeElement.querySelectorAll('p') as NodeListOf<HTMLElement>).map((p) => `${p.className}:${p.textContent}`);
    fixture.detectChanges();
    expect(shown()).toEqual([]);

    await fixture.whenStable();
    expect(shown()).toEqual(['first:one', 'second:two']);

    // The queue has finished by now, so the new block is drawn inside this same detectChanges and
    // already reads 'uno'.
    fixture.componentInstance.more.set(true);
    fixture.componentInstance.label.set('uno');
    fixture.detectChanges();
    expect(shown()).toEqual(['first:uno', 'second:two', 'later:uno']);
  });

  it('is never drawn when its screen goes before its turn', async () => {
    const handleError = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const turns = TestBed.inject(RenderTurns);
    // Destroying the screen takes both blocks back while the queue waits for its first frame. The
    // turn then finds nothing to draw, and whenDrawn still settles.
    fixture.destroy();
    await turns.whenDrawn();
    expect(host.querySelectorAll('p')).toHaveLength(0);
    expect(handleError).not.toHaveBeenCalled();
  });
});
