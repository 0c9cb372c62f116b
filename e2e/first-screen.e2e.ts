/*
 * These browser tests compare the first screen that index.html paints, #first-screen, with the one
 * the app draws, and check the handover between them. A normal visit leaves a `firstScreen` record
 * in localStorage; a later load paints from it. Pages of one browser context share that storage,
 * so several tests let the app run in one page and then open a second with script files blocked,
 * where only the painted screen can appear. The remaining tests reload with scripts allowed, and
 * check that the category tree is read once, that nothing is uncovered too early and that early
 * taps are carried out.
 */
import { Page, Request, expect, test } from './harness/test';
import { join } from 'node:path';
import { resetSite } from './harness/control';
import { SHOTS, prepareShots } from './harness/shots';
import { seedStore } from './harness/storage';
import { openMenu } from './harness/menu';

const RETURNING = [
  {
    language: 'uk',
    city: 'lv',
    cityName: 'Львів',
    tiles: ['Суші', 'Піца', 'Супи та салати', 'Десерти і напої', 'Додатки'],
    tabs: ['Акції', 'Меню', 'Інформація', 'Замовлення'],
  },
  {
    language: 'ru',
    city: 'if',
    cityName: 'Ивано-Франковск',
    tiles: ['Суши', 'Пицца', 'Супы и салаты', 'Десерты и напитки', 'Добавки'],
    tabs: ['Акции', 'Меню', 'Информация', 'Заказы'],
  },
] as const;

/**
 * A device may lack the first fonts of the stack (an iPhone has no Roboto), so the header is also
 * held to the app's with the whole page in a wide and in a narrow font: its row then fills or
 * overflows, and the painted one must do the same.
 */
const VISITS = [
  ...RETURNING.map((visit) => ({ ...visit, font: '' })),
  ...['DejaVu Sans', 'Liberation Sans'].map((font) => ({ ...RETURNING[0], font })),
];

/** Puts the page, the app and its first screen alike, in one font family. */
async function useFont(page: Page, font: string): Promise<void> {
  // An empty family keeps the page's own fonts. VISITS therefore holds four runs: both customers
  // as they are, and the first one again in each of two fonts.
  if (!font) return;
  // Must be called before the page is opened, as an init script only affects later loads. It runs
  // before the document has a head, so the style is added at DOMContentLoaded.
  await page.addInitScript((family: string) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `:root { --ion-font-family: "${family}"; } #first-screen { font-family: "${family}"; }`;
      document.head.appendChild(style);
    });
  }, font);
}

/** The parts of the first screen the shell of index.html draws, with the app's own counterparts. */
const PARTS = [
  ['logo', 'ion-header .logo img', '.fs-logo'],
  ['call', 'ion-header a.call ion-icon', '.fs-call-icon'],
  ['cart', 'ion-header .cart-icon ion-icon', '.fs-cart-icon'],
  ['city', 'app-catalogue-enter .city', '.fs-city'],
  ['tiles', 'app-catalogue-enter a.tile', '.fs-tile'],
  ['tab bar', 'ion-tab-bar', '.fs-tabs'],
  ['tab icons', 'ion-tab-button ion-icon', '.fs-tab > span'],
] as const;

test.beforeAll(prepareShots);

test.beforeEach(async () => {
  await resetSite();
});

