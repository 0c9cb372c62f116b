/*
 * Browser tests for the app behind its service worker: starting offline, moving to a new version,
 * and keeping a customer's own data out of the worker's answers. A test first seeds the device
 * store, so the catalogue opens with a city and language, then polls missingShellFiles until the
 * worker controls the page and holds the shell. Reloading, cutting the network or swapping the
 * manifest only proves something after that point. The last test also lists the caches with
 * cachedSiteAddresses, so it checks both what was answered and what was stored.
 */
import { Page, Response, expect, test } from './harness/test';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { resetSite } from './harness/control';
import { APP_ORIGIN } from './harness/ports';
import { signIn } from './harness/orders';
import { SHOTS, prepareShots } from './harness/shots';
import { seedStore } from './harness/storage';

/**
 * Entries for the device store; the last test spreads them and adds token and user to start signed
 * in.
 */
const LVIV = { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' };

// With service workers blocked, Playwright prevents registration and the missingShellFiles polls
// below would run into their timeout.
test.use({ serviceWorkers: 'allow' });

test.beforeAll(prepareShots);

test.beforeEach(async () => {
  await resetSite();
});

test.describe('installable web app', () => {
  test('the worker installs the app; offline, a reload opens the shell with the no-connection alert', async ({ page, context }) => {
    await seedStore(page, LVIV);
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);

    await test.step('the browser can install it, and the worker holds every file of the shell', async () => {
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ display: 'standalone', orientation: 'portrait', theme_color: '#1f1f24' });
      // A test's browser context is a private window, which alone keeps Chromium from offering it.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
      // Left attached, the session keeps the page believing it is online after the reload below.
      await cdp.detach();
      // Caching goes on in the background after the page is shown, hence a poll with a longer
      // limit than one assertion gets by default.
      await expect.poll(() => missingShellFiles(page), { timeout: 30_000 }).toEqual([]);
    });

    await test.step('offline, the reload comes from the worker: shell, tabs, the header\'s number and the alert', async () => {
      const tel = await page.locator('ion-header a.call b').textContent();
      expect(tel).toMatch(/\d/);
      // The offline header must show this same number, so wait until it is in localStorage before
      // cutting the network; the header may be drawn before the write.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('firstScreen') ?? '{}').tel)).toBe(tel);
      await context.setOffline(true);
      const reload = await page.reload();
      expect(reload?.fromServiceWorker()).toBe(true);
      await expect(page.locator('ion-header .logo img')).toBeVisible();
      await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['Акції', 'Меню', 'Інформація', 'Замовлення']);
      await expect(page.locator('ion-header a.call b')).toHaveText(tel!);
      const alert = page.getByRole('alert').filter({ hasText: 'Немає зв’язку з сервером' });
      await expect(alert).toBeVisible();
      await page.screenshot({ path: join(SHOTS, 'offline-start.png') });
    });

    await test.step('back online, the app starts again and shows the tiles', async () => {
      await context.setOffline(false);
      // Nothing reloads the page here: the app itself has to notice the connection, drop the alert
      // and load the tiles.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    });
  });

  test('a new version is offered in the update popover, and its button starts it', async ({ page, context, request }) => {
    await seedStore(page, LVIV);
    await page.goto('/home/catalogue');
    await expect.poll(() => missingShellFiles(page), { timeout: 30_000 }).toEqual([]);

    // The next version differs in its index.html only; the worker finds it in the manifest it checks.
    const next = (await (await request.get('/index.html')).text()).replace('<head>', '<head><meta name="version" content="next">');
    const manifest = await (await request.get('/ngsw.json')).json();
    manifest.timestamp += 1;
    // Angular's worker compares a fetched file with its SHA-1 in hashTable, so the entry must be
    // the hash of the altered text; with the old one the new index.html would be refused.
    manifest.hashTable['/index.html'] = createHash('sha1').update(next).digest('hex');
    // Routed on the context because the worker sends these requests, not the page. It adds a
    // cache-busting query to them, which is what the ?* at the end matches.
    await context.route(`${APP_ORIGIN}/ngsw.json?*`, (route) => route.fulfill({ json: manifest }));
    await context.route(`${APP_ORIGIN}/index.html?*`, (route) => route.fulfill({ body: next, contentType: 'text/html' }));

    // The worker looks for a new version after a navigation, once it is idle.
    await page.reload();
    const offer = page.locator('app-update-popover');
    await expect(offer.getByText('Доступна нова версія додатку')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: join(SHOTS, 'update-offer.png') });
    await offer.getByRole('button', { name: 'Оновити' }).click();
    // Only the altered index.html has this tag, so finding it proves that the button brought in
    // the new version.
    await expect(page.locator('meta[name="version"]')).toHaveAttribute('content', 'next');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
  });

  test('a customer’s history and cabinet never come from the worker, not even offline', async ({ page, context }) => {
    const customer = await signIn('lv');
    await seedStore(page, { ...LVIV, token: customer.token, user: customer.user });
    await page.goto('/home/catalogue');
    await expect.poll(() => missingShellFiles(page), { timeout: 30_000 }).toEqual([]);
    // Attached once the worker controls the page: reads of the first visit may have gone out
    // before that, and would fail the check that every catalogue read came through the worker.
    const answers: Response[] = [];
    page.on('response', (response) => answers.push(response));

    // The read pattern picks out the request that carries the customer's data, online and offline
    // alike. The \? after the id ends it: for id 12, customers/12? matches and customers/123? does
    // not.
    const SCREENS = [
      { name: 'history', path: '/home/deliveries-statuses', read: /\/wp-json\/wc\/v3\/customer_orders\?/, shows: 'app-deliveries-statuses' },
      { name: 'cabinet', path: '/home/personal', read: new RegExp(`/wp-json/wc/v3/customers/${customer.user.id}\\?`), shows: 'app-personal' },
    ];
    for (const screen of SCREENS) {
      // The wait starts before the navigation, or an answer arriving while the page loads would be
      // missed.
      const read = page.waitForResponse((response) => screen.read.test(response.url()));
      await page.goto(screen.path);
      await expect(page.locator(screen.shows), screen.name).toBeVisible();
      expect((await read).fromServiceWorker(), screen.name).toBe(false);
    }
    // The worker does stand in front of the page: the catalogue's public reads pass through it.
    const catalogueReads = answers.filter((response) => /\/wp-json\/wc\/v3\/sub_cat\?/.test(response.url()));
    // every() is true for an empty list, so the next check means something only if there were
    // reads.
    expect(catalogueReads.length).toBeGreaterThan(0);
    expect(catalogueReads.every((response) => response.fromServiceWorker())).toBe(true);
    const customerReads = answers.filter((response) => SCREENS.some((screen) => screen.read.test(response.url())));
    expect(customerReads.filter((response) => response.fromServiceWorker()).map((response) => response.url())).toEqual([]);
    const cached = await cachedSiteAddresses(page);
    // Shows that the caches do hold site addresses, so the empty list expected next cannot come
    // from empty caches.
    expect(cached.filter((address) => address.includes('/sub_cat?')).length).toBeGreaterThan(0);
    expect(cached.filter((address) => /customer|orders/.test(address))).toEqual([]);

    // The visits offline are made in pages of their own; this one would only add the no-connection alert.
    await page.goto('about:blank');
    await context.setOffline(true);
    for (const screen of SCREENS) {
      // A page of its own each: a screen whose read found no connection reloads once it sees itself online,
      // which must not cut into the next screen's visit.
      const offline = await context.newPage();
      const failed = offline.waitForEvent('requestfailed', (request) => screen.read.test(request.url()));
      const opened = await offline.goto(screen.path);
      // Offline the two halves part: the document still comes from the worker, while the
      // customer's read fails for want of a network.
      expect(opened?.fromServiceWorker(), screen.name).toBe(true);
      expect((await failed).failure()?.errorText, screen.name).toContain('ERR_INTERNET_DISCONNECTED');
      await offline.close();
    }
  });
});

