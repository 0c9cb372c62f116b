/*
 * Runs StorageService against a fake device store that can be told to reject. `deviceStore`
 * registers the fake under Ionic's `Storage` token and returns the service together with the
 * backing map, so a test can compare what the service answers with what the device really holds.
 * The cases cover a store that never opens, a single unreadable key, and refused writes and
 * removals.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { StorageService } from './storage.service';

/** A device store whose operations fail as told. */
function deviceStore(fail: { create?: boolean; get?: string[]; set?: boolean; remove?: boolean } = {}, values: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(values));
  const store = {
    get: vi.fn(async (key: string) => {
      // Reads fail per key, so one unreadable entry can sit beside readable ones.
      if (fail.get?.includes(key)) throw new SyntaxError('Unexpected token u in JSON');
      return data.get(key) ?? null;
    }),
    set: vi.fn(async (key: string, value: unknown) => {
      if (fail.set) throw new Error('QuotaExceededError');
      data.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      if (fail.remove) throw new Error('InvalidStateError');
      data.delete(key);
    }),
  };
  const storage = { create: vi.fn(async () => (fail.create ? Promise.reject(new Error('No available storage method found.')) : store)) };
  TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
  return { service: TestBed.inject(StorageService), data };
}

describe('StorageService when the device store fails', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  // `ready()` resolves to null here, so the write lands in the service's memory map and the
  // removal leaves a null entry there.
  it('keeps the run going in memory when the store cannot open at all', async () => {
    const { service } = deviceStore({ create: true });
    expect(await service.get('SELECTED_LANGUAGE')).toBeNull();
    await service.set('SELECTED_LANGUAGE', 'ru');
    expect(await service.get('SELECTED_LANGUAGE')).toBe('ru');
    await service.remove('SELECTED_LANGUAGE');
    expect(await service.get('SELECTED_LANGUAGE')).toBeNull();
  });

  it('reads a value it cannot decode as absent, and the next write replaces it', async () => {
    const { service, data } = deviceStore({ get: ['SELECTED_CITY'] }, { SELECTED_CITY: 'garbage', cart: [{ id: 1 }] });
    expect(await service.get('SELECTED_CITY')).toBeNull();
    expect(await service.get('cart')).toEqual([{ id: 1 }]);
    await service.set('SELECTED_CITY', 'lv');
    // Checked on the map, because the fake's `get` goes on failing for this key.
    expect(data.get('SELECTED_CITY')).toBe('lv');
  });

  it('keeps a refused write in memory and a refused removal as absent', async () => {
    const { service, data } = deviceStore({ set: true, remove: true }, { user: { id: 3 } });
    await service.set('cart', [{ id: 2 }]);
    expect(await service.get('cart')).toEqual([{ id: 2 }]);
    // The device never took the cart, so the value read above came from memory.
    expect(data.has('cart')).toBe(false);
    await service.remove('user');
    // The map still holds { id: 3 }; the null comes from the absence remembered in memory.
    expect(await service.get('user')).toBeNull();
  });
});
