import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_PORT } from './ports';

/** A test file that takes `test` straight from Playwright would skip the accessibility scan of harness/test.ts. */
function requireHarnessTest(folder: string): void {
  const strays = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(readFileSync(join(folder, file), 'utf8')));
  if (strays.length) {
    throw new Error(`Import test and expect from './harness/test' (the accessibility scan) in: ${strays.join(', ')}`);
  }
}

/** Starts the demo site (fresh database, control interface) and the built app; stops them after the run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  requireHarnessTest(join(process.cwd(), 'e2e'));
  const servers = spawn(process.execPath, ['scripts/e2e-servers.mjs'], {
    env: { ...process.env, E2E_APP_PORT: String(APP_PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    servers.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('e2e servers ready')) resolve();
    });
    servers.once('exit', (code) => reject(new Error(`The test servers stopped (exit ${code}):\n${output}`)));
  });
  return async () => {
    const stopped = new Promise((resolve) => servers.once('exit', resolve));
    servers.kill('SIGTERM');
    await stopped;
  };
}
