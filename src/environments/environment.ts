import { EnvironmentSettings } from '../app/core/settings/environment-settings';
import { demoAddress } from './demo-ports';

// Demo build: every origin points at the local demo chain site (npm run site).
export const environment: EnvironmentSettings = {
  production: false,
  origin: demoAddress('http://127.0.0.1:8204'),
  wcEndpoint: 'wp-json/wc/v3',
  wpv2Endpoint: 'wp-json/wp/v2',
  jwtEndpoint: 'wp-json/jwt-auth/v1',
  acfEndpoint: 'wp-json/acf/v3',
  authEndpoint: 'wp-json/auth',
  woocommerce: {
    consumer_key: 'ck_0086409363763b892d5876426bcfc4d3a94554bf',
    consumer_secret: 'cs_81241466fa1795a5890781ffb6e24c098b497dd6',
  },
  // The demo site scopes customer and order requests to the signed-in customer's token.
  sendCustomerToken: true,
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  googleFirebaseSenderId: '000000000000',
  mailDomain: 'demo-sushi.test',
  orderPlaceholderEmail: 'order@demo-sushi.test',
  checkoutScriptUrl: demoAddress('http://127.0.0.1:8211/api/checkout.js'),
  sandboxCountsAsSuccess: true,
  nominatimUrl: demoAddress('http://127.0.0.1:8210'),
  themeFolder: 'sushi-theme',
  pages: { privacy: 3, sales: 74, about: 100, delivery: 123 },
  contactFormUnitTag: 'wpcf7-f{form}-o1',
  storeUrls: {
    android: 'market://details?id=ua.demo.sushi',
    ios: 'itms-apps://apps.apple.com/app/id000000000',
  },
  native: {
    appId: 'ua.demo.sushi',
    appName: 'Суші та піца',
    version: '1.0.0',
    build: 1,
    facebookAppId: '000000000000000',
    facebookClientToken: '00000000000000000000000000000000',
  },
};
