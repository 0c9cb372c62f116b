// Measurements in a real Chromium: the time to the first catalogue tile picture (the blank app:
// its first paint) under 4x CPU throttling and a slow-4G network, the requests made before it,
// and for the app the 1-hour cache revisit and the long-list scroll.
import { chromium } from 'playwright-core';
import { LONG_LISTING } from './long-listing.mjs';
import { seedStore } from './seed-store.mjs';

// DevTools' "Slow 4G", the network Lighthouse's mobile profile stands for.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.4746 * 1024 * 1024) / 8, uploadThroughput: (0.675 * 1024 * 1024) / 8 };
const VIEWPORT = { width: 390, height: 844 };
const ARGS = ['--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];
const LONG_TASK_MS = 50;

// Runs in the page before any of its scripts: notes the first paint, the moment the first tile
// picture is shown (loaded, then the next frame), and every long task.
function watch() {
  const bench = { paint: null, tile: null, longTasks: [], shifts: [] };
  Object.defineProperty(window, '__bench', { value: bench });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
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
  new MutationObserver(() => {
    const img = document.querySelector('app-catalogue-enter a.tile img');
    if (!img || seen.has(img) || bench.tile !== null) return;
    seen.add(img);
    if (img.complete && img.naturalWidth > 0) shown();
    else img.addEventListener('load', shown, { once: true });
  }).observe(document, { subtree: true, childList: true });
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

async function throttledVisit(browser, { app, origin, path, seed }) {
  const context = await freshContext(browser, origin, seed);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin + path, { waitUntil: 'commit' });
    const field = app === 'app' ? 'tile' : 'paint';
    await page.waitForFunction((name) => window.__bench?.[name] != null, field, { timeout: 120_000, polling: 250 });
    const target = await page.evaluate((name) => window.__bench[name], field);
    const paint = await page.evaluate(() => window.__bench.paint);
    const requests = await page.evaluate(requestsBefore, { target, appOrigin: origin });
    // Shifts go on being counted a little after the target, while late pictures and answers land.
    await page.waitForTimeout(3000);
    const shifts = await page.evaluate(() => window.__bench.shifts);
    return { target, paint, requests, cls: shifts.reduce((sum, shift) => sum + shift.value, 0), shifts };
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

/** Scrolls the long listing to its end, page after page; notes every long task meanwhile. */
export async function longListScroll(browser, { origin, seed }) {
  const context = await freshContext(browser, origin, seed);
  try {
    const page = await context.newPage();
    await page.addLocatorHandler(page.getByRole('alertdialog'), async (dialog) => {
      await dialog.getByRole('button').first().click();
    });
    await page.goto(`${origin}/home/catalogue/${LONG_LISTING.category}`);
    const list = page.locator('app-categories:not(.ion-page-hidden)');
    const cards = list.locator('app-product-card');
    await cards.first().waitFor();
    const start = await page.evaluate(() => performance.now());
    let shown = await cards.count();
    for (let still = 0; shown < LONG_LISTING.products && still < 3; ) {
      await list.locator('ion-content').evaluate((content) => content.scrollToBottom(300));
      const before = shown;
      await page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length > n,
        ['app-categories:not(.ion-page-hidden) app-product-card', before],
        { timeout: 5_000 },
      ).catch(() => undefined);
      shown = await cards.count();
      still = shown > before ? 0 : still + 1;
    }
    await list.locator('ion-content').evaluate((content) => content.scrollToBottom(300));
    const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((task) => task.start >= from), start);
    return {
      products: shown,
      longestTask: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
      longTasks: tasks.filter((task) => task.duration > LONG_TASK_MS).length,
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
    const result = { target: middle.target, paint: middle.paint, requests: middle.requests, cls: Math.max(...visits.map((v) => v.cls)), visits };
    if (app === 'app') {
      result.checks = { cache: await cacheRevisit(browser, { origin, seed }), scroll: await longListScroll(browser, { origin, seed }) };
    }
    return result;
  } finally {
    await browser.close();
  }
}
