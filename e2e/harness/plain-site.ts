import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_ORIGIN } from './ports';

/** Ports of the second demo site, beside the harness's own. */
const PORTS = { MK: 8301, SM: 8302, IF: 8303, LV: 8304, NOMINATIM: 8310, CHECKOUT: 8311 };

export interface PlainSite {
  /** The Lviv site's origin. */
  lv: string;
  stop(): Promise<void>;
}

/** A second demo site started with `--plain-woocommerce`, on a fresh database of its own. */
export async function startPlainSite(): Promise<PlainSite> {
  const data = mkdtempSync(join(tmpdir(), 'plain-site-'));
  const tsx = createRequire(__filename).resolve('tsx/cli');
  const env = { ...process.env, ...Object.fromEntries(Object.entries(PORTS).map(([name, port]) => [`DEMO_${name}_PORT`, String(port)])) };
  const child = spawn(process.execPath, [tsx, 'site/src/main.ts', '--plain-woocommerce', '--reset', '--data', data, '--app-origin', APP_ORIGIN], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await ready(child);
  return {
    lv: `http://127.0.0.1:${PORTS.LV}`,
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
