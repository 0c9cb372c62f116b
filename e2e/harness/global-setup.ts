import { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// The harness scripts are shared with npm start.
import { startSite } from '../../scripts/run-site.mjs';
import { serveApp } from '../../scripts/serve-app.mjs';
import { APP_ORIGIN, APP_PORT } from './ports';

/** A fresh database with the control interface, and the built app on its own port. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const data = mkdtempSync(join(tmpdir(), 'demo-site-'));
  const site: ChildProcess = await startSite(['--reset', '--control', '--data', data, '--app-origin', APP_ORIGIN], {
    quiet: true,
  });
  const app: Server = await serveApp({ root: 'www', port: APP_PORT });
  return async () => {
    app.close();
    site.kill('SIGTERM');
    rmSync(data, { recursive: true, force: true });
  };
}
