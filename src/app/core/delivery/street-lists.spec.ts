/*
 * Checks the address that streetLists asks for when it gets no city, a plain city name and a name
 * holding characters with a meaning in a query.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { LanguageCityService } from '../city/language-city.service';
import { DeliveryPlacesService } from './delivery-places.service';
import { fakeOptions } from '../../../testing/fake-options';

describe('DeliveryPlacesService.streetLists', () => {
  // The third address is spelled out by hand: the space becomes %20 and the ampersand %26. Left
  // raw, the ampersand would end the city value early.
  it.each([
    ['no city', '', 'wp-json/opt/cities'],
    ['a city', 'Львів', `wp-json/opt/cities?city=${encodeURIComponent('Львів')}`],
    ['a name with query characters', 'Село & Ко', 'wp-json/opt/cities?city=%D0%A1%D0%B5%D0%BB%D0%BE%20%26%20%D0%9A%D0%BE'],
  ])('asks for the delivery places of %s', (_name, city, url) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: LanguageCityService, useValue: { ...fakeOptions(EMPTY) } }],
    });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(DeliveryPlacesService).streetLists(city).subscribe();
    // Matching on url, which leaves out HttpParams, requires the query to be part of the address
    // string itself.
    http.expectOne((req) => req.url === url).flush({});
    http.verify();
  });
});
