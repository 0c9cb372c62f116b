import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppLanguage } from '../settings/location';

/** The translation facility: one language is both the fallback and the current table. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly translate = inject(TranslateService);

  setDefaultLang(language: AppLanguage): void {
    this.translate.setFallbackLang(language);
  }

  setLanguage(language: AppLanguage): void {
    this.translate.use(language);
    document.documentElement.lang = language;
  }
}
