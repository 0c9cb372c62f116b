import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { scrollQuiet } from './scroll-quiet';

@Component({ selector: 'app-quiet-probe', template: '' })
class QuietProbe {
  readonly wait = scrollQuiet(100);
}

describe('scrollQuiet', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('counts the quiet from the last move of the page content inner scroller, until the list is gone', async () => {
    // Only performance is faked, so the promises and rendering the test waits for run normally.
    vi.useFakeTimers({ toFake: ['performance'] });
    // The page content keeps its scroller in its shadow root, where its scroll events stay.
    const content = document.createElement('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = document.createElement('div');
    content.getScrollElement = () => Promise.resolve(scroller);
    document.body.append(content);
    const fixture = TestBed.createComponent(QuietProbe);
    // The host must be inside the content before the first render, when the closest ion-content is
    // looked up.
    content.append(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const { wait } = fixture.componentInstance;

    expect(wait()).toBe(0);
    scroller.dispatchEvent(new Event('scroll'));
    expect(wait()).toBe(100);
    vi.advanceTimersByTime(60);
    expect(wait()).toBe(40);
    vi.advanceTimersByTime(40);
    expect(wait()).toBe(0);

    fixture.destroy();
    // With the listener still attached, this event would bring the wait back to 100.
    scroller.dispatchEvent(new Event('scroll'));
    expect(wait()).toBe(0);
  });
});
