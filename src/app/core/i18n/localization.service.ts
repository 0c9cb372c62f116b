import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppLanguage } from '../settings/location';

/** The translation facility: one language is both the fallback and the current table. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly translate = inject(TranslateService);

  setDefaultLang(language: AppLanguage): void {
    this.translate.setFallbackLang(language);
  }

  /** Settles once the language's table is in, or could not be had (its keys then show). */
  setLanguage(language: AppLanguage): Promise<void> {
    document.documentElement.lang = language;
    return firstValueFrom(this.translate.use(language)).then(
      () => undefined,
      () => undefined,
    );
  }
}
