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

export interface Submission {
  form_id: number;
  lang: string;
  status: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

/** Every Contact Form 7 submission one city's site received since its last reset. */
export async function submissions(code: keyof typeof SITE): Promise<Submission[]> {
  const response = await fetch(`${SITE[code].origin}/__control/submissions`);
  if (!response.ok) throw new Error(`submissions of ${code} answered ${response.status}`);
  return (await response.json()) as Submission[];
}

/** Sets the zone of the machine the demo site runs on (all cities) until the next reset. */
export async function setSiteZone(zone: string): Promise<void> {
  const response = await fetch(`${SITE.lv.origin}/__control/zone`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ zone }),
  });
  if (!response.ok) throw new Error(`zone ${zone} answered ${response.status}`);
}

export interface ProductChange {
  /** The product's price, or with `variation_id` that size's (decimal text). */
  price?: string;
  variation_id?: number;
  remove_variations?: number[];
  status?: 'publish' | 'draft';
  stock_status?: 'instock' | 'outofstock';
}

/** Changes one product of a city's menu as a shop manager would, until the next reset. */
export async function changeProduct(code: keyof typeof SITE, id: number, change: ProductChange): Promise<void> {
  const response = await fetch(`${SITE[code].origin}/__control/products/${id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!response.ok) throw new Error(`change of product ${id} in ${code} answered ${response.status}`);
}
