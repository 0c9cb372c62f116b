import type { Db } from '../db/database.ts';
import type { CitySeed } from '../seed/cities.ts';
import type { CitySettings, SiteSettings } from '../settings.ts';

export interface SiteContext {
  db: Db;
  city: CitySettings;
  seed: CitySeed;
  site: SiteSettings;
  now: () => Date;
  /** Answers as plain WooCommerce does, without the chain's own checks and orderings. */
  plain?: boolean;
}

/** Stored records keep placeholders for values that come from the settings. */
export function expand(ctx: SiteContext, json: string): string {
  return json.replaceAll('{{origin}}', ctx.city.origin).replaceAll('{{liqpay_public_key}}', ctx.city.liqpay_public_key);
}

export function parse<T>(ctx: SiteContext, json: string): T {
  return JSON.parse(expand(ctx, json)) as T;
}
