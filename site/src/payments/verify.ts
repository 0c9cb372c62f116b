import { wpError } from '../errors.ts';
import type { Lang } from '../i18n.ts';
import { toNumber } from '../lib/format.ts';
import type { OrdersRepository } from '../repo/orders.ts';
import type { CitySettings } from '../settings.ts';

const cents = (value: number) => Math.round(value * 100);

/** The order a set of payment parameters or a report names, when it is one of this city's. */
function orderOf(params: Record<string, unknown>): number | null {
  const id = Number(params.order_id);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The site signs only what it would accept as payment: a "pay" for this city's merchant,
 * of a pending unpaid order, for exactly the amount and currency still due.
 */
export function checkPaymentParams(params: Record<string, unknown>, city: CitySettings, orders: OrdersRepository, lang: Lang): void {
  if (params.action !== 'pay' || params.public_key !== city.liqpay_public_key) {
    throw wpError(lang, 'liqpay_invalid_data', 400, [], { params: { data: 'data' } });
  }
  const id = orderOf(params);
  const due = id === null ? null : orders.payable(id);
  if (!due) throw wpError(lang, 'liqpay_order_not_payable', 400, [], { params: { order_id: 'order_id' } });
  matchesDue(params, due, lang);
}

export type ReportOutcome = 'paid' | 'not-paid';

/**
 * A provider's report, its signature already checked: a success pays the order only when
 * it names this merchant and the amount and currency due, and only the first time.
 */
export function applyReport(report: Record<string, unknown>, city: CitySettings, orders: OrdersRepository, lang: Lang, paidStatuses: string[]): ReportOutcome {
  const id = orderOf(report);
  if (id === null || orders.ownerOf(id) === null) throw wpError(lang, 'woocommerce_rest_shop_order_invalid_id', 404);
  if (!paidStatuses.includes(String(report.status))) return 'not-paid';
  if (report.public_key !== city.liqpay_public_key) throw wpError(lang, 'liqpay_invalid_data', 400);
  const due = orders.payable(id);
  if (!due) throw wpError(lang, 'liqpay_report_repeated', 409);
  matchesDue(report, due, lang);
  const paymentId = String(report.payment_id ?? '');
  if (!paymentId || !orders.recordPayment(id, { paymentId, amount: toNumber(report.amount), currency: String(report.currency) })) {
    throw wpError(lang, 'liqpay_report_repeated', 409);
  }
  return 'paid';
}

function matchesDue(params: Record<string, unknown>, due: { amount: number; currency: string }, lang: Lang): void {
  const amount = typeof params.amount === 'number' || typeof params.amount === 'string' ? toNumber(params.amount) : Number.NaN;
  if (!Number.isFinite(amount) || cents(amount) !== cents(due.amount) || params.currency !== due.currency) {
    throw wpError(lang, 'liqpay_amount_mismatch', 400, [], { params: { amount: 'amount', currency: 'currency' } });
  }
}
