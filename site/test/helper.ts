/*
 * Runs a city's site in-process for tests and drives it with injected requests, so no port is
 * opened here. `build` comes first, since its result carries the app, the credentials and the
 * clock that the customer and order helpers work on. `register` creates a customer and signs in
 * with the phone number as username; `pendingOrder` then needs that customer's id and bearer
 * header. These setup steps throw on an unexpected status, so a test stops at the step that
 * failed, with the response body in the message.
 */
import type { TestContext } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildCity } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import type { Timeouts } from '../src/http.ts';
import { loadSettings, type CitySettings } from '../src/settings.ts';

export const settings = loadSettings({});

/**
 * The code must be a configured one: `!` only satisfies the compiler, and an unknown code yields
 * undefined at run time.
 */
export function city(code: string): CitySettings {
  return settings.cities.find((c) => c.code === code)!;
}

export interface Built {
  app: FastifyInstance;
  city: CitySettings;
  /** Moves the site's clock. */
  clock: { now: Date };
  /** A shop address with this city's credentials. */
  shop: (path: string, prefix?: string) => string;
}

/** A city's site on a fresh in-memory database, closed when the test ends. */
export async function build(
  t: TestContext,
  code = 'lv',
  options: { control?: boolean; now?: Date; plain?: boolean; city?: Partial<CitySettings>; timeouts?: Timeouts } = {},
): Promise<Built> {
  // Overrides win over the configured values. The copy is shallow, so nested objects are still
  // shared with `settings` and must not be mutated by a test.
  const c = { ...city(code), ...options.city };
  const clock = { now: options.now ?? new Date() };
  const app = await buildCity({
    site: settings, city: c, database: openDatabase(':memory:'), control: options.control, plainWooCommerce: options.plain,
    // Reads the property on each call, so assigning `clock.now` takes effect on the next one;
    // until then this clock stands still.
    now: () => clock.now, logger: false, timeouts: options.timeouts,
  });
  await app.ready();
  t.after(() => app.close());
  const shop = (path: string, prefix = '') => {
    // Keeps a caller's own query intact: `orders?page=2` continues with `&consumer_key=`, plain
    // `orders` with `?consumer_key=`.
    const sep = path.includes('?') ? '&' : '?';
    return `${prefix}/wp-json/wc/v3/${path}${sep}consumer_key=${c.consumer_key}&consumer_secret=${c.consumer_secret}`;
  };
  return { app, city: c, clock, shop };
}

/**
 * Returns error statuses instead of throwing, leaving the check to the caller, but a body that is
 * not JSON makes the parse throw.
 */
export async function json<T = any>(app: FastifyInstance, options: InjectOptions): Promise<{ status: number; body: T; headers: Record<string, unknown> }> {
  const response = await app.inject(options);
  return { status: response.statusCode, body: response.json() as T, headers: response.headers };
}

export interface Registered {
  id: number;
  email: string;
  username: string;
  bonuses: number;
  token: string;
  /** The customer's bearer token, as the scoped shop routes want it. */
  auth: { authorization: string };
}

/** A signed-in customer's token. */
export async function signIn(built: Built, username: string, password: string): Promise<{ authorization: string }> {
  const { status, body } = await json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password } });
  if (status !== 200) throw new Error(`login answered ${status}: ${JSON.stringify(body)}`);
  return { authorization: `Bearer ${body.token}` };
}

/** A registered and signed-in customer with a known password. */
export async function register(built: Built, phone = '380931112233', password = 'secret12', remoteAddress?: string): Promise<Registered> {
  // Derived from the phone, so customers with different phones also get different emails.
  const email = `${phone}@demo-sushi.test`;
  const { status, body } = await json(built.app, {
    method: 'POST',
    url: built.shop('customers'),
    remoteAddress,
    payload: {
      first_name: 'Марія',
      email,
      password,
      billing: { first_name: 'Марія', email, phone },
      shipping: { first_name: 'Марія' },
      meta_data: [{ key: 'phone_num', value: phone }, { key: 'birthday', value: '05.06.1995' }],
      register: true,
    },
  });
  if (status !== 201) throw new Error(`registration answered ${status}: ${JSON.stringify(body)}`);
  const auth = await signIn(built, phone, password);
  // `token` is the header value without its scheme: `Bearer abc` gives `abc`.
  return { ...(body as Omit<Registered, 'token' | 'auth'>), token: auth.authorization.slice('Bearer '.length), auth };
}

/** An online order of one roll, waiting for its payment. */
export async function pendingOrder(built: Built, customer: Registered, meta: { key: string; value: string }[] = []) {
  // Entries in `meta` are appended, so one that repeats `payment_method_key` is sent alongside the
  // first and does not replace it.
  const { status, body } = await json(built.app, {
    method: 'POST', url: built.shop('orders'), headers: customer.auth,
    payload: { line_items: [{ product_id: 1001, quantity: 1 }], customer_id: customer.id, meta_data: [{ key: 'payment_method_key', value: 'online' }, ...meta] },
  });
  if (status !== 201) throw new Error(`order answered ${status}: ${JSON.stringify(body)}`);
  return body as { id: number; total: string; status: string };
}

/** A multipart/form-data body of text fields and files, in the order given, as a browser sends it. */
export function multipart(fields: Record<string, string>, files: { field: string; name: string; type?: string; data: Buffer }[] = []) {
  // The boundary must not occur inside any value or file; the random hex tail makes that unlikely.
  const boundary = '----demo' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  // File contents go in as raw buffers, so binary bytes are not altered by a string conversion.
  for (const file of files) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type ?? 'application/pdf'}\r\n\r\n`),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  // Send both together: the parser finds the parts only through the boundary named in this header.
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