/** The files of the shell group in the worker's manifest that its cache does not hold yet. */
function missingShellFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // A non-empty placeholder keeps a poll for [] waiting until a worker is in control.
    if (!registration?.active || !navigator.serviceWorker.controller) return ['(no worker controls the page)'];
    // The ngsw-bypass parameter makes the worker step aside, so the manifest comes from the
    // server.
    const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as { assetGroups: { name: string; urls: string[] }[] };
    const urls = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
    // Matched by its ending, as the beginning of the name varies with the version.
    const name = (await caches.keys()).find((key) => key.endsWith(':assets:shell:cache'));
    // Reduced to pathnames to compare with the manifest's urls. With no such cache the set is
    // empty and the whole group counts as missing.
    const cached = name ? new Set((await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)) : new Set();
    return urls.filter((url) => !cached.has(url));
  });
}

/** Every address the worker's caches hold outside the app's own origin. */
function cachedSiteAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // Key values are cut out before addresses reach a failure message:
        // sub_cat?consumer_key=K&page=1 becomes sub_cat?&page=1, which the caller's '/sub_cat?'
        // filter still finds.
        if (new URL(request.url).origin !== location.origin) found.push(request.url.replace(/consumer_(key|secret)=[^&]+/g, ''));
      }
    }
    return found;
  });
}
