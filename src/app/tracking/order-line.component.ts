/*
 * Draws one line of an order from its input and reports a click on the picture or the name by
 * emitting the product id; the parent decides where that leads. The picture button stays clickable
 * without an image, and its label carries the product name because the image has an empty alt. An
 * empty weight is left out together with its unit.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMoney } from '../core/shop/money';
import { OrderHistoryLine } from '../core/site';
import { sizeAndSide } from './order-rules';

/** One ordered product: picture and name lead to its detail page. */
@Component({
  selector: 'app-order-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let item = line();
    <button type="button" class="picture" (click)="open.emit(item.product_id)" [attr.aria-label]="item.name">
      @if (item.image) {
        <img [src]="item.image" alt="" loading="lazy" />
      }
    </button>
    <div class="text">
      <button type="button" class="name" (click)="open.emit(item.product_id)">{{ item.name }}</button>
      <p class="choice">
        @if (item.weight) {
          <span>{{ item.weight }} {{ 'DELIVERIES_STATUSES.grams' | translate }} </span>
        }
        <span>{{ size(item, 'DELIVERIES_STATUSES.side' | translate) }}</span>
      </p>
      <p class="amounts">
        <span class="qnt">{{ item.qnt }} {{ 'DELIVERIES_STATUSES.pieces' | translate }}</span>
        <b class="total">{{ money(item.total) }} ₴</b>
      </p>
    </div>
  `,
  styles: `
    :host { display: flex; gap: 12px; align-items: center; }
    button { background: none; border: 0; padding: 0; margin: 0; font: inherit; color: inherit; text-align: start; cursor: pointer; }
    .picture { flex: 0 0 72px; width: 72px; height: 72px; border-radius: 12px; overflow: hidden; background: var(--ion-color-light); }
    .picture img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .text { flex: 1; min-width: 0; }
    .name { font-weight: 600; font-size: 15px; line-height: 1.25; }
    p { margin: 4px 0 0; font-size: 13px; color: var(--ion-color-medium-shade); }
    .amounts { display: flex; justify-content: space-between; align-items: baseline; }
    .total { font-size: 15px; color: var(--ion-text-color); }
  `,
})
export class OrderLineComponent {
  readonly line = input.required<OrderHistoryLine>();
  /**
   * Carries the product_id of the line, not its variation.
   */
  readonly open = output<number>();

  /**
   * A template reaches just the members of its class, so the imported functions are exposed as
   * fields. This one turns "Піца Діабло - 30 см" into "30 см" and adds the side when there is one.
   */
  protected readonly size = sizeAndSide;
  /**
   * Brings the total to two decimals, as 538.5 becomes 538.50.
   */
  protected readonly money = formatMoney;
}
