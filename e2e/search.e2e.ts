/*
 * Drives the product search in a browser against the test site, from the header button or the
 * catalogue entry to the result cards, the recent searches and the return from a sign-in. Where
 * dishes are compared, the expected names come mostly from the same shop API the app calls, so
 * they follow the site's data. The site is reset and the page's date frozen before a test, and the
 * device store is seeded before the first page.goto. The steps of the language test share one page
 * and one growing list of recorded requests, so they work only in the order written.
 */
import { Page, expect, test } from './harness/test';
import { resetSite } from './harness/control';
import { shop } from './harness/shop';
import { readStore, seedStore } from './harness/storage';
import { openMenu } from './harness/menu';
import { SHOTS, prepareShots } from './harness/shots';
import { signInOnScreen } from './harness/orders';

// A Tuesday noon: Lviv is open and its two-plus-one runs on rolls.
const TUESDAY_NOON = new Date('2026-12-22T12:00:00');
const MINUTE = 60_000;

/**
 * The count of six in `found` is the site's own five answers plus the one roll in `inCategory`,
 * which the app adds from the category. A change of the demo menu that touches either part changes
 * these texts too. `prefix` is the path under which the site answers in that language, empty for
 * Ukrainian.
 */
const LANGUAGES = [
  {
    language: 'uk', prefix: '', open: 'Пошук', field: 'Пошук у меню', term: 'Філадельфія', found: 'Знайдено 6 товарів',
    inCategory: 'Рол «Мобільний» з лососем і манго',
    buy: 'Купити', nothing: 'За запитом «жжжж» нічого не знайдено', toMenu: 'Перейти до меню', clear: 'Очистити пошук',
  },
  {
    language: 'ru', prefix: '/ru', open: 'Поиск', field: 'Поиск по меню', term: 'Филадельфия', found: 'Найдено 6 товаров',
    inCategory: 'Ролл «Мобильный» с лососем и манго',
    buy: 'Купить', nothing: 'По запросу «жжжж» ничего не найдено', toMenu: 'Перейти в меню', clear: 'Очистить поиск',
  },
] as const;

test.beforeAll(prepareShots);

test.beforeEach(async ({ page }) => {
  await resetSite();
  // Only the date stands still: timers keep running, so the pause after typing still ends. It is
  // set before the first navigation so that the app starts with this time.
  await page.clock.setFixedTime(TUESDAY_NOON);
});

for (const t of LANGUAGES) {
  test(`search in ${t.language}: typing, a card into the cart, no result, a recent search, no second request within the hour`, async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: t.language });
    // The app sends the term in lower case although it is typed with a capital, so the recorded
    // requests and the button of the recent search are compared with this form.
    const term = t.term.toLowerCase();
    const expected = await shop<{ id: number; name: string }[]>(
      'lv', `${t.prefix}/wp-json/wc/v3/products?per_page=100&orderby=popular&order=asc&status=publish&search=${encodeURIComponent(term)}`,
    );
    // Listening starts before the page loads, so a search sent during the start would be recorded
    // as well.
    const searches = searchRequests(page);
    await page.goto('/home/catalogue');

    await test.step('the header opens the search with the field focused', async () => {
      await page.getByRole('button', { name: t.open, exact: true }).click();
      await expect(page).toHaveURL(/\/home\/search$/);
      await expect(field(page, t.field)).toBeFocused();
    });

    await test.step('typing searches once it pauses and lists the category cards', async () => {
      // Keys come 60 ms apart, less than the pause the app waits for. A search per key would leave
      // the shorter beginnings of the word in `searches` and fail the comparison with one term
      // below.
      await field(page, t.field).pressSequentially(t.term, { delay: 60 });
      const results = page.locator('app-search app-product-card');
      // The site's own answer first, then the roll of the category of that name, which it does not find.
      await expect(results.locator('.name')).toHaveText([...expected.map((product) => product.name), t.inCategory]);
      await expect(summary(page)).toHaveText(t.found);
      expect(searches).toEqual([term]);

      await results.first().getByRole('button', { name: t.buy }).click();
      await expect(page.locator('ion-button.cart ion-badge')).toHaveText('1');
      // Polled because the cart may reach the device store after the badge has already changed.
      await expect.poll(async () => cartIds(page)).toEqual([expected[0].id]);
    });

    await test.step('a search without result says so and leads to the menu', async () => {
      await field(page, t.field).fill('жжжж');
      await expect(summary(page)).toHaveText(t.nothing);
      await expect(page.getByRole('link', { name: t.toMenu })).toHaveAttribute('href', '/home/catalogue');
      expect(searches).toEqual([term, 'жжжж']);
    });

    await test.step('the used search comes back among the recent ones and is answered without the site', async () => {
      await page.getByRole('button', { name: t.clear }).click();
      await expect(field(page, t.field)).toHaveValue('');
      // No request is checked in this step. The comparison that ends the next step still allows
      // just two terms, so it covers this one as well.
      await page.getByRole('button', { name: term, exact: true }).click();
      await expect(field(page, t.field)).toHaveValue(term);
      await expect(summary(page)).toHaveText(t.found);
      // The card counts what the cart holds.
      await expect(page.locator('app-search app-product-card').first().locator('app-counter input')).toHaveValue('1');
    });

    await test.step('typed again 59 minutes later, the same search asks the site nothing', async () => {
      // The first answer was fetched with the clock frozen at 12:00, so at 12:59 it is one minute
      // short of an hour old.
      await page.clock.setFixedTime(new Date(TUESDAY_NOON.getTime() + 59 * MINUTE));
      await field(page, t.field).fill('');
      // Spaces around the word and capitals must be reduced to the same lower-case term, or the
      // stored answer would not be found and a third request would appear.
      await field(page, t.field).pressSequentially(` ${t.term.toUpperCase()} `, { delay: 60 });
      await expect(summary(page)).toHaveText(t.found);
      // A request that must not happen cannot be awaited. Half a second gives a late one time to
      // be recorded before the list is compared.
      await page.waitForTimeout(500);
      expect(searches).toEqual([term, 'жжжж']);
    });
  });
}

