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
