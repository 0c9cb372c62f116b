import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { wpError } from '../errors.ts';
import type { CitySettings } from '../settings.ts';
import { langOf } from './language.ts';

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const DENIED: Record<string, string> = { GET: 'woocommerce_rest_cannot_view', POST: 'woocommerce_rest_cannot_create' };

/** The shop interface takes its key and secret from the query, as WooCommerce does over HTTPS. */
export function requireShopCredentials(app: FastifyInstance, city: CitySettings) {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const lang = langOf(request);
    const query = request.query as Record<string, unknown>;
    const key = query.consumer_key;
    const secret = query.consumer_secret;
    if (typeof key !== 'string' || typeof secret !== 'string' || !key || !secret) {
      throw wpError(lang, DENIED[request.method === 'HEAD' ? 'GET' : request.method] ?? 'woocommerce_rest_cannot_edit', 401);
    }
    if (!same(key, city.consumer_key)) throw wpError(lang, 'consumer_key_invalid', 401);
    if (!same(secret, city.consumer_secret)) throw wpError(lang, 'consumer_secret_invalid', 401);
  });
}
