// Writes the production build settings from settings.production.json, refusing placeholders.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * SETTINGS_FILE names another settings file to read; the refusals below quote whichever path is in
 * use.
 */
const FILE = process.env.SETTINGS_FILE ?? 'settings.production.json';
if (!existsSync(FILE)) {
  console.error(`${FILE} is missing: copy settings.production.example.json and fill in every value.`);
  process.exit(1);
}
// Members whose names start with "//" are notes for the person filling the file in.
const settings = JSON.parse(readFileSync(FILE, 'utf8'), (key, value) => (key.startsWith('//') ? undefined : value));

const placeholders = [];
// Walks the settings depth first and notes the dotted path of each text holding an angle bracket.
// Array positions become path parts, so a city's unfilled key is reported as, say,
// settings.locations.uk.0.key.
(function scan(value, path) {
  if (typeof value === 'string' && /[<>]/.test(value)) placeholders.push(path);
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) scan(v, `${path}.${k}`);
})(settings, 'settings');
// Stops before the format checks, so an unfilled file gets one list of paths instead of a format
// complaint for each placeholder.
if (placeholders.length) {
  console.error(`Placeholders left in ${FILE}:\n  ${placeholders.join('\n  ')}`);
  process.exit(1);
}

const KEY = /^ck_[0-9a-f]{40}$/;
const SECRET = /^cs_[0-9a-f]{40}$/;
const { environment: env, locations } = settings;
/**
 * Problems are gathered rather than thrown one at a time, so a single run names everything to
 * correct.
 */
const bad = [];
// Over plain HTTP WooCommerce reads no keys from the query (only OAuth 1.0a signatures), so a city there answers every shop request 401.
function checkOrigin(name, value, city) {
  if (typeof value === 'string' && /^http:\/\//i.test(value)) {
    bad.push(`${name} is ${value}${city ? ` (${city})` : ''}: a city's site must be https://, since WooCommerce ignores the shop key and secret over plain HTTP and would refuse every shop request (401)`);
  } else if (typeof value !== 'string' || !/^https:\/\/[^/]+$/.test(value)) {
    bad.push(`${name} must be an https origin without a trailing slash`);
  }
}
checkOrigin('environment.origin', env.origin);
// The text "false" is refused too: it would count as true wherever the setting is tested.
if (typeof env.sendCustomerToken !== 'boolean') bad.push('environment.sendCustomerToken must be true or false');
if (!KEY.test(env.woocommerce.consumer_key) || !SECRET.test(env.woocommerce.consumer_secret)) bad.push('environment.woocommerce keys');
for (const [lang, list] of Object.entries(locations)) {
  list.forEach((city, i) => {
    if (!KEY.test(city.key) || !SECRET.test(city.secret)) bad.push(`locations.${lang}[${i}] keys`);
    checkOrigin(`locations.${lang}[${i}].defaultOrigin`, city.defaultOrigin, city.city);
  });
}
/**
 * Without a native section the checks below still run on an empty object and list each missing
 * value, instead of ending in a TypeError.
 */
const native = env.native ?? {};
// At least two dot-separated parts are needed, each starting with a lower-case letter:
// ua.chain.app passes; app, ua.Chain and ua.my-chain fail.
if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(native.appId ?? '')) bad.push('environment.native.appId must be a reverse-domain id such as ua.chain.app');
if (!native.appName?.trim()) bad.push('environment.native.appName');
if (!/^\d+\.\d+\.\d+$/.test(native.version ?? '')) bad.push('environment.native.version must read like 2.6.0');
if (!Number.isInteger(native.build) || native.build < 1) bad.push('environment.native.build must be a whole number from 1');
if (!/^\d{5,20}$/.test(native.facebookAppId ?? '')) bad.push('environment.native.facebookAppId must be digits');
if (!/^[0-9a-f]{32}$/.test(native.facebookClientToken ?? '')) bad.push('environment.native.facebookClientToken must be 32 hex digits');
// Compared with the app id itself, so changing the id without the store link is refused.
if (env.storeUrls?.android !== `market://details?id=${native.appId}`) bad.push('environment.storeUrls.android must be market://details?id= followed by the app id');
if (!/^itms-apps:\/\/apps\.apple\.com\/app\/id\d+$/.test(env.storeUrls?.ios ?? '')) bad.push('environment.storeUrls.ios must be itms-apps://apps.apple.com/app/id followed by the numeric id');
if (typeof env.contactFormUnitTag !== 'string' || !env.contactFormUnitTag.trim()) bad.push('environment.contactFormUnitTag must be a non-empty text');
if (bad.length) {
  console.error(`Invalid production settings:\n  ${bad.join('\n  ')}`);
  process.exit(1);
}

/**
 * The spread comes last, so a member of the same name in the settings file replaces the value
 * given here.
 */
const environment = {
  production: true,
  wcEndpoint: 'wp-json/wc/v3',
  wpv2Endpoint: 'wp-json/wp/v2',
  jwtEndpoint: 'wp-json/jwt-auth/v1',
  acfEndpoint: 'wp-json/acf/v3',
  authEndpoint: 'wp-json/auth',
  sandboxCountsAsSuccess: false,
  ...env,
};
const header = '// Written by scripts/production-settings.mjs from the production settings file. Do not commit.\n';
// Reached only when no check failed, so a refused run leaves the previously generated files as
// they were.
writeFileSync(
  'src/environments/environment.prod.ts',
  `${header}import { EnvironmentSettings } from '../app/core/settings/environment-settings';\n\nexport const environment: EnvironmentSettings = ${JSON.stringify(environment, null, 2)};\n`,
);
writeFileSync(
  'src/environments/locations.prod.ts',
  `${header}import { LocationTable } from '../app/core/settings/location';\n\nexport const locationTable: LocationTable = ${JSON.stringify({ locations }, null, 2)};\n`,
);
console.log('Production settings written.');
