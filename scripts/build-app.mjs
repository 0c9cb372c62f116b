// Builds the app (npm run build, build:demo, build:production, and every command that builds it):
// Angular's build with its chunk optimizer, so the first screen comes in a few files rather than
// waves of small ones; then index.html asks for the scripts once its first screen has painted,
// the first screen's lazy files among them at once instead of one level of imports at a time, and
// those files are marked for eager compiling (below).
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
  if (configuration === 'production') nameTheApp(OUTPUT, productionAppName());
  const named = startAfterFirstPaint(OUTPUT);
  if (stdio === 'inherit') console.log(`index.html starts the app with ${named} files of the first screen.`);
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

/** The name under the icon, from the production settings file (checked by production-settings.mjs). */
function productionAppName() {
  const file = process.env.SETTINGS_FILE ?? join(ROOT, 'settings.production.json');
  return JSON.parse(readFileSync(file, 'utf8')).environment.native.appName;
}

/** The committed manifest and page title carry the demo's name; a production build carries the chain's. */
export function nameTheApp(dir, name) {
  const manifestFile = join(dir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  writeFileSync(manifestFile, JSON.stringify({ ...manifest, name, short_name: name }, null, 2) + '\n');
  const indexFile = join(dir, 'index.html');
  const escaped = name.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace(/<title>[^<]*<\/title>/, `<title>${escaped}</title>`));
  rehash(dir, '/manifest.webmanifest');
}

/** The service worker checks every file it caches against its manifest's hash. */
function rehash(dir, ...urls) {
  const workerManifest = join(dir, 'ngsw.json');
  if (!existsSync(workerManifest)) return;
  const manifest = JSON.parse(readFileSync(workerManifest, 'utf8'));
  for (const url of urls) manifest.hashTable[url] = createHash('sha1').update(readFileSync(join(dir, url))).digest('hex');
  writeFileSync(workerManifest, JSON.stringify(manifest, null, 2));
}

/**
 * Replaces Angular's script tag and preload links in index.html with one start script that asks for
 * the app's scripts (main and every file the home area needs, shell and entry tiles) once the first
 * screen of index.html has painted, and keeps the service worker's hash of index.html true.
 * Answers how many files it names.
 */
export function startAfterFirstPaint(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const mainTag = html.match(/<script src="(main-[\w-]+\.js)" type="module"><\/script>/);
  if (!mainTag) throw new Error(`No main script in ${indexFile}`);
  const main = mainTag[1];
  const initial = closure(dir, main);
  const area = readFileSync(join(dir, main), 'utf8').match(HOME_AREA)?.[1];
  if (!area) console.warn('The home area was not found in the main script: the first screen\'s lazy files load as the app asks.');
  const files = [...new Set([...initial, ...(area ? closure(dir, area) : [])])].filter((name) => name !== main);
  html = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '').replace(mainTag[0], startScript(main, files));
  writeFileSync(indexFile, html);
  const hinted = [main, ...files].filter((name) => compileEagerly(dir, name));
  rehash(dir, '/index.html', ...hinted.map((name) => `/${name}`));
  return files.length;
}

const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly every function of the first screen's files runs at start. V8 compiles a function when it
 * is first called, on the main thread, in the middle of the start's tasks; with this comment at the
 * top of a file, Chromium compiles the whole file while it streams in, off the main thread.
 * A source map moves one line down with its file.
 */
function compileEagerly(dir, name) {
  const file = join(dir, name);
  const body = readFileSync(file, 'utf8');
  if (body.startsWith(EAGER)) return false;
  writeFileSync(file, EAGER + body);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  return true;
}

// A browser paints the first screen without waiting for module scripts, but fetching them alongside
// would share the network and the start of the main thread with it. The scripts are asked for once
// the browser reports that paint (a frame's callback comes before the paint reaches the screen);
// a tab opened in the background paints nothing and starts at once, and a browser that reports no
// paint starts after a while.
const START_AT_LATEST_MS = 1000;

function startScript(main, files) {
  return `<script>
    (function () {
      function start() {
        ${JSON.stringify(files)}.forEach(function (href) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = href;
          document.head.appendChild(link);
        });
        var main = document.createElement('script');
        main.type = 'module';
        main.src = ${JSON.stringify(main)};
        document.body.appendChild(main);
      }
      var started = false;
      function go() {
        if (started) return;
        started = true;
        start();
      }
      if (document.visibilityState === 'hidden') return go();
      document.addEventListener('visibilitychange', go, { once: true });
      setTimeout(go, ${START_AT_LATEST_MS});
      try {
        new PerformanceObserver(function (list) {
          if (list.getEntriesByName('first-contentful-paint').length) setTimeout(go);
        }).observe({ type: 'paint', buffered: true });
      } catch (e) {
        requestAnimationFrame(function () { setTimeout(go); });
      }
    })();
  </script>`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildApp(process.argv[2] ?? 'demo'));
}
