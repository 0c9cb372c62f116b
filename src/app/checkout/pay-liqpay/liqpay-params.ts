import { LiqPayCallback, LiqPayParams, PaymentResult, RemoteOptions } from '../../core/site';
import { fromKopecks, kopecks } from '../../core/shop/money';
import { todayAt } from '../order-time';

export interface PaymentInputs {
  amount: number;
  description: string;
  language: string;
  orderId: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Today's end of the working day, written in UTC as "yyyy-MM-dd HH:mm:ss"; null without one. */
export function expiredDate(options: RemoteOptions | undefined, now: Date): string | null {
  const end = setting(options?.work_hour_end);
  if (!end) return null;
  const at = todayAt(end, now);
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}

/** The checkout parameters in the provider's order; a key or address missing in the options is left out. */
export function paymentParams(inputs: PaymentInputs, options: RemoteOptions | undefined, now: Date): LiqPayParams {
  const params: LiqPayParams = {
    version: 3,
    action: 'pay',
    amount: fromKopecks(kopecks(inputs.amount)),
    currency: 'UAH',
    description: inputs.description,
    order_id: inputs.orderId,
    public_key: setting(options?.woocommerce_liqpay_public_key) ?? undefined,
    language: inputs.language,
    paytypes: 'card, gpay, apay',
    expired_date: expiredDate(options, now),
    server_url: setting(options?.woocommerce_liqpay_server_url) ?? undefined,
  };
  // JSON.stringify leaves out undefined members and keeps expired_date's null.
  return params;
}

/** Base64 (standard, padded) of the UTF-8 JSON text. */
export function encodeParams(params: LiqPayParams): string {
  const bytes = new TextEncoder().encode(JSON.stringify(params));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** What the page closes with for a provider result; null while the checkout stays open. */
export function resultOf(callback: LiqPayCallback | null | undefined, sandboxCountsAsSuccess: boolean): PaymentResult | null {
  const status = callback?.status;
  if (status === 'success' || (sandboxCountsAsSuccess && status === 'sandbox')) return { status: 'success' };
  if (status === 'failure' && callback?.err_code === 'expired') return { status: 'expired' };
  return null;
}
