/*
 * Turns the command line, and the settings file it may name, into one checked CheckSettings
 * object. readSettings parses the flags, loads the file through readFile, then looks values up
 * with the flag first and the file second. Small validators return each value in its final form or
 * throw SettingsError, which the command prints as a plain message with exit status 2. A build
 * settings file is first reduced by buildCity to the flat names the check's own file uses, so the
 * lookups need not know which kind was given.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { environment } from '../../src/environments/environment';
import type { AppLanguage } from '../../src/app/core/settings/location';

export type PageIds = typeof environment.pages;

export interface CheckSettings {
  /** The city's site, without a trailing slash. */
  origin: string;
  key: string;
  secret: string;
  /** The language checked. */
  language: AppLanguage;
  /** The language the site serves without a prefix. */
  siteLanguage: AppLanguage;
  customer?: { username: string; password: string };
  /**
   * Complete after reading: ids that neither the file nor the flag names keep the build's
   * defaults.
   */
  pages: PageIds;
  /** Contact Form 7 unit tag, "{form}" standing for the form id. */
  unitTag: string;
  checkoutScript: string;
  /** Answers slower than this are marked slow. */
  slowMs: number;
  /** Answers slower than this are faults; none when undefined. */
  timeLimitMs?: number;
  /** How long to wait for any answer. */
  timeoutMs: number;
  /**
   * True when either the flag or the file asks for it; no flag turns a file's true off.
   */
  json: boolean;
  /** What the build the site is meant for sends, when a build settings file says so. */
  sendCustomerToken?: boolean;
}

/** Bad flags or settings: said plainly, never as a stack trace. */
export class SettingsError extends Error {}

/** LiqPay's own address of the script, as the production settings example has it. */
const LIQPAY_CHECKOUT_SCRIPT = 'https://static.liqpay.ua/libjs/checkout.js';

/**
 * The unit tag and script address are filled in from the values the code uses, but 2000 and 30000
 * are written out here and again in readSettings, so change them together.
 */
export const USAGE = `Checks that a city's site answers what the app reads. Reads only; signs in only with --customer.

  npm run check-site -- --origin <site> --key <consumer key> --secret <consumer secret> [options]
  npm run check-site -- --settings <file> [--city <code>] [options]

  --origin <address>         the city's site, e.g. https://lviv.example.ua
  --key, --secret <text>     the city's WooCommerce key and secret (as the app ships them)
  --language uk|ru           the language to check (default: the site's own)
  --site-language uk|ru      the language the site serves without /uk or /ru (default uk)
  --customer <phone>:<password>
                             also read this customer, their addresses and orders, and tell
                             whether the build may send the customer's token
  --settings <file>          a JSON file with the values above (origin, key, secret, language,
                             siteLanguage, customer, pages, unitTag, checkoutScript, slow,
                             timeLimit, timeout), or the build's production settings file with
                             --city naming one of its cities; flags win over the file
  --city <code>              the city of a build settings file (its "value", e.g. lv)
  --pages privacy=3,sales=74,about=100,delivery=123
                             the page ids of the content screens (default: the build's)
  --unit-tag <shape>         Contact Form 7 unit tag (default "${environment.contactFormUnitTag}")
  --checkout-script <address> the LiqPay checkout script (default ${LIQPAY_CHECKOUT_SCRIPT})
  --slow <ms>                mark answers slower than this (default 2000)
  --time-limit <ms>          fail on answers slower than this (default: none)
  --timeout <ms>             give up on an answer after this long (default 30000)
  --json                     write the report as JSON

Exit status: 0 when every screen gets what it reads, 1 when a screen would break, 2 when the
check could not run (bad flags, or no answer from the site).`;

/**
 * Times are strings here because parseArgs knows only strings and booleans; milliseconds()
 * converts them. The keys with hyphens are looked up in a settings file through camel().
 */
const FLAGS = {
  origin: { type: 'string' },
  key: { type: 'string' },
  secret: { type: 'string' },
  language: { type: 'string' },
  'site-language': { type: 'string' },
  customer: { type: 'string' },
  settings: { type: 'string' },
  city: { type: 'string' },
  pages: { type: 'string' },
  'unit-tag': { type: 'string' },
  'checkout-script': { type: 'string' },
  slow: { type: 'string' },
  'time-limit': { type: 'string' },
  timeout: { type: 'string' },
  json: { type: 'boolean' },
  help: { type: 'boolean' },
} as const;

