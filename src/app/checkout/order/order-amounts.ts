import { Signal, computed } from '@angular/core';
import { CartService, freeExtras, paidExtras } from '../../cart';
import { amountToPay, orderCost, usableBonuses } from '../order-payload';

/**
 * The order form's amounts: the cart's sum and the chopsticks and ginger beyond the free ones,
 * less the bonuses the customer uses (as entered, within the balance and the cost). "До оплати",
 * the LiqPay amount and the purchase value are all `toPay`.
 */
export function orderAmounts(
  cart: Pick<CartService, 'lines' | 'extras' | 'options' | 'sum' | 'totals'>,
  entered: Signal<number | string | null | undefined>,
  balance: Signal<number | null>,
) {
  const free = computed(() => freeExtras(cart.lines()));
  const paid = computed(() => paidExtras(cart.extras(), free(), cart.options()));
  const total = cart.sum;
  /** What the order costs before bonuses: more cannot be paid with them. */
  const cost = computed(() => orderCost(total(), paid()));
  const bonusesUsed = computed(() => usableBonuses(entered() ?? null, balance(), cost()));
  const toPay = computed(() => amountToPay(total(), bonusesUsed(), paid()));
  return { totals: cart.totals, free, paid, total, cost, bonusesUsed, toPay };
}
