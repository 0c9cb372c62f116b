import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AlertInput } from '@ionic/core/components';
import { AlertController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { LocalizationService } from '../core/i18n/localization.service';
import { Coordinates, GeolocationAdapter } from '../core/platform/geolocation.adapter';
import { LocationEntry } from '../core/settings/location';
import { NominatimAddress, ReverseGeocodeResult } from '../core/site';
import { LanguageCityService } from '../core/city/language-city.service';

export const POSITION_TIMEOUT_MS = 5000;

/** Address parts a served city's name is looked for in, in this order. */
const ADDRESS_PARTS = ['city', 'town', 'village', 'county', 'state'] as const;

/**
 * The served city named in a geocoded address. Every city is tested and the
 * last match in table order wins; null when none occurs in the address.
 */
export function matchGeocodedCity(address: NominatimAddress, cities: readonly LocationEntry[]): string | null {
  let code: string | null = null;
  for (const entry of cities) {
    const name = entry.city;
    if (!name) continue;
    const found = ADDRESS_PARTS.some((part) => {
      const text = address[part];
      return typeof text === 'string' && text.includes(name);
    });
    if (found) code = entry.value.trim();
  }
  return code;
}

/** The address record of the answer's first feature, if the answer has one. */
export function geocodedAddress(answer: ReverseGeocodeResult | null | undefined): NominatimAddress | null {
  const features = answer && 'features' in answer && Array.isArray(answer.features) ? answer.features : [];
  const address = features[0]?.properties?.address;
  return address && typeof address === 'object' ? address : null;
}

/** Nominatim knows Ukrainian as "ua" in this app's requests. */
export function geocoderLanguage(stored: unknown): string {
  if (stored === 'uk') return 'ua';
  if (stored === 'ru') return 'ru';
  return 'uk';
}

/** Picks the city of a first start from the device's position, or lets the user pick it. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly http = inject(HttpClient);
  private readonly position = inject(GeolocationAdapter);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly localization = inject(LocalizationService);
  private readonly cities = inject(LanguageCityService);

  /** The chosen city code; null when geocoding failed and nothing is chosen this run. */
  async getGeolocationCity(cities: LocationEntry[]): Promise<string | null> {
    let point: Coordinates;
    try {
      point = await this.position.getCurrentPosition(POSITION_TIMEOUT_MS);
    } catch (reason) {
      console.debug('no position for the city choice:', describe(reason));
      return this.getLocationByAlert(cities);
    }
    let answer: ReverseGeocodeResult;
    try {
      answer = await firstValueFrom(this.reverse(point, geocoderLanguage(this.cities.selectedLanguage || (await this.cities.language()))));
    } catch (reason) {
      console.debug('reverse geocoding failed:', describe(reason));
      return null;
    }
    const address = geocodedAddress(answer);
    if (!address) return null;
    return matchGeocodedCity(address, cities) ?? this.getLocationByAlert(cities);
  }

  /** Asks for the city; resolves with the code picked (the first city starts selected). */
  async getLocationByAlert(cities: LocationEntry[]): Promise<string | null> {
    if (!cities.length) return null;
    // A refused position asks at once, maybe before the language's table is in.
    await this.localization.whenTableIn();
    return new Promise<string | null>((resolve) => {
      void this.alerts
        .create({
          header: this.translate.instant('LOCATION_SERVICE.city') as string,
          backdropDismiss: false,
          inputs: this.createAlertInputs(cities),
          buttons: [
            {
              text: this.translate.instant('LOCATION_SERVICE.ok') as string,
              handler: (code: unknown) => resolve(typeof code === 'string' && code ? code : cities[0].value),
            },
          ],
        })
        .then((alert) => alert.present());
    });
  }

  createAlertInputs(cities: LocationEntry[]): AlertInput[] {
    return cities.map((entry, index) => ({
      name: 'city',
      type: 'radio',
      label: entry.city,
      value: entry.value,
      checked: index === 0,
    }));
  }

  private reverse(point: Coordinates, language: string) {
    return this.http.get<ReverseGeocodeResult>(`${environment.nominatimUrl}/reverse`, {
      params: {
        format: 'geojson',
        lat: String(point.latitude),
        lon: String(point.longitude),
        'accept-language': `${language}-${language.toUpperCase()}`,
      },
    });
  }
}

function describe(reason: unknown): string {
  const message = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined;
  return String(message ?? reason);
}
