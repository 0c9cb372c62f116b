/*
 * Fetches the delivery places, for one city or without a city filter.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DeliveryPlaces } from '../core/site';

/** The user service: the delivery places of a city. */
@Injectable({ providedIn: 'root' })
export class PersonalService {
  private readonly http = inject(HttpClient);

  getCity(city?: string | null): Observable<DeliveryPlaces> {
    // Encoding keeps blanks and '&' in a name within this one parameter; a null or empty city
    // sends no query.
    const query = city ? `?city=${encodeURIComponent(city)}` : '';
    return this.http.get<DeliveryPlaces>(`wp-json/opt/cities${query}`);
  }
}
