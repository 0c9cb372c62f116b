import { Injector, Provider, inject } from '@angular/core';
import { LOG_OUT_STEPS } from './core/session/session.service';
import { BEFORE_RESTART } from './core/start/app-restart.service';

// Loaded when a step runs: the first screen needs neither the cart nor the catalogue code to start.
async function clearCart(injector: Injector): Promise<void> {
  const { CartService } = await import('./cart');
  await injector.get(CartService).clear();
}

async function clearFavourites(injector: Injector): Promise<void> {
  const { CatalogService } = await import('./catalogue');
  await injector.get(CatalogService).clearFavourites();
}

/** The cart and the favourites are the customer's; each city starts with an empty cart. */
export const customerDataSteps: Provider[] = [
  {
    provide: LOG_OUT_STEPS,
    useFactory: () => {
      const injector = inject(Injector);
      return [() => clearCart(injector), () => clearFavourites(injector)];
    },
  },
  {
    provide: BEFORE_RESTART,
    useFactory: () => {
      const injector = inject(Injector);
      return [() => clearCart(injector)];
    },
  },
];