/**
 * Parsed JSON by camelCase name, unchecked. Values stay unknown until a validator has seen them,
 * and an absent name reads as undefined, like a flag not given.
 */
type FileValues = Partial<Record<string, unknown>>;

/** The settings from the command line; null when only the usage was asked for. */
export function readSettings(argv: string[]): CheckSettings | null {
  let values: Record<string, string | boolean | undefined>;
  try {
    // Strict parsing throws on an unknown flag or a text flag without its value, and a stray word
    // is refused too, so a typing slip cannot silently fall back to a default.
    ({ values } = parseArgs({ args: argv, options: FLAGS, strict: true, allowPositionals: false }));
  } catch (error) {
    throw new SettingsError(`${(error as Error).message}\n\n${USAGE}`);
  }
  // Comes before the required values are looked up, so --help works alone. The flags are already
  // parsed, though: --help beside an unknown flag still ends in the error above.
  if (values['help']) return null;
  const file = typeof values['settings'] === 'string' ? readFile(values['settings'], values['city'] as string | undefined) : {};
  // Only an absent flag falls through to the file. An empty one, as in --key "", is kept and then
  // refused by text() instead of being replaced by the file's key.
  const flag = (name: string) => (values[name] as string | undefined) ?? file[camel(name)];

  const origin = required(flag('origin'), '--origin');
  if (!/^https?:\/\/[^/?#\s]+$/.test(origin.replace(/\/+$/, ''))) throw new SettingsError(`--origin must be an http(s) origin such as https://lviv.example.ua, not "${origin}"`);
  // Read before the return because it is also the default of --language: a file with only
  // siteLanguage "ru" checks the site in ru.
  const siteLanguage = language(flag('site-language') ?? 'uk', '--site-language');
  // Properties are evaluated from top to bottom, so of several bad values the first one listed is
  // reported. The pages flag is read directly, not through flag(), because it must add to the
  // file's ids and not hide them.
  return {
    origin: origin.replace(/\/+$/, ''),
    key: required(flag('key'), '--key'),
    secret: required(flag('secret'), '--secret'),
    language: language(flag('language') ?? siteLanguage, '--language'),
    siteLanguage,
    customer: customer(flag('customer')),
    // The file's page ids, then the flag's on top of them.
    pages: pages(values['pages'], pages(file['pages'], { ...environment.pages })),
    unitTag: text(flag('unit-tag'), '--unit-tag') ?? environment.contactFormUnitTag,
    checkoutScript: text(flag('checkout-script'), '--checkout-script') ?? LIQPAY_CHECKOUT_SCRIPT,
    slowMs: milliseconds(flag('slow'), '--slow') ?? 2000,
    timeLimitMs: milliseconds(flag('time-limit'), '--time-limit'),
    timeoutMs: milliseconds(flag('timeout'), '--timeout') ?? 30000,
    json: values['json'] === true || file['json'] === true,
    sendCustomerToken: typeof file['sendCustomerToken'] === 'boolean' ? file['sendCustomerToken'] : undefined,
  };
}

/** A flag's name in a settings file: "time-limit" is "timeLimit". */
function camel(flag: string): string {
  return flag.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The check's own settings file, or a build settings file narrowed to one of its cities. */
function readFile(path: string, city: string | undefined): FileValues {
  let parsed: unknown;
  try {
    // Members whose names start with "//" are notes, as in the production settings example.
    parsed = JSON.parse(readFileSync(path, 'utf8'), (key, value: unknown) => (key.startsWith('//') ? undefined : value));
  } catch (error) {
    // Reading and parsing both fail into this branch. A JSON syntax error has no ENOENT code, so
    // its own message is shown.
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message;
    throw new SettingsError(`The settings file ${path} cannot be read: ${reason}`);
  }
  if (!isRecord(parsed)) throw new SettingsError(`The settings file ${path} must hold a JSON object`);
  // An object under "locations" is what marks a build settings file. The check's own file is
  // returned as it is, and --city plays no part in it.
  if (!isRecord(parsed['locations'])) return parsed;
  return buildCity(parsed, path, city);
}

function buildCity(settings: Record<string, unknown>, path: string, code: string | undefined): FileValues {
  const locations = settings['locations'] as Record<string, unknown>;
  // Each member of locations holds a list of cities. The lists are joined and their member names
  // dropped, since a city carries its own defaultLanguage; anything that is not a list of objects
  // is skipped.
  const entries = Object.values(locations).flatMap((list) => (Array.isArray(list) ? list.filter(isRecord) : []));
  // Used in the two messages below; the Set names a code once even when several entries share it.
  const codes = [...new Set(entries.map((entry) => String(entry['value'])))];
  if (!code) throw new SettingsError(`${path} is a build settings file: name its city with --city (${codes.join(', ')})`);
  const entry = entries.find((candidate) => candidate['value'] === code);
  if (!entry) throw new SettingsError(`${path} has no city "${code}" (it has ${codes.join(', ')})`);
  const env = isRecord(settings['environment']) ? settings['environment'] : {};
  // These names must match what flag() looks up after camel(). Values missing from the file stay
  // undefined and then meet the usual default or "is required" error. Customer, language and the
  // time limits are not taken from a build file, so they come from flags.
  return {
    origin: entry['defaultOrigin'],
    key: entry['key'],
    secret: entry['secret'],
    siteLanguage: entry['defaultLanguage'],
    pages: env['pages'],
    unitTag: env['contactFormUnitTag'],
    checkoutScript: env['checkoutScriptUrl'],
    sendCustomerToken: env['sendCustomerToken'],
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Passes undefined through so that callers can apply their own default with ??. The "<" and ">"
 * test catches a placeholder copied from the usage text, while the "{form}" of a unit tag is
 * allowed.
 */
function text(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim() === '' || /[<>]/.test(value)) throw new SettingsError(`${name} must be filled in (not empty, no "<placeholder>")`);
  return value.trim();
}

function required(value: unknown, name: string): string {
  const filled = text(value, name);
  if (filled === undefined) throw new SettingsError(`${name} is required\n\n${USAGE}`);
  return filled;
}

function language(value: unknown, name: string): AppLanguage {
  if (value === 'uk' || value === 'ru') return value;
  throw new SettingsError(`${name} must be uk or ru, not "${String(value)}"`);
}

function milliseconds(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  // Takes both a flag's "500" and a file's 500. "2s" becomes NaN and is refused, as are 0,
  // negatives and fractions.
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) throw new SettingsError(`${name} must be a whole number of milliseconds above 0`);
  return ms;
}

/** "0671234567:secret": the phone in any form the login takes, then the password (which may hold ":"). */
function customer(value: unknown): CheckSettings['customer'] {
  if (value === undefined) return undefined;
  // A value from a file may be of another type; it becomes an empty string, finds no colon and
  // ends in the same error as a malformed flag.
  const given = typeof value === 'string' ? value : '';
  const at = given.indexOf(':');
  // Without a colon, at is -1, and a bare slice(0, -1) would take nearly the whole text as the
  // phone; Math.max makes it empty. "+38 (067) 123 45 67" is reduced to 380671234567.
  const digits = given.slice(0, Math.max(at, 0)).replace(/[\s()+-]/g, '');
  const password = given.slice(at + 1);
  if (at < 0 || !/^\d{10,12}$/.test(digits) || password === '') throw new SettingsError('--customer must read <phone>:<password>, e.g. 0671234567:secret');
  // The login sends "38" and the ten national digits, whatever the customer typed.
  return { username: `38${digits.slice(-10)}`, password };
}

function pages(value: unknown, base: PageIds): PageIds {
  // Works on a copy, so the base passed in is left as it was. readSettings calls this twice, the
  // file's result being the base for the flag.
  const result = { ...base };
  if (value === undefined) return result;
  // A file gives an object, the flag a string: "sales=75,about=101" becomes
  // [["sales","75"],["about","101"]]. Other types give null and the error below.
  const entries = isRecord(value) ? Object.entries(value) : typeof value === 'string' ? value.split(',').map((pair) => pair.split('=')) : null;
  if (!entries) throw new SettingsError('--pages must read privacy=3,sales=74,about=100,delivery=123');
  for (const [name, id] of entries) {
    const key = String(name).trim();
    const number = Number(id);
    // Only names already in the base are accepted, so a misspelt page is an error and not an extra
    // entry. A pair without "=" has no id, which becomes NaN and fails here too.
    if (!(key in result) || !Number.isInteger(number) || number <= 0) {
      throw new SettingsError(`--pages: "${key}=${String(id)}" is not one of privacy, sales, about, delivery with a page id`);
    }
    result[key as keyof PageIds] = number;
  }
  return result;
}
