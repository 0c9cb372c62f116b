import type { FastifyInstance, FastifyRequest } from 'fastify';
import { wpError } from '../errors.ts';
import { bearerCustomer } from '../lib/bearer.ts';
import type { CitySettings } from '../settings.ts';
import { langOf } from './language.ts';

type Req = FastifyRequest<{ Params: { id?: number }; Querystring: { user?: number }; Body: { customer_id?: number } | undefined }>;

/**
 * Whose record a shop request touches: a customer id, or null when the order does not exist
 * (the route then answers its own 404).
 */
type Owner = (request: Req, app: FastifyInstance) => number | null;

const customerOfPath: Owner = (request) => Number(request.params.id);
const customerOfOrder: Owner = (request, app) => app.repo.orders.ownerOf(Number(request.params.id));

/** Shop routes that answer only to the token of the customer they concern. */
export const CUSTOMER_SCOPED: Record<string, Owner> = {
  'GET /customers/:id': customerOfPath,
  'PUT /customers/:id': customerOfPath,
  'POST /customers/:id/photo': customerOfPath,
  // A guest order has no customer, so no token matches it: guests order nothing.
  'POST /orders': (request) => Number(request.body?.customer_id ?? 0),
  // A list without a customer would be everybody's orders.
  'GET /orders': (request) => Number((request.query as { customer?: number }).customer ?? 0),
  'GET /orders/:id': customerOfOrder,
  'PUT /orders/:id': customerOfOrder,
  'GET /customer_orders': (request) => Number(request.query.user),
};

const DENIED: Record<string, string> = { GET: 'woocommerce_rest_cannot_view', POST: 'woocommerce_rest_cannot_create' };

/**
 * The app's shop key travels inside the app, so on its own it may read the catalogue only.
 * A customer's record, orders and history also need that customer's token as
 * `Authorization: Bearer`, as a chain site's own permission check would require.
 * WooCommerce's answers: 401 when nobody is signed in, 403 for somebody else.
 *
 * A plain WooCommerce site (`plain`) lets the key alone open all of them. A token there makes
 * the request the customer's own, and a customer may neither read users nor create orders:
 * every one of these routes answers 403, the customer's own record included.
 */
export function scopeToCustomer(app: FastifyInstance, city: CitySettings, prefix: string, plain = false): void {
  app.addHook('preHandler', async (request) => {
    const route = request.routeOptions.url ?? '';
    // HEAD runs the GET handler: it must meet the GET's checks, or its status and length tell.
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    const owner = route.startsWith(prefix) ? CUSTOMER_SCOPED[`${method} ${route.slice(prefix.length)}`] : undefined;
    if (!owner) return;
    const lang = langOf(request);
    const denied = DENIED[method] ?? 'woocommerce_rest_cannot_edit';
    const customer = await bearerCustomer(request, city, app.repo.customers);
    if (plain) {
      if (customer) throw wpError(lang, denied, 403);
      return;
    }
    if (!customer) throw wpError(lang, denied, 401);
    const id = owner(request as Req, app);
    if (id !== null && id !== customer.id) throw wpError(lang, denied, 403);
  });
}
