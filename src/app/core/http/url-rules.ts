import { LocationEntry } from '../settings/location';

/** Where the rewrite of a short path sends it. */
export interface RewriteContext {
  origin: string;
  /** Empty, or "/" followed by a language code. */
  interceptorLang: string;
  wcEndpoint: string;
  credentials: { key: string; secret: string };
  /** Host of the reverse geocoder, whose addresses pass unchanged. */
  geocoderHost: string;
  /** "wp-content/themes/<theme>/inc/": files of the site's theme pass unchanged. */
  themeInclude: string;
}

const SITE_OWN_PATHS = ['api', 'v2', 'acf', 'opt', 'reset', 'liqpay', 'vacancies', 'vacancy', 'contact-form-7'];

/**
 * Turns a short resource path into the full address on the city's site.
 * The order of the tests binds: a path is rewritten by the first rule it meets.
 */
export function rewriteUrl(path: string, hasAuthorization: boolean, ctx: RewriteContext): string {
  if (hasAuthorization) return `${ctx.origin}${ctx.interceptorLang}/${path}`;
  if ((ctx.geocoderHost && hostOf(path) === ctx.geocoderHost) || path.includes(ctx.themeInclude)) return path;
  if (path.includes('jwt') || path.includes('ru/')) return `${ctx.origin}/${path}`;
  if (SITE_OWN_PATHS.some((part) => path.includes(part))) return `${ctx.origin}${ctx.interceptorLang}/${path}`;
  if (path.includes('assets')) return path;
  if (path.includes('iiko/orders')) return `${ctx.origin}/${path}`;
  const query = `consumer_key=${ctx.credentials.key}&consumer_secret=${ctx.credentials.secret}`;
  const shopPath = `${ctx.origin}${ctx.interceptorLang}/${ctx.wcEndpoint}/${path}`;
  return shopPath + (path.includes('?') ? query : `?${query}`);
}

/** Language prefix for a city: none when the city's site serves that language by default. */
export function languagePrefix(language: string | null, city: LocationEntry): string {
  const lang = language || city.defaultLanguage;
  return lang === city.defaultLanguage ? '' : `/${lang}`;
}

function hostOf(address: string): string | null {
  if (!/^https?:\/\//.test(address)) return null;
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}
