// Builds the app (npm run build, build:demo, build:production, and every command that builds it):
// Angular's build with its chunk optimizer, so the first screen comes in a few files rather than
// waves of small ones; then index.html asks for the scripts once its first screen has painted,
// the first screen's lazy files among them at once instead of one level of imports at a time, and
// those files are marked for eager compiling (below).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const ROOT = resolve(import.meta.dirname, '..');
/** Where angular.json puts the browser build. */
export const OUTPUT = join(ROOT, 'www');

export function buildApp(configuration = 'demo', { cwd = ROOT, stdio = 'inherit', args = [] } = {}) {
  const ng = require.resolve('@angular/cli/bin/ng.js');
  const done = spawnSync(process.execPath, [ng, 'build', '--configuration', configuration, '--stats-json', ...args], {
    cwd,
    stdio: ['ignore', stdio, stdio],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (done.status !== 0) return done.status ?? 1;
  try {
    if (configuration === 'production') nameTheApp(OUTPUT, productionAppName());
    const named = startAfterFirstPaint(OUTPUT);
    if (stdio === 'inherit') console.log(`index.html starts the app with ${named} files of the first screen.`);
  } catch (error) {
    console.error(`The build's output could not be finished: ${error instanceof Error ? error.message : error}`);
    return 1;
  }
  return 0;
}

/** Where Angular's build writes its metafile (--stats-json): the files, their sources and imports. */
const STATS = 'stats.json';
/** The source of the home area: the shell and the entry tiles of the first screen. */
export const HOME_AREA_SOURCE = 'src/app/home/home.routes.ts';
/** The screen a customer most often opens from the first: a category's products. */
export const NEXT_SCREEN_SOURCE = 'src/app/catalogue/categories/categories.page.ts';
const MAIN_SOURCE = 'src/main.ts';

/** The build's own account of its scripts: which source each came from and what each imports. */
function readStats(dir) {
  const file = join(dir, STATS);
  if (!existsSync(file)) throw new Error(`No ${STATS} in ${dir}: the build must run with --stats-json.`);
  const outputs = JSON.parse(readFileSync(file, 'utf8')).outputs ?? {};
  // The metafile is the build's, not the app's: it is not served.
  rmSync(file);
  const scripts = Object.entries(outputs).filter(([name]) => name.endsWith('.js'));
  const holding = (source) => scripts.filter(([, output]) => output.entryPoint === source || Object.hasOwn(output.inputs ?? {}, source)).map(([name]) => name);
  const only = (source) => {
    const found = holding(source);
    if (found.length !== 1) throw new Error(`${found.length} scripts of the build hold ${source}; expected one.`);
    return found[0];
  };
  const imports = (name) => (outputs[name]?.imports ?? []).filter((entry) => entry.kind === 'import-statement').map((entry) => entry.path);
  /** The files a script imports statically, itself included. */
  const closure = (start) => {
    const seen = new Set();
    const pending = [start];
    while (pending.length) {
      const name = pending.pop();
      if (seen.has(name)) continue;
      seen.add(name);
      pending.push(...imports(name));
    }
    return seen;
  };
  return { main: only(MAIN_SOURCE), homeArea: only(HOME_AREA_SOURCE), nextScreen: only(NEXT_SCREEN_SOURCE), closure };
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
  const html = readFileSync(indexFile, 'utf8');
  if (!/<title>[^<]*<\/title>/.test(html)) throw new Error(`No <title> in ${indexFile} to name the app in.`);
  writeFileSync(indexFile, html.replace(/<title>[^<]*<\/title>/, `<title>${escaped}</title>`));
  rehash(dir, 'manifest.webmanifest');
}

/** The service worker checks every file it caches against its manifest's hash (its URLs carry the base href). */
function rehash(dir, ...names) {
  const workerManifest = join(dir, 'ngsw.json');
  if (!existsSync(workerManifest)) return;
  const manifest = JSON.parse(readFileSync(workerManifest, 'utf8'));
  const base = baseHref(readFileSync(join(dir, 'index.html'), 'utf8'));
  for (const name of names) {
    const url = `${base}${name}`;
    if (!Object.hasOwn(manifest.hashTable, url)) throw new Error(`${url} is not in the service worker's manifest.`);
    manifest.hashTable[url] = createHash('sha1').update(readFileSync(join(dir, name))).digest('hex');
  }
  writeFileSync(workerManifest, JSON.stringify(manifest, null, 2));
}

function baseHref(html) {
  const href = html.match(/<base href="([^"]*)"/)?.[1];
  if (href === undefined) throw new Error('No <base href> in index.html.');
  return href.endsWith('/') ? href : `${href}/`;
}

/**
 * Replaces Angular's script tag in index.html with the list of the app's scripts (main and every
 * file the home area needs, shell and entry tiles), which the start script of index.html asks for
 * once its first screen has painted, and the files of the category screen (`next`), which the app
 * asks for in one go once its first screen is shown; keeps the service worker's hashes of the files
 * true. Answers how many files it names besides main for the start.
 */
export function startAfterFirstPaint(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const { main, homeArea, nextScreen, closure } = readStats(dir);
  const mainTag = `<script src="${main}" type="module"></script>`;
  if (html.split(mainTag).length !== 2) throw new Error(`index.html does not name ${main} in one script tag.`);
  if (!html.includes('document.getElementById(\'app-start\')')) throw new Error('index.html has no start script that reads #app-start.');
  const files = [...new Set([...closure(main), ...closure(homeArea)])].filter((name) => name !== main);
  const next = [...closure(nextScreen)].filter((name) => name !== main && !files.includes(name));
  const start = JSON.stringify({ main, files, next });
  html = html.replace(mainTag, () => `<script type="application/json" id="app-start">${start}</script>`);
  writeFileSync(indexFile, html);
  const hinted = [main, ...files].filter((name) => compileEagerly(dir, name));
  rehash(dir, 'index.html', ...hinted);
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

if (import.meta.url === `file://${process.argv[1]}`) {
  // Further options go to Angular's build, e.g. --base-href /app/.
  process.exit(buildApp(process.argv[2] ?? 'demo', { args: process.argv.slice(3) }));
}
