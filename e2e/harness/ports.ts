import settings from '../../site/demo-settings.json';

/** The app's port in the demo layout; every demo port keeps its distance from it. */
export const DEFAULT_PORT_BASE = 8100;

/** The ports one set of test servers listens on, counted from its base (the app's port). */
export function portsOf(base: number): number[] {
  const shift = base - DEFAULT_PORT_BASE;
  return [base, ...settings.cities.map((city) => city.port + shift), settings.nominatim.port + shift, settings.checkout.port + shift];
}

/**
 * Each worker has its own servers; the global setup chose their bases. TEST_PARALLEL_INDEX is the
 * worker's slot (0 .. workers - 1), kept by a worker that replaces a failed one.
 */
function workerBase(): number {
  const bases = (process.env['E2E_PORT_BASES'] ?? '').split(',').filter(Boolean).map(Number);
  return bases[Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)] ?? DEFAULT_PORT_BASE;
}

export const PORT_BASE = workerBase();
const SHIFT = PORT_BASE - DEFAULT_PORT_BASE;
export const APP_ORIGIN = `http://127.0.0.1:${PORT_BASE}`;

type CitySettings = (typeof settings.cities)[number];

/** This worker's demo cities, with the origins the app served at APP_ORIGIN knows them by. */
export const SITE = Object.fromEntries(
  settings.cities.map((city) => [city.code, { ...city, port: city.port + SHIFT, origin: `http://127.0.0.1:${city.port + SHIFT}` }]),
) as Record<'mk' | 'sm' | 'if' | 'lv', CitySettings>;

export const CHECKOUT_ORIGIN = `http://127.0.0.1:${settings.checkout.port + SHIFT}`;
export const GEOCODER_ORIGIN = `http://127.0.0.1:${settings.nominatim.port + SHIFT}`;
