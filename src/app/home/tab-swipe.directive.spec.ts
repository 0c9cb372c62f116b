/*
 * Tests the tab swipe by calling the directive's `moved` and `ended` directly with distances,
 * since the fake gesture controller never reports a drag. A host component collects each emitted
 * tab, and a fake router supplies the path the drag counts from. The filter row check is tested
 * apart, on a small piece of DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Navigation, Router, UrlTree } from '@angular/router';
import { GestureController } from '../core/ionic/shell-providers';
import { TabName } from './shell-rules';
import { TabSwipeDirective, beganInFilterRow } from './tab-swipe.directive';

@Component({
  imports: [TabSwipeDirective],
  template: '<div appTabSwipe (tabSwipe)="shown.push($event)"></div>',
})
class HostComponent {
  readonly shown: TabName[] = [];
}

/** The router at `path`, or on its way from there to `going`. */
function setUp(path: string, going?: string) {
  // Only `extractedUrl` is filled, so the directive falls back to it from the absent `finalUrl`.
  // Null stands for a router at rest, where `url` counts.
  const navigation = signal<Navigation | null>(going ? ({ extractedUrl: going as unknown as UrlTree } as Navigation) : null);
  TestBed.configureTestingModule({
    providers: [
      { provide: GestureController, useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) } },
      { provide: Router, useValue: { url: path, currentNavigation: navigation, serializeUrl: (url: unknown) => String(url) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const swipe = fixture.debugElement.query(By.directive(TabSwipeDirective)).injector.get(TabSwipeDirective);
  return { swipe, shown: fixture.componentInstance.shown };
}

describe('TabSwipeDirective', () => {
  it('one drag switches one tab however far it goes; the next drag may switch again', () => {
    const { swipe, shown } = setUp('/home/catalogue');
    // -20 is within the 40 pixel limit, -45 switches to 'info' and turns swiping off, and -90 and
    // -200 then do nothing.
    for (const deltaX of [-20, -45, -90, -200]) swipe.moved(deltaX, false);
    // The end tries one more move, which is still blocked, and only then allows swiping again;
    // without it the next drag would be ignored.
    swipe.ended(-200, false);
    swipe.moved(60, false);
    // The fake router stays at the catalogue, so +60 leads to 'sale', its left neighbour, and not
    // back from 'info'.
    expect(shown).toEqual(['info', 'sale']);
  });

  it.each([
    ['far enough', -120, ['info']],
    ['too short', -20, []],
  ])('a drag reported only by its end switches when %s', (_name, deltaX, expected) => {
    const { swipe, shown } = setUp('/home/catalogue');
    swipe.ended(deltaX, false);
    expect(shown).toEqual(expected);
    // The drag is over: the next one may switch again.
    swipe.moved(-120, false);
    expect(shown).toEqual([...expected, 'info']);
  });

  it('a drag while a tab is still opening counts from that tab', () => {
    const { swipe, shown } = setUp('/home/catalogue', '/home/info');
    // Counted from 'info', +200 leads to 'catalogue'; counted from the router's current url it
    // would lead to 'sale'.
    swipe.ended(200, false);
    expect(shown).toEqual(['catalogue']);
  });

  it('the end of a drag begun in the filter row does not switch either', () => {
    const { swipe, shown } = setUp('/home/catalogue/15');
    // Outside the filter row -120 would lead from this path to 'info', so only the flag holds it
    // back.
    swipe.ended(-120, true);
    expect(shown).toEqual([]);
  });

  it('a drag begun in the filter row never switches', () => {
    const { swipe, shown } = setUp('/home/catalogue/15');
    swipe.moved(-120, true);
    expect(shown).toEqual([]);
  });
});

describe('beganInFilterRow', () => {
  const page = document.createElement('div');
  // The span sits two levels below the marked row, so the check must climb the ancestors and not
  // look at the touched element alone.
  page.innerHTML = '<div data-filter-row><button><span id="in">Роли</span></button></div><p id="out">x</p>';

  it.each([
    ['inside a filter button', '#in', true],
    ['elsewhere on the screen', '#out', false],
  ])('%s: %s', (_name, selector, inside) => {
    expect(beganInFilterRow(page.querySelector(selector))).toBe(inside);
  });

  it('no element at all', () => {
    expect(beganInFilterRow(null)).toBe(false);
  });
});
