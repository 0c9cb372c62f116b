import { RemoteOptions } from '../core/site';
import { CartItem } from '../core/shop/cart-item';
import { listPriceSet } from '../core/shop/list-price';
import { roundMoney, toNumber } from '../core/shop/money';
import { isDrink } from '../core/shop/product-kind';
import { PromotionSuggestion, promotionDiscount, todayPromotion } from '../core/shop/promotion';

export interface CartTotals {
  /** Lines at list price plus the packing price. */
  totalsSuma: number;
  /** Promotion discount plus the sale saving; negative when sides or additions outweigh the saving. */
  salePrice: number;
  /** Drinks do not count towards the minimum order. */
  onlyDrinksPrice: number;
  toPay: number;
  actualPromotion?: PromotionSuggestion;
}

/** The cart screen's and order form's split of the same sum: list prices, then the discount line. */
export function cartTotals(cart: readonly CartItem[], options: RemoteOptions | undefined, now: Date): CartTotals {
  const active = todayPromotion(options, now);
  const promotion = active ? promotionDiscount(cart, active, 'cart') : { discount: 0 };
  const totals: CartTotals = { totalsSuma: 0, salePrice: 0, onlyDrinksPrice: 0, toPay: 0 };
  if (promotion.suggestion) totals.actualPromotion = promotion.suggestion;
  if (cart.length === 0) return totals;

  let listed = 0;
  let saving = promotion.discount;
  let drinks = 0;
  for (const line of cart) {
    const quantity = toNumber(line.quantity);
    const price = toNumber(line.price);
    if (listPriceSet(line.regular_price)) {
      const regular = toNumber(line.regular_price);
      listed += quantity * regular;
      saving += quantity * (regular - price);
    } else {
      listed += quantity * price;
    }
    if (isDrink(line)) drinks += quantity * price;
  }
  totals.totalsSuma = roundMoney(listed + toNumber(options?.general_packing_price));
  totals.salePrice = roundMoney(saving);
  totals.onlyDrinksPrice = roundMoney(drinks);
  totals.toPay = roundMoney(totals.totalsSuma - totals.salePrice);
  return totals;
}
