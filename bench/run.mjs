// npm run bench: the app (demo settings) beside a blank Ionic tabs app of the same package versions,
// both built, served the same way, and measured in one run. Prints a table, writes JSON reports to
// bench/.reports/. Not part of npm test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../scripts/build-app.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startSite } from '../scripts/run-site.mjs';
import { measureInBrowser } from './browser-checks.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { serveStatic } from './serve-static.mjs';
import { addLongListing } from './long-listing.mjs';
import { initialJs } from './initial-js.mjs';

/**
 * An ES module has no require of its own; this one only finds the path of the CLI's script, which
 * build then runs with the same Node as the bench.
 */
const require = createRequire(import.meta.url);
const ng = require.resolve('@angular/cli/bin/ng.js');
const ROOT = resolve(import.meta.dirname, '..');
const REPORTS = join(ROOT, 'bench/.reports');
/**
 * How often each Lighthouse visit, throttled visit, tap check and returning visit is repeated; the
 * cache and scroll checks run once whatever it says.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The order matters: APPS[1] is taken below as the app whose origin and port the site is started
 * with. The names matter too, as they become the keys of the results that table reads as blank and
 * app.
 */
const APPS = [
  { name: 'blank', label: 'blank tabs app', port: 8301, root: join(ROOT, 'bench/.build/blank'), path: '/' },
  { name: 'app', label: 'this app', port: 8300, root: join(ROOT, 'www'), path: '/home/catalogue' },
];
const skipBuild = process.argv.includes('--no-build');
/**
 * Other work on the machine slows Chromium's frames as much as the app's own (README: "Run it
 * alone"). The load is noted before the builds add to it, so that a slow run can be told from a slow app.
 */
const LOADED = 2;
/**
 * The first figure of loadavg is the average over the last minute, so what ran just before the
 * bench still shows in it.
 */
const loadNow = () => Number(loadavg()[0].toFixed(2));
const machine = { cores: availableParallelism(), loadAtStart: loadNow() };

const chrome = findChromium();
if (!chrome) throw new Error('No Chromium: set CHROME_PATH (for example /usr/bin/chromium).');
process.env.CHROME_PATH = chrome;

/**
 * Blocks until the build ends, its output going straight to the console. A build killed by a
 * signal has a null status, which also differs from 0 and so stops the bench.
 */
