import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, linkedSignal, signal, untracked } from '@angular/core';
import { ShownProduct } from '../../core/shop/product-record';
import { CardGroupComponent } from '../card-group/card-group.component';
import { scrollQuiet } from '../scroll-quiet';
import { slicedList } from '../sliced-list';

/** Cards in one grid: a whole number of rows at one, two and three columns. */
const GROUP = 12;

/**
 * A list's product cards in the catalogue's grid. A page of a hundred cards built at once would
 * hold the screen still, so the first two come with the list and the rest in the frames after it,
 * as many a frame as the phone builds within the frame's budget, while the list is not being scrolled.
 */
@Component({
  selector: 'app-product-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardGroupComponent],
  template: `
    @for (group of groups(); track $index) {
      <app-card-group [records]="group" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 14px;
    }
  `,
})
export class ProductCardsComponent {
  readonly products = input.required<readonly ShownProduct[]>();
  private readonly view = inject(ChangeDetectorRef);
  readonly shown = slicedList(this.products, (record) => record.id, {
    size: 2,
    build: () => this.view.detectChanges(),
    hold: scrollQuiet(),
    // Once the next group opens, the full one above it is skipped whenever it is off screen, and the
    // browser settles at once whether it is: a second pass over the page in that frame. Drawn with
    // the next card as well, that frame passed 50 ms on a phone; so the next group opens, empty, in a
    // frame of its own.
    between: (count) =>
      count % GROUP === 0 && count < untracked(this.products).length ? () => this.openedAt.set(count) : undefined,
  });
  /** How many cards were shown when the group after them was opened. */
  private readonly openedAt = signal(0);
  /** Rows of one, two or three cards in grids of their own: a card added lays out its group, not the whole list. */
  readonly groups = linkedSignal<{ shown: readonly ShownProduct[]; open: boolean }, readonly (readonly ShownProduct[])[]>({
    source: () => {
      const shown = this.shown();
      return { shown, open: this.openedAt() === shown.length && shown.length < this.products().length };
    },
    computation: ({ shown, open }, previous) => groupsOf(shown, GROUP, previous?.value, open),
  });
}

const NO_ITEMS: readonly never[] = [];

/**
 * The list cut into groups of `size`; with `openNext`, a list that ends a group is followed by an
 * empty one. A group that holds the same items as before is the same array, so its cards are not
 * checked again.
 */
export function groupsOf<T>(items: readonly T[], size: number, before: readonly (readonly T[])[] = [], openNext = false): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += size) {
    const end = Math.min(start + size, items.length);
    const old = before[groups.length];
    const same = old?.length === end - start && old.every((item, i) => item === items[start + i]);
    groups.push(same ? old : items.slice(start, end));
  }
  if (openNext && items.length > 0 && items.length % size === 0) groups.push(NO_ITEMS);
  return groups;
}
