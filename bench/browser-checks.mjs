// Measurements in a real Chromium: the time to the first catalogue tile picture (the blank app:
// its first paint) and the largest paint under 4x CPU throttling and a slow-4G network, the requests
// made before it, and for the app the returning visit with the service worker installed, the
// offline start, the 1-hour cache revisit and the long-list scroll.
import { chromium } from 'playwright-core';
import { LONG_LISTING } from './long-listing.mjs';
import { seedStore } from './seed-store.mjs';

// DevTools' "Slow 4G", the network Lighthouse's mobile profile stands for.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.4746 * 1024 * 1024) / 8, uploadThroughput: (0.675 * 1024 * 1024) / 8 };
const VIEWPORT = { width: 390, height: 844 };
const ARGS = ['--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];
const LONG_TASK_MS = 50;

// Runs in the page before any of its scripts: notes the first paint, the largest, the moment the
// first tile picture is shown (loaded, then the next frame; the first screen painted from the last
// visit counts), the no-connection alert, and every long task.
function watch() {
  const bench = { paint: null, largest: null, tile: null, alert: null, longTasks: [], shifts: [], taps: [], paths: [] };
  Object.defineProperty(window, '__bench', { value: bench });
  // Every tap (the time the browser took it in, however busy the page), and whether the painted
  // screen of index.html kept it for the app; and every path the page's router went to.
  addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const kept = !!target?.closest('#first-screen [data-go]');
    bench.taps.push({ at: event.timeStamp, kept, on: kept ? target.closest('[data-go]').getAttribute('data-go') : describe(target) });
  }, true);
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method];
    history[method] = function (...args) {
      original.apply(this, args);
      bench.paths.push({ at: performance.now(), path: location.pathname });
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.largest = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const describe = (node) => (node ? `${node.nodeName.toLowerCase()}${node.className && typeof node.className === 'string' ? '.' + node.className.trim().split(/\s+/).join('.') : ''}` : '?');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) bench.shifts.push({ value: entry.value, start: entry.startTime, sources: entry.sources.map((s) => describe(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const shown = () => requestAnimationFrame(() => (bench.tile ??= performance.now()));
  const seen = new WeakSet();
  const screens = new MutationObserver(() => {
    if (bench.alert === null && document.querySelector('ion-alert:not(.overlay-hidden)')) {
      requestAnimationFrame(() => (bench.alert ??= performance.now()));
    }
    for (const img of document.querySelectorAll('#first-screen .fs-tile img, app-catalogue-enter a.tile img')) {
      if (seen.has(img) || bench.tile !== null) continue;
      seen.add(img);
      if (img.complete && img.naturalWidth > 0) shown();
      else img.addEventListener('load', shown, { once: true });
    }
  });
  screens.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  // The long-list check stops this watch: it reads the whole document after every change, and on a
  // screen that keeps adding cards that is the bench's own work inside the tasks it measures.
  bench.stopWatchingScreens = () => screens.disconnect();
}

function requestsBefore({ target, appOrigin }) {
  const entries = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')].filter(
    (entry) => entry && entry.startTime <= target,
  );
  const kind = (entry) => {
    const url = new URL(entry.name);
    if (entry.entryType === 'navigation') return 'document';
    if (entry.initiatorType === 'script' || entry.initiatorType === 'link' && /\.m?js$/.test(url.pathname) || /\.m?js$/.test(url.pathname)) return 'script';
    if (entry.initiatorType === 'img' || /\.(png|jpe?g|svg|webp)$/.test(url.pathname)) return 'image';
    if (/\.css$/.test(url.pathname)) return 'style';
    return url.origin === appOrigin ? 'app file' : 'site answer';
  };
  const list = entries.map((entry) => ({
    kind: kind(entry),
    url: entry.name.replace(/consumer_(key|secret)=[^&]+/g, 'consumer_$1=…'),
    start: Math.round(entry.startTime),
    end: Math.round(entry.responseEnd),
    transfer: entry.transferSize ?? 0,
  }));
  const count = (k) => list.filter((entry) => entry.kind === k).length;
  return {
    total: list.length,
    scripts: count('script'),
    site: count('site answer'),
    images: count('image'),
    scriptBytes: list.filter((entry) => entry.kind === 'script').reduce((sum, entry) => sum + entry.transfer, 0),
    list,
  };
}

async function freshContext(browser, origin, seed) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'uk-UA' });
  if (seed) {
    const page = await context.newPage();
    await seedStore(page, origin, seed);
    await page.close();
  }
  await context.addInitScript(watch);
  return context;
}

