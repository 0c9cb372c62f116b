/*
 * Checks the accessibility helpers: the control names added to the translations, plain text made
 * from markup, the roles and focus of overlays, and the large-text class. The overlay and
 * text-size tests each work on a fresh detached document, so the test page itself stays untouched
 * and no case affects another. Overlays are imitated by bare markup and the event Ionic fires once
 * one has been presented.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ACCESSIBLE_NAMES } from './accessible-names';
import { mendOverlays } from './overlays';
import { plainText } from './plain-text';
import { watchTextSize } from './text-size';
import { TranslationLoader } from './translation.loader';

describe('accessible names', () => {
  it('name the same controls in both languages, each with a text', () => {
    // Arrays are compared in order, so both tables have to list their keys in the same sequence.
    expect(Object.keys(ACCESSIBLE_NAMES.ru)).toEqual(Object.keys(ACCESSIBLE_NAMES.uk));
    for (const table of Object.values(ACCESSIBLE_NAMES)) {
      for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
    }
  });

  it.each(['uk', 'ru'] as const)('join the %s table from the package as the A11Y group', async (lang) => {
    TestBed.configureTestingModule({ providers: [TranslationLoader, provideHttpClient(), provideHttpClientTesting()] });
    // firstValueFrom subscribes at once, which sends the request; its promise is awaited only
    // after the answer is flushed, or the test would hang.
    const loaded = firstValueFrom(TestBed.inject(TranslationLoader).getTranslation(lang));
    const http = TestBed.inject(HttpTestingController);
    http.expectOne(`assets/i18n/${lang}.json`).flush({ OK: { ok: 'Ок' } });
    // The group is added beside the file's own texts, which stay as they were.
    expect(await loaded).toEqual({ OK: { ok: 'Ок' }, A11Y: ACCESSIBLE_NAMES[lang] });
    http.verify();
  });
});

describe('plainText', () => {
  it.each<[string, string | null | undefined, string]>([
    ['entities decoded', 'Піца &#8220;Маргарита&#8221; &amp; соус', 'Піца “Маргарита” & соус'],
    ['markup dropped, spaces folded', '<b>Сет</b>\n  <i>Токіо</i>', 'Сет Токіо'],
    ['a script is text, never run', '<img src=x onerror="window.ran=1">Рол', 'Рол'],
    ['nothing', undefined, ''],
  ])('%s', (_case, markup, expected) => {
    expect(plainText(markup)).toBe(expected);
    // The image's error handler would set this property if the markup ever ran in the page.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});

describe('mendOverlays', () => {
  // Puts an overlay into a new document and announces it. The mending is set up before the markup
  // exists, so it has to react to the event and not to what the document held at the start.
  function present(markup: string, event: string): HTMLElement {
    const root = document.implementation.createHTMLDocument();
    mendOverlays(root);
    root.body.innerHTML = markup;
    const overlay = root.body.firstElementChild as HTMLElement;
    // The event is fired on the overlay while mendOverlays was given the document, so it has to
    // bubble to be noticed there.
    overlay.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    return overlay;
  }

  it('makes a select popover a dialog holding a radio group, not a list', () => {
    const popover = present(
      '<ion-popover aria-modal="true"><ion-select-popover><ion-list role="list"></ion-list></ion-select-popover></ion-popover>',
      'ionPopoverDidPresent',
    );
    expect(popover.getAttribute('role')).toBe('dialog');
    // The list's own role is replaced, so the dialog's choices are no longer announced as list
    // items.
    expect(popover.querySelector('ion-list')!.getAttribute('role')).toBe('presentation');
  });

  it('keeps a role the popover was given', () => {
    // The dialog role is only a default; an explicit one such as menu wins.
    expect(present('<ion-popover role="menu"></ion-popover>', 'ionPopoverDidPresent').getAttribute('role')).toBe('menu');
  });

  it.each<[string, number, string | null]>([
    ['a message that scrolls takes the focus', 400, '0'],
    ['a message that fits stays out of the tab order', 100, null],
  ])('%s', (_case, scrollHeight, tabindex) => {
    const root = document.implementation.createHTMLDocument();
    mendOverlays(root);
    root.body.innerHTML = '<ion-alert><div class="alert-message"></div></ion-alert>';
    const message = root.querySelector<HTMLElement>('.alert-message')!;
    // Nothing is laid out in a detached document, so both heights are set by hand: 400 in a box of
    // 200 scrolls, 100 does not.
    Object.defineProperty(message, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(message, 'clientHeight', { value: 200 });
    root.querySelector('ion-alert')!.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    // With tabindex 0 a keyboard user can reach the message and scroll it; a message that fits
    // gets no attribute and adds no extra tab stop.
    expect(message.getAttribute('tabindex')).toBe(tabindex);
  });
});

describe('watchTextSize', () => {
  it.each<[string, string, boolean]>([
    ['the default 16 px', '16px', false],
    ['just under the large-text step', '18px', false],
    ['200 %', '32px', true],
  ])('%s', (_case, rootSize, large) => {
    const root = document.implementation.createHTMLDocument();
    // Set before the watch starts, because the class is expected directly after the call. Against
    // the 16 px default, 32px stands for 200 %.
    root.documentElement.style.fontSize = rootSize;
    watchTextSize(root);
    // 18px must still count as normal text, so a slight enlargement does not switch the layout.
    expect(root.documentElement.classList.contains('large-text')).toBe(large);
  });
});
