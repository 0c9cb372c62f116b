/*
 * Plays the payment provider for the demo shops: it serves the browser script, verifies signed
 * payment requests and decides each payment by its test card number. Both POST routes find the
 * merchant through the public key inside the data and check the signature with that city's private
 * key. A payment then passes the card checks, the deadline and the card table, and its result is
 * reported to the shop before the page gets it. The server keeps no payments, so each request must
 * carry the complete signed data.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError } from 'fastify';
import { randomInt } from 'node:crypto';
import { corsOptions, instanceOptions } from '../http.ts';
import { decodeData, encodeData, liqpaySignature, liqpaySignatureValid } from '../lib/liqpay.ts';
import type { CitySettings, SiteSettings } from '../settings.ts';
import { checkoutScript } from './script.ts';

/** Test cards, as the provider's sandbox documents its own. */
export const TEST_CARDS = { success: '4242424242424242', failure: '4000000000000002', expired: '4000000000000069' };

/**
 * Fastify checks bodies against this schema before a handler runs, so the handlers can rely on two
 * non-empty strings of bounded length.
 */
const signed = {
  type: 'object',
  required: ['data', 'signature'],
  properties: { data: { type: 'string', minLength: 1, maxLength: 20000 }, signature: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * The signature covers the encoded data text as it stands, so data has to be passed on unchanged
 * between page and server.
 */
interface Signed { data: string; signature: string }

/**
 * Checksum over the digits from the right: every second one is doubled, less 9 if that exceeds 9.
 * For 4000000000000069 the sum is 9, then 6 doubled to 12 and cut to 3, then the leading 4 doubled
 * to 8: 20, which divides by 10, so it passes. Expects digits only, which the caller tests first.
 */
function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the parameters carry it. */
function expiredAt(text: unknown): number | null {
  // Null means no deadline, and is the answer for a missing value as well as for text in another
  // form.
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  // Date.UTC counts months from zero, hence the minus one: month 03 is passed as 2.
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
}

/**
 * The clock and the delivery of reports can be replaced, so a deadline or a report can be tested
 * without waiting or a network.
 */
export async function buildCheckout({ site, appOrigins, now = () => Date.now(), report }: {
  site: SiteSettings;
  appOrigins: string[];
  now?: () => number;
  /** Delivers the provider's report to server_url; a real HTTP post unless a test replaces it. */
  report?: (url: string, form: Signed) => Promise<void>;
}) {
  const app = Fastify({ ...instanceOptions() });
  await app.register(cors, corsOptions(appOrigins));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Statuses below 500, such as 400 from a failed schema check, keep their code and message.
    // Everything else becomes 500 with a fixed text, so internal details stay out of the answer.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    void reply.code(status).send({ status: 'error', err_code: status < 500 ? 'invalid_request' : 'internal', err_description: status < 500 ? error.message : 'Internal error' });
  });
  // fetch rejects when no response arrives, not for an HTTP error status, so a shop answering 500
  // still counts as delivered here.
  const deliver = report ?? (async (url: string, form: Signed) => {
    await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ ...form }).toString() });
  });

  /** The merchant a signed request belongs to, found by its public key. */
  function merchant(body: Signed): { city: CitySettings; params: Record<string, unknown> } | null {
    // The data has to be decoded before the signature is checked, because the public key inside it
    // selects the private key to check with. The parameters are handed out only after that check
    // succeeds; unreadable data, an unknown key and a wrong signature all give null.
    const params = decodeData(body.data);
    const city = site.cities.find((c) => c.liqpay_public_key === params?.public_key);
    if (!params || !city || !liqpaySignatureValid(city.liqpay_private_key, body.data, body.signature)) return null;
    return { city, params };
  }

  // Built once, as the text depends only on the configured checkout origin.
  const script = checkoutScript(site.checkout.origin);
  for (const path of ['/api/checkout.js', '/libjs/checkout.js']) {
    // With no-cache the browser asks again before reusing its copy, so a changed script is picked
    // up after a restart.
    app.get(path, async (_request, reply) => reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(script));
  }

  app.post<{ Body: Signed }>('/api/checkout/verify', { schema: { body: signed } }, async (request, reply) => {
    const found = merchant(request.body);
    // The browser script reads the JSON whatever the status is and branches on ok, so the body
    // matters as much as the 400.
    if (!found) return reply.code(400).send({ ok: false, status: 'error', err_code: 'invalid_signature' });
    const p = found.params;
    // Amounts may come as text, hence Number; a missing currency becomes UAH and a missing
    // language uk.
    return {
      ok: true,
      amount: Number(p.amount),
      currency: String(p.currency ?? 'UAH'),
      description: String(p.description ?? ''),
      order_id: String(p.order_id ?? ''),
      language: String(p.language ?? 'uk'),
    };
  });

  // Adds the card fields to the signed schema. Only their lengths are limited here: badly formed
  // card details should reach the handler and come back as input_error, not as a 400.
  app.post<{ Body: Signed & { card: string; exp: string; cvv: string } }>(
    '/api/checkout/pay',
    {
      schema: {
        body: {
          ...signed,
          required: [...signed.required, 'card', 'exp', 'cvv'],
          properties: { ...signed.properties, card: { type: 'string', maxLength: 40 }, exp: { type: 'string', maxLength: 10 }, cvv: { type: 'string', maxLength: 10 } },
        },
      },
    },
    async (request, reply) => {
      // Checked again because nothing is remembered from the verify call, and this route can be
      // called without it.
      const found = merchant(request.body);
      if (!found) return reply.code(400).send({ status: 'error', err_code: 'invalid_signature' });
      // Spaces typed between the groups are dropped, so "4242 4242 4242 4242" becomes 16 digits.
      const card = request.body.card.replace(/\s/g, '');
      const exp = /^(\d{2})\s*\/\s*(\d{2})$/.exec(request.body.exp.trim());
      // The digit test stands before luhn, which would otherwise compute with NaN. The month must
      // be 01 to 12, so 00/30 and 13/30 are refused while 12 / 30 passes.
      if (!/^\d{16}$/.test(card) || !luhn(card) || !exp || Number(exp[1]) < 1 || Number(exp[1]) > 12 || !/^\d{3}$/.test(request.body.cvv)) {
        // Answered with status 200 and no report to the shop: no payment has been attempted, and
        // the page lets the customer correct the form.
        return { input_error: true };
      }
      const { city, params } = found;
      const deadline = expiredAt(params.expired_date);
      // Fields common to every outcome. The payment id is a random ten-digit number, and the mask
      // keeps the first six and last two digits, as in 424242*42.
      const base = {
        action: 'pay',
        payment_id: randomInt(1_000_000_000, 2_000_000_000),
        version: 3,
        public_key: city.liqpay_public_key,
        order_id: String(params.order_id ?? ''),
        amount: Number(params.amount),
        currency: String(params.currency ?? 'UAH'),
        description: String(params.description ?? ''),
        sender_card_mask2: `${card.slice(0, 6)}*${card.slice(-2)}`,
        create_date: now(),
      };
      let result: Record<string, unknown>;
      // The deadline comes before the card table, so even the success card fails once time is
      // over. A payment made in the very millisecond of the deadline still counts as in time.
      if ((deadline !== null && deadline < now()) || card === TEST_CARDS.expired) {
        result = { ...base, status: 'failure', err_code: 'expired', err_description: 'Payment time expired' };
      }
      else if (card === TEST_CARDS.success) result = { ...base, status: 'success', end_date: now() };
      else if (card === TEST_CARDS.failure) result = { ...base, status: 'failure', err_code: 'limit', err_description: 'Exceeded the limit' };
      else result = { ...base, status: 'failure', err_code: 'card_not_supported', err_description: 'Card not supported in test mode' };

      // Only the demo sites themselves are told about payments.
      const serverUrl = typeof params.server_url === 'string' ? params.server_url : '';
      // The slash makes the whole origin match: without it, an origin ending in port 8101 would
      // also accept a URL on port 81010.
      if (serverUrl && site.cities.some((c) => serverUrl.startsWith(c.origin + '/'))) {
        // Encoded and signed with the city's own private key, so the shop can verify the report
        // the same way requests are verified here.
        const data = encodeData(result);
        try {
          // Awaited before the answer is sent, so the shop has normally heard of the payment by
          // the time the page's callback runs.
          await deliver(serverUrl, { data, signature: liqpaySignature(city.liqpay_private_key, data) });
        } catch (error) {
          // A failed delivery is only logged; the customer still gets the result of the payment.
          request.log.warn({ order: base.order_id, error: String(error) }, 'payment report not delivered');
        }
      }
      return result;
    },
  );
  return app;
}
