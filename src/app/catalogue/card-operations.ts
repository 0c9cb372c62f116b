import { Injectable, inject, signal } from '@angular/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { logCartCountChange } from '../core/analytics/cart-events';
import { findLineIndex } from '../core/shop/cart-lines';
import { CartService } from '../cart';
import { ShownProduct } from '../core/shop/product-record';

/**
 * The cart operations behind a product card's counter, shared by the category
 * list, the favourites page and the product detail. A screen provides it next
 * for itself: `providers: [CardOperations]`, and wires the
 * counter's outputs in this order: `countChange` → `countChanged`,
 * `presentInCard` → `firstUnitAdded`, `pressed` → `addToOrder`. Bind
 * `toastShowing()` to the go-to-cart toast and its close to `toastClosed`.
 */
@Injectable()
export class CardOperations {
  private readonly cart = inject(CartService);
  private readonly analytics = inject(AnalyticsService);

  /** A first unit was added on a counter since this screen opened. */
  firstUnit = false;
  /** 0 while hidden; every new value shows the toast again (and restarts its time). */
  readonly toastShowing = signal(0);
  private showings = 0;

  countChanged(record: ShownProduct, count: number): void {
    record.initQuantityInCard = count;
  }

  firstUnitAdded(): void {
    this.firstUnit = true;
    this.toastShowing.set(0);
  }

  toastClosed(): void {
    this.toastShowing.set(0);
  }

  async addToOrder(record: ShownProduct, count: number): Promise<void> {
    delete record.related_ids;
    logCartCountChange(this.analytics, record, count);
    record.quantity = count;
    const known = findLineIndex(this.cart.lines(), record) >= 0;
    if (known) {
      if (count === 0) record.initQuantityInCard = 0;
    } else if (this.firstUnit) {
      this.toastShowing.set(++this.showings);
    }
    await this.cart.setQuantity(record, count, 'catalogue');
  }
}
