/*
 * Checks how a payment request is built from the order's inputs and the shop options, how it is
 * encoded, and how a checkout answer is reduced to a result. The parameter tests share one set of
 * inputs and options and pass in the current time, under a fixed time zone, so the expected expiry
 * does not depend on the machine.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { encodeParams, expiredDate, paymentParams, resultOf } from './liqpay-params';

const INPUTS = { amount: 435, description: 'Філадельфія, Маргарита', language: 'uk', orderId: '10251' };
const OPTIONS = {
  work_hour_end: '22:00:00',
  woocommerce_liqpay_public_key: 'sandbox_i000',
  woocommerce_liqpay_server_url: 'https://site.test/wc-api/wc_gateway_liqpay/',
};

describe('payment parameters', () => {
  // Two hours ahead of UTC (the Etc zones count the other way round).
  beforeAll(() => { vi.stubEnv('TZ', 'Etc/GMT-2'); });
  afterAll(() => { vi.unstubAllEnvs(); });

  it('the working day ends at 22:00 local, 20:00 UTC', () => {
    const now = new Date(2026, 4, 18, 12, 0);
    // Proves the zone stub took effect before the conversion is checked; months count from zero,
    // so 4 is May.
    expect(now.getTimezoneOffset()).toBe(-120);
    expect(expiredDate(OPTIONS, now)).toBe('2026-05-18 20:00:00');
  });

  it('members in the provider order; a missing key or address is left out, no end of day is null', () => {
    const params = paymentParams(INPUTS, OPTIONS, new Date(2026, 4, 18, 12, 0));
    // Array equality is sensitive to order, so moving a member fails here even when its value is
    // unchanged.
    expect(Object.keys(params)).toEqual([
      'version', 'action', 'amount', 'currency', 'description', 'order_id', 'public_key', 'language', 'paytypes',
      'expired_date', 'server_url',
    ]);
    expect(params).toMatchObject({ version: 3, action: 'pay', amount: 435, currency: 'UAH', paytypes: 'card, gpay, apay' });
    // The JSON round trip drops undefined members but keeps null, so this sees what would really
    // be sent.
    const bare = JSON.parse(JSON.stringify(paymentParams(INPUTS, { work_hour_end: '' }, new Date())));
    expect(Object.keys(bare)).not.toContain('public_key');
    expect(Object.keys(bare)).not.toContain('server_url');
    expect(bare.expired_date).toBeNull();
  });

  it('the amount goes in kopiyky: a sum with a binary fraction is written with two places at most', () => {
    const params = paymentParams({ ...INPUTS, amount: 100 + 6 * 1.15 }, OPTIONS, new Date(2026, 4, 18, 12, 0));
    // The closing comma pins the end of the number: 106.9000001 would not match.
    expect(JSON.stringify(params)).toContain('"amount":106.9,');
  });

  it('data is the padded Base64 of the UTF-8 JSON text', () => {
    const params = paymentParams(INPUTS, OPTIONS, new Date(2026, 4, 18, 12, 0));
    const data = encodeParams(params);
    // The description is Cyrillic, and atob yields one character per byte, so the bytes must be
    // decoded as UTF-8 before comparing.
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(JSON.stringify(params));
    expect(data.length % 4).toBe(0);
  });
});

describe('checkout results', () => {
  it.each([
    { answer: { status: 'success' }, sandbox: false, result: 'success' },
    { answer: { status: 'sandbox' }, sandbox: true, result: 'success' },
    { answer: { status: 'sandbox' }, sandbox: false, result: null },
    { answer: { status: 'failure', err_code: 'expired' }, sandbox: true, result: 'expired' },
    { answer: { status: 'failure', err_code: 'limit' }, sandbox: true, result: null },
    { answer: { status: 'error' }, sandbox: true, result: null },
    { answer: null, sandbox: true, result: null },
  ])('$answer with sandbox-as-success $sandbox → $result', ({ answer, sandbox, result }) => {
    // A missing result and a missing status both become null, which the table uses for answers
    // that settle nothing.
    expect(resultOf(answer, sandbox)?.status ?? null).toBe(result);
  });
});
