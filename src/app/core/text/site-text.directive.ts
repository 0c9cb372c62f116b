import { Directive, ElementRef, Input, Renderer2, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** One paragraph with neither markup nor entities in it: what most short descriptions are. */
const PLAIN_PARAGRAPH = /^\s*<p>([^<>&]*)<\/p>\s*$/;

/**
 * A name or description as the site wrote it, which may hold markup and entities. Plain text and
 * a single plain paragraph are set as text; anything else goes through Angular's sanitizer, as an
 * `[innerHTML]` binding would. A list of cards is spared an HTML parse per card.
 */
@Directive({ selector: '[appSiteText]' })
export class SiteTextDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);

  @Input({ required: true }) set appSiteText(value: unknown) {
    const text = typeof value === 'string' ? value : '';
    const plain = /[<&]/.test(text) ? PLAIN_PARAGRAPH.exec(text)?.[1] : text;
    if (plain !== undefined) {
      this.renderer.setProperty(this.host, 'textContent', plain);
    } else {
      this.renderer.setProperty(this.host, 'innerHTML', this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '');
    }
  }
}
