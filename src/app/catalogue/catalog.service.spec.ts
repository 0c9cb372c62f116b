/*
 * Checks that clearing the favourites empties the published list and removes its stored key, while
 * another key stays.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeStorage } from '../../testing/fake-storage';
import { StorageService } from '../core/storage/storage.service';
import { CatalogService } from './catalog.service';

describe('CatalogService on log-out', () => {
  it('empties the favourites and their stored copy', async () => {
    // SELECTED_CITY stands for what log-out of the favourites must leave alone; clearing the whole
    // storage would fail the last check.
    const storage = new FakeStorage({ FavoriteList: [3], SELECTED_CITY: 'lv' });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: StorageService, useValue: storage }] });
    const catalog = TestBed.inject(CatalogService);
    catalog.setFavourites([3]);

    await catalog.clearFavourites();

    expect(await firstValueFrom(catalog.favourites)).toEqual([]);
    expect(storage.snapshot()).toEqual({ SELECTED_CITY: 'lv' });
  });
});
