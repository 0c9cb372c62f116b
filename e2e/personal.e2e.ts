/*
 * Drives the customer cabinet in a browser: a guest's visit, the profile, picture, addresses and
 * password of a signed-in customer, the Russian texts, and log-out. A test first seeds the browser
 * storage, then signs in through the form with signIn, except for the guest test and the
 * back-navigation pair, which seed what they need and open a page directly. The site is reset
 * before each test, but the steps inside the long customer test share one page and build on each
 * other, so they cannot be reordered. The helpers at the end return locators, which look the
 * elements up anew at each use and so survive a redraw.
 */
import { Locator, Page, expect, test } from './harness/test';
import { resetSite } from './harness/control';
import { shop } from './harness/shop';
import { seedStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';
import { openMenu } from './harness/menu';
import { signIn as signInOnSite } from './harness/orders';

// A 2x2 PNG, red: small enough to read, whole enough for the site to decode it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAE0lEQVR4nGP4z8DwnwGM/zMwAAAf7gP9NRsAMwAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Months count from 0 in the Date constructor, so 4 is May: this is Monday, 18 May 2026, noon in
 * the time zone of the test process.
 */
const MONDAY_NOON = new Date(2026, 4, 18, 12, 0);

test.beforeAll(prepareShots);

// The tests change the password, the name and the addresses on the site. The sign-in helper types
// the same password each time, so it relies on this reset after the password test.
test.beforeEach(async () => {
  await resetSite();
});

test.describe('personal cabinet', () => {
  test('a guest opening the cabinet lands on the catalogue', async ({ page }) => {
    // No token or user is seeded, and that is what makes the visitor a guest.
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/personal');
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    await expect(page.locator('app-personal')).toHaveCount(0);
  });

  test('picture, profile and addresses of the signed-in customer', async ({ page }) => {
    // Set before the first navigation, so the app reads this time from its first script on. The
    // fixed time affects what Date returns, while timers go on running.
    await page.clock.setFixedTime(MONDAY_NOON);
    await signIn(page, 'uk');
    const cabinet = page.locator('app-personal');

    await test.step('the side menu leads to the cabinet', async () => {
      await openMenu(page);
      await page.locator('ion-menu .user').click();
      await expect(page).toHaveURL(/\/home\/personal$/);
      await expect(cabinet.getByText('Особистий кабінет')).toBeVisible();
      // The ten digits typed at sign-in, 0671234567, are shown with the country prefix and in
      // groups.
      await expect(cabinet.locator('.data')).toContainText('Телефон +38 (067) 123 45 67');
      await expect(cabinet.locator('.data')).toContainText('Основна адреса доставки: м.Львів, проспект Свободи');
      await expect(page.locator('app-events')).toBeHidden();
      // An array makes toHaveText check the count and the order as well: three cards, in this
      // sequence. Later steps compare against the same list after adding and deleting.
      await expect(addressNames(cabinet)).toHaveText(['Дім', 'Робота', 'Батьки']);
      await expect(mainBox(cabinet, 'Дім')).toHaveClass(/checkbox-checked/);
      await page.screenshot({ path: `${SHOTS}/personal-uk.png`, animations: 'disabled' });
    });

    await test.step('a new picture shows in the cabinet and in the menu', async () => {
      // The bytes go straight into the file input from memory, so no file dialog opens and no file
      // on disk is needed.
      await cabinet.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      // The pattern asks for an address in the uploads folder, so a local preview of the picture
      // would not satisfy it. Once it matches, the src read below is the uploaded one, and the
      // menu has to show exactly that.
      await expect(cabinet.locator('img.avatar')).toHaveAttribute('src', /\/wp-content\/uploads\/avatars\/\d+-[\w-]+\.png$/);
      const src = await cabinet.locator('img.avatar').getAttribute('src');
      await openMenu(page);
      await expect(page.locator('ion-menu .user img')).toHaveAttribute('src', src!);
      await page.screenshot({ path: `${SHOTS}/personal-picture-menu.png`, animations: 'disabled' });
      await page.locator('ion-menu .user').click();
      // The next step works on the form, so the menu has to be closed first.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });

    await test.step('a changed name is saved', async () => {
      const name = cabinet.getByLabel("Ім'я *");
      await name.fill('');
      await expect(cabinet.getByText("Ім'я обов'язкове")).toBeVisible();
      await expect(cabinet.getByRole('button', { name: 'ЗБЕРЕГТИ ЗМІНИ' })).toBeDisabled();
      await name.fill('Тарасик');
      // The wait is set up before the click and awaited after it. Started after the click, it
      // could miss a request that had already left.
      const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/wp-json/wc/v3/customers/'));
      await cabinet.getByRole('button', { name: 'ЗБЕРЕГТИ ЗМІНИ' }).click();
      const body = (await saved).postDataJSON();
      // Changing the name still sends the phone and the birthday, the phone as bare digits with
      // the prefix 38. toEqual also fails on an extra entry.
      expect(body.meta_data).toEqual([{ key: 'phone_num', value: '380671234567' }, { key: 'birthday', value: '14.03.1991' }]);
      // The password fields travel with each such save; empty strings go out when no new password
      // was typed.
      expect([body.password, body.password2]).toEqual(['', '']);
      const done = page.getByRole('alertdialog').filter({ hasText: 'Ваші персональні дані успішно збережені' });
      await done.getByRole('button', { name: 'OK' }).click();
      await expect(cabinet.locator('.data')).toContainText('Тарасик Шевчук');
    });

    await test.step('an out-of-city address is added and made main', async () => {
      await cabinet.getByRole('button', { name: 'Додати адресу' }).click();
      const popup = page.locator('app-popup');
      await popup.getByLabel('*Назва адреси').fill('Дача');
      // The street field opens in stages: it is disabled at first, stays disabled after the
      // out-of-city choice, and is enabled once the second selection names the town.
      await expect(popup.getByRole('combobox', { name: 'Вулиця *' })).toBeDisabled();
      await choose(page, popup.locator('ion-select').first(), 'За місто');
      await expect(popup.getByRole('combobox', { name: 'Вулиця *' })).toBeDisabled();
      await choose(page, popup.locator('ion-select').nth(1), 'Брюховичі');
      const street = popup.getByRole('combobox', { name: 'Вулиця *' });
      await expect(street).toBeEnabled();
      await street.click();
      // Typed key by key, so the field gets keyboard events as from a person. The lower-case
      // letters must still find the capitalised street, and leave it as the sole row.
      await street.pressSequentially('неза');
      const options = popup.getByRole('option');
      await expect(options).toHaveText(['Незалежності']);
      await page.screenshot({ path: `${SHOTS}/popup-uk.png`, animations: 'disabled' });
      await options.first().click();
      await expect(street).toHaveValue('Незалежності');
      await expect(street, 'the chosen row goes away, the focus comes back to the field').toBeFocused();
      await popup.getByLabel('Будинок *').fill('3');
      await popup.getByText('Зробити адресу основною').click();
      await popup.getByRole('button', { name: 'Зберегти' }).click();
      await expect(popup).toHaveCount(0);
      // The new address joins at the end, which makes it the fourth; the next step counts on that
      // position.
      await expect(addressNames(cabinet)).toHaveText(['Дім', 'Робота', 'Батьки', 'Дача']);
      await expect(cabinet.locator('article.address').filter({ hasText: 'Дача' })).toContainText('м. Брюховичі, Незалежності, буд. 3');
      await expect(mainBox(cabinet, 'Дача')).toHaveClass(/checkbox-checked/);
      // Main is exclusive: marking the new address has to clear the mark of the former one.
      await expect(mainBox(cabinet, 'Дім')).not.toHaveClass(/checkbox-checked/);
      // The screenshot covers the visible part of the page, so the section is scrolled into view
      // first.
      await cabinet.locator('section.addresses').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/personal-addresses-uk.png`, animations: 'disabled' });
    });

    await test.step('another address is made main from its card', async () => {
      const switched = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/wp-json/wc/v3/customers/'));
      await mainBox(cabinet, 'Робота').click();
      // The request carries the whole address list in the order of the cards. With Дім, Робота,
      // Батьки, Дача, making the second one main gives false, true, false, false.
      const marks = ((await switched).postDataJSON().addresses as { is_main: boolean }[]).map((a) => a.is_main);
      expect(marks).toEqual([false, true, false, false]);
      await expect(mainBox(cabinet, 'Робота')).toHaveClass(/checkbox-checked/);
    });

    await test.step('an address is edited and another deleted', async () => {
      await editButton(cabinet, 'Дім').click();
      const popup = page.locator('app-popup');
      await expect(popup.getByLabel('Будинок *')).toHaveValue('12');
      // Clearing the street's text offers the whole city list but leaves the chosen street in place.
      const street = popup.getByRole('combobox', { name: 'Вулиця *' });
      await street.fill('');
      const offered = popup.getByRole('option');
      await expect(offered.first()).toBeVisible();
      // The box takes the height of its rows a moment after each filtering, at most 300 pixels.
      await expect(popup.getByRole('listbox')).toHaveCSS('height', '300px');
      // count() reads once without retrying, so the two waits above must come first.
      expect(await offered.count()).toBeGreaterThan(3);
      await page.screenshot({ path: `${SHOTS}/popup-streets-uk.png`, animations: 'disabled' });
      // A click on the popup's heading takes the focus out of the street field, which closes the
      // list.
      await popup.getByText('Адреса доставки').click();
      await expect(offered).toHaveCount(0);
      await popup.getByLabel('Будинок *').fill('14');
      await popup.getByRole('button', { name: 'Зберегти' }).click();
      await expect(popup).toHaveCount(0);
      // The street is still there although its text was cleared above; the house number alone has
      // changed from 12 to 14.
      await expect(cabinet.locator('article.address').filter({ hasText: 'Дім' })).toContainText('м. Львів, проспект Свободи, буд. 14');

      await editButton(cabinet, 'Батьки').click();
      await expect(popup.locator('ion-select').first()).toContainText('За місто');
      await expect(popup.getByRole('combobox', { name: 'Вулиця *' })).toHaveValue('Центральна');
      await popup.getByRole('button', { name: 'Видалити адресу' }).click();
      // Names match by substring, so the search is limited to the alert: on the whole page this
      // name would also match the popup's own delete button.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Видалити' }).click();
      await expect(popup).toHaveCount(0);
      await expect(addressNames(cabinet)).toHaveText(['Дім', 'Робота', 'Дача']);

      // This address became the main one in the previous step, and for the main address the popup
      // is expected to offer no deletion.
      await editButton(cabinet, 'Робота').click();
      await expect(popup.getByRole('button', { name: 'Видалити адресу' })).toHaveCount(0);
      await popup.getByRole('button', { name: 'Скасувати' }).click();
      await expect(popup).toHaveCount(0);
    });
  });

  test('a new password is saved only with the password in force, and the cabinet stays signed in', async ({ page }) => {
    await signIn(page, 'uk');
    await page.goto('/home/personal');
    const cabinet = page.locator('app-personal');
    const save = cabinet.getByRole('button', { name: 'ЗБЕРЕГТИ ЗМІНИ' });
    // Without exact, the label would match by substring and ignoring case, and so find the repeat
    // field too.
    await cabinet.getByLabel('Пароль *', { exact: true }).fill('newpass7');
    await cabinet.getByLabel('Повторіть пароль *').fill('newpass7');
    await expect(cabinet.getByText('Щоб змінити пароль, введіть поточний')).toBeVisible();
    // Two matching new passwords are not enough: saving stays disabled while the current one is
    // empty.
    await expect(save).toBeDisabled();
    await save.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/personal-password-uk.png`, animations: 'disabled' });

    await cabinet.getByLabel('Поточний пароль').fill('wrong-pass');
    // A wrong current password gets past the form, so the refusal shows up as an alert after
    // saving.
    await save.click();
    const refused = page.getByRole('alertdialog').filter({ hasText: 'Поточний пароль неправильний.' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button').first().click();
    await expect(refused).toHaveCount(0);

    await cabinet.getByLabel('Поточний пароль').fill('sushi2024');
    // Both waits start after the refused attempt is closed, so they pick up the traffic of this
    // second save, and before the click, so they cannot miss it.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/wp-json/wc/v3/customers/'));
    const renewed = page.waitForResponse((r) => r.url().includes('/wp-json/jwt-auth/v1/token'));
    await save.click();
    const body = (await saved).postDataJSON();
    expect([body.password, body.password2, body.password_current]).toEqual(['newpass7', 'newpass7', 'sushi2024']);
    // After the change the app asks for a token again; the answer 200 means that the new password
    // was accepted.
    expect((await renewed).status()).toBe(200);
    await page.getByRole('alertdialog').filter({ hasText: 'Ваші персональні дані успішно збережені' }).getByRole('button', { name: 'OK' }).click();

    // A reload drops what the page held in memory, so the profile has to come back from the stored
    // session.
    await page.reload();
    await expect(cabinet.locator('.data')).toContainText('Телефон +38 (067) 123 45 67');
  });

  test('the cabinet and the address popup in Russian', async ({ page }) => {
    await signIn(page, 'ru');
    await page.goto('/home/personal');
    const cabinet = page.locator('app-personal');
    await expect(cabinet.getByText('Личный кабинет')).toBeVisible();
    // The names are the customer's own data and stay as entered, while the labels around them are
    // translated.
    await expect(addressNames(cabinet)).toHaveText(['Дім', 'Робота', 'Батьки']);
    await page.screenshot({ path: `${SHOTS}/personal-ru.png`, animations: 'disabled' });
    await cabinet.getByRole('button', { name: 'СОХРАНИТЬ ИЗМЕНЕНИЯ' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/personal-form-ru.png`, animations: 'disabled' });
    await editButton(cabinet, 'Батьки').click();
    const popup = page.locator('app-popup');
    await expect(popup.getByText('Адрес доставки')).toBeVisible();
    await expect(popup.getByRole('combobox', { name: 'Улица *' })).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/popup-ru.png`, animations: 'disabled' });
  });

  test('log-out from the cabinet empties the favourites, the header badge and the sum', async ({ page }) => {
    await page.clock.setFixedTime(MONDAY_NOON);
    // The cart line is built from the site's own product, so it carries the fields the app
    // expects, plus the cart's quantities.
    const [product] = await shop<Record<string, unknown>[]>('lv', '/wp-json/wc/v3/products?per_page=1&include=1011');
    await signIn(page, 'uk', {
      FavoriteList: [1011],
      cart: [{ ...product, quantity: 2, initQuantityInCard: 2, itsNapoyi: false }],
    });
    await page.goto('/home/bucket');
    await page.locator('ion-header ion-button.back-button').click();
    // One line with quantity 2 shows as 2, so the badge counts pieces, not lines. This also proves
    // that there is something for log-out to empty.
    await expect(page.locator('ion-header ion-badge')).toHaveText('2');
    await page.goto('/home/personal');
    await page.locator('app-personal').getByRole('button', { name: 'Вийти з профілю' }).click();
    const confirm = page.getByRole('alertdialog').filter({ hasText: 'Ви точно бажаєте вийти?' });
    await expect(confirm).toContainText('Підтвердити дію?');
    await confirm.getByRole('button', { name: 'Ок' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    // This is a full page load, so empty favourites and a zero sum must come from the storage, not
    // from memory.
    await page.goto('/home/catalogue/beloved');
    await expect(page.getByText('Сторінка Улюблені порожня')).toBeVisible();
    await expect(page.locator('ion-header ion-badge')).toHaveText('0');
    await expect(page.locator('ion-header .sum')).toHaveText('0₴');
  });

  // Registers two tests that differ in the way back alone.
  for (const way of ['the back arrow', 'the system back'] as const) {
    test(`after log-out from the menu's cabinet, ${way} leaves the login`, async ({ page }) => {
      await page.clock.setFixedTime(MONDAY_NOON);
      // Signing in outside the browser and seeding the result keeps the login page out of the
      // history, so the first visit to it is the one after log-out.
      const customer = await signInOnSite('lv');
      await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token: customer.token, user: customer.user });
      await page.goto('/home/catalogue');
      await openMenu(page);
      // Entered through the menu rather than by address, so the app's own navigation history is
      // kept and going back has something to return to.
      await page.locator('ion-menu .user.link').click();
      const cabinet = page.locator('app-personal');
      await cabinet.getByRole('button', { name: 'Вийти з профілю' }).click();
      const confirm = page.getByRole('alertdialog').filter({ hasText: 'Ви точно бажаєте вийти?' });
      await expect(confirm).toContainText(/кошик/i);
      await confirm.getByRole('button', { name: 'Ок' }).click();
      await expect(page).toHaveURL(/\/auth$/);
      const login = page.locator('app-login');
      await expect(login.getByRole('button', { name: 'Увійти' })).toBeVisible();

      if (way === 'the back arrow') await login.locator('ion-back-button').click();
      else await page.goBack();
      await expect(page).toHaveURL(/\/home\/catalogue$/);
      await expect(page.locator('app-catalogue-enter')).toBeVisible();
      // The address alone would not prove the change of screen, as Ionic can keep a left page in
      // the document.
      await expect(login).toBeHidden();
    });
  }
});

/**
 * Signs in through the form, with patterns that fit both languages. Entries in stored are spread
 * last and so can override the city or the language. It returns once the catalogue has opened, so
 * a caller can navigate on without cutting the sign-in short.
 */
async function signIn(page: Page, language: 'uk' | 'ru', stored: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: language, ...stored });
  await page.goto('/auth');
  const login = page.locator('app-login');
  await login.getByLabel(/Телефон/).pressSequentially('0671234567');
  await login.getByLabel(/Пароль/).fill('sushi2024');
  await login.getByRole('button', { name: /Увійти|Войти/ }).click();
  await expect(page).toHaveURL(/\/home\/catalogue$/);
}

/** Picks an option of an alert-style selection and confirms it. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Вибрати' }).click();
  // Waiting for the alert to go keeps the next call from meeting two alerts at once.
  await expect(alert).toHaveCount(0);
}

function addressNames(cabinet: Locator): Locator {
  return cabinet.locator('article.address b');
}

/**
 * Playwright resolves the inner locator relative to each card, so it starts from the page; one
 * built from cabinet would look for the cabinet inside a card and find nothing. The text matches
 * by substring, so a name contained in another would select both cards.
 */
function mainBox(cabinet: Locator, name: string): Locator {
  return cabinet.locator('article.address').filter({ has: cabinet.page().locator('b', { hasText: name }) }).locator('ion-checkbox');
}

/**
 * Finds the card in the same way as mainBox, then its edit button.
 */
function editButton(cabinet: Locator, name: string): Locator {
  return cabinet.locator('article.address').filter({ has: cabinet.page().locator('b', { hasText: name }) }).locator('ion-button.edit');
}
