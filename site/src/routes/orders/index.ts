/*
 * Registers the REST routes for orders: creating one, listing them, reading or updating one by id,
 * and a customer's history. A request first passes the JSON schemas built from the shared
 * fragments in schemas.ts, so the handlers use ids, pages and list sizes without checking them
 * again. Each handler then passes the request's language to the orders repository, which does the
 * storing and reading. What stays here is the HTTP side: the creation limit, the 404 answers of
 * the reads, the 201 status and the paging headers.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wpError } from '../../errors.ts';
import { langOf } from '../../plugins/language.ts';
import { ORDER_STATUSES, type OrderInput } from '../../repo/orders.ts';
import { tooMany, type AccessLimits } from '../auth/index.ts';
import { addressRecord, credentials, idParams, metaList, pageNumber, recordId, text } from '../schemas.ts';

const amount = { anyOf: [{ type: 'string', maxLength: 30 }, { type: 'number' }] } as const;

const lineItem = {
  type: 'object',
  required: ['product_id', 'quantity'],
  properties: {
    product_id: { type: 'integer', minimum: 1 },
    quantity: { type: 'integer', minimum: 1, maximum: 999 },
    variation_id: { type: 'integer', minimum: 0 },
    border_id: { type: ['integer', 'null'], minimum: 0 },
    isPizza: { type: 'boolean' },
    modificators: {
      type: 'array',
      maxItems: 30,
      items: {
        type: 'object',
        required: ['id'],
        properties: { id: { type: 'integer', minimum: 1 }, qnt: { type: 'integer', minimum: 1, maximum: 99 } },
      },
    },
  },
} as const;

/**
 * Plain WooCommerce takes a line without a product (refused later, with its own code), any
 * quantity, and ids it does not know.
 */
const plainLineItem = {
  ...lineItem,
  required: [],
  properties: {
    ...lineItem.properties,
    product_id: { type: 'integer', minimum: 0 },
    quantity: { type: 'integer', minimum: -999, maximum: 999 },
  },
} as const;

/**
 * Nothing is required at this level because creation and update share the shape: the POST route
 * adds line_items as required, and the PUT route loosens it.
 */
const orderBody = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: ORDER_STATUSES },
    currency: { type: 'string', enum: ['UAH'] },
    billing: addressRecord,
    shipping: addressRecord,
    line_items: { type: 'array', minItems: 1, maxItems: 100, items: lineItem },
    meta_data: metaList,
    fee_lines: {
      type: 'array',
      maxItems: 20,
      items: { type: 'object', required: ['name'], properties: { name: text(200), total: amount, amount } },
    },
    set_paid: { type: 'boolean' },
    customer_note: text(2000),
    customer_id: { type: 'integer', minimum: 0 },
    payment_method: text(100),
    transaction_id: text(100),
  },
} as const;

const query = { type: 'object', properties: credentials } as const;

const orders: FastifyPluginAsync<{ limits: AccessLimits }> = async (app, { limits }) => {
  const repo = app.repo.orders;

  // The plain flag is read once, at registration, and decides which line rule creation uses. Only
  // items is swapped: the limits of 1 to 100 lines stay, and the spreads copy each level, so
  // orderBody remains unchanged for the update route.
  const createBody = app.repo.ctx.plain
    ? { ...orderBody, properties: { ...orderBody.properties, line_items: { ...orderBody.properties.line_items, items: plainLineItem } } }
    : orderBody;
  app.post<{ Body: OrderInput }>(
    '/orders',
    { schema: { querystring: query, body: { ...createBody, required: ['line_items'] } } },
    async (request, reply) => {
      const lang = langOf(request);
      // Counted as the order arrives, whatever then becomes of it; a guest order (plain WooCommerce) counts for its client.
      const key = request.body.customer_id ? `customer:${request.body.customer_id}` : `client:${request.ip}`;
      // A customer_id of 12 counts under customer:12, while 0 or a missing id falls back to the
      // client key. The refusal comes before repo.create, so an order over the limit is not
      // stored.
      if (!limits.ordersPerCustomer.take(key)) throw tooMany(reply, lang, 'woocommerce_rest_too_many_orders', limits.ordersPerCustomer, key);
      return reply.code(201).send(repo.create(request.body, lang));
    },
  );

  // WooCommerce's order list, newest first; on the chain's site it answers only for the customer the token names.
  app.get<{ Querystring: { customer?: number; page: number; per_page: number } }>(
    '/orders',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...credentials, customer: recordId, page: pageNumber, per_page: { type: 'integer', minimum: 1, maximum: 100, default: 10 } },
        },
      },
    },
    async (request, reply) => {
      const { customer, page, per_page: perPage } = request.query;
      const { orders, total } = repo.list(customer ?? null, page, perPage, langOf(request));
      // The page count rounds up: 23 orders at 10 a page give 3, and no orders give 0. The schema
      // keeps per_page at 1 or more, so the division is never by zero.
      return reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(Math.ceil(total / perPage))).send(orders);
    },
  );

  app.get<{ Params: { id: number } }>('/orders/:id', { schema: { params: idParams, querystring: query } }, async (request) => {
    const lang = langOf(request);
    const order = repo.get(request.params.id, lang);
    if (!order) throw wpError(lang, 'woocommerce_rest_shop_order_invalid_id', 404);
    return order;
  });

  // The app sends back the whole created order; only the members below are changed by it.
  const updateBody = { ...orderBody, properties: { ...orderBody.properties, line_items: { type: 'array' } } };
  // line_items may be any array here, even an empty one, because the lines of a created order need
  // not look like the lines of a request. The other members still have to fit orderBody, so a
  // status outside ORDER_STATUSES is refused.
  app.put<{ Params: { id: number }; Body: OrderInput }>(
    '/orders/:id',
    { schema: { params: idParams, querystring: query, body: updateBody } },
    async (request) => repo.update(request.params.id, request.body, langOf(request)),
  );

  app.get<{ Querystring: { user: number; page: number } }>(
    '/customer_orders',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['user'],
          properties: { ...credentials, user: recordId, page: pageNumber },
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      // The customer is looked up first, so that an unknown id gets a 404 instead of going on to
      // the history query.
      if (!app.repo.customers.row(request.query.user)) throw wpError(lang, 'woocommerce_rest_invalid_id', 404);
      return repo.history(request.query.user, request.query.page, lang);
    },
  );
};

export default orders;
