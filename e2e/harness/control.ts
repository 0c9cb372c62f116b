import { SITE } from './ports';

type City = keyof typeof SITE;

/** The demo site's test-control interface (enabled only by the harness). */
export async function resetSite(): Promise<void> {
  await Promise.all(Object.values(SITE).map((city) => call(city.origin, 'POST', '/__control/reset')));
}

export async function overrideOptions(city: City, acf: Record<string, unknown>): Promise<void> {
  await call(SITE[city].origin, 'PUT', '/__control/options', acf);
}

async function call(origin: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json().catch(() => null);
}
