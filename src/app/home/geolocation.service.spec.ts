/*
 * Checks the address helpers with plain tables, then the service itself against a faked position,
 * alert, language and HTTP backend. setUp builds the injector and hands back the service with what
 * the fakes recorded. The service tests share one order: start getGeolocationCity without awaiting
 * it, settle, answer the request or the alert that is now pending, then await the result. Awaiting
 * first would hang, since the promise waits for that answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { AlertController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { settle } from '../../testing/fake-storage';
import { environment } from '../../environments/environment';
import { GeolocationAdapter } from '../core/platform/geolocation.adapter';
import { LocationEntry } from '../core/settings/location';
import { NominatimAddress } from '../core/site';
import { LanguageCityService } from '../core/city/language-city.service';
import { GeolocationService, POSITION_TIMEOUT_MS, geocodedAddress, geocoderLanguage, matchGeocodedCity } from './geolocation.service';

const city = (value: string, name: string): LocationEntry => ({
  city: name, value, defaultLanguage: 'uk', defaultOrigin: `https://${value}.example`, key: 'ck', secret: 'cs',
});
/**
 * The order counts: the last matching entry wins a geocoded address, and the first entry starts
 * selected in the alert.
 */
const CITIES = [city('if', 'Івано-Франківськ'), city('lv', 'Львів'), city('mk', 'Миколаїв')];

describe('matchGeocodedCity', () => {
  // Names are matched as substrings, so "Львівська область" holds "Львів" and gives lv. In the row
  // with several matches, "if" is found through the city, then "mk" through the state; the later
  // entry overwrites the code, although city comes before state among the address parts.
  it.each<[string, NominatimAddress, string | null]>([
    ['the city', { city: 'Львів', state: 'Львівська область' }, 'lv'],
    ['a town', { town: 'Івано-Франківськ' }, 'if'],
    ['a village', { village: 'Миколаїв' }, 'mk'],
    ['the county', { village: 'Крихівці', county: 'Івано-Франківська міська громада' }, 'if'],
    ['the state when the city is another place', { city: 'Винники', state: 'Львівська область' }, 'lv'],
    ['the last of several matches', { city: 'Івано-Франківськ', state: 'Миколаївська область' }, 'mk'],
    ['no served city', { city: 'Суми', state: 'Сумська область' }, null],
    ['an empty address', {}, null],
  ])('%s', (_name, address, code) => {
    expect(matchGeocodedCity(address, CITIES)).toBe(code);
  });

  // Spaces around a table value are trimmed off the code, so ' lv ' is answered as 'lv'.
  it('answers the code without surrounding spaces', () => {
    expect(matchGeocodedCity({ city: 'Львів' }, [{ ...CITIES[1], value: ' lv ' }])).toBe('lv');
  });
});

describe('geocodedAddress', () => {
  // An answer without a features array is read as an empty list, so its first feature is undefined
  // and the result is null rather than an exception.
  it.each([
    ['the first feature', { features: [{ properties: { address: { city: 'Львів' } } }, { properties: { address: { city: 'Суми' } } }] }, { city: 'Львів' }],
    ['no features', { features: [] }, null],
    ['a feature without address', { features: [{ properties: {} }] }, null],
    ['the failure answer', { error: 'Unable to geocode' }, null],
    ['nothing', null, null],
  ])('%s', (_name, answer, address) => {
    expect(geocodedAddress(answer as never)).toEqual(address);
  });
});

// Only a stored 'uk' becomes 'ua'; a missing language falls through to 'uk'. The request later
// doubles the code, so 'ua' is sent as 'ua-UA'.
it.each([
  ['uk', 'ua'],
  ['ru', 'ru'],
  [null, 'uk'],
])('the geocoder language for a stored %j is %j', (stored, language) => {
  expect(geocoderLanguage(stored)).toBe(language);
});

/** The owner's language: the one set this run, else the stored one (uk when none is usable). */
function setUp(position: () => Promise<{ latitude: number; longitude: number }>, language: { set?: string; stored?: 'uk' | 'ru' } = { stored: 'uk' }) {
  const alerts: AlertOptions[] = [];
  const presented = vi.fn(async () => undefined);
  // Wrapping the position function in a spy lets a test check the timeout it was called with.
  const asked = vi.fn(position);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LanguageCityService, useValue: { selectedLanguage: language.set ?? '', language: async () => language.stored ?? 'uk' } },
      { provide: GeolocationAdapter, useValue: { getCurrentPosition: asked } },
      { provide: AlertController, useValue: { create: async (options: AlertOptions) => (alerts.push(options), { present: presented }) } },
      { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
    ],
  });
  return { service: TestBed.inject(GeolocationService), http: TestBed.inject(HttpTestingController), alerts, asked };
}

/** Taps "Ок" of the city alert with the radio that is selected. */
function answerAlert(alert: AlertOptions, pick?: string): void {
  // Without a pick this takes the value of the checked radio, as when the user confirms the alert
  // untouched.
  const chosen = pick ?? alert.inputs?.find((input) => input.checked)?.value;
  const ok = alert.buttons?.[0];
  // An Ionic alert button may be a bare string, so the type is narrowed before the handler is
  // called. The handler is what resolves the pending city promise.
  if (typeof ok === 'object' && ok.handler) void ok.handler(chosen);
}

