/*
 * Starts the app from different states of the device and checks what it shows, asks for and keeps:
 * nothing stored, a stored city and language, an unreadable or closed store, a customer the site
 * does not know, and a connection lost after the start. Seeds, init scripts and request watchers
 * are in place before page.goto, since the app reads its store and sends its first requests while
 * loading. One test leaves the browser out and asks the shop directly.
 */
import { Request, expect, test } from './harness/test';
import { join } from 'node:path';
import { resetSite } from './harness/control';
import { SITE } from './harness/ports';
import { customerToken, shop } from './harness/shop';
import { SHOTS, prepareShots } from './harness/shots';
import { readStore, seedStore } from './harness/storage';

const OPTIONS_PATH = '/wp-json/acf/v3/options/options';

test.beforeEach(async () => {
  await resetSite();
  prepareShots();
});

test.describe('start-up', () => {
  test('a first start reaches the catalogue on the default site', async ({ page }) => {
    // Not awaited here: the request comes only with the navigation below, so awaiting it first
    // would wait until the timeout. Created after goto, the watcher could miss it.
    const optionsRequest = page.waitForRequest((request) => request.url().includes(OPTIONS_PATH));
    await page.goto('/');

    await expect(page).toHaveURL(/\/home\/catalogue$/);
    expect((await optionsRequest).url()).toBe(SITE.lv.origin + OPTIONS_PATH);
    await expect(page.getByText('Меню').first()).toBeVisible();
    await expect.poll(async () => readStore(page)).toMatchObject({ SELECTED_LANGUAGE: 'uk', popup: true });
    // The default city is used but not stored as if it had been chosen. This is read after the
    // poll has seen the start's own entries, so the app has already written to the store.
    expect(await readStore(page)).not.toHaveProperty('SELECTED_CITY');
  });

  test('a stored city and language address that city under the language prefix', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'if', SELECTED_LANGUAGE: 'ru' });
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(SITE.if.origin)) sent.push(request);
    });

    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    // The lookups below search `sent` once, without waiting; the translated city name on the
    // screen shows first that the start has got far enough.
    await expect(page.locator('app-catalogue-enter').getByText('Ивано-Франковск')).toBeVisible();

    const options = sent.find((request) => request.url().includes(OPTIONS_PATH));
    // Compared whole, so the language prefix must stand between origin and path, and no query may
    // follow.
    expect(options?.url()).toBe(`${SITE.if.origin}/ru${OPTIONS_PATH}`);

    const shop = sent.find((request) => request.url().includes('/wp-json/wc/v3/sub_cat'));
    // Each city has its own key pair, so a request to the right origin with another city's keys
    // would fail here.
    const shopUrl = new URL(shop!.url());
    expect(shopUrl.pathname).toBe('/ru/wp-json/wc/v3/sub_cat');
    expect(shopUrl.searchParams.get('consumer_key')).toBe(SITE.if.consumer_key);
    expect(shopUrl.searchParams.get('consumer_secret')).toBe(SITE.if.consumer_secret);
  });
});

