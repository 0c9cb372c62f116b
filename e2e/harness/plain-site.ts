import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_ORIGIN, PORT_BASE } from './ports';

/**
 * The second site's ports lie between this worker's and the next one's (bases are 200 apart), where
 * no worker of any checkout listens: the cities at base + 151 to 154, the stand-ins at + 160 and 161.
 */
const PLAIN_BASE = PORT_BASE + 50;

export interface PlainSite {
  /** The Lviv site's origin. */
  lv: string;
  stop(): Promise<void>;
}

/** A second demo site started with `--plain-woocommerce`, on a fresh database of its own. */
export async function startPlainSite(): Promise<PlainSite> {
  const data = mkdtempSync(join(tmpdir(), 'plain-site-'));
  const tsx = createRequire(__filename).resolve('tsx/cli');
  const args = ['--plain-woocommerce', '--reset', '--data', data, '--port-base', String(PLAIN_BASE), '--app-origin', APP_ORIGIN];
  const child = spawn(process.execPath, [tsx, 'site/src/main.ts', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  await ready(child);
  return {
    lv: `http://127.0.0.1:${PLAIN_BASE + 104}`,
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
