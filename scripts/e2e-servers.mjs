// One browser-test worker's servers: the demo site on a fresh database with the control interface,
// and the built app, all on the ports counted from E2E_PORT_BASE. Started by the Playwright harness.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSite } from './run-site.mjs';
import { serveApp } from './serve-app.mjs';

const base = Number(process.env.E2E_PORT_BASE ?? 8190);
const data = mkdtempSync(join(tmpdir(), 'demo-site-'));
let site;
try {
  site = await startSite(['--reset', '--control', '--data', data, '--port-base', String(base)], { quiet: true });
} catch (error) {
  rmSync(data, { recursive: true, force: true });
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const app = await serveApp({ root: 'www', port: base }).catch((error) => {
  console.error(`The app could not be served on ${base}: ${error.message}`);
  site.kill('SIGTERM');
  rmSync(data, { recursive: true, force: true });
  process.exit(1);
});
console.log('e2e servers ready');
// However this process ends (its harness gone, a write to a closed pipe), the site goes with it:
// a site left behind holds its ports, and later runs skip them until none are left.
process.on('exit', () => site.kill('SIGKILL'));
process.stdout.on('error', () => process.exit(1));

const stop = () => {
  app.close();
  site.kill('SIGTERM');
  site.once('exit', () => {
    rmSync(data, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
