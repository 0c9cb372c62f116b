import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { CartService } from '../../cart/cart.service';
import { ShownProduct, setVariations, variationsSidesChanged } from '../../core/shop/product-record';
import { Variation } from '../../core/site';
import { CardOperations } from '../card-operations';
import { ProductCardComponent } from '../product-card/product-card.component';

/**
 * A list's product cards in the catalogue's grid, wired to the cart operations of the screen
 * that shows them (its `CardOperations`). The screen decides what is shown: a category hands its
 * cards over a slice at a time, the search a page at once.
 */
@Component({
  selector: 'app-product-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductCardComponent],
  template: `
    @for (record of products(); track record.id) {
      <app-product-card [product]="record" (sizeChange)="sizeChosen(record, $event)" (sideChange)="sideChosen(record, $event)"
        (countChange)="ops.countChanged(record, $event)" (firstUnit)="ops.firstUnitAdded()"
        (pressed)="ops.addToOrder(record, $event)" />
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 14px;
    }
    @media (min-width: 576px) {
      :host { grid-template-columns: repeat(2, minmax(0, 1fr)); }
    }
    @media (min-width: 992px) {
      :host { grid-template-columns: repeat(3, minmax(0, 1fr)); }
    }
  `,
})
export class ProductCardsComponent {
  private readonly cart = inject(CartService);
  readonly ops = inject(CardOperations);
  readonly products = input.required<readonly ShownProduct[]>();

  sizeChosen(record: ShownProduct, variation: Variation): void {
    setVariations(record, variation, this.cart.lines());
  }

  sideChosen(record: ShownProduct, side: string | null): void {
    variationsSidesChanged(record, side, this.cart.lines());
  }
}