test.describe('a forgiving search', () => {
  type Listed = { id: number; name: string };
  // Asks the site directly, without the app, for one page of at most 100 products; a query
  // matching more would give an incomplete expectation.
  const menu = (query: string) => shop<Listed[]>('lv', `/wp-json/wc/v3/products?per_page=100&status=publish&${query}`);
  // The rolls named so and those of the category of that name.
  const philadelphia = async () => {
    const [named, category] = await Promise.all([menu('search=філадельфія'), menu('category=31')]);
    // A roll can be in both answers; keyed by id it counts once, as it should appear once on the
    // screen.
    return [...new Map([...named, ...category].map((product) => [product.id, product])).values()];
  };
  // The dishes whose Russian name holds a word: the same products, named so under /ru.
  const whole = async (prefix: string) => {
    const found: Listed[] = [];
    for (let page = 1; ; page++) {
      const more = await shop<Listed[]>('lv', `${prefix}/wp-json/wc/v3/products?per_page=100&page=${page}&status=publish`);
      found.push(...more);
      // A page with fewer than 100 products is the last: 230 products take three requests, of 100,
      // 100 and 30. An exact multiple of 100 takes one more, which has to come back empty.
      if (more.length < 100) return found;
    }
  };
  const namedInRussian = async (word: RegExp) => {
    const [own, russian] = await Promise.all([whole(''), whole('/ru')]);
    // The word is matched on the Russian names, but the Ukrainian entries with the same ids are
    // returned, because the screen under test shows Ukrainian names.
    const ids = new Set(russian.filter((product) => word.test(product.name)).map((product) => product.id));
    return own.filter((product) => ids.has(product.id));
  };
  // `expected` is a function so that the site is asked inside the running test, after the reset,
  // and not while the tests are being collected.
  const CASES = [
    { typed: 'піца', why: 'a category name finds its dishes', expected: () => menu('category=16') },
    { typed: 'курицей', why: 'a dish by its name in the other language', expected: () => namedInRussian(/курицей/i) },
    { typed: 'пицца', why: 'the other language’s spelling of it', expected: () => menu('category=16') },
    { typed: 'філадельфия', why: 'a dish spelled half the other language’s way', expected: philadelphia },
    { typed: 'філаделфія', why: 'a letter missing', expected: philadelphia },
    { typed: "м'ясні", why: 'the typewriter apostrophe', expected: () => menu('category=41') },
    { typed: 'мʼясні', why: 'the modifier-letter apostrophe', expected: () => menu('category=41') },
  ];
  for (const { typed, why, expected } of CASES) {
    test(`«${typed}»: ${why}`, async ({ page }) => {
      await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
      const names = (await expected()).map((product) => product.name);
      // Guards the expectation itself: a query that finds nothing or a single dish would make the
      // comparison below prove little.
      expect(names.length).toBeGreaterThan(1);
      await page.goto('/home/search');
      await field(page, 'Пошук у меню').pressSequentially(typed, { delay: 40 });
      const shown = page.locator('app-search app-product-card .name');
      await expect(summary(page)).toHaveText(/Знайдено \d+ товар/);
      // Both sides are sorted because only the set of dishes matters here; the order has its own
      // test below. Polling reads the cards again until the list is complete, since
      // allTextContents does not wait.
      await expect.poll(async () => (await shown.allTextContents()).sort()).toEqual([...names].sort());
      if (typed === 'піца') await page.screenshot({ path: `${SHOTS}/search-pizza-uk.png` });
    });
  }

  test('the site’s own answer stays first', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    const site = await menu('search=піца&orderby=popular&order=asc');
    // With an empty answer the slice below would be empty too, and the two would match without
    // proving anything.
    expect(site.length).toBeGreaterThan(0);
    await page.goto('/home/search');
    await field(page, 'Пошук у меню').pressSequentially('піца', { delay: 40 });
    const shown = page.locator('app-search app-product-card .name');
    await expect(shown.first()).toBeVisible();
    // Only the head of the list is compared: if the site finds three dishes and the app shows
    // eight, the first three must be the site's, in its order.
    await expect.poll(async () => (await shown.allTextContents()).slice(0, site.length)).toEqual(site.map((product) => product.name));
  });
});

