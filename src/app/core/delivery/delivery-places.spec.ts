/*
 * Runs saved addresses, remote options and street lists through the plain functions that read
 * them, then checks the service that offers the options and fetches the lists. The function tests
 * take literal values and need no injector. The last test alone configures TestBed: a fake options
 * source feeds the service and the HTTP controller plays the shop, so each request has to be
 * flushed before its promise can settle.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LanguageCityService } from '../city/language-city.service';
import { RemoteOptions } from '../site';
import { addressPlace, deliveryOptions, isOutOfCity, readPlaces, streetsOf } from './delivery-places';
import { DeliveryPlacesService, UNREADABLE_PLACES } from './delivery-places.service';
import { fakeOptions } from '../../../testing/fake-options';

describe('the out-of-city test', () => {
  // An address is out of the city when its non-empty city equals its settlement, or when its city
  // is one of the two older marks. The last row needs the non-empty check: '' equals '', so
  // without it a blank address would count as out of the city.
  it.each([
    ['a city address added and never edited', { city: 'Львів', settlement: null }, false, 'Львів'],
    ['a city address after an edit', { city: 'Львів', settlement: '' }, false, 'Львів'],
    ['a settlement saved by the app', { city: 'Винники', settlement: 'Винники' }, true, 'Винники'],
    ['the older "За місто" form', { city: 'За місто', settlement: 'Брюховичі' }, true, 'Брюховичі'],
    ['the older "За город" form', { city: 'За город', settlement: 'Брюховичи' }, true, 'Брюховичи'],
    ['a city that differs from its settlement', { city: 'Львів', settlement: 'Винники' }, false, 'Львів'],
    ['an empty city and settlement', { city: '', settlement: '' }, false, ''],
  ])('%s', (_name, address, out, place) => {
    expect(isOutOfCity(address)).toBe(out);
    expect(addressPlace(address)).toBe(place);
  });
});

describe('delivery options', () => {
  // Malformed entries are dropped one by one and do not spoil the list: null, '' and 7 each become
  // '' and are filtered out, so five entries leave two names in their order. The false in the
  // second row is no array and gives an empty list.
  it.each<[string, RemoteOptions | null, { iikoCity: string; outCities: string[] }]>([
    ['no options', null, { iikoCity: '', outCities: [] }],
    ['no settlements', { iiko_city: 'Суми', iico_citys: false }, { iikoCity: 'Суми', outCities: [] }],
    [
      'settlements with malformed entries',
      { iiko_city: 'Суми', iico_citys: [{ citys: 'Піщане' }, null, { citys: '' }, { citys: 7 }, { citys: 'Бездрик' }] as never },
      { iikoCity: 'Суми', outCities: ['Піщане', 'Бездрик'] },
    ],
  ])('reads %s', (_name, acf, expected) => {
    expect(deliveryOptions(acf)).toEqual(expected);
  });
});

describe('street lists', () => {
  it.each([
    ['a list', ['Городоцька']],
    ['text', 'Городоцька'],
    ['null', null],
    ['false', false],
  ])('an answer that is %s is unreadable', (_name, answer) => {
    expect(readPlaces(answer)).toBeNull();
  });

  it('keeps the street texts of each place and offers nothing for a place without a list', () => {
    const places = readPlaces({ Львів: ['Городоцька', 3, null, 'Личаківська'], Винники: false });
    expect(places).toEqual({ Львів: ['Городоцька', 'Личаківська'], Винники: [] });
    expect(streetsOf(places, 'Львів')).toEqual(['Городоцька', 'Личаківська']);
    expect(streetsOf(places, 'Рудно')).toEqual([]);
    // Every plain object inherits a constructor, so a bare lookup would return a function here;
    // the own-property check makes it an unknown place.
    expect(streetsOf(places, 'constructor')).toEqual([]);
    expect(streetsOf(null, 'Львів')).toEqual([]);
  });

  it('the service reads the options, asks for the served city and fails an unreadable answer as an unknown error', async () => {
    const acf: RemoteOptions = { iiko_city: 'Львів', iico_citys: [{ citys: 'Винники' }] };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LanguageCityService, useValue: { ...fakeOptions({ acf }) } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(DeliveryPlacesService);
    await expect(firstValueFrom(service.options$)).resolves.toEqual({ iikoCity: 'Львів', outCities: ['Винники'] });
    const url = `wp-json/opt/cities?city=${encodeURIComponent('Львів')}`;

    // firstValueFrom subscribes at once, so the request is waiting when expectOne looks for it.
    // Awaiting before the flush would hang.
    const good = firstValueFrom(service.getPlaces('Львів'));
    http.expectOne(url).flush({ Львів: ['Городоцька'] });
    await expect(good).resolves.toEqual({ Львів: ['Городоцька'] });

    const bad = firstValueFrom(service.getPlaces('Львів'));
    http.expectOne(url).flush('<html>');
    // toBe compares identity: the caller must receive the exported constant itself, not a
    // lookalike.
    await expect(bad).rejects.toBe(UNREADABLE_PLACES);
    http.verify();
  });
});
