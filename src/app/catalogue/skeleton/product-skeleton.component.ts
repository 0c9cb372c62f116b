/*
 * Draws grey animated shapes where a filter bar and product cards will appear. Three independent
 * switches choose the groups, and with none set only the empty wrapper is rendered. The whole
 * block is hidden from screen readers, so a page using it has to announce loading by other means.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/standalone';

/** Stands in for the filter bar and the product cards while they load. */
@Component({
  selector: 'app-product-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton" aria-hidden="true">
      @if (filterTabs()) {
        <ion-skeleton-text class="bar tabs" [animated]="true" />
      }
      @if (filters()) {
        <div class="filters">
          <ion-skeleton-text class="bar" [animated]="true" />
          <ion-skeleton-text class="bar short" [animated]="true" />
        </div>
      }
      @if (filtersAndProduct()) {
        @for (card of cards; track card) {
          <div class="card">
            <ion-skeleton-text class="picture" [animated]="true" />
            <ion-skeleton-text class="line" [animated]="true" />
            <ion-skeleton-text class="line half" [animated]="true" />
            <div class="bottom">
              <ion-skeleton-text class="price" [animated]="true" />
              <ion-skeleton-text class="button" [animated]="true" />
            </div>
          </div>
        }
      }
    </div>
  `,
  styles: `
    .skeleton { padding: 8px 12px; }
    ion-skeleton-text { margin: 0; --border-radius: 8px; }
    .bar { height: 36px; margin-bottom: 10px; }
    .tabs { --border-radius: 18px; }
    .filters { display: flex; gap: 8px; }
    .filters .bar { flex: 2; height: 32px; --border-radius: 16px; }
    .filters .short { flex: 1; }
    .card {
      margin: 6px 0 18px;
      padding: 12px;
      border-radius: 14px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.06);
    }
    .picture { height: 190px; margin-bottom: 12px; --border-radius: 10px; }
    .line { height: 16px; width: 80%; margin-bottom: 8px; }
    .half { width: 45%; }
    .bottom { display: flex; align-items: center; justify-content: space-between; margin-top: 14px; }
    .price { width: 70px; height: 22px; }
    .button { width: 96px; height: 34px; --border-radius: 17px; }
  `,
})
export class ProductSkeletonComponent {
  /**
   * `booleanAttribute` lets a template write the bare attribute for true; the text "false" counts
   * as false. The same holds for the two inputs below.
   */
  readonly filterTabs = input(false, { transform: booleanAttribute });
  readonly filters = input(false, { transform: booleanAttribute });
  /**
   * Draws the product cards only. Despite the name, the filter bars need their own inputs, so a
   * full skeleton sets all three.
   */
  readonly filtersAndProduct = input(false, { transform: booleanAttribute });

  /**
   * One entry for each placeholder card; the values serve only as distinct keys for `track`.
   */
  protected readonly cards = [0, 1, 2];
}