test('the catalogue entry opens the search; recent searches are stored on the device, five at most, each removable', async ({ page }) => {
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', recent_searches: ['суп', 'піца', 'рол', 'сет', 'чай'] });
  await page.goto('/home/catalogue');
  await page.locator('app-catalogue-enter').getByRole('link', { name: 'Пошук у меню' }).click();
  await expect(page).toHaveURL(/\/home\/search$/);
  await expect(field(page, 'Пошук у меню')).toBeFocused();
  const recent = page.locator('app-search .recent .again');
  await expect(recent).toHaveText(['суп', 'піца', 'рол', 'сет', 'чай']);

  await page.getByRole('button', { name: 'Видалити «рол» з нещодавніх' }).click();
  await expect(recent).toHaveText(['суп', 'піца', 'сет', 'чай']);
  await field(page, 'Пошук у меню').fill('соус');
  await expect(summary(page)).toHaveText(/Знайдено \d+ товар/);
  await field(page, 'Пошук у меню').press('Enter');
  // Four terms were left after the removal; the new one goes in front of them, newest first.
  await expect.poll(async () => (await readStore(page))['recent_searches']).toEqual(['соус', 'суп', 'піца', 'сет', 'чай']);

  await page.reload();
  await expect(recent).toHaveText(['соус', 'суп', 'піца', 'сет', 'чай']);
});

/** The line that announces the count of what was found. */
function summary(page: Page) {
  return page.locator('app-search p[role="status"]');
}

function field(page: Page, name: string) {
  return page.getByRole('searchbox', { name });
}

/** The search terms the app asked the site for, in order. */
function searchRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it after the return, so a
  // later comparison sees later requests.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // endsWith lets the /ru prefix through, and requiring `search` leaves out product lists asked
    // for by category. searchParams decodes the value, so terms compare as plain Cyrillic.
    if (url.pathname.endsWith('/wp-json/wc/v3/products') && url.searchParams.has('search')) seen.push(url.searchParams.get('search')!);
  });
  return seen;
}

async function cartIds(page: Page): Promise<number[]> {
  const cart = (await readStore(page))['cart'] as { id: number }[] | undefined;
  // A store without a cart reads as an empty list, so a poll goes on trying instead of failing on
  // undefined.
  return (cart ?? []).map((line) => line.id);
}

test('a sign-in asked for from the search comes back to the search', async ({ page }) => {
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
  await page.goto('/home/search');
  await expect(field(page, 'Пошук у меню')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Увійти' }).click();
  // The address carries the way back, /home/search in encoded form, which the sign-in below has to
  // follow.
  await expect(page).toHaveURL(/\/auth\?return=%2Fhome%2Fsearch$/);
  await signInOnScreen(page);
  await expect(page).toHaveURL(/\/home\/search$/);
  await expect(field(page, 'Пошук у меню')).toBeVisible();
});
