/*
 * Assembles the demo chain's servers with Fastify: a shop site for each city, plus one geocoder
 * and one checkout. A city is built by opening and if needed seeding its database, wrapping it
 * with the settings and clock in a context, then installing error handling and hooks ahead of the
 * route plugins that rely on them. Within a city the routes share that context and one set of
 * access limits; cities share neither. Nothing listens here: the caller receives ready instances
 * and starts them.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { isSeeded, openDatabase, type Db } from './db/database.ts';
import { seedCity } from './db/seed.ts';
import { frameworkErrorOptions, installErrorHandling } from './errors.ts';
import { corsOptions, instanceOptions, type Timeouts } from './http.ts';
import { buildCheckout } from './checkout/server.ts';
import { buildGeocoder } from './geocoder/server.ts';
import { languageRewriter, langOf } from './plugins/language.ts';
import { limitJsonDepth } from './plugins/json-body.ts';
import repository from './plugins/repository.ts';
import { scopeToCustomer } from './plugins/customer-scope.ts';
import { requireShopCredentials } from './plugins/shop-auth.ts';
import type { SiteContext } from './repo/context.ts';
import auth, { accessLimits } from './routes/auth/index.ts';
import catalogue from './routes/catalogue/index.ts';
import control from './routes/control/index.ts';
import customers from './routes/customers/index.ts';
import forms from './routes/forms/index.ts';
import liqpay from './routes/liqpay/index.ts';
import media from './routes/media/index.ts';
import optionsRoutes from './routes/options/index.ts';
import orders from './routes/orders/index.ts';
import pages from './routes/pages/index.ts';
import places from './routes/places/index.ts';
import vacancies from './routes/vacancies/index.ts';
import { citySeed } from './seed/cities.ts';
import type { CitySettings, SiteSettings } from './settings.ts';

export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:8100', 'http://localhost:8100'];

export interface CityOptions {
  site: SiteSettings;
  city: CitySettings;
  /** A database file, or an open database (tests use ':memory:'). */
  database: string | Db;
  control?: boolean;
  reset?: boolean;
  /**
   * Plain WooCommerce (for comparison only): the shop key alone opens every customer and order,
   * a customer's token closes them, the chain's orderings are refused and order lines go unchecked.
   */
  plainWooCommerce?: boolean;
  appOrigins?: string[];
  /**
   * The clock for the site's context and its access limits; a test can pass its own to move time
   * without waiting.
   */
  now?: () => Date;
  logger?: boolean;
  /** Shorter timeouts, for tests. */
  timeouts?: Timeouts;
}

/** One city's shop site. */
export async function buildCity(options: CityOptions): Promise<FastifyInstance> {
  const { site, city } = options;
  // A path is opened here and an open database is used as given; either way the city closes it
  // when the server closes.
  const db = typeof options.database === 'string' ? openDatabase(options.database) : options.database;
  const ctx: SiteContext = { db, city, seed: citySeed(city.code), site, now: options.now ?? (() => new Date()), plain: options.plainWooCommerce === true };
  // A seeded file keeps its orders and customers over a restart; reset seeds it again regardless.
  if (options.reset || !isSeeded(db)) seedCity(ctx);

  const app = Fastify({
    ...instanceOptions(options.timeouts),
    logger: options.logger === false ? false : instanceOptions().logger,
    rewriteUrl: languageRewriter(city.defaultLanguage),
    ...frameworkErrorOptions(city.defaultLanguage, langOf),
  });
  installErrorHandling(app, langOf);
  limitJsonDepth(app);
  // Uploads and answers are what their type says; no browser may guess otherwise.
  app.addHook('onSend', async (_request, reply) => {
    // The hook returns nothing on purpose: Fastify takes a value returned from onSend as the new
    // body.
    void reply.header('X-Content-Type-Options', 'nosniff');
  });
  await app.register(cors, corsOptions(options.appOrigins ?? DEFAULT_APP_ORIGINS));
  await app.register(formbody, { bodyLimit: 1024 * 1024 });
  await app.register(repository, { ctx });

  await app.register(optionsRoutes);
  // One set of limits is handed to each plugin that takes them, so they work on the same object.
  // Its clock reads ctx.now, so limits follow a test's clock as well.
  const limits = accessLimits(() => ctx.now().getTime());
  const shopPrefix = '/wp-json/wc/v3';
  // The credential check and customer scoping are put on this encapsulated instance, ahead of its
  // routes. They therefore cover the catalogue, customers and orders, but not the plugins
  // registered on app, such as sign-in and pages.
  await app.register(async (shop) => {
    requireShopCredentials(shop, city);
    scopeToCustomer(shop, city, shopPrefix, options.plainWooCommerce);
    await shop.register(catalogue);
    await shop.register(customers, { limits });
    await shop.register(orders, { limits });
  }, { prefix: shopPrefix });
  await app.register(auth, { city, limits });
  await app.register(places);
  await app.register(liqpay, { city });
  await app.register(pages);
  await app.register(forms, { limits });
  await app.register(vacancies);
  await app.register(media);
  if (options.control) await app.register(control, { limits });

  app.addHook('onClose', async () => {
    // A caller that passed its own open database may have closed it already.
    if (db.open) db.close();
  });
  return app;
}

export interface SiteOptions {
  site: SiteSettings;
  dataDir: string;
  control?: boolean;
  reset?: boolean;
  plainWooCommerce?: boolean;
  appOrigins?: string[];
}

/** Every city, the geocoder and the checkout: what `npm run site` listens with. */
export async function buildSite(options: SiteOptions) {
  const appOrigins = options.appOrigins ?? DEFAULT_APP_ORIGINS;
  // Each city gets its own database file in dataDir, named by its code. The result keeps the order
  // of the settings, and one city failing to build rejects the whole call.
  const cities = await Promise.all(
    options.site.cities.map(async (city) => ({
      city,
      app: await buildCity({
        site: options.site,
        city,
        database: join(options.dataDir, `${city.code}.sqlite`),
        control: options.control,
        reset: options.reset,
        plainWooCommerce: options.plainWooCommerce,
        appOrigins,
      }),
    })),
  );
  const geocoder = await buildGeocoder({ site: options.site, appOrigins });
  const checkout = await buildCheckout({ site: options.site, appOrigins });
  return { cities, geocoder, checkout };
}
