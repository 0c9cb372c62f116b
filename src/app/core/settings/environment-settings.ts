/** Shop credentials of one WooCommerce site. */
export interface WooCredentials {
  consumer_key: string;
  consumer_secret: string;
}

/**
 * Build settings. The shop paths are fixed; every deployment value (origins,
 * credentials, push ids, mail domain, checkout script, geocoder) comes from
 * the build's settings file.
 */
export interface EnvironmentSettings {
  production: boolean;
  /** Default site origin, used until a city is chosen (the main city's site). */
  origin: string;
  wcEndpoint: 'wp-json/wc/v3';
  wpv2Endpoint: 'wp-json/wp/v2';
  jwtEndpoint: 'wp-json/jwt-auth/v1';
  acfEndpoint: 'wp-json/acf/v3';
  authEndpoint: 'wp-json/auth';
  woocommerce: WooCredentials;
  /**
   * Send the stored sign-in token (`Authorization: Bearer`) with the requests that concern the
   * signed-in customer: their record and picture, order creation, their orders and history.
   * Needed where the chain's site scopes the shop key to the token's customer.
   */
  sendCustomerToken: boolean;
  oneSignalAppId: string;
  googleFirebaseSenderId: string;
  /** Domain of the made-up e-mail addresses of customers registered by phone. */
  mailDomain: string;
  /** E-mail put on orders of customers whose record has none. */
  orderPlaceholderEmail: string;
  /** Address of the LiqPay checkout script. */
  checkoutScriptUrl: string;
  /** Base address of the Nominatim reverse geocoder (no trailing slash). */
  nominatimUrl: string;
  /** Folder name of the site's theme; paths into its include folder pass unchanged. */
  themeFolder: string;
  /** WordPress page ids of the content screens. */
  pages: { privacy: number; sales: number; delivery: number; about: number };
  /** Store pages opened by the update check. */
  storeUrls: { android: string; ios: string };
}
