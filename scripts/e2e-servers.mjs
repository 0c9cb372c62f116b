// The browser tests' servers: the demo site on a fresh database with the control interface,
// and the built app. Started by the Playwright harness as one child process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSite } from './run-site.mjs';
import { serveApp } from './serve-app.mjs';

const port = Number(process.env.E2E_APP_PORT ?? 8190);
const data = mkdtempSync(join(tmpdir(), 'demo-site-'));
const site = await startSite(['--reset', '--control', '--data', data, '--app-origin', `http://127.0.0.1:${port}`], {
  quiet: true,
});
const app = await serveApp({ root: 'www', port });
console.log('e2e servers ready');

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
