import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { VacancyDetail, VacancyListAnswer } from '../core/site';

/** The chain's open jobs on the city site; each call asks again. */
@Injectable({ providedIn: 'root' })
export class VacancyService {
  private readonly http = inject(HttpClient);

  getVacancies(): Observable<VacancyListAnswer> {
    return this.http.get<VacancyListAnswer>('wp-json/wp/v3/vacancies');
  }

  getVacancy(id: number): Observable<VacancyDetail> {
    return this.http.get<VacancyDetail>('wp-json/wp/v3/vacancy', { params: { id } });
  }
}
