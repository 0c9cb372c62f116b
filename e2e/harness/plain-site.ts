import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import settings from '../../site/demo-settings.json';
import { APP_ORIGIN, DEFAULT_PORT_BASE, PORT_BASE, SITE } from './ports';

/**
 * The second site's ports lie between this worker's and the next one's (bases are 200 apart), where
 * no worker of any checkout listens: the cities at base + 151 to 154, the stand-ins at + 160 and 161.
 */
const PLAIN_BASE = PORT_BASE + 50;

type CityCode = keyof typeof SITE;

export interface PlainSite {
  /** The Lviv site's origin. */
  lv: string;
  /** Each demo city's plain site, by code. */
  origins: Record<CityCode, string>;
  stop(): Promise<void>;
}

/** A second demo site started with `--plain-woocommerce`, on a fresh database of its own. */
export async function startPlainSite(): Promise<PlainSite> {
  const data = mkdtempSync(join(tmpdir(), 'plain-site-'));
  const tsx = createRequire(__filename).resolve('tsx/cli');
  const args = ['--plain-woocommerce', '--reset', '--data', data, '--port-base', String(PLAIN_BASE), '--app-origin', APP_ORIGIN];
  const child = spawn(process.execPath, [tsx, 'site/src/main.ts', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  await ready(child);
  const origins = Object.fromEntries(
    settings.cities.map((city) => [city.code, `http://127.0.0.1:${city.port - DEFAULT_PORT_BASE + PLAIN_BASE}`]),
  ) as Record<CityCode, string>;
  return {
    lv: origins.lv,
    origins,
    stop: async () => {
      const stopped = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await stopped;
      rmSync(data, { recursive: true, force: true });
    },
  };
}

function ready(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('demo site ready')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The plain WooCommerce site stopped (exit ${code}):\n${output}`)));
  });
}

/** Sends everything meant for these demo cities' sites (Lviv by default) to the plain ones, optionally with another shop key. */
export async function throughPlainSite(page: Page, plain: PlainSite, consumerKey?: string, cities: CityCode[] = ['lv']): Promise<void> {
  for (const code of cities) {
    await page.route(`${SITE[code].origin}/**`, async (route) => {
      const url = new URL(route.request().url().replace(SITE[code].origin, plain.origins[code]));
      if (consumerKey && url.searchParams.has('consumer_key')) url.searchParams.set('consumer_key', consumerKey);
      await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
    });
  }
}

/**
 * The app as the production example builds it: `sendCustomerToken` off. The demo build is
 * served with that one setting turned, rather than built a second time. Answers the scripts
 * it was turned in.
 */
export async function withProductionDefault(page: Page): Promise<Set<string>> {
  const turned = new Set<string>();
  await page.route(`${APP_ORIGIN}/*.js`, async (route) => {
    const response = await route.fetch();
    const original = await response.text();
    const script = original.replace(/sendCustomerToken:!0\b/, 'sendCustomerToken:!1');
    if (script !== original) turned.add(new URL(route.request().url()).pathname);
    await route.fulfill({ response, body: script });
  });
  return turned;
}
