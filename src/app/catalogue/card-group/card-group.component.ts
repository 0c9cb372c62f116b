import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { CartService } from '../../cart';
import { ShownProduct, setVariations, variationsSidesChanged } from '../../core/shop/product-record';
import { Variation } from '../../core/site';
import { CardOperations } from '../card-operations';
import { ProductCardComponent } from '../product-card/product-card.component';

/**
 * Up to a dozen cards of a list in a grid of their own, wired to the cart operations of the
 * screen that shows them. A group whose records did not change is not checked again, so a card
 * added to a long list checks its own group, not every card above it.
 */
@Component({
  selector: 'app-card-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductCardComponent],
  template: `
    @for (record of records(); track record.id) {
      <app-product-card [product]="record" (sizeChange)="sizeChosen(record, $event)" (sideChange)="sideChosen(record, $event)"
        (countChange)="ops.countChanged(record, $event)" (firstUnit)="ops.firstUnitAdded()"
        (pressed)="ops.addToOrder(record, $event)" />
    }
  `,
  styles: `
    /* A group off screen skips style, layout and paint. Skipping whole groups rather than single
       cards leaves the browser 42 boxes to watch on a 500-card list, not 500 (and their pictures).
       The containment is set for every group, also the one being filled: when that one is full it
       only starts skipping, and its cards are not rebuilt for a containment it did not have. */
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 14px;
      content-visibility: auto;
      contain: layout style paint;
      contain-intrinsic-size: auto 5000px;
    }
    /* The group being filled is drawn as its cards come, a few a frame. Skipped while it fills, all
       twelve would be drawn for the first time in the one frame that scrolls it into view. */
    :host(:last-child) { content-visibility: visible; }
    @media (min-width: 576px) {
      :host { grid-template-columns: repeat(2, minmax(0, 1fr)); contain-intrinsic-size: auto 2450px; }
    }
    @media (min-width: 992px) {
      :host { grid-template-columns: repeat(3, minmax(0, 1fr)); contain-intrinsic-size: auto 1700px; }
    }
  `,
})
export class CardGroupComponent {
  private readonly cart = inject(CartService);
  readonly ops = inject(CardOperations);
  readonly records = input.required<readonly ShownProduct[]>();

  sizeChosen(record: ShownProduct, variation: Variation): void {
    setVariations(record, variation, this.cart.lines());
  }

  sideChosen(record: ShownProduct, side: string | null): void {
    variationsSidesChanged(record, side, this.cart.lines());
  }
}
