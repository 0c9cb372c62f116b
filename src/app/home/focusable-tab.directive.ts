import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Ionic draws a tab as a link without an address inside its shadow root, and Tab skips such a
 * link: it joins the tab order here. The tab answers Enter and Space on its own.
 */
@Directive({ selector: 'ion-tab-button[appFocusableTab]' })
export class FocusableTabDirective {
  constructor() {
    const host = inject<ElementRef<HTMLIonTabButtonElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void host.componentOnReady().then(() => host.shadowRoot?.querySelector('a:not([href])')?.setAttribute('tabindex', '0'));
    });
  }
}