test.describe('first screen of a returning customer', () => {
  for (const visit of VISITS) {
    test(`is painted before any script runs, where the app then draws its own (${visit.language}, ${visit.city}${visit.font ? `, ${visit.font}` : ''})`, async ({ page, context }) => {
      // The test has two halves: here the app runs in full and its boxes become the expected ones;
      // then `still`, a page without the app's script files, is measured against them.
      await seedStore(page, { SELECTED_CITY: visit.city, SELECTED_LANGUAGE: visit.language });
      await useFont(page, visit.font);
      await page.goto('/home/catalogue');
      await expect(page.locator('app-catalogue-enter a.tile')).toHaveText(visit.tiles);
      // Measuring doesn't wait for anything, so the app's tiles must be there and the shell gone
      // first.
      await expect(page.locator('#first-screen')).toHaveCount(0);
      const drawn = await boxes(page, 1);

      // The pictures are kept on the device once they have been shown.
      await expect.poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('firstScreen') ?? '{}').pictures ?? {}).length)).toBe(visit.tiles.length);

      const still = await context.newPage();
      await useFont(still, visit.font);
      // Only requests for script files are stopped. Script written inside index.html still runs,
      // and it can read the kept record.
      await still.route(/\.js$/, (route) => route.abort());
      const pictureReads: string[] = [];
      still.on('request', (request) => {
        if (request.resourceType() === 'image' && !request.url().startsWith('data:')) pictureReads.push(request.url());
      });
      // The wait is set up before the page opens, since the request may go out during loading and
      // would otherwise be missed. It is awaited further down.
      const treeRead = still.waitForRequest((request) => isTreeRead(request));
      await still.goto('/home/catalogue');
      const shell = still.locator('#first-screen');
      await expect(shell.locator('.fs-tile span')).toHaveText(visit.tiles);
      await expect(shell.locator('.fs-tile img')).toHaveCount(visit.tiles.length);
      // `complete` is also true for a picture that failed to load, so the width is needed to prove
      // it was decoded. The count checked just before keeps `every` from passing on an empty list.
      await expect.poll(() => shell.locator('.fs-tile img').evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0))).toBe(true);
      // The first 11 characters are exactly the length of 'data:image/', which shows that the
      // pictures come from the record and not from the network.
      expect(await shell.locator('.fs-tile img').evaluateAll((pictures) => pictures.map((p) => (p as HTMLImageElement).src.slice(0, 11)))).toEqual(
        visit.tiles.map(() => 'data:image/'),
      );
      // Only the header's logo, the app's own file, is asked for.
      expect(pictureReads.filter((url) => !url.endsWith('/assets/img/logo.svg'))).toEqual([]);
      await expect(shell.locator('.fs-city')).toHaveText(visit.cityName);
      await expect(shell.locator('.fs-tab b')).toHaveText(visit.tabs);
      await expect(shell.locator('[data-fill="tel"]')).not.toBeEmpty();
      // Nothing of the app ran, yet the category tree is on its way.
      await treeRead;
      await still.screenshot({ path: join(SHOTS, `first-screen-${visit.language}${visit.font ? `-${visit.font.replace(/ /g, '-')}` : ''}.png`) });
      // Differences of up to a pixel are evened out first, so a failure lists only the figures
      // that are really off.
      expect(withinAPixel(await boxes(still, 2), drawn)).toEqual(drawn);
      await still.close();
    });
  }

  test('asks for the category tree once: the app takes over the read the shell began', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);

    const reads: string[] = [];
    // Listening starts after the first visit, so only reads made from the reload on are counted.
    page.on('request', (request) => {
      if (isTreeRead(request)) reads.push(request.url());
    });
    await page.reload();
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    // The side menu's categories read the same tree.
    await page.locator('ion-button.menu-button').click();
    await expect(page.locator('app-side-menu').getByText('Суші', { exact: true })).toBeVisible();
    // Counted only after the side menu shows a category, so that a read made to fill the menu
    // would be included.
    expect(reads).toHaveLength(1);
  });

  test('goes only once the app beneath has drawn all of its first screen', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    // The app's selectors from PARTS, plus pieces that have no counterpart measured there.
    const parts = [...PARTS.map(([, app]) => app), 'ion-header .menu-button', 'ion-header .search', 'ion-header .beloved', 'ion-menu',
      'app-events', 'ion-tab-button', 'app-catalogue-enter .search-entry'];
    // What of the app stands at the moment the shell starts to go.
    await page.addInitScript((selectors: string[]) => {
      // The callback runs on every batch of changes until it has taken one reading, then
      // disconnects, so later drawing can't hide a part that was missing at the handover.
      const seen = new MutationObserver(() => {
        const shell = document.getElementById('first-screen');
        // A shell without the `gone` class still covers the app. A missing shell passes this
        // check, as it may already have been removed.
        if (shell && !shell.classList.contains('gone')) return;
        // Early in the load the shell is missing because the document hasn't been parsed that far;
        // without app-home there is nothing to judge yet.
        if (!document.querySelector('app-home')) return;
        seen.disconnect();
        (window as unknown as { uncovered: string[] }).uncovered = selectors.filter((selector) => !document.querySelector(selector));
      });
      // The document node exists before any element does, so observing can start at once. Class
      // changes are included because the shell begins to leave by gaining a class.
      seen.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    }, parts);
    await page.reload();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    // An empty list means every part stood in time. If the observer never took its reading the
    // value is undefined, which fails as well.
    expect(await page.evaluate(() => (window as unknown as { uncovered?: string[] }).uncovered)).toEqual([]);
  });

  test('a first visit shows the placeholders, and nothing of a city chosen before another', async ({ page, context }) => {
    // This page opens before any city is stored, so it has no record to paint from. Its script
    // block stays in force for the reload later in the test.
    const still = await context.newPage();
    await still.route(/\.js$/, (route) => route.abort());
    await still.goto('/home/catalogue');
    await expect(still.locator('#first-screen .fs-tile.empty')).toHaveCount(5);
    await expect(still.locator('#first-screen .fs-tile img')).toHaveCount(0);

    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    await openMenu(page);
    await page.locator('ion-select.city .select-text').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Івано-Франківськ' }).click();
    await expect(page.locator('app-catalogue-enter .city')).toHaveText('Івано-Франківськ');
    await expect(page.locator('app-catalogue-enter a.tile').first()).toBeVisible();

    // The app never runs in this page, so the new city's name can only come from what the other
    // page stored.
    await still.reload();
    await expect(still.locator('#first-screen .fs-city')).toHaveText('Івано-Франківськ');
    await expect(still.locator('#first-screen .fs-tile span')).not.toContainText(['Львів']);
  });
});