/** A page under 4x CPU throttling and slow 4G (or offline), with an empty HTTP cache unless told to keep it. */
async function throttledPage(context, { keepCache = false, offline = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!keepCache) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', { ...SLOW_4G, offline });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Opens the path on a throttled page and waits for the target (the app: first tile picture; the blank app: first paint). */
async function visit(page, { app, origin, path }) {
  await page.goto(origin + path, { waitUntil: 'commit' });
  const field = app === 'app' ? 'tile' : 'paint';
  await page.waitForFunction((name) => window.__bench?.[name] != null, field, { timeout: 120_000, polling: 250 });
  const target = await page.evaluate((name) => window.__bench[name], field);
  // Shifts and the largest paint go on being noted a little after the target, while late pictures and answers land.
  await page.waitForTimeout(3000);
  const { paint, largest, shifts } = await page.evaluate(() => window.__bench);
  return { target, paint, largest, cls: shifts.reduce((sum, shift) => sum + shift.value, 0), shifts };
}

async function throttledVisit(browser, { app, origin, path, seed }) {
  const context = await freshContext(browser, origin, seed);
  try {
    const page = await throttledPage(context);
    const seen = await visit(page, { app, origin, path });
    const requests = await page.evaluate(requestsBefore, { target: seen.target, appOrigin: origin });
    return { ...seen, requests };
  } finally {
    await context.close();
  }
}

/** Until the service worker controls the page and its cache holds every file of the shell. */
async function workerInstalled(page) {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker?.controller) return false;
      const manifest = await (await fetch('/ngsw.json?ngsw-bypass=true')).json();
      const urls = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
      const name = (await caches.keys()).find((key) => key.endsWith(':assets:shell:cache'));
      if (!name) return false;
      const cached = new Set((await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname));
      return urls.every((url) => cached.has(url));
    },
    undefined,
    { timeout: 120_000, polling: 500 },
  );
}

/**
 * A first visit, then the same customer opening the app again once its service worker is installed
 * (both throttled alike), then opening it without any network.
 */
export async function returningVisit(browser, { origin, path, seed }) {
  const context = await freshContext(browser, origin, seed);
  try {
    const firstPage = await throttledPage(context);
    const first = await visit(firstPage, { app: 'app', origin, path });
    // The worker installs in the background; how long that takes is not what is measured.
    const cdp = await context.newCDPSession(firstPage);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await workerInstalled(firstPage);
    await firstPage.close();

    const again = await throttledPage(context, { keepCache: true });
    const second = await visit(again, { app: 'app', origin, path });
    const fromWorker = await again.evaluate(() => performance.getEntriesByType('navigation')[0]?.workerStart > 0);
    await again.close();

    await context.setOffline(true);
    const offlinePage = await throttledPage(context, { keepCache: true, offline: true });
    await offlinePage.goto(origin + path, { waitUntil: 'commit' });
    await offlinePage.waitForFunction(() => window.__bench?.alert != null && window.__bench.paint != null, undefined, { timeout: 60_000, polling: 250 });
    const offline = await offlinePage.evaluate(() => ({ paint: window.__bench.paint, alert: window.__bench.alert }));
    return { first, second, fromWorker, offline };
  } finally {
    await context.close();
  }
}

const TAP_EVERY_MS = 100;

/**
 * Opens the path on a throttled page and taps the point every TAP_EVERY_MS from its first paint on
 * until the page's router goes to a path that `opens` matches (times count from the navigation). The tap that works is the first the
 * painted screen kept for the app (carried out once the app can), else the last before the router
 * went there: the tap a customer who tapped once would have had to wait for.
 */
async function tapUntilOpen(page, { origin, path, point, opens }) {
  await page.goto(origin + path, { waitUntil: 'commit' });
  // Before its first paint the page is not yet laid out at the phone's scale: a tap then lands
  // somewhere else, and nothing is shown to tap on anyway.
  await page.waitForFunction(() => window.__bench?.paint != null, undefined, { timeout: 60_000, polling: 50 });
  const started = Date.now();
  while (!opens.test(new URL(page.url()).pathname) && Date.now() - started < 120_000) {
    // Not awaited: a busy page takes taps in late, as it would a thumb's.
    page.touchscreen.tap(point.x, point.y).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
  }
  const { taps, paths } = await page.evaluate(() => window.__bench);
  const open = paths.find((entry) => opens.test(entry.path))?.at ?? null;
  if (open === null) return { tap: null, open: null, taps: taps.length, scriptBytes: null };
  const before = taps.filter((tap) => tap.at <= open);
  const tap = before.find((entry) => entry.kept && opens.test(`/${entry.on}`)) ?? before.at(-1) ?? null;
  const { scriptBytes } = await page.evaluate(requestsBefore, { target: open, appOrigin: origin });
  return { tap: tap?.at ?? null, open, taps: taps.length, scriptBytes, landed: [...new Set(before.map((entry) => entry.on))] };
}

