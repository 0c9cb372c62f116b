import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/**
 * Ionic's password toggle names its button "Show password" or "Hide password" whatever the
 * language, and writes that name again at each press: the name is put back in the customer's
 * language whenever it changes.
 */
@Directive({ selector: 'ion-input-password-toggle' })
export class PasswordToggleNamesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    const rename = () => {
      const button = host.querySelector('ion-button');
      if (!button) return;
      const shown = button.getAttribute('aria-pressed') === 'true';
      const name = translate.instant(shown ? 'LOGIN.hide_password' : 'LOGIN.show_password') as string;
      if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
    };
    const watcher = new MutationObserver(rename);
    afterNextRender(() => {
      watcher.observe(host, { subtree: true, childList: true, attributeFilter: ['aria-label', 'aria-pressed'] });
      rename();
    });
    translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(rename);
    inject(DestroyRef).onDestroy(() => watcher.disconnect());
  }
}
