/**
 * The WordPress error envelope used by WooCommerce, JWT and Contact Form 7.
 * `message` may carry markup (`<strong>`, `<a href>`): render or strip it, never execute it.
 */
export interface ShopError {
  /** For example "woocommerce_rest_invalid_id", "[jwt_auth] incorrect_password". */
  code: string;
  message: string;
  data?: {
    status?: number;
    /** `rest_invalid_param`: each bad field with its reason. */
    params?: { [field: string]: string };
  } | null;
}

/** What a request that got no answer at all fails with: nothing loaded of nothing. */
export interface TransportReport {
  loaded: number;
  total: number;
}

/** A failed answer wrapping the shop's error body (an HTTP error response). */
export interface WrappedFailure {
  error: Partial<ShopError> | null;
  message: string;
  status?: number;
}

/** A failure made on the device, such as the fixed text of a client-side error. */
export interface LocalFailure {
  message: string;
}

/** Every failure shape the alert service reads. */
export type Failure = TransportReport | ShopError | WrappedFailure | LocalFailure | string;

/** What the site said about a failure, whichever of its shapes it came in. */
export interface SiteErrorView {
  code: string | null;
  /** The site's own wording (may carry markup); never the transport's text, which names the address and keys. */
  message: string | null;
  /** The status the site names: `data.status` (WordPress, WooCommerce, JWT), `statusCode` (JWT Auth's newer answers). */
  status: number | null;
  /** The envelope's `data`, as `rest_invalid_param`'s `params`. */
  data: Record<string, unknown> | null;
}

/**
 * The one reader of the site's error shapes: WordPress's `{code, message, data: {status}}`, which
 * WooCommerce, the JWT plug-in and Contact Form 7's REST errors share, JWT Auth's
 * `{success: false, statusCode, code, message}`, and any of them inside a failed answer's `error`
 * (an HTTP error response). Null for what is no record at all.
 */
export function siteError(failure: unknown): SiteErrorView | null {
  if (!isRecord(failure)) return null;
  // Read by the demo site's tests too, so Angular's class is known by its name, not imported.
  const wrapped = failure['name'] === 'HttpErrorResponse' && failure['ok'] === false;
  const inner = isRecord(failure['error']) ? failure['error'] : null;
  // A failed answer's own message names the full address, shop credentials included: never read.
  const outer = wrapped ? null : failure;
  const body = inner ?? outer;
  const data = body && isRecord(body['data']) && !Array.isArray(body['data']) ? body['data'] : null;
  return {
    code: textOf(inner?.['code']) ?? textOf(outer?.['code']),
    message: textOf(inner?.['message']) ?? textOf(outer?.['message']),
    status: numberOf(data?.['status']) ?? numberOf(body?.['statusCode']),
    data,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
