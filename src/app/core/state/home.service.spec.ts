/*
 * Checks how HomeService reads, clears and announces the stored user, against a fake storage
 * filled before the service is created. The tests compare both what the user stream emits and what
 * the storage holds afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { StorageService } from '../storage/storage.service';
import { HomeService } from './home.service';

function setUp(stored: Record<string, unknown>) {
  const storage = new FakeStorage(stored);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: storage }],
  });
  return { service: TestBed.inject(HomeService), storage };
}

describe('HomeService', () => {
  // Only a plain object counts as a user. A list is refused even when it holds a valid record, so
  // `[{ id: 7 }]` gives null.
  it.each([
    ['a customer record', { id: 7, first_name: 'Оксана' }, { id: 7, first_name: 'Оксана' }],
    ['nothing', undefined, null],
    ['a text', 'user', null],
    ['a list', [{ id: 7 }], null],
    ['a number', 7, null],
  ])('starts its user stream with the stored user: %s', async (_name, stored, expected) => {
    const { service } = setUp(stored === undefined ? {} : { user: stored });
    expect(await firstValueFrom(service.getUserIntoStorage)).toEqual(expected);
  });

  it('setUserInStorage with none removes the record and tells every listener', async () => {
    const { service, storage } = setUp({ user: { id: 7 } });
    const seen: unknown[] = [];
    service.getUserIntoStorage.subscribe((user) => seen.push(user));
    // Settling before the change lets the stored user arrive first, so the stream shows { id: 7 }
    // and then exactly one null.
    await settle();
    service.setUserInStorage(null);
    await settle();
    expect(seen).toEqual([{ id: 7 }, null]);
    expect(storage.snapshot()).toEqual({});
  });

  it('forgetUser signs out without touching the cart, favourites, city or language', async () => {
    const kept = { cart: [{ id: 3 }], FavoriteList: [3], SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' };
    const { service, storage } = setUp({ ...kept, user: { id: 7 }, token: 't', avatar: 'a' });
    const seen: unknown[] = [];
    service.getUserIntoStorage.subscribe((user) => seen.push(user));
    await settle();
    service.forgetUser();
    await settle();
    expect(seen).toEqual([{ id: 7 }, null]);
    // One comparison covers both sides: user, token and avatar must be gone, and a null left under
    // one of them would fail, while the four kept entries must be unchanged.
    expect(storage.snapshot()).toEqual(kept);
  });
});
