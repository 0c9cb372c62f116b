import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { usableAnswer } from '../../core/http/site-answer';
import { PrivacyPage, checkPage } from '../../core/site';

@Injectable({ providedIn: 'root' })
export class PrivacyPageService {
  private readonly http = inject(HttpClient);

  /** The privacy policy page of the current city's site, in the current language; never cached. */
  getData(): Observable<PrivacyPage> {
    const page = environment.pages.privacy;
    return this.http
      .get<PrivacyPage>(`${environment.wpv2Endpoint}/pages/${page}`)
      .pipe(usableAnswer((answer) => checkPage(answer, 'privacy', page)));
  }
}
