import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Lang } from './i18n.ts';

export interface CitySettings {
  code: string;
  defaultLanguage: Lang;
  port: number;
  origin: string;
  name: Record<Lang, string>;
  consumer_key: string;
  consumer_secret: string;
  jwt_secret: string;
  liqpay_public_key: string;
  liqpay_private_key: string;
  /**
   * The Contact Form 7 release the city's site runs, e.g. "6.0.6". From 5.6 on only
   * multipart bodies are taken; from 5.8.7 on a submission without a `_wpcf7_unit_tag`
   * is refused. Older releases take URL-encoded bodies and ignore the field.
   */
  cf7_release: string;
  /** The WooCommerce release the city's site runs, e.g. "9.9.5"; it names the unknown-customer error. */
  wc_release: string;
  /**
   * The city's LiqPay account runs on test keys: a report saying "sandbox" then counts as a
   * payment. Off unless the settings turn it on; never for a live account.
   */
  liqpay_sandbox: boolean;
}

/** The app's port in the demo layout; the site's ports lie at fixed distances from it (8201-8204, 8210, 8211). */
export const DEFAULT_PORT_BASE = 8100;

/** What a city's site runs unless its settings name an older release. */
export const CURRENT_CF7_RELEASE = '6.0.6';
export const CURRENT_WC_RELEASE = '9.9.5';

export interface Endpoint {
  port: number;
  origin: string;
}

export interface SiteSettings {
  cities: CitySettings[];
  nominatim: Endpoint;
  checkout: Endpoint;
  app_origin: string;
  /** Interface the listeners bind to. */
  host: string;
  /** Bonus credited on a paid order, in percent of the amount paid. */
  bonusPercent: number;
  /** Minutes after an order is taken at which its delivery status moves on. */
  statusMinutes: { WAITING: number; ON_WAY: number; DELIVERED: number };
  /** Mail domain of the e-mail addresses made up from phone numbers. */
  mailDomain: string;
}

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_SETTINGS_FILE = join(here, '..', 'demo-settings.json');

type Env = Record<string, string | undefined>;

/** The demo settings file, with every value overridable from the environment (see site/README.md). */
export function loadSettings(env: Env = process.env): SiteSettings {
  const file = env.DEMO_SETTINGS_FILE || DEFAULT_SETTINGS_FILE;
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Omit<
    SiteSettings,
    'host' | 'bonusPercent' | 'statusMinutes' | 'mailDomain' | 'cities'
  > & {
    cities: (Omit<CitySettings, 'cf7_release' | 'wc_release' | 'liqpay_sandbox'> & { cf7_release?: string; wc_release?: string; liqpay_sandbox?: boolean })[];
  };
  // Every port keeps its distance from the app's port, so one base moves the whole demo.
  const defaultBase = new URL(raw.app_origin).port ? Number(new URL(raw.app_origin).port) : DEFAULT_PORT_BASE;
  const shift = intOr(env.DEMO_PORT_BASE, defaultBase) - defaultBase;
  const cities = raw.cities.map((city) => {
    const prefix = `DEMO_${city.code.toUpperCase()}_`;
    const port = intOr(env[prefix + 'PORT'], city.port + shift);
    return {
      ...city,
      port,
      origin: env[prefix + 'ORIGIN'] || (env[prefix + 'PORT'] || shift ? `http://127.0.0.1:${port}` : city.origin),
      consumer_key: env[prefix + 'CONSUMER_KEY'] || city.consumer_key,
      consumer_secret: env[prefix + 'CONSUMER_SECRET'] || city.consumer_secret,
      jwt_secret: env[prefix + 'JWT_SECRET'] || city.jwt_secret,
      liqpay_public_key: env[prefix + 'LIQPAY_PUBLIC_KEY'] || city.liqpay_public_key,
      liqpay_private_key: env[prefix + 'LIQPAY_PRIVATE_KEY'] || city.liqpay_private_key,
      cf7_release: env[prefix + 'CF7_RELEASE'] || city.cf7_release || CURRENT_CF7_RELEASE,
      wc_release: env[prefix + 'WC_RELEASE'] || city.wc_release || CURRENT_WC_RELEASE,
      liqpay_sandbox: flagOr(env[prefix + 'LIQPAY_SANDBOX'], city.liqpay_sandbox === true),
    };
  });
  return {
    cities,
    nominatim: endpoint(raw.nominatim, shift, env.DEMO_NOMINATIM_PORT, env.DEMO_NOMINATIM_ORIGIN),
    checkout: endpoint(raw.checkout, shift, env.DEMO_CHECKOUT_PORT, env.DEMO_CHECKOUT_ORIGIN),
    app_origin: shift ? shiftOrigin(raw.app_origin, shift) : raw.app_origin,
    host: env.DEMO_HOST || '127.0.0.1',
    bonusPercent: numberOr(env.DEMO_BONUS_PERCENT, 5),
    statusMinutes: parseStatusMinutes(env.DEMO_STATUS_MINUTES),
    mailDomain: env.DEMO_MAIL_DOMAIN || 'demo-sushi.test',
  };
}

function endpoint(base: Endpoint, shift: number, port: string | undefined, origin: string | undefined): Endpoint {
  const p = intOr(port, base.port + shift);
  return { port: p, origin: origin || (port || shift ? `http://127.0.0.1:${p}` : base.origin) };
}

function shiftOrigin(origin: string, shift: number): string {
  const url = new URL(origin);
  url.port = String(Number(url.port || DEFAULT_PORT_BASE) + shift);
  return url.origin;
}

function intOr(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** "1"/"true" or "0"/"false"; anything else keeps the file's value. */
function flagOr(text: string | undefined, fallback: boolean): boolean {
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return fallback;
}

function numberOr(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** "WAITING:2,ON_WAY:15,DELIVERED:50" */
export function parseStatusMinutes(text: string | undefined): SiteSettings['statusMinutes'] {
  const result = { WAITING: 2, ON_WAY: 15, DELIVERED: 50 };
  for (const pair of (text ?? '').split(',')) {
    const [name, minutes] = pair.split(':').map((s) => s.trim());
    const n = Number(minutes);
    if (name in result && minutes !== '' && Number.isFinite(n) && n >= 0) {
      result[name as keyof typeof result] = n;
    }
  }
  return result;
}

/** Whether `release` ("5.8.7") is `first` or later; missing parts count as 0. */
export function releaseAtLeast(release: string, first: string): boolean {
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const [a, b] = [parts(release), parts(first)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

/** Whether a Contact Form 7 release refuses submissions without a unit tag (5.8.7 and later). */
export function cf7NeedsUnitTag(release: string): boolean {
  return releaseAtLeast(release, '5.8.7');
}

/** Whether a Contact Form 7 release takes only multipart bodies (5.6 and later). */
export function cf7NeedsMultipart(release: string): boolean {
  return releaseAtLeast(release, '5.6');
}

/** The code WooCommerce answers for a customer id that names nobody (the older one before 9.0). */
export function unknownCustomerCode(release: string): 'wc_user_invalid_id' | 'woocommerce_rest_invalid_id' {
  return releaseAtLeast(release, '9.0') ? 'wc_user_invalid_id' : 'woocommerce_rest_invalid_id';
}
