// Builds the app (npm run build, build:demo, build:production, and every command that builds it):
// Angular's build with its chunk optimizer, so the first screen comes in a few files rather than
// waves of small ones, then index.html names the first screen's lazy files for the browser to
// fetch at once instead of discovering them one level of imports at a time.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const ROOT = resolve(import.meta.dirname, '..');
/** Where angular.json puts the browser build. */
export const OUTPUT = join(ROOT, 'www');

export function buildApp(configuration = 'demo', { cwd = ROOT, stdio = 'inherit' } = {}) {
  const done = spawnSync(process.execPath, [require.resolve('@angular/cli/bin/ng.js'), 'build', '--configuration', configuration], {
    cwd,
    stdio: ['ignore', stdio, stdio],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (done.status !== 0) return done.status ?? 1;
  const named = preloadFirstScreen(OUTPUT);
  if (stdio === 'inherit') console.log(`index.html names ${named} files of the first screen.`);
  return 0;
}

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;
// The home area's entry in the route table of the main script, e.g. {path:`home`,...,loadChildren:()=>import(`./chunk-X.js`)}.
const HOME_AREA = /path:\s*["'`]home["'`],(?:[^{}]|\{[^{}]*\})*?loadChildren:\s*\(\)\s*=>\s*import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/;

/** The files a script imports statically, itself included. */
function closure(dir, start) {
  const seen = new Set();
  const pending = [start];
  while (pending.length) {
    const name = pending.pop();
    if (seen.has(name) || !existsSync(join(dir, name))) continue;
    seen.add(name);
    for (const [, imported] of readFileSync(join(dir, name), 'utf8').matchAll(STATIC_IMPORT)) pending.push(imported);
  }
  return seen;
}

/**
 * Adds a modulepreload link to index.html for every file the home area (shell and entry tiles)
 * needs beyond the initial scripts, and keeps the service worker's hash of index.html true.
 * Answers how many it named.
 */
export function preloadFirstScreen(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const main = entries.find((name) => name.startsWith('main'));
  const area = main && readFileSync(join(dir, main), 'utf8').match(HOME_AREA)?.[1];
  if (!area) {
    console.warn('The home area was not found in the main script: index.html names no files of the first screen.');
    return 0;
  }
  const initial = new Set(entries.flatMap((entry) => [...closure(dir, entry)]));
  const named = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const wanted = [...closure(dir, area)].filter((name) => !initial.has(name) && !named.has(name));
  if (wanted.length === 0) return 0;
  const links = wanted.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  html = html.replace(/<script src="main/, `${links}<script src="main`);
  writeFileSync(indexFile, html);

  const workerManifest = join(dir, 'ngsw.json');
  if (existsSync(workerManifest)) {
    const manifest = JSON.parse(readFileSync(workerManifest, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(workerManifest, JSON.stringify(manifest, null, 2));
  }
  return wanted.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildApp(process.argv[2] ?? 'demo'));
}
