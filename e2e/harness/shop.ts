import { SITE } from './ports';

/**
 * A record straight from a demo city's site, as the app receives it; shop paths get the city's keys.
 * A customer's record, orders and history answer only with that customer's `token`.
 */
export async function shop<T>(code: keyof typeof SITE, path: string, token?: string): Promise<T> {
  const city = SITE[code];
  const address = new URL(path, city.origin);
  if (address.pathname.includes('/wp-json/wc/')) {
    address.searchParams.set('consumer_key', city.consumer_key);
    address.searchParams.set('consumer_secret', city.consumer_secret);
  }
  const response = await fetch(address, token ? { headers: { authorization: `Bearer ${token}` } } : undefined);
  if (!response.ok) throw new Error(`${address.pathname} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A customer's token, as the login screen gets it. */
export async function customerToken(code: keyof typeof SITE, username: string, password: string): Promise<string> {
  const response = await fetch(`${SITE[code].origin}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (!response.ok) throw new Error(`login answered ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}
