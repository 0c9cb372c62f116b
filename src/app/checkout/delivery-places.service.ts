import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { PersonalService } from '../account/personal.service';
import { LanguageCityService } from '../core/city/language-city.service';
import { DeliveryPlaces } from '../core/site';
import { DeliveryOptions, deliveryOptions, readPlaces } from './delivery-places';

/** What a failure shows when the street lists came in a shape the app cannot read. */
export const UNREADABLE_PLACES = { error: { code: 'unreadable_places', message: null } };

/** The delivery places: the served city and its settlements from the options, the street lists from the site. */
@Injectable({ providedIn: 'root' })
export class DeliveryPlacesService {
  private readonly personal = inject(PersonalService);
  private readonly cities = inject(LanguageCityService);

  readonly options$: Observable<DeliveryOptions> = this.cities.getOptions$.pipe(map((answer) => deliveryOptions(answer?.acf)));

  /** Fails (as an unknown error) when the answer is not a place-to-streets object. */
  getPlaces(iikoCity: string): Observable<DeliveryPlaces> {
    return this.personal.getCity(iikoCity).pipe(
      map((answer: unknown) => {
        const places = readPlaces(answer);
        if (!places) throw UNREADABLE_PLACES;
        return places;
      }),
    );
  }
}
