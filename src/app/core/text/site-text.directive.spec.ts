/*
 * Checks what SiteTextDirective leaves in the DOM for each kind of value. `Host` binds a signal to
 * the directive, and `shown` renders one value and returns the paragraph, whose text and markup
 * are then compared.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SiteTextDirective } from './site-text.directive';

@Component({
  imports: [SiteTextDirective],
  template: `<p [appSiteText]="text()"></p>`,
})
class Host {
  readonly text = signal<unknown>('');
}

function shown(text: unknown): HTMLElement {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('p');
}

describe('SiteTextDirective', () => {
  // Columns: case name, bound value, expected `textContent`, expected `innerHTML`.
  it.each([
    ['plain text as it stands', 'Філадельфія з лососем', 'Філадельфія з лососем', 'Філадельфія з лососем'],
    ['a single plain paragraph as its text', '<p>Рис, лосось, норі</p>\n', 'Рис, лосось, норі', 'Рис, лосось, норі'],
    ['entities decoded', 'Суші &amp; роли &#8211; сет', 'Суші & роли – сет', 'Суші &amp; роли – сет'],
    ['markup kept', '<p>Рис, <strong>лосось</strong></p>', 'Рис, лосось', '<p>Рис, <strong>лосось</strong></p>'],
    ['unsafe markup stripped', '<img src="x" onerror="alert(1)">Рол<script>alert(2)</script>', 'Рол', '<img src="x">Рол'],
    ['text that only looks like markup as text', '2 < 3', '2 < 3', '2 &lt; 3'],
    ['nothing for a value that is not text', { rendered: 'x' }, '', ''],
  ])('shows %s', (_case, text, content, html) => {
    const element = shown(text);
    expect(element.textContent).toBe(content);
    // Reading `innerHTML` escapes text again, so "2 < 3" set as text comes back as "2 &lt; 3".
    expect(element.innerHTML).toBe(html);
  });

  // The same element goes through both branches: the first value is sanitized into `innerHTML`,
  // the second is set as `textContent`, which drops the earlier child nodes.
  it('a plain value after markup replaces it', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set('<p><em>Нове</em> меню</p>');
    fixture.detectChanges();
    fixture.componentInstance.text.set('Меню');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('p').innerHTML).toBe('Меню');
  });
});
