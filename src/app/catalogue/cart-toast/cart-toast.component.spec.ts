/*
 * Exercises the toast as a parent would: values go in through `showToastr`, and the tests read the
 * rendered classes, the `closedEarly` output and the address handed to the router. `render` builds
 * the component and returns small helpers bound to that fixture. Fake timers drive both the hide
 * timer and `Date.now()`, so the age of a press and the 4000 ms lifetime follow the same clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CartToastComponent } from './cart-toast.component';

function render() {
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'uk' }), { provide: Router, useValue: { navigateByUrl } }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('uk', { DETAIL: { forvard_to_bucket: 'Перейти в кошик' }, SUBSCRIBE_POPUP: { close: 'Закрити' } });
  translate.use('uk');
  const fixture = TestBed.createComponent(CartToastComponent);
  const closes: boolean[] = [];
  fixture.componentInstance.closedEarly.subscribe((value) => closes.push(value));
  fixture.detectChanges();
  const set = (value: boolean | number) => {
    fixture.componentRef.setInput('showToastr', value);
    fixture.detectChanges();
  };
  // Runs change detection first because a hide from the timer changes only a signal; the class in
  // the DOM follows at the next pass.
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.toast')?.classList.contains('shown') ?? false;
  };
  const button = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(selector)!;
  const atTop = () => (fixture.nativeElement as HTMLElement).classList.contains('top');
  return { set, shown, button, closes, navigateByUrl, atTop, fixture };
}

/** A press at a height of the window, as a finger on a card's "Купити" makes it. */
function pressAt(y: number): void {
  // The component listens on `document` and reads only `clientY`, so a plain mouse event with the
  // pointer event's name is enough. It must be sent after `render()`, or no listener exists yet to
  // remember it.
  document.dispatchEvent(new MouseEvent('pointerdown', { clientY: y, bubbles: true }) as PointerEvent);
}

describe('CartToastComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a tap in the lower half', () => pressAt(window.innerHeight - 40), true],
    ['a tap in the upper half', () => pressAt(40), false],
  ])('keeps clear of what was pressed: %s puts it at the top: %s', (_, press, top) => {
    const { set, atTop, fixture } = render();
    press();
    set(1);
    fixture.detectChanges();
    expect(atTop()).toBe(top);
  });

  it('with no tap just made, keeps clear of the focused control (a key pressed it)', () => {
    const { set, atTop, fixture } = render();
    const control = document.createElement('button');
    // Only an element attached to the document can take the focus. It is removed at the end so
    // that it does not stay focused for later tests.
    document.body.appendChild(control);
    // The middle is innerHeight - 60 + 40 / 2 = innerHeight - 40; in a window 768 high that is
    // 728, past the half at 384.
    control.getBoundingClientRect = () => ({ top: window.innerHeight - 60, height: 40 }) as DOMRect;
    control.focus();
    vi.advanceTimersByTime(5000);
    set(1);
    fixture.detectChanges();
    expect(atTop()).toBe(true);
    control.remove();
  });

  it('hides itself 4000 ms after showing', () => {
    const { set, shown } = render();
    expect(shown()).toBe(false);
    set(true);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  it('a new showing restarts the 4000 ms', () => {
    const { set, shown } = render();
    set(1);
    vi.advanceTimersByTime(3000);
    // The second showing at 3000 moves the hide from 4000 to 7000, so the toast is still up at
    // 6000 and gone at 7000.
    set(2);
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe(false);
  });

  it('false hides it at once and cancels the pending hide', () => {
    const { set, shown } = render();
    set(true);
    vi.advanceTimersByTime(1000);
    set(false);
    expect(shown()).toBe(false);
    // The second showing starts at 1000 and is due to end at 5000. A timer left over from the
    // first would fire at 4000, within the wait that ends at 4500.
    set(true);
    vi.advanceTimersByTime(3500);
    expect(shown()).toBe(true);
  });

  it('the close icon hides it and tells the parent; showing again works', () => {
    const { set, shown, button, closes } = render();
    set(true);
    button('.close').click();
    expect(shown()).toBe(false);
    expect(closes).toEqual([false]);
    expect(button('.close').getAttribute('aria-label')).toBe('Закрити');
    // Closing leaves the input at true, and setting true again would be no change and so no
    // `ngOnChanges`. Passing through false makes the next true a new showing.
    set(false);
    set(true);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(shown()).toBe(false);
  });

  it('its text opens the cart', () => {
    const { set, button, navigateByUrl } = render();
    set(true);
    expect(button('.go').textContent?.trim()).toBe('Перейти в кошик');
    button('.go').click();
    expect(navigateByUrl).toHaveBeenCalledWith('/home/bucket');
  });
});
