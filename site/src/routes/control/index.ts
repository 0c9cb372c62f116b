/*
 * Lets a test put the running site into a known state and read back what it stored. The handlers
 * change the repository, the access limits and the process's `TZ` variable, all of which outlast
 * the request. Reset seeds the city again, clears the limits and restores the starting zone, so it
 * belongs between tests that must not affect each other.
 */
import type { FastifyPluginAsync } from 'fastify';
import { seedCity } from '../../db/seed.ts';
import { wpError } from '../../errors.ts';
import { langOf } from '../../plugins/language.ts';
import type { AccessLimits } from '../auth/index.ts';
import { ORDER_STATUSES } from '../../repo/orders.ts';
import type { ProductChange } from '../../repo/catalogue.ts';
import { idParams } from '../schemas.ts';

/**
 * Read once when the module loads, before a request can change the zone; undefined means the
 * variable was not set.
 */
const STARTING_ZONE = process.env['TZ'];

/** For the browser tests only: registered when the site starts with --control. */
const control: FastifyPluginAsync<{ limits: AccessLimits }> = async (app, { limits }) => {
  app.post('/__control/reset', async () => {
    seedCity(app.repo.ctx);
    limits.clear();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (STARTING_ZONE === undefined) delete process.env['TZ'];
    else process.env['TZ'] = STARTING_ZONE;
    return { reset: true };
  });

  // The zone of the machine the site runs on (every city of this process) until the next reset.
  app.put<{ Body: { zone: string } }>(
    '/__control/zone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['zone'],
          additionalProperties: false,
          properties: { zone: { type: 'string', pattern: '^[A-Za-z_]+(/[A-Za-z_+-]+){0,2}$', maxLength: 60 } },
        },
      },
    },
    async (request) => {
      try {
        // The schema's pattern checks only the shape, so "Foo/Bar" gets this far; the constructor
        // throws on a zone it doesn't know. This runs before the assignment, so a refused zone
        // leaves the current one in place.
        new Intl.DateTimeFormat('en-US', { timeZone: request.body.zone });
      } catch {
        throw wpError(langOf(request), 'rest_invalid_param', 400, ['zone'], { params: { zone: 'zone is not a known time zone.' } });
      }
      process.env['TZ'] = request.body.zone;
      // The offset is in minutes from local time to UTC: a zone two hours ahead gives -120.
      return { zone: request.body.zone, offset: new Date().getTimezoneOffset() };
    },
  );

  app.put<{ Body: Record<string, unknown> }>(
    '/__control/options',
    { schema: { body: { type: 'object', maxProperties: 200 } } },
    async (request) => {
      // Merged before the options are read, so the answer already reflects the change.
      app.repo.content.mergeOptions(request.body);
      return { acf: app.repo.content.options(langOf(request)) };
    },
  );

  // `status` and `date` are the delivery system's; `order_status` is the shop's own (completing credits the bonus).
  app.put<{ Params: { id: number }; Body: { status?: string | null; date?: string | null; order_status?: string } }>(
    '/__control/orders/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          minProperties: 1,
          additionalProperties: false,
          properties: {
            status: { type: ['string', 'null'], pattern: '^[A-Z_]{1,40}$' },
            date: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}(:\\d{2})?$' },
            order_status: { type: 'string', enum: ORDER_STATUSES },
          },
        },
      },
    },
    async (request) => {
      // `delivery` keeps what is left of the body once the shop's status is taken out. With only
      // `order_status` sent it is empty, yet `override` still runs, as its result is the answer.
      const { order_status: shopStatus, ...delivery } = request.body;
      const lang = langOf(request);
      // The shop's status goes first; if setting it throws, the delivery override isn't applied.
      if (shopStatus) app.repo.orders.setShopStatus(request.params.id, shopStatus, lang);
      return app.repo.orders.override(request.params.id, delivery, lang);
    },
  );

  // A shop manager's change to the menu: a price, a size taken off, unpublished, out of stock.
  app.put<{ Params: { id: number }; Body: ProductChange }>(
    '/__control/products/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          minProperties: 1,
          additionalProperties: false,
          properties: {
            price: { type: 'string', pattern: '^\\d{1,6}(\\.\\d{1,2})?$' },
            variation_id: { type: 'integer', minimum: 1 },
            remove_variations: { type: 'array', maxItems: 10, items: { type: 'integer', minimum: 1 } },
            status: { type: 'string', enum: ['publish', 'draft'] },
            stock_status: { type: 'string', enum: ['instock', 'outofstock'] },
            restore: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const product = app.repo.catalogue.changeProduct(request.params.id, request.body, lang);
      // A falsy result from the repository means there is no product to answer with, and becomes a
      // 404.
      if (!product) throw wpError(lang, 'woocommerce_rest_product_invalid_id', 404, [], {});
      return product;
    },
  );

  // Only the orders are read in the request's language; submissions and messages are returned
  // without one.
  app.get('/__control/orders', async (request) => app.repo.orders.all(langOf(request)));
  app.get('/__control/submissions', async () => app.repo.content.submissions());
  app.get('/__control/messages', async () => app.repo.content.messages());
};

export default control;
