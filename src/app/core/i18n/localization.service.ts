import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppLanguage } from '../settings/location';

/** The translation facility: one language is both the fallback and the current table. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly translate = inject(TranslateService);
  private table: Promise<void> = Promise.resolve();

  setDefaultLang(language: AppLanguage): void {
    this.translate.setFallbackLang(language);
  }

  /** Settles once the language's table is in, or could not be had (its keys then show). */
  setLanguage(language: AppLanguage): Promise<void> {
    document.documentElement.lang = language;
    this.table = firstValueFrom(this.translate.use(language)).then(
      () => undefined,
      () => undefined,
    );
    return this.table;
  }

  /**
   * Settles once the current language's table is in (or could not be had). The start does not wait
   * for it; what reads texts at once rather than through the template pipe (an alert, the first
   * screen's handover) does.
   */
  whenTableIn(): Promise<void> {
    return this.table;
  }
}

/** A count's text key in the language's plural form: `base_one`, `_few`, `_many` or `_other` (2 товари, 5 товарів). */
export function pluralKey(base: string, count: number, language: string | undefined): string {
  return `${base}_${new Intl.PluralRules(language || 'uk').select(count)}`;
}
