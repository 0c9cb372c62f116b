/*
 * Exercises the favourites from the plain list functions up to several hearts that share one
 * CatalogService. Storage and analytics are replaced, but the catalog service is the real one, so
 * a tap runs through the toggle, the shared list and the stored value. Cases await settle() where
 * the stored list must have arrived or a save must have finished.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { StorageService } from '../../core/storage/storage.service';
import { CatalogService } from '../catalog.service';
import { FavouriteButtonComponent } from './favourite-button.component';
import { readFavourites, toggleFavourite } from './favourites';

/**
 * With undefined the storage has no FavoriteList key at all; another value, null included, is
 * stored under it.
 */
function setUp(stored: unknown) {
  const storage = new FakeStorage(stored === undefined ? {} : { FavoriteList: stored });
  const analytics = { logEvent: vi.fn(), fbLogEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  // The empty template removes the translate pipe, so no translation provider is needed; the cases
  // read marked() and not the DOM.
  TestBed.overrideComponent(FavouriteButtonComponent, { set: { template: '', imports: [] } });
  const catalog = TestBed.inject(CatalogService);
  // Each call builds its own fixture, while the injected catalog service stays the same one, which
  // is how two hearts can affect each other. The id is set before the first detectChanges because
  // reading a required input without a value throws.
  const make = (id: number) => {
    const fixture = TestBed.createComponent(FavouriteButtonComponent);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  return { storage, analytics, catalog, make };
}

/**
 * A real Event is needed, since toggle calls stopPropagation and preventDefault on it.
 */
const tap = (heart: FavouriteButtonComponent) => heart.toggle(new Event('click'));

describe('readFavourites', () => {
  it.each([
    ['a list of ids', [3, 1, 2], [3, 1, 2]],
    ['nothing stored', null, []],
    ['a damaged value', '{"ids":1}', []],
    ['ids written as text', ['4', 5, '', 'x', null], [4, 5]],
  ])('reads %s', (_name, stored, expected) => {
    // In the mixed list '4' becomes 4, 'x' becomes NaN and is dropped, and '' is left as text and
    // dropped; converting it would give 0, a false id.
    expect(readFavourites(stored)).toEqual(expected);
  });
});

describe('toggleFavourite', () => {
  it.each([
    ['appends a new id at the end', [7, 3], 5, [7, 3, 5], true],
    ['removes a marked id and keeps the order', [7, 5, 3], 5, [7, 3], false],
    ['starts an empty list', [], 9, [9], true],
  ])('%s', (_name, list, id, expected, added) => {
    expect(toggleFavourite(list, id)).toEqual({ list: expected, added });
  });
});

describe('FavouriteButtonComponent', () => {
  it('shows the stored mark even though the stream starts empty', async () => {
    const { make } = setUp([12, 30]);
    const heart = make(30);
    await settle();
    expect(heart.marked()).toBe(true);
    expect(make(31).marked()).toBe(false);
  });

  it('marking stores and publishes the list and reports the wish', async () => {
    const { make, storage, analytics, catalog } = setUp([12]);
    const heart = make(30);
    await settle();
    tap(heart);
    await settle();

    expect(storage.values.get('FavoriteList')).toEqual([12, 30]);
    expect(await firstValueFrom(catalog.favourites)).toEqual([12, 30]);
    expect(heart.marked()).toBe(true);
    expect(analytics.logEvent).toHaveBeenCalledWith('add_to_wishlist', { currency: 'UAH', items: [{ product_id: 30 }] });
    expect(analytics.fbLogEvent).toHaveBeenCalledWith(
      'fb_mobile_add_to_wishlist', { fb_content_type: 'product', fb_content_id: '30', fb_currency: 'UAH' }, 0);
  });

  it('un-marking stores and publishes without analytics', async () => {
    const { make, storage, analytics, catalog } = setUp([12, 30]);
    const heart = make(12);
    await settle();
    tap(heart);
    await settle();

    expect(storage.values.get('FavoriteList')).toEqual([30]);
    expect(await firstValueFrom(catalog.favourites)).toEqual([30]);
    expect(heart.marked()).toBe(false);
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(analytics.fbLogEvent).not.toHaveBeenCalled();
  });

  // Nothing is awaited between a tap and the check of the other heart, so the save has to publish
  // the new list at once and not after the write. The first tap makes the list [8], the second
  // empties it again.
  it('every heart of a product follows a change made by another', async () => {
    const { make } = setUp(undefined);
    const first = make(8);
    const second = make(8);
    await settle();
    tap(first);
    expect(second.marked()).toBe(true);
    tap(second);
    expect(first.marked()).toBe(false);
  });

  it('an emptied list (log-out) clears every heart', async () => {
    const { make, catalog } = setUp([8]);
    const heart = make(8);
    await settle();
    catalog.setFavourites([]);
    expect(heart.marked()).toBe(false);
  });

  // The empty list is published while the stored [8] is still on its way. It must count as a
  // published list although it has no entries; a test for length alone would bring 8 back.
  it('a list published before the store answers is not overwritten by the older stored one', async () => {
    const { make, catalog } = setUp([8]);
    const heart = make(8);
    catalog.setFavourites([]);
    await settle();
    expect(heart.marked()).toBe(false);
  });
});