test.describe('a start that never blanks', () => {
  // Ionic Storage's localStorage fallback keeps each key under this prefix, as JSON.
  const FALLBACK_KEY = '_ionicstorage/_ionickv/';

  // Playwright passes the script to the page as text, so it cannot see FALLBACK_KEY from this
  // scope and receives it as the `prefix` argument.
  for (const [name, shot, script] of [
    [
      'without IndexedDB and with unreadable values in the localStorage fallback',
      'start-garbage-in-fallback',
      (prefix: string) => {
        Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true });
        // None of the three values parses as JSON: a stored string would need its own quotes, and
        // the other two break off in the middle.
        localStorage.setItem(`${prefix}SELECTED_LANGUAGE`, 'uk');
        localStorage.setItem(`${prefix}SELECTED_CITY`, '{"lv');
        localStorage.setItem(`${prefix}cart`, '[{');
      },
    ],
    [
      'when no store opens at all',
      'start-without-any-store',
      () => {
        Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true });
        // Merely reading window.localStorage throws here, as in a browser that denies storage, so
        // the app has to survive the access itself and not just a failing getItem.
        Object.defineProperty(window, 'localStorage', { get: () => { throw new DOMException('denied', 'SecurityError'); }, configurable: true });
      },
    ],
  ] as const) {
    test(`the app starts to the tiles ${name}, also after a reload`, async ({ page }) => {
      // Init scripts run again on each navigation, so the reload meets the same broken store even
      // if the first visit repaired something.
      await page.addInitScript(script, FALLBACK_KEY);
      for (const visit of ['first visit', 'reload']) {
        if (visit === 'first visit') await page.goto('/');
        else await page.reload();
        await expect(page, visit).toHaveURL(/\/home\/catalogue$/);
        const tiles = page.locator('app-catalogue-enter a.tile');
        await expect(tiles, visit).toHaveCount(5);
        for (const name of ['Суші', 'Піца', 'Додатки']) await expect(tiles.filter({ hasText: name }), visit).toBeVisible();
        // The unreadable city counts as none, so the start offers the city choice.
        await expect(page.getByRole('alertdialog').filter({ hasText: 'Оберіть Ваше місто' }), visit).toBeVisible();
      }
      await page.screenshot({ path: join(SHOTS, `${shot}.png`) });
    });
  }
});

test.describe('a stored customer the shop no longer knows', () => {
  test('counts as signed out, without an alert, on every visit; the phone forgets the cart and favourites as at a log-out', async ({ page }) => {
    const cart = [{ id: 1001, name: 'Філадельфія класична', price: 289, quantity: 1 }];
    await seedStore(page, {
      SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', user: { id: 424242, first_name: 'Видалений' }, token: 'a.b.c', cart, FavoriteList: [1001],
    });
    const refresh = page.waitForResponse((response) => response.url().includes('/wp-json/wc/v3/customers/424242'));
    await page.goto('/home/catalogue');
    expect([403, 404]).toContain((await refresh).status());
    // The order of these checks matters: `token` is read once after `user` has gone, and
    // FavoriteList once after `cart` has gone. An app that removed either of them later than its
    // partner could fail here.
    await expect.poll(async () => Object.keys(await readStore(page))).not.toContain('user');
    const store = await readStore(page);
    expect(store).not.toHaveProperty('token');
    await expect.poll(async () => Object.keys(await readStore(page))).not.toContain('cart');
    expect(await readStore(page)).not.toHaveProperty('FavoriteList');
    // The seeded city keeps the city choice, itself an alertdialog, from opening and being counted
    // here.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
  });

  test('the demo customer’s record opens to its own token and to nothing less', async () => {
    const token = await customerToken('lv', '380671234567', 'sushi2024');
    const me = await shop<{ id: number }>('lv', '/wp-json/wp/v2/users/me', token);
    expect((await shop<{ id: number }>('lv', `/wp-json/wc/v3/customers/${me.id}`, token)).id).toBe(me.id);
    // Without the token the same record must be refused; the shop helper turns that answer into a
    // rejection carrying the status.
    await expect(shop('lv', `/wp-json/wc/v3/customers/${me.id}`)).rejects.toThrow(/answered 401/);
  });
});

test.describe('network watch', () => {
  test('losing the connection shows the alert, regaining it closes it', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    // The alert's code arrives once the start is done; without a service worker nothing loads offline.
    await page.waitForFunction(() => !!customElements.get('ion-alert'));
    const alert = page.getByRole('alert').filter({ hasText: 'Немає зв’язку з сервером' });

    await context.setOffline(true);
    await expect(alert).toBeVisible();
    // Tapping beside it does not close it.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();

    await context.setOffline(false);
    await expect(alert).toBeHidden();
  });
});
