import { Injector, Provider, inject } from '@angular/core';
import { LOG_OUT_STEPS } from './core/session/session.service';
import { LANGUAGE_CHANGE_STEPS, LEAVE_CITY_STEPS } from './core/start/app-restart.service';
import { StorageService } from './core/storage/storage.service';
import { STORAGE_KEYS } from './core/storage/storage-keys';

// Loaded when a step runs: the first screen needs neither the cart nor the catalogue code to start.
async function clearCart(injector: Injector): Promise<void> {
  const { CartService } = await import('./cart');
  await injector.get(CartService).clear();
}

// The cart stays across a change of language; its lines are read again in the new one at the next start.
async function markCartLines(injector: Injector, left: 'uk' | 'ru'): Promise<void> {
  const { CartService } = await import('./cart');
  await injector.get(CartService).linesIn(left);
}

async function clearFavourites(injector: Injector): Promise<void> {
  const { CatalogService } = await import('./catalogue');
  await injector.get(CatalogService).clearFavourites();
}

async function clearRecentSearches(injector: Injector): Promise<void> {
  const { RecentSearchesService } = await import('./catalogue');
  await injector.get(RecentSearchesService).clear();
}

async function clearFormDrafts(injector: Injector): Promise<void> {
  const { FormDraftsService } = await import('./content');
  await injector.get(FormDraftsService).clearAll();
}

// The attempt and an unconfirmed order name the customer, their address and their order; a run that
// still holds them gives them up to the next customer's order.
async function forgetOrderAttempt(injector: Injector): Promise<void> {
  const storage = injector.get(StorageService);
  await Promise.all([storage.remove(STORAGE_KEYS.orderAttempt), storage.remove(STORAGE_KEYS.orderUnconfirmed)]);
}

/**
 * What a shared phone forgets at a log-out: the cart, the favourites, the recent searches,
 * the forms' drafts and an order attempt or order not seen through are the customer's. Each city starts
 * with an empty cart.
 */
export const customerDataSteps: Provider[] = [
  {
    provide: LOG_OUT_STEPS,
    useFactory: () => {
      const injector = inject(Injector);
      return [
        () => clearCart(injector),
        () => clearFavourites(injector),
        () => clearRecentSearches(injector),
        () => clearFormDrafts(injector),
        () => forgetOrderAttempt(injector),
      ];
    },
  },
  {
    provide: LEAVE_CITY_STEPS,
    useFactory: () => {
      const injector = inject(Injector);
      return [() => clearCart(injector), () => forgetOrderAttempt(injector)];
    },
  },
  {
    provide: LANGUAGE_CHANGE_STEPS,
    useFactory: () => {
      const injector = inject(Injector);
      return [(left: 'uk' | 'ru') => markCartLines(injector, left)];
    },
  },
];
