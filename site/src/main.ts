/*
 * Starts the demo site and keeps it running until a signal stops it. Options and environment
 * become settings first; then each port is probed, and only after that does buildSite get the data
 * directory and build the servers. They start listening one after another, and the addresses are
 * printed once all of them are up. A failed listen and a stop signal both close the same list of
 * servers before the process exits.
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildSite, DEFAULT_APP_ORIGINS } from './app.ts';
import { loadSettings } from './settings.ts';

const { values } = parseArgs({
  options: {
    reset: { type: 'boolean', default: false },
    control: { type: 'boolean', default: false },
    'plain-woocommerce': { type: 'boolean', default: false },
    data: { type: 'string' },
    'app-origin': { type: 'string', multiple: true },
    'port-base': { type: 'string' },
  },
  strict: true,
});

/**
 * The option is laid over a copy of the environment, so it wins over DEMO_PORT_BASE while
 * process.env itself stays unchanged.
 */
const site = loadSettings(values['port-base'] ? { ...process.env, DEMO_PORT_BASE: values['port-base'] } : process.env);
const dataDir = resolve(values.data ?? process.env.DEMO_DATA_DIR ?? '.data');
const appOrigins = [
  ...new Set([
    ...DEFAULT_APP_ORIGINS,
    site.app_origin,
    site.app_origin.replace('127.0.0.1', 'localhost'),
    ...(process.env.APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    ...(values['app-origin'] ?? []),
  ]),
];

/** Fails before the databases are touched, so a second start never reseeds a running site's data. */
async function assertFree(port: number, host: string): Promise<void> {
  await new Promise<void>((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Resolves only once the probe has closed, because the real server has to bind the same port
    // later.
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

try {
  for (const port of [...site.cities.map((c) => c.port), site.nominatim.port, site.checkout.port]) await assertFree(port, site.host);
} catch (error) {
  console.error(`The demo site could not start: ${(error as Error).message}`);
  process.exit(1);
}

const { cities, geocoder, checkout } = await buildSite({
  site, dataDir, control: values.control, reset: values.reset, plainWooCommerce: values['plain-woocommerce'], appOrigins,
});
const servers = [...cities.map((c) => c.app), geocoder, checkout];

try {
  for (const { city, app } of cities) await app.listen({ port: city.port, host: site.host });
  await geocoder.listen({ port: site.nominatim.port, host: site.host });
  await checkout.listen({ port: site.checkout.port, host: site.host });
} catch (error) {
  console.error(`The demo site could not start: ${(error as Error).message}`);
  // allSettled waits for every close even when one of them fails, so no server is cut off by
  // another's error.
  await Promise.allSettled(servers.map((s) => s.close()));
  process.exit(1);
}

for (const { city } of cities) console.log(`${city.code}  ${city.name.uk.padEnd(18)} ${city.origin}  (default language ${city.defaultLanguage})`);
console.log(`geocoder                ${site.nominatim.origin}`);
console.log(`checkout                ${site.checkout.origin}`);
console.log(`data                    ${dataDir}${values.control ? '  (test control on)' : ''}`);
if (values['plain-woocommerce']) console.log('plain WooCommerce: the shop key alone opens every customer and order; no chain orderings; order lines unchecked');
console.log('demo site ready');

/**
 * Set by the first signal, so a second one during the closing does not start it again.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(servers.map((s) => s.close()));
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