describe('GeolocationService.getGeolocationCity', () => {
  // Fails a test that leaves a request unclaimed, which also proves that the alert shown without a
  // position sends no request.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('geocodes the position in the stored language and answers the matched city', async () => {
    const { service, http, asked } = setUp(async () => ({ latitude: 49.8419, longitude: 24.0315 }));
    const answer = service.getGeolocationCity(CITIES);
    // The position and the stored language are both awaited before the request goes out; without
    // this pause expectOne would find none.
    await settle();
    const request = http.expectOne((r) => r.url === `${environment.nominatimUrl}/reverse`);
    expect(request.request.params.keys().map((key) => [key, request.request.params.get(key)])).toEqual([
      ['format', 'geojson'],
      ['lat', '49.8419'],
      ['lon', '24.0315'],
      ['accept-language', 'ua-UA'],
    ]);
    request.flush({ type: 'FeatureCollection', features: [{ properties: { address: { city: 'Львів' } } }] });
    expect(await answer).toBe('lv');
    expect(asked).toHaveBeenCalledWith(POSITION_TIMEOUT_MS);
  });

  // The language set this run is read first, and the stored one is asked for only when that is
  // empty. The last row sets ru over a stored uk and expects ru-RU.
  it.each<[string, { set?: string; stored?: 'uk' | 'ru' }, string]>([
    ['the stored ru', { stored: 'ru' }, 'ru-RU'],
    ['the stored uk', { stored: 'uk' }, 'ua-UA'],
    ['the language set this run over the stored one', { set: 'ru', stored: 'uk' }, 'ru-RU'],
  ])('asks the geocoder in %s as %j', async (_name, language, header) => {
    const { service, http } = setUp(async () => ({ latitude: 1, longitude: 2 }), language);
    void service.getGeolocationCity(CITIES);
    await settle();
    const request = http.expectOne((r) => r.url.endsWith('/reverse'));
    expect(request.request.params.get('accept-language')).toBe(header);
    // An empty feature list ends the call with null and opens no alert, so nothing stays pending.
    request.flush({ features: [] });
  });

  it('without a position shows the city alert, the first city selected, and answers the pick', async () => {
    const { service, alerts } = setUp(async () => Promise.reject(new Error('timeout')));
    const answer = service.getGeolocationCity(CITIES);
    await settle();
    expect(alerts).toHaveLength(1);
    // Only the button's handler resolves the promise, so a sheet closed by a backdrop tap would
    // leave the caller waiting forever.
    expect(alerts[0]).toMatchObject({ header: 't:LOCATION_SERVICE.city', backdropDismiss: false });
    expect(alerts[0].inputs).toEqual([
      { name: 'city', type: 'radio', label: 'Івано-Франківськ', value: 'if', checked: true },
      { name: 'city', type: 'radio', label: 'Львів', value: 'lv', checked: false },
      { name: 'city', type: 'radio', label: 'Миколаїв', value: 'mk', checked: false },
    ]);
    expect(alerts[0].buttons).toEqual([expect.objectContaining({ text: 't:LOCATION_SERVICE.ok' })]);
    answerAlert(alerts[0], 'mk');
    expect(await answer).toBe('mk');
  });

  it('an address naming no served city shows the alert; "Ок" untouched answers the first city', async () => {
    const { service, http, alerts } = setUp(async () => ({ latitude: 50.9, longitude: 34.8 }));
    const answer = service.getGeolocationCity(CITIES);
    await settle();
    http.expectOne((r) => r.url.endsWith('/reverse')).flush({ features: [{ properties: { address: { city: 'Суми' } } }] });
    // A second pause is needed: the alert is created only after the answer is matched and the
    // language table has been awaited, so alerts[0] would still be undefined.
    await settle();
    answerAlert(alerts[0]);
    expect(await answer).toBe('if');
  });

  // These three cases yield no address at all and end in null. An address that names no served
  // city is different: it leads to the alert.
  it.each([
    ['an answer without features', (http: HttpTestingController) => http.expectOne((r) => r.url.endsWith('/reverse')).flush({ error: 'Unable to geocode' })],
    ['a feature without address', (http: HttpTestingController) => http.expectOne((r) => r.url.endsWith('/reverse')).flush({ features: [{ properties: {} }] })],
    ['a failed request', (http: HttpTestingController) => http.expectOne((r) => r.url.endsWith('/reverse')).flush('down', { status: 502, statusText: 'Bad Gateway' })],
  ])('%s chooses nothing this run and asks nobody', async (_name, reply) => {
    const { service, http, alerts } = setUp(async () => ({ latitude: 43.5, longitude: 34 }));
    const answer = service.getGeolocationCity(CITIES);
    await settle();
    reply(http);
    expect(await answer).toBeNull();
    expect(alerts).toEqual([]);
  });
});