function build(cwd, args) {
  const done = spawnSync(process.execPath, [ng, 'build', ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (done.status !== 0) throw new Error(`ng build in ${cwd} failed`);
}

/** The unmeasured visit before Lighthouse's runs: the device keeps the first screen of the last visit. */
async function warmUpApp(page, url) {
  await page.goto(url);
  // Both conditions are needed: the painted first screen must have given way to the app, and at
  // least one picture must be stored in localStorage. The page is closed right after this, so
  // leaving earlier could give the measured runs a device with nothing kept on it.
  await page.waitForFunction(
    () => !document.getElementById('first-screen') && Object.keys(JSON.parse(localStorage.getItem('firstScreen') ?? '{}').pictures ?? {}).length > 0,
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * Takes the lower of the two middle values for an even count, so the result is a value really
 * measured: 4, 1, 3, 2 sorts to 1, 2, 3, 4, and index floor(3 / 2) = 1 gives 2. Nulls, undefined
 * and NaN are dropped first, and null comes back when nothing is left, which table prints as n/a
 * for times.
 */
const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : null;
};

// With --no-build the outputs of an earlier build are measured as they stand, so they must already
// be in the folders APPS names.
if (!skipBuild) {
  console.log('Building the app (demo settings)...');
  if (buildApp('demo') !== 0) throw new Error('the app\'s build failed');
  console.log('Building the blank tabs app...');
  build(join(ROOT, 'bench/blank'), []);
}

// Emptied first, since a shorter run would otherwise leave higher-numbered Lighthouse reports of a
// longer one among its own.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });
const data = mkdtempSync(join(tmpdir(), 'bench-site-'));
const appOrigin = `http://127.0.0.1:${APPS[1].port}`;
// The demo build finds its site from the port it is served on (the cities at 8401-8404 here).
const siteArgs = ['--data', data, '--port-base', String(APPS[1].port), '--app-origin', appOrigin];
/**
 * The site runs twice: this first start gives the data folder the database that addLongListing
 * copies rolls in, and the second, without --reset, serves it with the copies.
 */
let site = await startSite(['--reset', ...siteArgs], { quiet: true });
site.kill('SIGTERM');
// Waits for the process to be gone, not just told to stop, so the site and the copying do not have
// the database open together.
await new Promise((done) => site.once('exit', done));
// Grows the database of its default city, lv, the same city the seed below selects; the scroll
// check would not find the 500 products in another one.
addLongListing(data);
site = await startSite(siteArgs, { quiet: true });
/**
 * Declared outside the try so that the finally block can close whichever servers had started when
 * something failed.
 */
const servers = [];

const results = {};
try {
  for (const app of APPS) servers.push(await serveStatic({ root: app.root, port: app.port }));
  for (const app of APPS) {
    const url = `http://127.0.0.1:${app.port}${app.path}`;
    console.log(`Measuring ${app.label} at ${url} ...`);
    // The blank app gets null, which skips the seeding in both the Lighthouse and the browser
    // measurements, and with it the warm-up visit.
    const seed = app.name === 'app' ? { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' } : null;
    const warmUp = app.name === 'app' ? warmUpApp : null;
    const lighthouse = await runLighthouse({ url, origin: `http://127.0.0.1:${app.port}`, seed, warmUp, runs: RUNS, chrome });
    lighthouse.reports.forEach((report, i) => writeFileSync(join(REPORTS, `lighthouse-${app.name}-${i + 1}.json`), JSON.stringify(report)));
    // The blank app keeps nothing on the device: its runs above are first visits already.
    const firstVisit = app.name === 'app' ? await runLighthouse({ url, origin: `http://127.0.0.1:${app.port}`, runs: RUNS, chrome, firstVisit: true }) : lighthouse;
    // An identity check: for the blank app both names hold the same object, whose reports are
    // already written above.
    if (firstVisit !== lighthouse) {
      firstVisit.reports.forEach((report, i) => writeFileSync(join(REPORTS, `lighthouse-${app.name}-first-visit-${i + 1}.json`), JSON.stringify(report)));
    }
    const browser = await measureInBrowser({
      app: app.name, origin: `http://127.0.0.1:${app.port}`, path: app.path, seed, runs: RUNS, chrome,
    });
    // The medians are taken metric by metric, so one column can mix figures of different runs; the
    // runs are kept beside them for the JSON report.
    results[app.name] = {
      initialJs: initialJs(app.root),
      lighthouse: {
        runs: lighthouse.runs,
        performance: median(lighthouse.runs.map((r) => r.performance)),
        fcp: median(lighthouse.runs.map((r) => r.fcp)),
        lcp: median(lighthouse.runs.map((r) => r.lcp)),
        tbt: median(lighthouse.runs.map((r) => r.tbt)),
        cls: median(lighthouse.runs.map((r) => r.cls)),
        tti: median(lighthouse.runs.map((r) => r.tti)),
      },
      firstVisit: {
        runs: firstVisit.runs,
        performance: median(firstVisit.runs.map((r) => r.performance)),
        lcp: median(firstVisit.runs.map((r) => r.lcp)),
        tti: median(firstVisit.runs.map((r) => r.tti)),
      },
      browser,
    };
  }
} finally {
  // Runs after a failure too, which then still ends the bench. The data folder goes last, once the
  // site that uses it has exited.
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  site.kill('SIGTERM');
  await new Promise((done) => site.once('exit', done));
  rmSync(data, { recursive: true, force: true });
}

// Unlike the figure at the start, this one includes the bench's own work, so only the first
// decides on the warning below.
machine.loadAtEnd = loadNow();
// Written before anything is printed, so the measurements are on disk even if formatting them
// fails.
writeFileSync(join(REPORTS, 'bench.json'), JSON.stringify({ date: new Date().toISOString(), runs: RUNS, machine, results }, null, 2));
console.log('\n' + table(results));
console.log(`\nmachine: ${machine.cores} cores, load average ${machine.loadAtStart} at the start, ${machine.loadAtEnd} at the end`);
if (machine.loadAtStart > LOADED) {
  console.log(`  other work was running when the bench started (load ${machine.loadAtStart}): its times read slower than the app is; run it alone`);
}
/**
 * Only the app has returning visits and checks; measureInBrowser leaves both out for the blank
 * app.
 */
const returning = results.app.browser.returning;
const firstLcp = median(returning.map((r) => r.first.largest));
const secondLcp = median(returning.map((r) => r.second.largest));
// The ratio is second over first: 4000 ms and then 2000 ms print as 0.50. A single run whose page
// did not come through the worker turns the answer to no.
console.log(`\nreturning visit: LCP ${(firstLcp / 1000).toFixed(2)} s, then ${(secondLcp / 1000).toFixed(2)} s with the worker installed ` +
  `(${(secondLcp / firstLcp).toFixed(2)} of the first; served by the worker: ${returning.every((r) => r.fromWorker) ? 'yes' : 'no'})`);
// The two medians are taken separately and may come from different runs.
console.log(`offline start: shell painted at ${(median(returning.map((r) => r.offline.paint)) / 1000).toFixed(2)} s, ` +
  `no-connection alert shown at ${(median(returning.map((r) => r.offline.alert)) / 1000).toFixed(2)} s`);
const checks = results.app.browser.checks;
console.log(`\n1-hour cache: ${checks.cache.categories} categories revisited, ${checks.cache.repeated} repeated product/category requests`);
// The browser also reports tasks of exactly 50 ms.
const longTasks = (scroll) => (scroll.longTasks === 0
  ? 'no task over 50 ms'
  : `${scroll.longTasks} tasks over 50 ms, the longest ${scroll.longestTask} ms, ${scroll.blocking} ms blocking in all`);
console.log(`long listing: ${checks.scroll.products} products scrolled to the end at 4x CPU, at a thumb's pace: ${longTasks(checks.scroll)}`);
console.log(`  jumped to the end in 300 ms scrolls: ${longTasks(checks.jump)}`);
console.log(`\nReports: ${REPORTS}`);

/**
 * A function declaration, so the call above can precede it; it also uses median, a const that has
 * to be set by the time of that call.
 */
function table({ blank, app }) {
  const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
  const s = (ms) => (ms == null ? 'n/a' : `${(ms / 1000).toFixed(2)} s`);
  const ms = (value) => (value == null ? 'n/a' : `${Math.round(value)} ms`);
  // The app's value over the blank app's, so above 1 means the app is slower or bigger: 200 and
  // 300 give 1.50. A blank value of 0, as blocking time can be, leaves the cell empty instead of
  // dividing by zero.
  const ratio = (a, b) => (a && b != null ? (b / a).toFixed(2) : '');
  // The request figures come from the one visit with the middle target time, while the largest
  // paint is a median of its own and the layout shift is the worst of all visits.
  const rows = [
    ['initial JS, raw', kb(blank.initialJs.raw), kb(app.initialJs.raw), ratio(blank.initialJs.raw, app.initialJs.raw)],
    ['initial JS, gzip', kb(blank.initialJs.gzip), kb(app.initialJs.gzip), ratio(blank.initialJs.gzip, app.initialJs.gzip)],
    ['initial JS, Brotli', kb(blank.initialJs.brotli), kb(app.initialJs.brotli), ratio(blank.initialJs.brotli, app.initialJs.brotli)],
    ['Lighthouse performance', String(blank.lighthouse.performance), String(app.lighthouse.performance), ''],
    ['First Contentful Paint', s(blank.lighthouse.fcp), s(app.lighthouse.fcp), ratio(blank.lighthouse.fcp, app.lighthouse.fcp)],
    ['Largest Contentful Paint', s(blank.lighthouse.lcp), s(app.lighthouse.lcp), ratio(blank.lighthouse.lcp, app.lighthouse.lcp)],
    ['Total Blocking Time', ms(blank.lighthouse.tbt), ms(app.lighthouse.tbt), ratio(blank.lighthouse.tbt, app.lighthouse.tbt)],
    ['Cumulative Layout Shift', blank.lighthouse.cls?.toFixed(3), app.lighthouse.cls?.toFixed(3), ''],
    ['first paint / first tile picture (4x CPU, slow 4G)', s(blank.browser.target), s(app.browser.target), ratio(blank.browser.target, app.browser.target)],
    ['largest paint there', s(blank.browser.largest), s(app.browser.largest), ratio(blank.browser.largest, app.browser.largest)],
    ['layout shift there, worst run', blank.browser.cls.toFixed(3), app.browser.cls.toFixed(3), ''],
    ['requests before it', String(blank.browser.requests.total), String(app.browser.requests.total), ratio(blank.browser.requests.total, app.browser.requests.total)],
    ['  of them scripts', String(blank.browser.requests.scripts), String(app.browser.requests.scripts), ratio(blank.browser.requests.scripts, app.browser.requests.scripts)],
    ['  of them site answers', String(blank.browser.requests.site), String(app.browser.requests.site), ''],
    ['JS loaded before it, transferred', kb(blank.browser.requests.scriptBytes), kb(app.browser.requests.scriptBytes), ratio(blank.browser.requests.scriptBytes, app.browser.requests.scriptBytes)],
  ];
  // The blank app's taps have no returning part, so the optional chaining yields undefined, median
  // drops it and the result is null. A run in which no tap opened the screen gives null as well
  // and is left out in the same way.
  const tapped = (which, field) => ({ blank: median(blank.browser.taps.map((t) => t[which]?.[field])), app: median(app.browser.taps.map((t) => t[which]?.[field])) });
  const firstTap = tapped('first', 'tap');
  const firstOpen = tapped('first', 'open');
  const firstScript = tapped('first', 'scriptBytes');
  const returningTap = tapped('returning', 'tap').app;
  const returningOpen = tapped('returning', 'open').app;
  rows.push(
    ['Lighthouse, first visit (fresh profile): performance', String(blank.firstVisit.performance), String(app.firstVisit.performance), ''],
    ['  Largest Contentful Paint', s(blank.firstVisit.lcp), s(app.firstVisit.lcp), ratio(blank.firstVisit.lcp, app.firstVisit.lcp)],
    ['  Time to Interactive', s(blank.firstVisit.tti), s(app.firstVisit.tti), ratio(blank.firstVisit.tti, app.firstVisit.tti)],
    ['first tap that works, first visit (4x CPU, slow 4G)', s(firstTap.blank), s(firstTap.app), ratio(firstTap.blank, firstTap.app)],
    ['  its screen open', s(firstOpen.blank), s(firstOpen.app), ratio(firstOpen.blank, firstOpen.app)],
    ['  JS loaded by then, transferred', firstScript.blank == null ? 'n/a' : kb(firstScript.blank), firstScript.app == null ? 'n/a' : kb(firstScript.app), ratio(firstScript.blank, firstScript.app)],
    ['app: first tap that works, returning with the worker / its screen open', '', `${s(returningTap)} / ${s(returningOpen)}`, ''],
  );
  const returning = app.browser.returning;
  const first = median(returning.map((r) => r.first.largest));
  const second = median(returning.map((r) => r.second.largest));
  // Here the ratio compares the app with itself, returning over first visit, not with the blank
  // app as in the rows above.
  rows.push(
    ['app: largest paint, first visit / returning with the worker', '', `${s(first)} / ${s(second)}`, ratio(first, second)],
    ['app: offline start, shell painted / no-connection alert', '', `${s(median(returning.map((r) => r.offline.paint)))} / ${s(median(returning.map((r) => r.offline.alert)))}`, ''],
  );
  const head = ['', 'blank tabs app', 'this app', 'ratio'];
  // Each column is as wide as its longest cell, header included; a missing cell counts as empty
  // text.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i] ?? '').length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ')} |`;
  // The dashes cover the cell and the space on either side of it: a column 8 wide gets 10.
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

