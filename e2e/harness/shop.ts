import { SITE } from './ports';

/** A record straight from a demo city's site, as the app receives it; shop paths get the city's keys. */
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
