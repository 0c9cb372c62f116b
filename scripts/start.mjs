// npm start: build the app with the demo settings, start the demo chain site, serve the app.
import { buildApp } from './build-app.mjs';
import { startSite } from './run-site.mjs';
import { serveApp } from './serve-app.mjs';

// Every demo port counts from one base, the app's port; the demo build finds its site from it.
const args = process.argv.slice(2);
const flagAt = args.indexOf('--port-base');
const port = Number(flagAt >= 0 ? args.splice(flagAt, 2)[1] : process.env.DEMO_PORT_BASE ?? process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 1024 || port > 65000) {
  console.error('The port base must be a whole number between 1024 and 65000.');
  process.exit(1);
}
const appOrigin = `http://127.0.0.1:${port}`;

console.log('Building the app with the demo settings...');
const built = buildApp('demo');
if (built !== 0) process.exit(built);

const site = await startSite(['--port-base', String(port), '--app-origin', appOrigin, ...args]);
const server = await serveApp({ root: 'www', port });
console.log(`\nThe app: ${appOrigin}  (open it at a phone width, e.g. the browser's device toolbar)\n`);

const stop = () => {
  server.close();
  site.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
site.once('exit', (code) => {
  console.error(`The demo site stopped (exit ${code}).`);
  server.close();
  process.exit(code ?? 1);
});