test.describe('a second tab still on the old city', () => {
  test('starts again in the city chosen in the other tab, and leaves the next start to paint that city', async ({ page, context }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter .city')).toHaveText('Львів');
    // The first tab's record must be written before the second tab changes the city; otherwise a
    // late write could be mistaken for the result.
    await expect.poll(() => keptCity(page)).toEqual(['lv', 'uk', 5]);

    const other = await context.newPage();
    await other.goto('/home/catalogue');
    await openMenu(other);
    await other.locator('ion-select.city .select-text').click();
    await other.locator('ion-popover').getByRole('radio', { name: 'Миколаїв' }).click();
    // Choosing this city also changes the language: storage was seeded with uk, yet the name
    // appears in Russian and the record ends with ru.
    await expect(other.locator('app-catalogue-enter .city')).toHaveText('Николаев');

    // Nothing is done in this tab: it has to notice the other tab's choice by itself.
    await expect(page.locator('app-catalogue-enter .city')).toHaveText('Николаев');
    await expect.poll(() => keptCity(page)).toEqual(['mk', 'ru', 5]);
    await other.close();
  });
});

test.describe('first screen of a first visit', () => {
  test('draws the search line and the tiles where the app, which names no city yet, draws its own', async ({ page, context }) => {
    const still = await context.newPage();
    await still.route(/\.js$/, (route) => route.abort());
    await still.goto('/home/catalogue');
    // Takes the first search line and the first tile as rounded x, y, width and height; the app's
    // pair is read below in the same order, so the two lists can be compared by index.
    const painted = await still.locator('#first-screen').evaluate((shell) =>
      ['.fs-search-entry', '.fs-tile'].map((part) => shell.querySelector(part)!.getBoundingClientRect().toJSON() as DOMRect).map(({ x, y, width, height }) => [x, y, width, height].map(Math.round)),
    );
    await still.close();

    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    await expect(page.locator('app-catalogue-enter .city')).toHaveCount(0);
    const drawn = await page.locator('app-catalogue-enter').evaluate((entry) =>
      ['.search-entry', 'a.tile'].map((part) => entry.querySelector(part)!.getBoundingClientRect().toJSON() as DOMRect).map(({ x, y, width, height }) => [x, y, width, height].map(Math.round)),
    );
    // A figure within one pixel is replaced by the app's: 121 against 120 becomes 120 and passes,
    // while 122 stays and fails.
    expect(painted.map((box, i) => box.map((figure, j) => (Math.abs(figure - drawn[i][j]) <= 1 ? drawn[i][j] : figure)))).toEqual(drawn);
  });
});

