// Lighthouse's mobile profile (simulated 4x CPU, slow 4G), one Chromium for all runs of one app.
// Lighthouse resets the HTTP cache, the service workers and their caches before each run but keeps
// IndexedDB and localStorage: after the seeded city and one unmeasured visit, every run is the first
// visit of this build by a returning customer, whose device keeps what the last visit left there.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { seedStore } from './seed-store.mjs';

/**
 * `warmUp(page, url)`: the unmeasured visit before the runs, for an app that keeps something on the
 * device. `firstVisit`: every run in a Chromium of its own, with a fresh profile, so that none finds
 * what the run before it left in the device's storage.
 */
export async function runLighthouse({ url, origin, seed, warmUp, runs, chrome, firstVisit = false }) {
  if (firstVisit) {
    const each = [];
    for (let i = 0; i < runs; i++) each.push(await runLighthouse({ url, origin, runs: 1, chrome }));
    return { reports: each.flatMap((one) => one.reports), runs: each.flatMap((one) => one.runs) };
  }
  const launched = await chromeLauncher.launch({
    chromePath: chrome,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    if (seed) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${launched.port}`);
      const page = await browser.contexts()[0].newPage();
      await seedStore(page, origin, seed);
      if (warmUp) await warmUp(page, url);
      await page.close();
      await browser.close();
    }
    const reports = [];
    const measured = [];
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(url, { port: launched.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      reports.push(lhr);
      const metric = (id) => lhr.audits[id]?.numericValue ?? null;
      measured.push({
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        tti: metric('interactive'),
        lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null,
        errors: lhr.runtimeError?.message ?? null,
      });
    }
    return { reports, runs: measured };
  } finally {
    await launched.kill();
  }
}
