/*
 * Checks the frame around the shop's pages: how the city and language are chosen and kept, what
 * the side menu and the header show, and the privacy page. Changing the city or the language
 * restarts the app, so those tests count page loads, wait for the restart and then read the
 * browser's store and the requests sent to the city's site. The store is seeded before a page
 * opens when a test needs a city already chosen; the first-start tests leave it empty. Listeners
 * for loads and requests have to be attached before the action they watch.
 */
import { Page, Request, expect, test } from './harness/test';
import { resetSite, setOptions } from './harness/control';
import { GEOCODER_ORIGIN, SITE } from './harness/ports';
import { readStore, seedStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';
import { openMenu } from './harness/menu';

/**
 * The same numbers are given to the browser as its position and expected, as texts, in the
 * geocoder request.
 */
const LVIV = { latitude: 49.8419, longitude: 24.0315 };
/**
 * One line with two portions: the cart badge is expected to show 2, so it counts portions and not
 * lines.
 */
const CART = [{ id: 1003, name: 'Філадельфія лайт', price: 289, quantity: 2 }];

test.beforeAll(prepareShots);

// Side menu order and promotions are changed through the site's options below; the reset keeps
// that from reaching the next test.
test.beforeEach(async () => {
  await resetSite();
});

test.describe('geolocated city on a first start', () => {
  test.describe('position granted', () => {
    // Position and permission are granted inside this block alone. The test for a refused position
    // stands outside it and gets neither.
    test.use({ geolocation: LVIV, permissions: ['geolocation'] });

    test('a point in Lviv chooses lv and restarts into the catalogue with the city stored', async ({ page }) => {
      // Attached before the first navigation, so the opening load counts as well: 2 means the
      // first start and one restart.
      const loads = countLoads(page);
      // Set up before the page opens, because the app asks for the city on its own during the
      // start.
      const reverse = page.waitForRequest((request) => request.url().startsWith(`${GEOCODER_ORIGIN}/reverse`));
      await page.goto('/');

      const query = new URL((await reverse).url()).searchParams;
      // The whole query is compared, so an extra parameter fails the test just as a missing one
      // does.
      expect(Object.fromEntries(query)).toEqual({
        format: 'geojson', lat: String(LVIV.latitude), lon: String(LVIV.longitude), 'accept-language': 'ua-UA',
      });
      // The restart happens some time after the geocoder answers. Polling waits for it, and the
      // address and the store are then read from the restarted app.
      await expect.poll(() => loads.count).toBe(2);
      await expect(page).toHaveURL(/\/home\/catalogue$/);
      expect(await readStore(page)).toMatchObject({ SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });

      await openMenu(page);
      await expect(citySelect(page)).toHaveText('Львів');
    });
  });

  test('with the position refused the city alert offers the cities, and "Ок" stores the choice', async ({ page }) => {
    const loads = countLoads(page);
    await page.goto('/');
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Оберіть Ваше місто' });
    await expect(alert.getByRole('radio')).toHaveText(['Миколаїв', 'Суми', 'Івано-Франківськ', 'Львів']);
    // The first city is already selected when the alert opens. The test picks a different one
    // below, so the stored city shows that the choice was used and not this default.
    await expect(alert.getByRole('radio', { name: 'Миколаїв' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/home-city-alert.png`, animations: 'disabled' });
    // Tapping beside it does not close it.
    await page.mouse.click(8, 830);
    await expect(alert).toBeVisible();

    await alert.getByRole('radio', { name: 'Івано-Франківськ' }).click();
    await alert.getByRole('button', { name: 'Ок' }).click();
    await expect.poll(() => loads.count).toBe(2);
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    expect(await readStore(page)).toMatchObject({ SELECTED_CITY: 'if', SELECTED_LANGUAGE: 'uk' });
    // With a city stored, the restarted app must not ask again.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('city and language from the menu', () => {
  test('a city of another default language switches the interface and the shop to it, with the cart emptied', async ({ page }) => {
    // The cart and the chopsticks are seeded so that their removal by the change of city can be
    // seen.
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', cart: CART, stick_ginger: { simple_sticks: 2, training_sticks: 0, ginger: 1 } });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Акції' })).toBeVisible();
    // Counting starts after the first load, unlike in the first-start tests, so a single restart
    // gives 1 here.
    const loads = countLoads(page);
    const shop = collectRequests(page, SITE.mk.origin);

    await openMenu(page);
    // The city is picked by its Ukrainian name because the interface is still Ukrainian. After the
    // restart the same city is expected under its Russian name.
    await pickFromSelect(page, citySelect(page), 'Миколаїв');

    await expect.poll(() => loads.count).toBe(1);
    await expect(page.getByRole('tab', { name: 'Акции' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Заказы' })).toBeVisible();
    const store = await readStore(page);
    expect(store).toMatchObject({ SELECTED_CITY: 'mk', SELECTED_LANGUAGE: 'ru' });
    // The key itself has to be gone; an empty cart left in the store would fail this.
    expect(store).not.toHaveProperty('cart');
    expect(store).not.toHaveProperty('stick_ginger');
    await expect(page.locator('.cart ion-badge')).toHaveText('0');
    await expect(page.locator('.cart .sum')).toHaveText('0₴');

    // The path has no language prefix although the interface is now Russian, because Russian is
    // this city's default language. On the Lviv site the same language is asked for under /ru, as
    // the next test shows.
    await expect.poll(() => shop.find((url) => url.pathname.endsWith('/sub_cat'))?.pathname).toBe('/wp-json/wc/v3/sub_cat');
    await openMenu(page);
    await expect(citySelect(page)).toHaveText('Николаев');
    await page.screenshot({ path: `${SHOTS}/home-menu-ru.png`, animations: 'disabled' });
  });

  test('the language pick restarts in that language, the shop is asked under its prefix, and the cart stays, read in it', async ({ page }) => {
    // Chopsticks are chosen only beside a line that comes with them.
    const cart = [{ ...CART[0], has_sticks: true }];
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', cart, stick_ginger: { simple_sticks: 2, training_sticks: 0, ginger: 1 } });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Інформація' })).toBeVisible();
    // Attached once the Ukrainian interface is up, so the requests made before that are not in the
    // list. The search below takes the first match, and an earlier unprefixed request would spoil
    // it.
    const shop = collectRequests(page, SITE.lv.origin);

    await openMenu(page);
    await pickFromSelect(page, page.locator('ion-select.language'), 'RU');

    await expect(page.getByRole('tab', { name: 'Информация' })).toBeVisible();
    expect(await readStore(page)).toMatchObject({ SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'ru' });
    await expect.poll(() => shop.find((url) => url.pathname.endsWith('/sub_cat'))?.pathname).toBe('/ru/wp-json/wc/v3/sub_cat');
    await expect.poll(() => shop.find((url) => url.pathname.includes('/options/options'))?.pathname).toBe('/ru/wp-json/acf/v3/options/options');

    await expect(page.locator('.cart ion-badge')).toHaveText('2');
    // The line keeps its id and quantity while its name changes to Russian. That happens some time
    // after the restart, so the store is read again until it fits.
    await expect.poll(async () => (await readStore(page))['cart']).toEqual([expect.objectContaining({ id: 1003, name: 'Филадельфия лайт', quantity: 2 })]);
    // Read afresh after the cart has been translated; an earlier copy of the store could still
    // hold cart_language.
    const store = await readStore(page);
    expect(store).not.toHaveProperty('cart_language');
    // A change of language keeps the chopsticks and ginger, whereas a change of city drops them
    // together with the cart.
    expect(store['stick_ginger']).toEqual({ simple_sticks: 2, training_sticks: 0, ginger: 1 });
    // A full load of the cart page shows that the translated name comes from what was stored and
    // not just from the running app.
    await page.goto('/home/bucket');
    await expect(page.locator('app-bucket a.name').first()).toHaveText('Филадельфия лайт');
  });
});

test.describe('side menu', () => {
  test('shows the hours, the categories in the options order and, after login, the customer', async ({ page }) => {
    // Without promotions the pizza list opened at the end shows no promotion alert over the menu.
    await setOptions('lv', { side_menu_sort: [17, 15, 19, 16], general_three_plus_action: '', general_two_plus_action: '' });
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/');
    await expect(page.locator('.call-text b')).toHaveText('0 800 33 77 33');
    await expect(page.locator('a.call')).toHaveAttribute('href', 'tel:0800337733');
    await expect(page.locator('a.call ion-icon')).toHaveCount(1);

    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('10:00 - 23:00')).toBeVisible();
    // The entries follow side_menu_sort: four ids give four labels in that order. The last id, 16,
    // is the pizza category, whose address is checked at the end of this test.
    await expect(menu.locator('.categories ion-label')).toHaveText(['Супи та салати', 'Суші', 'Додатки', 'Піца']);
    await expect(menu.getByRole('button', { name: 'Зареєструватись' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-menu-signed-out.png`, animations: 'disabled' });

    await menu.getByRole('button', { name: 'Увійти' }).click();
    await expect(page).toHaveURL(/\/auth\?return=%2Fhome%2Fcatalogue$/);
    // The shell stays alive behind the account area; type only once the login has slid in.
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    // The search is kept to the login page because the shell behind it is still in the document,
    // and its menu has a button with the same name.
    const login = page.locator('app-login');
    // Types digit by digit, so the phone field gets key events as from a real keyboard; fill would
    // set the whole value at once.
    await login.getByLabel('Телефон *').pressSequentially('0671234567');
    await login.getByLabel('Пароль *').fill('sushi2024');
    await login.getByRole('button', { name: 'Увійти' }).click();
    await expect(page).toHaveURL(/\/home\/catalogue$/);

    await openMenu(page);
    const user = menu.locator('.user');
    await expect(user.locator('.name')).toHaveText('Тарас');
    await expect(user.locator('.bonuses')).toHaveText(/Бонуси:\s*\d+/);
    await expect(menu.getByRole('button', { name: 'Увійти' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-menu-signed-in.png`, animations: 'disabled' });

    await test.step('a category entry closes the menu and opens its list', async () => {
      await menu.locator('.categories ion-item').filter({ hasText: 'Піца' }).click();
      // The id must be followed by a query or the end of the address, so a category such as 160
      // would not pass for 16.
      await expect(page).toHaveURL(/\/home\/catalogue\/16(\?|$)/);
      // The menu element stays in the document when closed; it is the missing class that tells it
      // is shut. It is then opened again to see the active entry.
      await expect(menu).not.toHaveClass(/show-menu/);
      await openMenu(page);
      await expect(menu.locator('.categories ion-item.active')).toHaveText('Піца');
    });
  });

  test('outside Lviv the call button shows the number and the free-call line, without the phone icon', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'if', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/');
    await expect(page.locator('.call-text b')).toHaveText('0 800 75 30 30');
    // Hidden is also fulfilled when there is no icon at all, so this holds whichever way the icon
    // is left out.
    await expect(page.locator('a.call ion-icon')).toBeHidden();
    await expect(page.locator('.call-text small')).toHaveText('Дзвінки безкоштовні');
  });
});

test.describe('privacy page', () => {
  test('reads page 3 of the city site in the current language', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'ru' });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Меню' })).toBeVisible();
    // Set up before the click that sends the request. The Russian tab is awaited first, so the
    // click finds a menu in that language.
    const pageRequest = page.waitForRequest((request) => request.url().includes('/wp-json/wp/v2/pages/3'));

    await openMenu(page);
    await page.locator('ion-menu').getByText('Политика конфиденциальности').click();

    expect((await pageRequest).url()).toBe(`${SITE.lv.origin}/ru/wp-json/wp/v2/pages/3`);
    await expect(page).toHaveURL(/\/home\/privacy$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Политика конфиденциальности');
    await expect(page.locator('app-privacy article')).toContainText('Эта политика объясняет');
    await expect(page.locator('ion-title')).toHaveText('Политика конфиденциальности');
    await expect(page.locator('.logo')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-privacy.png`, animations: 'disabled' });
  });
});

test.describe('header on the cart', () => {
  test('the back button replaces the logo; call, favourites and cart buttons are hidden', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/catalogue');
    await expect(page.locator('.logo')).toBeVisible();
    await page.locator('ion-button.cart').click();

    await expect(page).toHaveURL(/\/home\/bucket$/);
    await expect(page.locator('ion-title')).toHaveText('Кошик');
    await expect(page.locator('.back-button')).toBeVisible();
    // A count of 0 asks for the elements to be out of the document; merely hiding them would not
    // do.
    await expect(page.locator('.logo')).toHaveCount(0);
    await expect(page.locator('a.call')).toHaveCount(0);
    await expect(page.locator('ion-button.beloved')).toHaveCount(0);
    await expect(page.locator('ion-button.cart')).toHaveCount(0);

    await page.locator('.back-button').click();
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    await expect(page.locator('.logo')).toBeVisible();
  });
});

/**
 * Returns an object and not a number, because the listener goes on counting after the return. A
 * plain number would stay at the 0 it had then. The listener belongs to the page and survives its
 * reloads.
 */
function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('load', () => loads.count++);
  return loads;
}

/**
 * The returned list keeps growing while the page runs, so callers can poll it. Requests sent
 * before the call are not in it. The addresses are parsed, which lets a test compare the path
 * without the query.
 */
function collectRequests(page: Page, origin: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(origin)) seen.push(new URL(request.url()));
  });
  return seen;
}

function citySelect(page: Page) {
  return page.locator('ion-select.city .select-text');
}

/**
 * Works for selects that open their options as radio buttons in a popover. The option is given by
 * its visible name, so it must be in the language currently on screen.
 */
async function pickFromSelect(page: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option }).click();
}
