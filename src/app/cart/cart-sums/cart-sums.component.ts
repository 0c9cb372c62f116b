import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMoney } from '../../core/shop/money';
import { CartTotals, discountText } from '../cart-rules';

/** The packing, discount and amount-to-pay lines under a cart, on the cart screen and the order form alike. */
@Component({
  selector: 'app-cart-sums',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './cart-sums.component.html',
  styleUrl: './cart-sums.component.scss',
  host: { '[class.ruled]': 'ruled()' },
})
export class CartSumsComponent {
  readonly totals = input.required<CartTotals>();
  readonly packingPrice = input(0);
  readonly toPay = input(0);
  /** Translation key of the last line's label. */
  readonly toPayLabel = input('BUCKET.to_pay');
  /** Rule off the amount to pay even when it is the only line, where other content stands above it. */
  readonly ruled = input(false);

  protected readonly amount = formatMoney;
  protected readonly discount = discountText;
}
