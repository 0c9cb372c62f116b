import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { AppLanguage } from '../settings/location';
import { ACCESSIBLE_NAMES, ACCESSIBLE_NAMES_GROUP } from './accessible-names';

/** Loads a language's table from the app package and adds the group of accessible names to it. */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const names = ACCESSIBLE_NAMES[lang as AppLanguage] ?? ACCESSIBLE_NAMES.uk;
    return this.http
      .get<TranslationObject>(`assets/i18n/${lang}.json`)
      .pipe(map((table) => ({ ...table, [ACCESSIBLE_NAMES_GROUP]: names })));
  }
}
