// What other folders use of the cart. Its screen opens by address, loaded when first opened.
export { CartService } from './cart.service';
export { cartTotals, freeExtras, outsideWorkingHours, paidExtras } from './cart-rules';
export type { CartTotals, FreeExtras } from './cart-rules';
export { CartSumsComponent } from './cart-sums/cart-sums.component';
export { cartPages } from './pages';
