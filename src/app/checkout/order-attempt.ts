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
