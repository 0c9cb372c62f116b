import { SITE } from './ports';

/** Reseeds every demo city through the site's test-control interface (enabled only by the harness). */
export async function resetSite(): Promise<void> {
  await Promise.all(
    Object.values(SITE).map(async (city) => {
      const response = await fetch(`${city.origin}/__control/reset`, { method: 'POST' });
      if (!response.ok) throw new Error(`reset of ${city.code} answered ${response.status}`);
    }),
  );
}

/** Overrides fields of one city's remote options until the next reset. */
export async function setOptions(code: keyof typeof SITE, fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${SITE[code].origin}/__control/options`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  if (!response.ok) throw new Error(`option override for ${code} answered ${response.status}`);
}
