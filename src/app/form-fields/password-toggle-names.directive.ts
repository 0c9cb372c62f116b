import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/**
 * Ionic's password toggle names the button in its shadow root "Show password" or "Hide password"
 * whatever the language, and writes that name again at each press: the name is put back in the
 * customer's language whenever it changes.
 */
@Directive({ selector: 'ion-input-password-toggle[appNamedToggle]' })
export class PasswordToggleNamesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLIonInputPasswordToggleElement>>(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    const rename = () => {
      const button = host.shadowRoot?.querySelector('ion-button');
      if (!button) return;
      const key = host.type === 'text' ? 'LOGIN.hide_password' : 'LOGIN.show_password';
      const name = translate.instant(key) as string;
      // Before the table has loaded the key comes back; the language change renames it.
      if (name !== key && button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
    };
    const watcher = new MutationObserver(rename);
    afterNextRender(() => {
      if (!host.shadowRoot) return;
      watcher.observe(host.shadowRoot, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
      rename();
    });
    translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(rename);
    inject(DestroyRef).onDestroy(() => watcher.disconnect());
  }
}
