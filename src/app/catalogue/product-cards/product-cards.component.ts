import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, input } from '@angular/core';
import { CartService } from '../../cart/cart.service';
import { ShownProduct, setVariations, variationsSidesChanged } from '../../core/shop/product-record';
import { Variation } from '../../core/site';
import { CardOperations } from '../card-operations';
import { slicedList } from '../sliced-list';
import { ProductCardComponent } from '../product-card/product-card.component';

/** Cards in one grid: a whole number of rows at one, two and three columns. */
const GROUP = 12;

/**
 * A list's product cards in the catalogue's grid, wired to the cart operations of the screen
 * that shows them (its `CardOperations`). A page of a hundred cards built at once would hold the
 * screen still, so the first two come with the list and the rest in the frames after it, as many
 * a frame as the phone builds within the frame's budget.
 */
@Component({
  selector: 'app-product-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductCardComponent],
  template: `
    @for (group of groups(); track $index) {
      <div class="group">
        @for (record of group; track record.id) {
          <app-product-card [product]="record" (sizeChange)="sizeChosen(record, $event)" (sideChange)="sideChosen(record, $event)"
            (countChange)="ops.countChanged(record, $event)" (firstUnit)="ops.firstUnitAdded()"
            (pressed)="ops.addToOrder(record, $event)" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 14px;
    }
    /* A group off screen skips style, layout and paint. Skipping whole groups rather than single
       cards leaves the browser 42 boxes to watch on a 500-card list, not 500 (and their pictures). */
    .group {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 14px;
      content-visibility: auto;
      contain-intrinsic-size: auto 5000px;
    }
    /* The group being filled is drawn as its cards come, a few a frame. Skipped while it fills, all
       twelve would be drawn for the first time in the one frame that scrolls it into view. */
    .group:last-child { content-visibility: visible; }
    @media (min-width: 576px) {
      .group { grid-template-columns: repeat(2, minmax(0, 1fr)); contain-intrinsic-size: auto 2450px; }
    }
    @media (min-width: 992px) {
      .group { grid-template-columns: repeat(3, minmax(0, 1fr)); contain-intrinsic-size: auto 1700px; }
    }
  `,
})
export class ProductCardsComponent {
  private readonly cart = inject(CartService);
  readonly ops = inject(CardOperations);
  readonly products = input.required<readonly ShownProduct[]>();
  private readonly view = inject(ChangeDetectorRef);
  readonly shown = slicedList(this.products, (record) => record.id, { size: 2, build: () => this.view.detectChanges() });
  /** Rows of one, two or three cards in grids of their own: a card added lays out its group, not the whole list. */
  readonly groups = computed(() => groupsOf(this.shown(), GROUP));

  sizeChosen(record: ShownProduct, variation: Variation): void {
    setVariations(record, variation, this.cart.lines());
  }

  sideChosen(record: ShownProduct, side: string | null): void {
    variationsSidesChanged(record, side, this.cart.lines());
  }
}

function groupsOf<T>(items: readonly T[], size: number): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += size) groups.push(items.slice(start, start + size));
  return groups;
}
