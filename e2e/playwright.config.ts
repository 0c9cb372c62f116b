import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { APP_ORIGIN } from './harness/ports';

// Each worker drives a browser against servers of its own; half the cores (one kept for the rest
// of the machine) leaves room for the browsers' own processes.
const WORKERS = Number(process.env['E2E_WORKERS']) || Math.max(1, Math.floor((availableParallelism() - 1) / 2));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '.artifacts/results',
  // Every test reseeds its worker's site first, so tests of one file may run in different workers.
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: !!process.env['CI'],
  // A test that passes only on a second try is a defect to find, never a pass: no retries, on CI too.
  retries: 0,
  // Waits, not budgets: with every core kept at work a screen that waits on several answers, a lazily
  // loaded overlay and the 5 s position request of a first start can take longer than 10 s to show.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['json', { outputFile: '.artifacts/report.json' }]],
  globalSetup: './harness/global-setup.ts',
  use: {
    baseURL: APP_ORIGIN,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'uk-UA',
    // The app's service worker would serve its files from its own cache, past any page.route() a
    // test sets up; the tests of the worker itself allow it (app-worker.e2e.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'],
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
});
