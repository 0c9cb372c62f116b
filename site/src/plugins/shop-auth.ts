import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { wpError } from '../errors.ts';
import { bearerCustomer } from '../lib/bearer.ts';
import type { CitySettings } from '../settings.ts';
import { langOf } from './language.ts';

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const DENIED: Record<string, string> = { GET: 'woocommerce_rest_cannot_view', POST: 'woocommerce_rest_cannot_create' };

/**
 * The shop interface takes its key and secret from the query, as WooCommerce does over HTTPS.
 * There an unknown key authenticates nobody, so the route refuses the request as it refuses
 * one without credentials ("Consumer key is invalid" is the plain-HTTP signature path's).
 * A request whose bearer token names a customer already runs as that customer, and
 * WooCommerce then never looks at the key.
 */
export function requireShopCredentials(app: FastifyInstance, city: CitySettings) {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (await bearerCustomer(request, city, app.repo.customers)) return;
    const lang = langOf(request);
    const query = request.query as Record<string, unknown>;
    const key = query.consumer_key;
    const secret = query.consumer_secret;
    if (typeof key !== 'string' || typeof secret !== 'string' || !key || !secret || !same(key, city.consumer_key)) {
      throw wpError(lang, DENIED[request.method === 'HEAD' ? 'GET' : request.method] ?? 'woocommerce_rest_cannot_edit', 401);
    }
    if (!same(secret, city.consumer_secret)) throw wpError(lang, 'consumer_secret_invalid', 401);
  });
}
