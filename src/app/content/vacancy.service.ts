/*
 * Fetches the list of vacancies or a single one and passes each answer through a check before the
 * caller gets it. Nothing is sent until the caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { usableAnswer } from '../core/http/site-answer';
import { VacancyDetail, VacancyListAnswer, checkVacancyDetail, checkVacancyList } from '../core/site';

/** The chain's open jobs on the city site; each call asks again. */
@Injectable({ providedIn: 'root' })
export class VacancyService {
  private readonly http = inject(HttpClient);

  getVacancies(): Observable<VacancyListAnswer> {
    return this.http.get<VacancyListAnswer>('wp-json/wp/v3/vacancies').pipe(usableAnswer(checkVacancyList));
  }

  /**
   * The id goes into the query, as in ?id=901, and also into the check of the answer.
   */
  getVacancy(id: number): Observable<VacancyDetail> {
    return this.http
      .get<VacancyDetail>('wp-json/wp/v3/vacancy', { params: { id } })
      .pipe(usableAnswer((answer) => checkVacancyDetail(answer, id)));
  }
}
