import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LanguageCityService } from '../city/language-city.service';
import { DeliveryPlaces } from '../site';
import { DeliveryOptions, deliveryOptions, readPlaces } from './delivery-places';

/** What a failure shows when the street lists came in a shape the app cannot read. */
export const UNREADABLE_PLACES = { error: { code: 'unreadable_places', message: null } };

/** The delivery places: the served city and its settlements from the options, the street lists from the site. */
@Injectable({ providedIn: 'root' })
export class DeliveryPlacesService {
  private readonly http = inject(HttpClient);
  private readonly cities = inject(LanguageCityService);

  readonly options$: Observable<DeliveryOptions> = this.cities.getOptions$.pipe(map((answer) => deliveryOptions(answer?.acf)));

  /** Fails (as an unknown error) when the answer is not a place-to-streets object. */
  getPlaces(iikoCity: string): Observable<DeliveryPlaces> {
    return this.streetLists(iikoCity).pipe(
      map((answer: unknown) => {
        const places = readPlaces(answer);
        if (!places) throw UNREADABLE_PLACES;
        return places;
      }),
    );
  }

  /** The site's place-to-streets answer: every place, or only the one named. */
  streetLists(city?: string | null): Observable<unknown> {
    const query = city ? `?city=${encodeURIComponent(city)}` : '';
    return this.http.get<DeliveryPlaces>(`wp-json/opt/cities${query}`);
  }
}
