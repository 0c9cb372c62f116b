// The cart's public surface: its owner, the totals and extras rules the order form shares, and the
// sums under a cart.
export { CartService } from './cart.service';
export { cartTotals, freeExtras, outsideWorkingHours, paidExtras } from './cart-rules';
export type { CartTotals, FreeExtras } from './cart-rules';
export { CartSumsComponent } from './cart-sums/cart-sums.component';
