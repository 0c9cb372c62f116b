import { wpError } from '../errors.ts';
import type { Lang } from '../i18n.ts';
import { decimalAmount } from '../lib/format.ts';
import type { OrdersRepository } from '../repo/orders.ts';
import type { CitySettings } from '../settings.ts';

const cents = (value: number) => Math.round(value * 100);

/** The order a set of payment parameters or a report names, when it is one of this city's. */
function orderOf(params: Record<string, unknown>): number | null {
  const id = Number(params.order_id);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** Where this city's merchant takes the provider's reports. */
export function callbackUrl(city: CitySettings): string {
  return `${city.origin}/wc-api/wc_gateway_liqpay/`;
}

const text = (max: number) => (value: unknown) => typeof value === 'string' && value.length <= max;

/**
 * Every member a checkout request the app builds may carry, and what it may hold. A report's
 * members (`status`, `payment_id`, `transaction_id`, `sandbox`, ...) are not among them: the
 * report is checked with the same signature, so signing one would forge a payment.
 */
function checkoutMembers(city: CitySettings): Record<string, (value: unknown) => boolean> {
  const own = (value: unknown) => {
    if (typeof value !== 'string') return false;
    try {
      return new URL(value).origin === city.origin;
    } catch {
      return false;
    }
  };
  return {
    version: (value) => value === 3,
    action: (value) => value === 'pay',
    public_key: (value) => value === city.liqpay_public_key,
    amount: (value) => typeof value === 'number' || typeof value === 'string',
    currency: text(3),
    // The cart's names; the length of the whole data is already bounded.
    description: (value) => typeof value === 'string',
    order_id: (value) => (typeof value === 'string' || typeof value === 'number') && /^\d{1,10}$/.test(String(value)),
    language: (value) => value === 'uk' || value === 'ru' || value === 'en',
    paytypes: text(100),
    expired_date: (value) => value === null || (typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)),
    server_url: (value) => value === callbackUrl(city) || value === callbackUrl(city).slice(0, -1),
    result_url: own,
  };
}

const REQUIRED = ['version', 'action', 'public_key', 'amount', 'currency', 'order_id'];

/**
 * The site signs only a checkout request it would build itself: a "pay" for this city's
 * merchant, with its own addresses, of a pending unpaid order of the signed-in customer, for
 * exactly the amount and currency still due. An unknown order, another customer's and one that
 * is not payable answer alike, so the answer tells nobody which orders exist.
 */
export function checkPaymentParams(params: Record<string, unknown>, city: CitySettings, orders: OrdersRepository, customerId: number, lang: Lang): void {
  const members = checkoutMembers(city);
  const wrong = [
    ...REQUIRED.filter((name) => !(name in params)),
    ...Object.keys(params).filter((name) => !Object.hasOwn(members, name) || !members[name](params[name])),
  ];
  if (wrong.length) throw wpError(lang, 'liqpay_invalid_data', 400, [], { params: { data: wrong[0] } });
  const id = orderOf(params);
  const due = id !== null && orders.ownerOf(id) === customerId ? orders.payable(id) : null;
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
  if (!paymentId || !orders.recordPayment(id, { paymentId, amount: decimalAmount(report.amount) ?? 0, currency: String(report.currency) })) {
    throw wpError(lang, 'liqpay_report_repeated', 409);
  }
  return 'paid';
}

function matchesDue(params: Record<string, unknown>, due: { amount: number; currency: string }, lang: Lang): void {
  const amount = decimalAmount(params.amount);
  if (amount === null || cents(amount) !== cents(due.amount) || params.currency !== due.currency) {
    throw wpError(lang, 'liqpay_amount_mismatch', 400, [], { params: { amount: 'amount', currency: 'currency' } });
  }
}
