import { takesCustomerToken } from '../../src/app/core/http/customer-scope';
import { type RewriteContext, languagePrefix, rewriteUrl } from '../../src/app/core/http/url-rules';
import type { Fault } from '../../src/app/core/site';
import { environment } from '../../src/environments/environment';
import { type Answer, type Transport, send } from './client';
import { type Report, type Row, summarise } from './report';
import type { CheckSettings } from './settings';

type Query = Record<string, string | number>;

export interface CallOptions {
  method?: 'GET' | 'POST';
  query?: Query;
  /** JSON, or a multipart form. */
  body?: Record<string, unknown> | FormData;
  /** The customer's token, sent as the app sends it: set by the caller, or by the pipeline on customer routes. */
  token?: { value: string; by: 'caller' | 'pipeline' };
  /** An address outside the city's site, taken as it is. */
  absolute?: boolean;
}

export interface Call {
  row: Row;
  /** Absent when no answer came. */
  answer?: Answer;
}

/** The requests of one check: addressed exactly as the app's pipeline addresses them, each leaving a row. */
export class Run {
  readonly rows: Row[] = [];
  /** Set once the site refuses the shop key: every shop route would answer the same. */
  shopKeyRefused = false;
  /** Set once the site refuses the chain's own orderings: the lists are read in WooCommerce's. */
  withoutChainOrderings = false;
  private readonly context: RewriteContext;

  constructor(readonly settings: CheckSettings, private readonly transport?: Transport) {
    const city = {
      city: '', value: '', defaultLanguage: settings.siteLanguage, defaultOrigin: settings.origin, key: settings.key, secret: settings.secret,
    };
    this.context = {
      origin: settings.origin,
      interceptorLang: languagePrefix(settings.language, city),
      wcEndpoint: environment.wcEndpoint,
      credentials: { key: settings.key, secret: settings.secret },
      geocoderHost: '',
      themeInclude: `wp-content/themes/${environment.themeFolder}/inc/`,
    };
  }

  async call(route: string, path: string, options: CallOptions = {}): Promise<Call> {
    const method = options.method ?? 'GET';
    const token = options.token && (options.token.by === 'caller' || takesCustomerToken(path, method, true)) ? options.token : undefined;
    let address = options.absolute ? path : rewriteUrl(path, token?.by === 'caller', this.context);
    if (options.query) {
      const query = new URLSearchParams(Object.entries(options.query).map(([name, value]) => [name, String(value)])).toString();
      address += (address.includes('?') ? '&' : '?') + query;
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers['Authorization'] = `Bearer ${token.value}`;
    let body: string | FormData | undefined;
    if (options.body instanceof FormData) body = options.body;
    else if (options.body) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    const outcome = await send(address, { method, headers, body }, this.settings.timeoutMs, this.transport);
    const row: Row = { route, status: null, ms: outcome.ms, faults: [], notes: [] };
    this.rows.push(row);
    if ('failure' in outcome) {
      row.faults.push({ field: route, expected: `an answer; none came (${outcome.failure})` });
      return { row };
    }
    row.status = outcome.answer.status;
    this.timing(row, outcome.ms);
    return { row, answer: outcome.answer };
  }

  /**
   * Runs `check` over a JSON answer of status 200; any other answer is a fault of its own.
   * True when the screens could use the answer.
   */
  read(call: Call, check: (body: unknown) => Fault[], hint?: string): boolean {
    const { row, answer } = call;
    if (!answer) return false;
    if (answer.status !== 200) {
      const why = answer.status >= 300 && answer.status < 400 ? 'a redirect: give --origin as the address the site sends on to' : hint;
      row.faults.push({ field: row.route, expected: `status 200, not ${`${answer.status} ${errorOf(answer)}`.trim()}${why ? `; ${why}` : ''}` });
      return false;
    }
    if (answer.body === undefined) {
      row.faults.push({ field: row.route, expected: `JSON, not ${answer.headers['content-type'] ?? 'a body without a type'}` });
      return false;
    }
    const faults = check(answer.body);
    row.faults.push(...faults);
    return !faults.some((fault) => fault.whole);
  }

  report(stopped?: string): Report {
    return summarise(this.settings.origin, this.settings.language, this.rows, stopped);
  }

  private timing(row: Row, ms: number): void {
    const seconds = `${(ms / 1000).toFixed(1)} s`;
    if (this.settings.timeLimitMs !== undefined && ms > this.settings.timeLimitMs) {
      row.faults.push({ field: row.route, expected: `an answer within ${this.settings.timeLimitMs} ms (--time-limit), not ${ms} ms` });
    } else if (ms > this.settings.slowMs) {
      row.notes.push(`slow: ${seconds}`);
    }
  }
}

/** "404 rest_no_route (No route was found…)", markup taken out of the site's message. */
export function errorOf(answer: Answer): string {
  const body = answer.body as { code?: unknown; message?: unknown } | undefined;
  const code = typeof body?.code === 'string' ? body.code : '';
  const message = typeof body?.message === 'string' ? plain(body.message) : '';
  return [code, message && `(${message})`].filter(Boolean).join(' ');
}

function plain(markup: string): string {
  const text = markup.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
  return text.length > 160 ? `${text.slice(0, 157)}…` : text;
}

export function codeOf(answer: Answer | undefined): string | undefined {
  const code = (answer?.body as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** An http:// origin of a site elsewhere than on this machine (the demo listens on loopback). */
export function plainHttpOffMachine(origin: string): boolean {
  const url = new URL(origin);
  return url.protocol === 'http:' && !['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}