/** Taps on the painted screen, made before any script of the app has run, and what the app then shows. */
const TAPS = [
  { what: 'a tile opens its category', on: '.fs-tile >> nth=0', opens: /\/home\/catalogue\/15(\?|$)/, shows: 'app-categories:not(.ion-page-hidden) app-product-card >> nth=0' },
  { what: 'a tab opens its screen', on: '.fs-tab >> nth=2', opens: /\/home\/info$/, shows: 'app-info' },
  { what: 'the cart button opens the cart', on: '.fs-cart', opens: /\/home\/bucket$/, shows: 'app-bucket' },
  { what: 'the menu button opens the side menu', on: '.fs-menu', opens: /\/home\/catalogue$/, shows: 'ion-menu.show-menu' },
] as const;

test.describe('taps on the first screen of index.html', () => {
  for (const tap of TAPS) {
    test(`are kept until the app can carry them out: ${tap.what}`, async ({ page }) => {
      await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
      await page.goto('/home/catalogue');
      // The reload has to find a finished record, or the shell would paint placeholders instead of
      // tiles that can be tapped.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('firstScreen') ?? '{}').tiles?.length ?? 0)).toBe(5);

      // The app's main script waits until the tap has been made on the painted screen.
      let release!: () => void;
      // The function given to a Promise runs at once, so `release` is set before anything can call
      // it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Resolves when the browser asks for the main script, which proves that the script is being
      // held and has not run yet.
      const asked = new Promise<void>((resolve) =>
        page.route(/\/main-[\w-]+\.js$/, async (route) => {
          resolve();
          await held;
          await route.continue();
        }),
      );
      // Waiting for the full load could hang here, because a held script can keep that event back
      // and is released only further down.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await asked;
      const shell = page.locator('#first-screen');
      // Positions count from 0, so `.fs-tab >> nth=2` is the third tab, Інформація, which must
      // lead to /home/info.
      await shell.locator(tap.on).tap();
      // The shell itself marks the tap while the app is still held, so the tap is known to have
      // landed before the script is let go.
      await expect(shell.locator(tap.on)).toHaveClass(/pressed/);
      release();

      await expect(page).toHaveURL(tap.opens);
      await expect(page.locator(tap.shows)).toBeVisible();
      await expect(shell).toHaveCount(0);
    });
  }
});

/** The city, language and number of tiles the next start's first screen paints. */
function keptCity(page: Page): Promise<[unknown, unknown, unknown]> {
  return page.evaluate(() => {
    // With no record yet this yields three undefined values, so a polling caller sees a mismatch
    // and tries again.
    const record = JSON.parse(localStorage.getItem('firstScreen') ?? '{}');
    return [record.city, record.language, record.tiles?.length];
  });
}

/** The category tree read of the catalogue entry (not a category's own tree). */
function isTreeRead(request: Request): boolean {
  const url = new URL(request.url());
  // Only the end of the path is compared, so any prefix before it is accepted. A request ending in
  // sub_cat?category=15 is left out.
  return url.pathname.endsWith('/wp-json/wc/v3/sub_cat') && !url.searchParams.has('category');
}

/** Where each part sits: the app's own (1) or the shell's (2), the n-th element of each. */
/** The still's boxes, each figure taken as the app's where the two lie within a pixel (sub-pixel rounding). */
function withinAPixel(still: Record<string, number[][]>, drawn: Record<string, number[][]>): Record<string, number[][]> {
  return Object.fromEntries(
    Object.entries(still).map(([part, list]) => [
      part,
      list.map((box, i) => box.map((figure, j) => (Math.abs(figure - (drawn[part]?.[i]?.[j] ?? NaN)) <= 1 ? drawn[part][i][j] : figure))),
    ]),
  );
}

async function boxes(page: Page, which: 1 | 2): Promise<Record<string, number[][]>> {
  const found: Record<string, number[][]> = {};
  for (const part of PARTS) {
    // `which` picks the selector column of PARTS, while the part's name is the key in both
    // results, so the app's boxes and the shell's can be compared directly. Elements are taken as
    // they stand, without waiting.
    found[part[0]] = await page.locator(part[which]).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        // Positions are relative to the viewport, so both pages must be scrolled alike for the
        // figures to match.
        return [box.x, box.y, box.width, box.height].map(Math.round);
      }),
    );
  }
  return found;
}
