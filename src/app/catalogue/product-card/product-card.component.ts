import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonLabel, IonRadio, IonRadioGroup, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Variation } from '../../core/site';
import { CounterComponent } from '../../form-fields/counter/counter.component';
import { FavouriteButtonComponent } from '../favourite-button/favourite-button.component';
import { formatMoney } from '../../core/shop/money';
import { sidesOfCurrentSize, variationsOf } from '../../core/shop/sizes';
import { weightText } from '../../core/shop/weight';
import { ShownProduct, productPicture } from '../../core/shop/product-record';
import { cardBadge, oldPrice } from './card-rules';
import { SiteTextDirective } from '../../core/text/site-text.directive';

/**
 * One product of a list: picture, size switch, sides, price and counter. The
 * screen owns the record and puts a new one in its place for the choices the card reports.
 */
@Component({
  selector: 'app-product-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SiteTextDirective, RouterLink, IonSegment, IonSegmentButton, IonLabel, IonRadioGroup, IonRadio, TranslatePipe, CounterComponent, FavouriteButtonComponent],
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
})
export class ProductCardComponent {
  readonly product = input.required<ShownProduct>();
  /**
   * A translation key, not finished text; it is used just for the badge of an app-only product.
   */
  readonly uniqueLabel = input('CATALOGUE.unique_product');

  readonly sizeChange = output<Variation>();
  readonly sideChange = output<string | null>();
  readonly countChange = output<number>();
  readonly firstUnit = output<void>();
  readonly pressed = output<number>();

  /**
   * Computed again only when the input receives another record, so it relies on the id not being
   * changed in place.
   */
  readonly detailLink = computed(() => ['/home/catalogue/product-detail', this.product().id]);

  /** The detail opens at the size chosen on the card. */
  detailQuery(): { size: number } | null {
    const index = this.product().size?.index;
    return typeof index === 'number' && index > 0 ? { size: index } : null;
  }

  // The screen replaces the record on every change, so all that shows derives from the input.
  readonly picture = computed(() => productPicture(this.product()));
  readonly badge = computed(() => cardBadge(this.product(), this.uniqueLabel()));
  readonly variations = computed<Variation[]>(() => variationsOf(this.product()));
  readonly currentSides = computed(() => sidesOfCurrentSize(this.product()));
  readonly weight = computed(() => weightText(this.product()));
  readonly price = computed(() => formatMoney(this.product().price));
  readonly oldPrice = computed(() => oldPrice(this.product()));

  /**
   * The index may come as text: '1' picks the second variation. An undefined value or one past the
   * end finds none, and nothing is emitted.
   */
  chooseSize(index: unknown): void {
    const variation = this.variations()[Number(index)];
    if (variation) this.sizeChange.emit(variation);
  }

  /**
   * Null stands for "no side": an empty name or a value that is not text is reported that way, so
   * the parent has one case to handle.
   */
  chooseSide(name: unknown): void {
    this.sideChange.emit(typeof name === 'string' && name !== '' ? name : null);
  }
}
