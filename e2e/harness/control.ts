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
