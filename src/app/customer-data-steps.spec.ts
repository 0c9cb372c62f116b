/*
 * Checks which stored keys survive a log-out, a change of city and a change of language, with the
 * real step providers wired to the real session, cart and city services. Storage is an in-memory
 * fake seeded per test, and navigation and the restart are stubs. Each test performs one action,
 * then compares the whole storage snapshot, so a key wrongly kept fails as surely as one wrongly
 * removed. The stubbed restart writes into the storage log, which lets the tests check what came
 * before it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { FakeStorage } from '../testing/fake-storage';
import { CartService } from './cart/cart.service';
import { AlertService } from './core/alert/alert.service';
import { AlertController } from './core/ionic/shell-providers';
import { LanguageCityService } from './core/city/language-city.service';
import { LocalizationService } from './core/i18n/localization.service';
import { SessionService } from './core/session/session.service';
import { AppRestartService } from './core/start/app-restart.service';
import { StorageService } from './core/storage/storage.service';
import { customerDataSteps } from './customer-data-steps';

/**
 * What a log-out leaves alone. The tests override single entries by spreading this first and
 * naming the key again after it.
 */
const KEPT = { SELECTED_LANGUAGE: 'ru', SELECTED_CITY: 'if', popup: true, playerID: 'p-1' };
/**
 * Together with `KEPT` this covers every key in `STORAGE_KEYS` except `cart_language`, which only
 * the language test expects. A new key has to be added to one of the two by hand, or these tests
 * say nothing about it.
 */
const CUSTOMER_DATA = {
  user: { id: 1 }, token: 't', cart: [{ id: 3, name: 'Рол', price: 100, quantity: 1, has_sticks: true }], stick_ginger: { simple_sticks: 0, training_sticks: 0, ginger: 1 },
  FavoriteList: [3], avatar: 'a', recent_searches: ['філадельфія'], form_drafts: { vacancy: { fields: { 'your-name': 'Оксана' } } },
  order_attempt: { key: 'c0ffee', order: null, payload: '{"billing":{"first_name":"Оксана"}}', customerId: 1, paymentOpened: false },
  order_unconfirmed: { order: { id: 10251, status: 'pending' }, payload: '{"billing":{"first_name":"Оксана"}}', lines: '[]', paidOnline: true, customerId: 1 },
};

function setUp(stored: Record<string, unknown>) {
  const storage = new FakeStorage(stored);
  const router = { navigateByUrl: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Shares the storage log, so a restart is ordered against the other entries there.
  const restart = { restartAtStart: vi.fn(() => storage.log.push('restart')), reloadHere: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      customerDataSteps,
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: AppRestartService, useValue: restart },
      { provide: LocalizationService, useValue: { setDefaultLang: vi.fn(), setLanguage: vi.fn(), whenTableIn: async () => undefined } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: AlertController, useValue: {} },
    ],
  });
  return { storage, router, nav };
}

describe('what belongs to the customer', () => {
  // A change of city leaves the first screen's empty record in the page's store.
  afterEach(() => localStorage.clear());

  it('a log-out removes exactly the customer\'s keys, empties the session and the cart at once, then opens the login', async () => {
    const { storage, nav } = setUp({ ...KEPT, ...CUSTOMER_DATA });
    const session = TestBed.inject(SessionService);
    const cart = TestBed.inject(CartService);
    // Both must have read the store first; otherwise the null, false and 0 below could be the
    // state before loading rather than the work of the log-out.
    await Promise.all([session.ready, cart.loaded]);

    await TestBed.inject(AlertService).logOut();

    // Read with no further wait, so the promise from `logOut` may resolve only once every removal
    // is done.
    expect(storage.snapshot()).toEqual(KEPT);
    expect([session.customer(), session.signedIn(), cart.count()]).toEqual([null, false, 0]);
    // The login starts a fresh stack in place of the cabinet, which a guest can no longer go back to.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth', { replaceUrl: true });
  });

  it('a change of city ends the session and empties the cart and its extras before the restart; the rest stays', async () => {
    const { storage } = setUp({ ...KEPT, ...CUSTOMER_DATA });
    // The override has to come before the first `inject`, which fixes the providers. The notice
    // goes into the same log as the restart.
    TestBed.overrideProvider(AlertService, { useValue: { presentCitySignedOut: async () => void storage.log.push('say so') } });
    await TestBed.inject(LanguageCityService).setCity('lv', false);
    // Being the last entry proves that the notice, and whatever else was logged, came before the
    // restart.
    expect(storage.log.at(-1)).toBe('restart');
    expect(storage.log).toContain('say so');
    // The keys named here are those a change of city drops; `rest` keeps the favourites, the
    // recent searches and the form drafts, which only a log-out clears.
    const { cart: _cart, stick_ginger: _extras, user: _user, token: _token, avatar: _avatar, order_attempt: _attempt, order_unconfirmed: _unconfirmed, ...rest } = CUSTOMER_DATA;
    expect(storage.snapshot()).toEqual({ ...KEPT, ...rest, SELECTED_CITY: 'lv' });
    expect(TestBed.inject(SessionService).signedIn()).toBe(false);
  });

  it('a change of language keeps the session and the cart, marked with the language left for the next start', async () => {
    // Named after the spread, 'uk' replaces the 'ru' of `KEPT`, so the switch to 'ru' below is a
    // real change.
    const { storage } = setUp({ ...KEPT, SELECTED_LANGUAGE: 'uk', ...CUSTOMER_DATA });
    const cities = TestBed.inject(LanguageCityService);
    await cities.setInitialAppLanguage();
    await cities.setLang('ru', false);
    expect(storage.log.at(-1)).toBe('restart');
    // The cart is stored as it was, and `cart_language` holds 'uk', the language left, not 'ru',
    // the one chosen.
    expect(storage.snapshot()).toEqual({ ...KEPT, ...CUSTOMER_DATA, SELECTED_LANGUAGE: 'ru', cart_language: 'uk' });
    const session = TestBed.inject(SessionService);
    await session.ready;
    expect(session.signedIn()).toBe(true);
  });
});