/** Where the first tile (the blank app: its second tab) sits, from a visit without throttling. */
async function tapPoint(browser, { app, origin, path, seed }) {
  const context = await freshContext(browser, origin, seed);
  try {
    const page = await context.newPage();
    await page.goto(origin + path);
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    const box = await page.locator(app === 'app' ? 'app-catalogue-enter a.tile' : 'ion-tab-button[tab="tab2"]').first().boundingBox();
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  } finally {
    await context.close();
  }
}

/**
 * The first tap that works, throttled: on a first visit (nothing kept but the seeded city) and, for
 * the app, on a returning one (the device keeps the last visit's first screen and the installed worker).
 */
export async function firstWorkingTap(browser, { app, origin, path, seed }) {
  const point = await tapPoint(browser, { app, origin, path, seed });
  const opens = app === 'app' ? /\/home\/catalogue\/\d+$/ : /\/tabs\/tab2$/;
  const context = await freshContext(browser, origin, seed);
  try {
    const first = await tapUntilOpen(await throttledPage(context), { origin, path, point, opens });
    if (app !== 'app') return { first };
    const warm = await context.newPage();
    await warm.goto(origin + path);
    await workerInstalled(warm);
    await warm.waitForFunction(() => Object.keys(JSON.parse(localStorage.getItem('firstScreen') ?? '{}').pictures ?? {}).length > 0, undefined, { timeout: 60_000 });
    await warm.close();
    const returning = await tapUntilOpen(await throttledPage(context, { keepCache: true }), { origin, path, point, opens });
    return { first, returning };
  } finally {
    await context.close();
  }
}

const PRODUCT_READS = /\/wc\/v3\/(products|sub_cat)\b/;

/** Opens six categories, then all six again within the hour: the second round must ask the site for nothing. */
export async function cacheRevisit(browser, { origin, seed }) {
  const context = await freshContext(browser, origin, seed);
  try {
    const page = await context.newPage();
    await page.addLocatorHandler(page.getByRole('alertdialog'), async (dialog) => {
      await dialog.getByRole('button').first().click();
    });
    const reads = [];
    page.on('request', (request) => {
      if (PRODUCT_READS.test(request.url())) reads.push(new URL(request.url()).pathname + '?' + new URL(request.url()).searchParams.get('category'));
    });
    await page.goto(origin + '/home/catalogue');
    const tiles = page.locator('app-catalogue-enter a.tile');
    await tiles.first().waitFor();
    const count = await tiles.count();
    const shownCards = page.locator('app-categories:not(.ion-page-hidden) app-product-card');
    const round = async () => {
      let visited = 0;
      for (let i = 0; i < count; i++) {
        await tiles.nth(i).click();
        await shownCards.first().waitFor();
        visited += 1;
        const tabs = page.locator('app-categories:not(.ion-page-hidden) ion-segment.tabs ion-segment-button');
        if (visited < 6 && (await tabs.count()) > 1) {
          await tabs.nth(1).click();
          await page.waitForURL(/[?&]id=/);
          await shownCards.first().waitFor();
          visited += 1;
        }
        await page.goBack();
        await tiles.first().waitFor();
      }
      return visited;
    };
    const categories = await round();
    const firstRound = reads.length;
    await round();
    return { categories, firstRound, repeated: reads.length - firstRound, repeatedUrls: reads.slice(firstRound) };
  } finally {
    await context.close();
  }
}

/** A hurried thumb: wheel strokes of THUMB_STROKE pixels at THUMB_SPEED pixels a second. */
const THUMB_SPEED = 5000;
const THUMB_STROKE = 3000;
const MAX_STROKES = 400;
const LISTING = 'app-categories:not(.ion-page-hidden)';

/**
 * Scrolls the long listing to its end, page after page, on the phone's CPU (4x throttling; the
 * network is left fast, as only the main thread is measured); notes every long task meanwhile. `thumb`
 * scrolls it as a hurried customer would, stroke after stroke at THUMB_SPEED; `jump` asks the list
 * for its end in 300 ms again and again, far faster than a thumb, so that every frame paints a
 * screen of cards it has not drawn before.
 */
