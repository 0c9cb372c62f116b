import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { portsOf } from './ports';

/** A test file that takes `test` straight from Playwright would skip the accessibility scan of harness/test.ts. */
function requireHarnessTest(folder: string): void {
  const strays = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(readFileSync(join(folder, file), 'utf8')));
  if (strays.length) {
    throw new Error(`Import test and expect from './harness/test' (the accessibility scan) in: ${strays.join(', ')}`);
  }
}

// Worker bases lie 200 apart from 9000 on, below the ports the system hands out to outgoing
// connections (32768 and up on Linux), which any connection may hold at any time. A run starts at a
// place of its own so that two checkouts testing at once rarely probe the same ports, and moves on
// when a base is taken.
const FIRST_BASE = 9000;
const STEP = 200;
const SLOTS = 115;

function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function startServers(base: number): Promise<ChildProcess | null> {
  const servers = spawn(process.execPath, ['scripts/e2e-servers.mjs'], {
    env: { ...process.env, E2E_PORT_BASE: String(base) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('e2e servers ready')) resolve(servers);
    };
    servers.stdout!.on('data', collect);
    servers.stderr!.on('data', collect);
    servers.once('exit', () => resolve(null));
  });
}

/** Starts one set of servers (fresh demo site with control interface, built app) per worker. */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  requireHarnessTest(join(process.cwd(), 'e2e'));
  const started: ChildProcess[] = [];
  const bases: number[] = [];
  let slot = process.pid % SLOTS;
  const next = () => FIRST_BASE + STEP * (slot++ % SLOTS);
  const stopAll = async () => {
    await Promise.all(
      started.map((servers) => {
        const stopped = new Promise((resolve) => servers.once('exit', resolve));
        servers.kill('SIGTERM');
        return stopped;
      }),
    );
  };
  const startOne = async (): Promise<number> => {
    for (let attempt = 0; attempt < SLOTS; attempt++) {
      const base = next();
      if (!(await Promise.all(portsOf(base).map(free))).every(Boolean)) continue;
      const servers = await startServers(base);
      if (servers) {
        started.push(servers);
        return base;
      }
    }
    throw new Error(`No free ports for the browser tests between ${FIRST_BASE} and ${FIRST_BASE + STEP * SLOTS}.`);
  };
  try {
    // next() hands each start a base of its own, so the starts can run side by side.
    bases.push(...(await Promise.all(Array.from({ length: config.workers }, startOne))));
  } catch (error) {
    await stopAll();
    throw error;
  }
  // Workers read this to find their own servers (harness/ports.ts).
  process.env['E2E_PORT_BASES'] = bases.join(',');
  return stopAll;
}
