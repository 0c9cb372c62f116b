/*
 * Runs LanguageCityService against a storage fake and a mock HTTP backend. The stubs for restart,
 * first screen and alert push into the same log that records storage writes and removals, so one
 * array proves the order of steps across collaborators. The start-data specs check what stored
 * values turn into, and the change specs first put a city in force, empty the log, then compare
 * everything the change wrote.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { LocalizationService } from '../i18n/localization.service';
import { AlertService } from '../alert/alert.service';
import { AppRestartService, LEAVE_CITY_STEPS } from '../start/app-restart.service';
import { FirstScreen } from '../start/first-screen';
import { StorageService } from '../storage/storage.service';
import { LanguageCityService } from './language-city.service';
import { environment } from '../../../environments/environment';

/**
 * SessionService is not replaced here, so the real one works over the fake storage: whether a
 * spec's customer is signed in follows from the `stored` records alone.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const storage = new FakeStorage(stored);
  const localization = { setDefaultLang: vi.fn(), setLanguage: vi.fn(), whenTableIn: async () => undefined };
  const restart = { restartAtStart: vi.fn(() => storage.log.push('restart')), reloadHere: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: LocalizationService, useValue: localization },
      { provide: AppRestartService, useValue: restart },
      { provide: FirstScreen, useValue: { forget: () => storage.log.push('forget the first screen') } },
      // What the cart does when the city changes, in the cart's stead.
      { provide: LEAVE_CITY_STEPS, useValue: [() => storage.remove('stick_ginger'), () => storage.remove('cart')] },
      { provide: AlertService, useValue: { presentCitySignedOut: async () => void storage.log.push('say the session ended') } },
    ],
  });
  return {
    service: TestBed.inject(LanguageCityService),
    backend: TestBed.inject(HttpTestingController),
    storage,
    localization,
    restart,
  };
}

describe('LanguageCityService', () => {
  describe('start-data step', () => {
    it('on an empty store: Ukrainian, to be geolocated, no city, language written back', async () => {
      const { service, storage, localization, backend } = setUp();
      const data = await service.setInitialCityAndLanguage();

      // No stored code means `toGeolocate` is true, and no table entry is spread into the record,
      // so it holds just these two fields.
      expect(data).toEqual({ language: 'uk', toGeolocate: true });
      expect(service.changeCity()).toBeNull();
      // Even a silent `setLang` stores its language, so the fallback is written although nobody
      // chose it.
      expect(storage.snapshot()).toEqual({ SELECTED_LANGUAGE: 'uk' });
      expect(localization.setDefaultLang).toHaveBeenCalledWith('uk');
      expect(localization.setLanguage).toHaveBeenCalledWith('uk');
      expect(service.getAppCities().map((city) => city.value)).toEqual(['mk', 'sm', 'if', 'lv']);
      backend.expectOne('wp-json/acf/v3/options/options');
      // The tiles shown meanwhile come from the build's own site: its tree is asked for at once too.
      backend.expectOne('sub_cat');
      const links = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]'));
      expect(links.map((link) => [link.href, link.crossOrigin])).toEqual([
        [`${environment.origin}/`, 'anonymous'],
        [`${environment.origin}/`, null],
      ]);
      // The document head outlives a spec. Left in place, these two links would be counted along
      // with those of the next spec, which expects exactly two.
      links.forEach((link) => link.remove());
    });

    it('with ru and if stored: the city of the Russian list, its site default kept', async () => {
      const { service, backend } = setUp({ SELECTED_LANGUAGE: 'ru', SELECTED_CITY: 'if' });
      const data = await service.setInitialCityAndLanguage();

      // The service spreads the table entry first and its own record over it, so `language` is the
      // stored ru while the entry's `defaultLanguage` stays uk.
      expect(data).toMatchObject({ language: 'ru', toGeolocate: false, value: 'if', city: 'Ивано-Франковск', defaultLanguage: 'uk' });
      expect(service.changeCity()?.value).toBe('if');
      backend.expectOne('wp-json/acf/v3/options/options');
      backend.expectOne('sub_cat');
      const links = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]'));
      // With a city found, the connection is opened to that entry's `defaultOrigin`, not to the
      // build's own origin.
      expect(links.map((link) => [link.href, link.crossOrigin])).toEqual([
        ['http://127.0.0.1:8203/', 'anonymous'],
        ['http://127.0.0.1:8203/', null],
      ]);
    });

    it('a stored code the table lacks leaves no city and no geolocation', async () => {
      const { service } = setUp({ SELECTED_CITY: 'kv' });
      const data = await service.setInitialCityAndLanguage();
      // Geolocation depends on whether a code is stored, not on whether the table knows it: kv
      // switches it off, yet the lookup finds no entry, so no city fields are added.
      expect(data).toEqual({ language: 'uk', toGeolocate: false });
      expect(service.changeCity()).toBeNull();
    });

    it.each([['en'], [42], [{ lang: 'ru' }], ['<b>ru</b>']])('a stored language %j that is not ours counts as none', async (stored) => {
      const { service } = setUp({ SELECTED_LANGUAGE: stored });
      expect((await service.setInitialCityAndLanguage()).language).toBe('uk');
      expect(await service.language()).toBe('uk');
    });

    it('publishes the options answer to late listeners, and keeps it when a later request fails', async () => {
      const { service, backend } = setUp();
      expect(service.options()).toBeNull();
      // Not awaited, because the promise resolves only once the request below is flushed.
      void service.loadOptions();
      backend.expectOne('wp-json/acf/v3/options/options').flush({ acf: { tel: '0 800 00 00 00' } });
      void service.loadOptions();
      backend.expectOne('wp-json/acf/v3/options/options').flush({}, { status: 500, statusText: 'Error' });
      // This subscription starts after both requests ended, so the value can only come from the
      // replayed last answer; the failed request emitted nothing over it.
      expect(await firstValueFrom(service.getOptions$)).toEqual({ acf: { tel: '0 800 00 00 00' } });
      expect(service.options()).toEqual({ acf: { tel: '0 800 00 00 00' } });
    });
  });

  describe('changing city or language', () => {
    const SESSION = { user: { id: 5, first_name: 'Тарас' }, token: 't', avatar: 'a' };
    // `leaveCity` calls the session's `forget` before the leave steps, and those run in the order
    // provided, hence ginger ahead of cart. A guest's change makes the same removals.
    const LEFT_CITY = ['remove user', 'remove token', 'remove avatar', 'remove stick_ginger', 'remove cart'];
    const CART = { cart: [{ id: 1 }], stick_ginger: { ginger: 1 } };

    it.each([
      ['setCity, signed in', (s: LanguageCityService) => s.setCity('sm', false), SESSION, [...LEFT_CITY, 'say the session ended', 'set SELECTED_CITY']],
      ['setBoth, signed in', (s: LanguageCityService) => s.setBoth('ru', 'sm', false), SESSION, [...LEFT_CITY, 'say the session ended', 'set SELECTED_LANGUAGE', 'set SELECTED_CITY']],
      ['setCity, a guest', (s: LanguageCityService) => s.setCity('sm', false), {}, [...LEFT_CITY, 'set SELECTED_CITY']],
    ])('%s: the session and the cart end, and the customer hears of it, before the new city is stored', async (_name, change, session, log) => {
      const { service, storage } = setUp({ ...CART, ...session, SELECTED_CITY: 'lv' });
      await service.setInitialAppCity();
      // Setting the initial city has already logged a write of SELECTED_CITY; emptying the log
      // leaves only what the change itself does.
      storage.log.length = 0;
      await change(service);
      await settle();
      expect(storage.log).toEqual([...log, 'forget the first screen', 'restart']);
      // SELECTED_LANGUAGE is expected only for `setBoth`: nothing stored it beforehand, and
      // `setInitialAppCity` does not write it.
      expect(Object.keys(storage.snapshot()).sort()).toEqual(['SELECTED_CITY', ...(log.includes('set SELECTED_LANGUAGE') ? ['SELECTED_LANGUAGE'] : [])]);
    });

    it('a language change keeps the session and the cart; picking the city already chosen changes nothing but restarts', async () => {
      const { service, storage } = setUp({ ...CART, ...SESSION, SELECTED_CITY: 'lv' });
      await service.setInitialAppCity();
      storage.log.length = 0;
      await service.setLang('ru', false);
      // The code equals the lv already in force, so `leaveCity` returns before touching session or
      // cart, while the store and the restart still follow.
      await service.setCity('lv', false);
      await settle();
      expect(storage.log).toEqual(['set SELECTED_LANGUAGE', 'forget the first screen', 'restart', 'set SELECTED_CITY', 'forget the first screen', 'restart']);
      expect(storage.snapshot()).toMatchObject({ ...CART, ...SESSION });
    });

    it('a silent city change sets the city and fires the change without restarting', async () => {
      const { service, restart, storage } = setUp();
      const fired = vi.fn();
      // `changeCity$` replays nothing, so the listener must be attached before the city is set.
      service.changeCity$.subscribe(fired);
      await service.setCity('lv', true);
      expect(service.changeCity()?.value).toBe('lv');
      expect(storage.log).not.toContain('forget the first screen');
      expect(fired).toHaveBeenCalledTimes(1);
      expect(restart.restartAtStart).not.toHaveBeenCalled();
    });
  });
});
