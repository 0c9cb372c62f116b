import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LogOutEvents } from '../core/state/log-out.events';
import { CatalogService } from './catalog.service';

describe('CatalogService on log-out', () => {
  it('publishes an empty cart, no count, no sum and no favourites', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const catalog = TestBed.inject(CatalogService);
    catalog.getCartList([{ id: 3, name: 'Філадельфія', quantity: 1, price: 250 }]);
    catalog.getFavoritList([3]);
    catalog.changeCounter(1);
    catalog.changeSumary(250);
    catalog.setSwipeList([3]);

    TestBed.inject(LogOutEvents).announce();

    const shown = await Promise.all([
      firstValueFrom(catalog.cartList), firstValueFrom(catalog.counter), firstValueFrom(catalog.summary),
      firstValueFrom(catalog.favoritList), firstValueFrom(catalog.swipeList),
    ]);
    // The list the customer was stepping through is not the customer's own and stays.
    expect(shown).toEqual([[], 0, 0, [], [3]]);
  });
});
