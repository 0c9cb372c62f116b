import { spawn } from 'node:child_process';
import { APP_PORT } from './ports';

/** Starts the demo site (fresh database, control interface) and the built app; stops them after the run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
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
