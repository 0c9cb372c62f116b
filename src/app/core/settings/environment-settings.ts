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
  /**
   * A LiqPay account in test mode answers "sandbox" for a paid test payment;
   * with this on, that counts as paid. Never on for a live account.
   */
  sandboxCountsAsSuccess: boolean;
  /** Base address of the Nominatim reverse geocoder (no trailing slash). */
  nominatimUrl: string;
  /** Folder name of the site's theme; paths into its include folder pass unchanged. */
  themeFolder: string;
  /** WordPress page ids of the content screens. */
  pages: { privacy: number; sales: number; about: number; delivery: number };
  /**
   * Contact Form 7 unit tag sent with every form, "{form}" standing for the form id.
   * Releases from 5.8.7 on refuse a submission without one.
   */
  contactFormUnitTag: string;
  /** Store pages opened by the update check. */
  storeUrls: { android: string; ios: string };
  /** Identity of the phone apps; `npm run native:sync` writes it into android/ and ios/. */
  native: NativeSettings;
}

export interface NativeSettings {
  /** Android application id and iOS bundle id (reverse domain). */
  appId: string;
  /** Name under the icon. */
  appName: string;
  /** Version the stores show and the update check compares ("2.6.0"). */
  version: string;
  /** Build number: Android versionCode, iOS CFBundleVersion; grows with every upload. */
  build: number;
  facebookAppId: string;
  facebookClientToken: string;
}
