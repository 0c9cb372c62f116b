import { HttpErrorResponse } from '@angular/common/http';
import { fromKopecks, kopecks } from '../core/shop/money';
import { CreatedOrder, OrderPayload } from '../core/site';

/** The order's `meta_data` key under which each attempt to create it carries its own key. */
export const ATTEMPT_KEY = 'app_order_attempt';

/** A key no other attempt, of this phone or another, will carry (randomUUID needs a secure page). */
export function newAttemptKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function withAttemptKey(payload: OrderPayload, key: string): OrderPayload {
  return { ...payload, meta_data: [...payload.meta_data, { key: ATTEMPT_KEY, value: key }] };
}

/**
 * Whether a failed create may still have created the order: anything but a clear refusal (a 4xx
 * answer) — no answer, a dropped connection, a timeout, a server failure, a 2xx the app cannot read.
 */
export function outcomeUnknown(failure: unknown): boolean {
  const status = failure instanceof HttpErrorResponse
    ? failure.status
    : (failure as { data?: { status?: unknown } } | null)?.data?.status;
  return !(typeof status === 'number' && status >= 400 && status < 500);
}

/** The order of a customer's recent orders that carries the attempt's key, if any. */
export function orderOfAttempt(orders: unknown, key: string, customerId: number): CreatedOrder | null {
  if (!Array.isArray(orders)) return null;
  const found = orders.find((order: Partial<CreatedOrder> | null) =>
    !!order && typeof order === 'object' && Number.isInteger(order.id) && (order.id ?? 0) > 0 &&
    order.customer_id === customerId && Array.isArray(order.meta_data) &&
    order.meta_data.some((entry) => entry?.key === ATTEMPT_KEY && entry.value === key),
  );
  return (found as CreatedOrder | undefined) ?? null;
}

/**
 * What the site will charge for an order it recorded: its total less the weekday promotion it
 * counted and the bonuses the order uses (never more than the rest). Null when the total cannot be read.
 */
export function amountDue(order: Pick<CreatedOrder, 'total' | 'promotion_discount' | 'meta_data'>): number | null {
  const total = typeof order.total === 'string' || typeof order.total === 'number' ? String(order.total).trim() : '';
  if (!/^\d+(\.\d+)?$/.test(total)) return null;
  const rest = Math.max(kopecks(total) - Math.max(kopecks(order.promotion_discount), 0), 0);
  const meta = Array.isArray(order.meta_data) ? order.meta_data : [];
  const bonuses = Math.max(kopecks(meta.find((entry) => entry?.key === 'use_bonuses')?.value), 0);
  return fromKopecks(rest - Math.min(bonuses, rest));
}

/**
 * An order attempt the customer has not seen through: its answer was lost (the order may or may
 * not exist, `order` null), or the shop created it and the customer went back before confirming.
 */
export interface LeftBehind {
  /** The attempt's key in the order's `meta_data`, to look for an order whose answer was lost. */
  key: string;
  order: CreatedOrder | null;
  /** The order sent, without its key. */
  payload: string;
  customerId: number | null;
  /** The payment page was opened for it: a payment may still be reported, so it is never withdrawn. */
  paymentOpened: boolean;
}

/** A stored attempt as the store gives it back; null for anything else. */
export function leftBehindOf(stored: unknown): LeftBehind | null {
  if (!stored || typeof stored !== 'object') return null;
  const { key, order, payload, customerId, paymentOpened } = stored as Partial<Record<keyof LeftBehind, unknown>>;
  const created = order as Partial<CreatedOrder> | null | undefined;
  const orderOk = created === null || (!!created && typeof created === 'object' && Number.isInteger(created.id) && (created.id ?? 0) > 0 && typeof created.status === 'string');
  const customerOk = customerId === null || (typeof customerId === 'number' && Number.isInteger(customerId) && customerId > 0);
  if (typeof key !== 'string' || typeof payload !== 'string' || !customerOk || typeof paymentOpened !== 'boolean' || !orderOk) return null;
  // An attempt without its order is looked for by its key, among a customer's orders.
  if (created === null && (key === '' || customerId === null)) return null;
  return { key, order: created as CreatedOrder | null, payload, customerId: customerId as number | null, paymentOpened };
}

/** An order the shop created whose status update has not gone through yet. */
export interface Unconfirmed {
  order: CreatedOrder;
  /** The order sent, without its attempt's key. */
  payload: string;
  /** The cart lines the order was made from. */
  lines: string;
  paidOnline: boolean;
  /** Whose order it is: on a shared phone the next customer never confirms it. */
  customerId: number | null;
}

/** A stored unconfirmed order as the store gives it back; null for anything else. */
export function unconfirmedOf(stored: unknown): Unconfirmed | null {
  if (!stored || typeof stored !== 'object') return null;
  const { order, payload, lines, paidOnline, customerId } = stored as Partial<Record<keyof Unconfirmed, unknown>>;
  const created = order as Partial<CreatedOrder> | null | undefined;
  const orderOk = !!created && typeof created === 'object' && Number.isInteger(created.id) && (created.id ?? 0) > 0;
  const customerOk = customerId === null || (typeof customerId === 'number' && Number.isInteger(customerId) && customerId > 0);
  if (!orderOk || typeof payload !== 'string' || typeof lines !== 'string' || typeof paidOnline !== 'boolean' || !customerOk) return null;
  return { order: created as CreatedOrder, payload, lines, paidOnline, customerId: customerId as number | null };
}
