import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Ionic draws a tab as a link without an address inside its shadow root, and Tab skips such a
 * link: it joins the tab order here, again whenever Ionic draws it anew. The tab answers Enter and
 * Space on its own.
 */
@Directive({ selector: 'ion-tab-button[appFocusableTab]' })
export class FocusableTabDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const join = () => {
      const link = host.shadowRoot?.querySelector('a:not([href])');
      if (link && !link.hasAttribute('tabindex')) link.setAttribute('tabindex', '0');
    };
    const watcher = new MutationObserver(join);
    afterNextRender(() => {
      if (!host.shadowRoot) return;
      watcher.observe(host.shadowRoot, { subtree: true, childList: true, attributeFilter: ['tabindex'] });
      join();
    });
    inject(DestroyRef).onDestroy(() => watcher.disconnect());
  }
}
