import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { logCartCountChange } from '../core/analytics/cart-events';
import { findLineIndex } from '../core/shop/cart-lines';
import { CartService } from '../cart';
import { ShownProduct, setVariations, variationsSidesChanged } from '../core/shop/product-record';
import { Variation } from '../core/site';

/**
 * The cart operations behind a product card's counter, shared by the category
 * list, the favourites page and the product detail. A screen provides it next
 * for itself: `providers: [CardOperations]`, and wires the
 * counter's outputs in this order: `countChange` → `countChanged`,
 * `presentInCard` → `firstUnitAdded`, `pressed` → `addToOrder`. Bind
 * `toastShowing()` to the go-to-cart toast and its close to `toastClosed`.
 *
 * The cards' counts are not kept here or in the records: a screen shows its records
 * with the counts of the cart's lines (`withCartQuantities` in a `computed`), so a
 * press writes the count once, into the cart. A list screen hands its records'
 * signal to `listing`, and the cards' size and side choices replace records there.
 */
@Injectable()
export class CardOperations {
  private readonly cart = inject(CartService);
  private readonly analytics = inject(AnalyticsService);
  private records?: WritableSignal<ShownProduct[]>;

  /** A first unit was added on a counter since this screen opened. */
  firstUnit = false;
  /** 0 while hidden; every new value shows the toast again (and restarts its time). */
  readonly toastShowing = signal(0);
  private showings = 0;

  /** The screen's records, in which a card's choice replaces the product's record. */
  listing(records: WritableSignal<ShownProduct[]>): void {
    this.records = records;
  }

  sizeChosen(record: ShownProduct, variation: Variation): void {
    this.replace(record, setVariations(record, variation, this.cart.lines()));
  }

  sideChosen(record: ShownProduct, side: string | null): void {
    this.replace(record, variationsSidesChanged(record, side, this.cart.lines()));
  }

  /** The counter's own count before its press; the press brings it to the cart. */
  countChanged(_record: ShownProduct, _count: number): void {
    // Nothing to keep: the count shown is the cart line's.
  }

  firstUnitAdded(): void {
    this.firstUnit = true;
    this.toastShowing.set(0);
  }

  toastClosed(): void {
    this.toastShowing.set(0);
  }

  async addToOrder(record: ShownProduct, count: number): Promise<void> {
    const lines = this.cart.lines();
    const index = findLineIndex(lines, record);
    const pressed: ShownProduct = { ...record, quantity: index >= 0 ? lines[index].quantity : 0 };
    delete pressed.related_ids;
    logCartCountChange(this.analytics, pressed, count);
    if (index < 0 && this.firstUnit) this.toastShowing.set(++this.showings);
    await this.cart.setQuantity(record, count);
  }

  private replace(record: ShownProduct, next: ShownProduct): void {
    if (next === record) return;
    this.records?.update((list) => list.map((listed) => (listed.id === record.id ? next : listed)));
  }
}
