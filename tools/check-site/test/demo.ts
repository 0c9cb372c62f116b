import { type AddressInfo, createServer } from 'node:net';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildCity } from '../../../site/src/app.ts';
import { buildCheckout } from '../../../site/src/checkout/server.ts';
import { openDatabase } from '../../../site/src/db/database.ts';
import { type CitySettings, loadSettings } from '../../../site/src/settings.ts';

export const site = loadSettings({});

export interface DemoCity {
  app: FastifyInstance;
  city: CitySettings;
  origin: string;
  /** The flags that point the check at this city. */
  flags: string[];
}

async function listen(t: TestContext, app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  t.after(() => app.close());
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** A demo city on a fresh in-memory database, on a port the system picks. */
export async function demoCity(
  t: TestContext,
  code: string,
  options: { plain?: boolean; control?: boolean; city?: Partial<CitySettings> } = {},
): Promise<DemoCity> {
  const city = { ...site.cities.find((c) => c.code === code)!, ...options.city };
  const app = await buildCity({
    site, city, database: openDatabase(':memory:'), control: options.control, plainWooCommerce: options.plain, logger: false,
  });
  const origin = await listen(t, app);
  return {
    app, city, origin,
    flags: ['--origin', origin, '--key', city.consumer_key, '--secret', city.consumer_secret, '--site-language', city.defaultLanguage],
  };
}

/** The checkout stand-in, serving the LiqPay script. */
export async function demoCheckoutScript(t: TestContext): Promise<string> {
  const app = await buildCheckout({ site, appOrigins: [] });
  return `${await listen(t, app)}/api/checkout.js`;
}

/** A port nothing listens on: taken from the system, then let go. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return `http://127.0.0.1:${port}`;
}