export async function longListScroll(browser, { origin, seed, cpu = 4, pace = 'thumb' }) {
  const context = await freshContext(browser, origin, seed);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addLocatorHandler(page.getByRole('alertdialog'), async (dialog) => {
      await dialog.getByRole('button').first().click();
    });
    await page.goto(`${origin}/home/catalogue/${LONG_LISTING.category}`);
    const list = page.locator(LISTING);
    await list.locator('app-product-card').first().waitFor();
    await page.evaluate(() => window.__bench.stopWatchingScreens());
    const box = await list.locator('ion-content').boundingBox();
    // Read with the page's own selectors, not Playwright's locators: those walk every element and
    // shadow root in script, a task of tens of ms per read at 4x once 500 cards are in, and the
    // bench would count its own reads as the list's long tasks.
    const progress = () => page.evaluate(async (selector) => {
      const screen = document.querySelector(selector);
      const scroller = await screen.querySelector('ion-content').getScrollElement();
      return {
        shown: screen.querySelectorAll('app-product-card').length,
        left: scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight,
      };
    }, LISTING);
    const toEnd = () => page.evaluate((selector) => document.querySelector(`${selector} ion-content`).scrollToBottom(300), LISTING);
    const start = await page.evaluate(() => performance.now());
    let { shown } = await progress();
    if (pace === 'thumb') {
      // Three strokes at the very end with every product shown; a list that never ends stops the bench.
      for (let still = 0, strokes = 0; still < 3 && strokes < MAX_STROKES; strokes++) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height * 0.7),
          yDistance: -THUMB_STROKE, speed: THUMB_SPEED, gestureSourceType: 'mouse',
        });
        const now = await progress();
        shown = now.shown;
        still = shown >= LONG_LISTING.products && now.left < 5 ? still + 1 : 0;
      }
    } else {
      for (let still = 0; shown < LONG_LISTING.products && still < 3; ) {
        await toEnd();
        const before = shown;
        await page.waitForFunction(
          ([selector, n]) => document.querySelectorAll(`${selector} app-product-card`).length > n,
          [LISTING, before],
          // Polled on a timer, not in every frame: a check run inside the frames it measures adds to them.
          { timeout: 5_000, polling: 100 },
        ).catch(() => undefined);
        ({ shown } = await progress());
        still = shown > before ? 0 : still + 1;
      }
      await toEnd();
    }
    const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((task) => task.start >= from), start);
    return {
      pace,
      products: shown,
      // The browser reports only tasks of 50 ms or more: none reported is none that long.
      longestTask: tasks.length ? Math.round(Math.max(...tasks.map((task) => task.duration))) : null,
      longTasks: tasks.filter((task) => task.duration > LONG_TASK_MS).length,
      // As Total Blocking Time counts it: what each long task held the page past its first 50 ms.
      blocking: Math.round(tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0)),
      tasks,
    };
  } finally {
    await context.close();
  }
}

export async function measureInBrowser({ app, origin, path, seed, runs, chrome }) {
  const browser = await chromium.launch({ executablePath: chrome, args: ARGS });
  try {
    const visits = [];
    for (let i = 0; i < runs; i++) visits.push(await throttledVisit(browser, { app, origin, path, seed }));
    const byTarget = [...visits].sort((a, b) => a.target - b.target);
    const middle = byTarget[Math.floor((byTarget.length - 1) / 2)];
    const byLargest = [...visits].sort((a, b) => a.largest - b.largest);
    const result = {
      target: middle.target, paint: middle.paint, largest: byLargest[Math.floor((byLargest.length - 1) / 2)].largest,
      requests: middle.requests, cls: Math.max(...visits.map((v) => v.cls)), visits,
    };
    const taps = [];
    for (let i = 0; i < runs; i++) taps.push(await firstWorkingTap(browser, { app, origin, path, seed }));
    result.taps = taps;
    if (app === 'app') {
      const returning = [];
      for (let i = 0; i < runs; i++) returning.push(await returningVisit(browser, { origin, path, seed }));
      result.returning = returning;
      result.checks = {
        cache: await cacheRevisit(browser, { origin, seed }),
        scroll: await longListScroll(browser, { origin, seed, pace: 'thumb' }),
        jump: await longListScroll(browser, { origin, seed, pace: 'jump' }),
      };
    }
    return result;
  } finally {
    await browser.close();
  }
}
