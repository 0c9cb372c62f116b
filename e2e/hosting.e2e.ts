/*
 * Checks that the built app copes with different ways of being hosted: a main script that fails to
 * load, a base path other than the root, and the Content-Security-Policy given in the README.
 * Playwright routes stand in for the host, blocking the script, rewriting paths and the base tag,
 * or adding the policy header. Two of the tests also rely on what an earlier successful start left
 * in local storage under firstScreen, which can be shown before the main script runs.
 */
import type { BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './harness/test';
import { resetSite } from './harness/control';
import { openMenu } from './harness/menu';
import { APP_ORIGIN, CHECKOUT_ORIGIN, GEOCODER_ORIGIN, SITE } from './harness/ports';
import { seedStore } from './harness/storage';

/**
 * Matches the main script with whatever build hash its name carries, so the tests outlive a
 * rebuild.
 */
const MAIN_SCRIPT = /\/main-[\w-]+\.js$/;

test.beforeEach(async () => {
  await resetSite();
});

// A page whose document a test hands over itself has no address of its own, so Chromium would
// treat the demo sites on this machine's loopback as a local network it needs permission for.
test.use({
  launchOptions: {
    executablePath: process.env['CHROME_PATH'],
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--disable-features=LocalNetworkAccessChecks'],
  },
});

test.describe('a main script that cannot be loaded', () => {
  // A null store is a visitor with nothing saved, who gets the Ukrainian texts.
  const CASES = [
    { visit: 'a first visit', store: null, message: 'Не вдалося завантажити додаток', retry: 'Спробувати ще раз' },
    { visit: 'a customer in Russian', store: { SELECTED_CITY: 'if', SELECTED_LANGUAGE: 'ru' }, message: 'Не удалось загрузить приложение', retry: 'Попробовать ещё раз' },
  ] as const;

  for (const { visit, store, message, retry } of CASES) {
    test(`offers a retry in the customer's language (${visit}), which starts the app`, async ({ page }) => {
      if (store) {
        await seedStore(page, store);
        await page.goto('/home/catalogue');
        // The first start has to save the retry texts before the script is blocked, since the page
        // can learn the customer's language from there without the app. Entry 1 is the label of
        // the button.
        await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('firstScreen') ?? '{}').retry?.[1])).toBe(retry);
      }
      await page.route(MAIN_SCRIPT, (route) => route.abort());
      // Returns once the document is parsed; the alert is then awaited by itself.
      await page.goto('/home/catalogue', { waitUntil: 'domcontentloaded' });
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(message);
      // The block must be lifted before the click, or the retry would fail in the same way.
      await page.unroute(MAIN_SCRIPT);
      await alert.getByRole('button', { name: retry }).click();
      await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('the app under a base href', () => {
  test('paints its first screen there, and a city change keeps it there', async ({ page, context }) => {
    await serveUnder(context, '/app/');
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/app/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    // The second page below draws its tiles from this record, so it must be complete before that
    // page opens.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('firstScreen') ?? '{}').tiles?.length ?? 0)).toBe(5);

    // A page of the same context shares the local storage and the base path routes. Its own route
    // for the main script goes first, so the app never starts and what remains is the first
    // screen.
    const still = await context.newPage();
    await still.route(MAIN_SCRIPT, (route) => route.abort());
    await still.goto('/app/home/catalogue', { waitUntil: 'domcontentloaded' });
    await expect(still.locator('#first-screen .fs-tile span')).toHaveText(['Суші', 'Піца', 'Супи та салати', 'Десерти і напої', 'Додатки']);
    await still.close();

    await openMenu(page);
    await page.locator('ion-select.city .select-text').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Івано-Франківськ' }).click();
    await expect(page.locator('app-catalogue-enter .city')).toHaveText('Івано-Франківськ');
    // Read after the new city is on screen, so it is the address after the change. Losing /app
    // here would mean the restart went to the root.
    expect(new URL(page.url()).pathname).toBe('/app/home/catalogue');
  });
});

test.describe('the app under the README\'s Content-Security-Policy', () => {
  test('starts, opens a category and breaks no rule of the policy', async ({ page }) => {
    // The README writes placeholders where a host puts its own addresses; they are filled with
    // those of the demo sites.
    const policy = readmePolicy()
      .replaceAll('<city sites>', Object.values(SITE).map((site) => site.origin).join(' '))
      .replace('<geocoder>', GEOCODER_ORIGIN)
      .replaceAll('<checkout>', CHECKOUT_ORIGIN);
    // Browsers ignore 'unsafe-inline' when the same list has a hash, so the two side by side would
    // allow less than they seem to.
    expect(policy).not.toContain("'unsafe-inline' 'sha");
    expect(policy.match(/script-src [^;]*/)?.[0]).not.toContain("'unsafe-inline'");
    await page.route(
      (url) => url.origin === APP_ORIGIN,
      async (route) => {
        // The policy belongs to the document; scripts, styles and pictures pass unchanged.
        if (route.request().resourceType() !== 'document') return route.continue();
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
      },
    );
    // Runs in the new document before the app's scripts, so violations during the start are
    // recorded too. The list is kept on window for the test to read at the end.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
    });
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    // The app's styles apply (the stylesheet Angular's build loads without blocking the paint).
    await expect(page.locator('ion-tab-bar')).toHaveCSS('display', 'flex');
    await page.getByRole('link', { name: 'Суші', exact: true }).click();
    // Ionic keeps pages that were left in the document and marks them hidden, so the visible
    // category page is singled out.
    await expect(page.locator('app-categories:not(.ion-page-hidden) app-product-card').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });
});

/** The policy the README gives for hosting the app. */
function readmePolicy(): string {
  // The path starts from the working directory, so the tests have to be run from the folder that
  // holds the README.
  const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8');
  // The m flag makes ^ and $ match at line ends: the policy must stand on one line that begins
  // with the header's name.
  const policy = readme.match(/^Content-Security-Policy: (.+)$/m)?.[1];
  if (!policy) throw new Error('The README gives no Content-Security-Policy line.');
  return policy;
}

/** Serves the app's build under this path too, as a host that gives it `--base-href <path>` would. */
async function serveUnder(context: BrowserContext, path: string): Promise<void> {
  // Set on the context, so it holds for every page opened in it, including the second one in the
  // test above.
  await context.route(`${APP_ORIGIN}${path}**`, async (route) => {
    const url = new URL(route.request().url());
    // With /app/ as the path, its 5 characters are cut from /app/home/catalogue and the slash is
    // put back, giving /home/catalogue. The path must therefore begin and end with a slash.
    url.pathname = '/' + url.pathname.slice(path.length);
    const response = await route.fetch({ url: url.href });
    const type = response.headers()['content-type'] ?? '';
    if (!type.startsWith('text/html')) return route.fulfill({ response });
    // The base tag has to match this text exactly. If it stayed at the root, the app would resolve
    // its relative addresses and routes outside the path.
    const html = (await response.text()).replace('<base href="/">', `<base href="${path}">`);
    await route.fulfill({ response, body: html });
  });
}
