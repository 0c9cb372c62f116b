/*
 * Browser tests for the registration, login and password recovery screens, checking what the
 * customer sees as well as the requests the app sends. Registration goes through the form by way
 * of fillRegistration, while tests that merely need an existing customer post one directly with
 * createCustomer. Both use the same sample customer, whose phone is typed in local form and
 * expected in requests with 38 in front. Request waits are set up before the click that triggers
 * them and awaited afterwards, since Playwright does not report requests already sent.
 */
import { Page, expect, test } from './harness/test';
import { environment } from '../src/environments/environment';
import { resetSite } from './harness/control';
import { SITE } from './harness/ports';
import { readStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';

const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';
/**
 * The phone is what a customer types, without the country prefix: 0931234567 here is 380931234567
 * in the requests.
 */
const OLENA = { name: 'Олена', phone: '0931234567', password: 'secret1' };

test.beforeAll(prepareShots);

// Several tests register the same phone, and a second registration of it is refused, so they
// depend on a reset in between.
test.beforeEach(async () => {
  await resetSite();
});

test.describe('registration', () => {
  test('a new customer is thanked, the form cleared, and the same phone again is offered the login', async ({ page }) => {
    await page.goto('/auth/registration');
    await expect(page.getByText('Реєстрація')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/registration.png`, animations: 'disabled' });

    // The method is part of the test because reads of a customer go to addresses containing the
    // same path.
    const signUp = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/wp-json/wc/v3/customers'));
    await fillRegistration(page, OLENA);
    await page.screenshot({ path: `${SHOTS}/registration-filled.png`, animations: 'disabled' });
    await page.getByRole('button', { name: 'Зареєструватись' }).click();

    const thanks = page.getByRole('alertdialog').filter({ hasText: 'Дякуємо за реєстрацію' });
    await expect(thanks).toContainText('Бажаємо гарних покупок');
    const body = (await signUp).postDataJSON();
    // Arrays are compared in order, so this pins the exact set of fields and their sequence; an
    // added field fails the test too.
    expect(Object.keys(body)).toEqual(['first_name', 'email', 'password', 'billing', 'shipping', 'meta_data', 'register']);
    expect(body.billing.phone).toBe('380931234567');
    expect(body.email).toBe(`380931234567@${environment.mailDomain}`);
    await expect(page.getByLabel("Ім'я")).toHaveValue('');
    // A cleared phone field shows the empty mask rather than an empty string.
    await expect(page.getByLabel('Телефон')).toHaveValue('+38 (___) ___ __ __');
    await expect(page.getByLabel('Повторити пароль')).toHaveValue('');
    await page.screenshot({ path: `${SHOTS}/registration-thanks.png`, animations: 'disabled' });

    await thanks.getByRole('button', { name: 'Залогінитися' }).click();
    await expect(page).toHaveURL(/\/auth$/);

    await test.step('the same phone a second time', async () => {
      await page.goto('/auth/registration');
      // The phone is the same but the name differs, so the check below can tell that a refused
      // registration leaves the form filled in.
      await fillRegistration(page, { ...OLENA, name: 'Інша Олена' });
      await page.getByRole('button', { name: 'Зареєструватись' }).click();
      const taken = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
      await expect(taken.getByRole('button')).toHaveText(['Залогінитися']);
      // The site's own message quotes the address the app made up from the phone.
      await expect(taken).toContainText('Цей номер телефону вже зареєстровано. Увійдіть у свій обліковий запис.');
      await expect(taken).not.toContainText('@');
      await expect(page.getByLabel("Ім'я")).toHaveValue('Інша Олена');
      await taken.getByRole('button', { name: 'Залогінитися' }).click();
      await expect(page).toHaveURL(/\/auth$/);
    });
  });

  test('the birthday picker offers nothing later than fourteen years ago', async ({ page }) => {
    // Months count from zero, so this is 20 May 2026. Fourteen years earlier is 20 May 2012, which
    // makes 2012 the last year on offer and, within it, May the last month.
    await page.clock.setFixedTime(new Date(2026, 4, 20, 12, 0));
    await page.goto('/auth/registration');
    await page.getByLabel('Дата народження').click();
    const sheet = page.locator('ion-modal.birthday-sheet');
    await expect(sheet.getByRole('button', { name: 'Вибрати' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/birthday.png`, animations: 'disabled' });
    // Columns count from zero: the years are at 2, the months at 1.
    const years = sheet.locator('ion-picker-column').nth(2).locator('ion-picker-column-option');
    await expect(years.last()).toHaveText('2012');
    // The year is set inside the page instead of turning the wheel. The ionChange event is
    // dispatched by hand with the same value, so that listeners hear of the choice and the months
    // can be narrowed to that year.
    await sheet.locator('ion-picker-column').nth(2).evaluate((column: HTMLIonPickerColumnElement) => {
      column.value = 2012;
      column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2012 } }));
    });
    const months = sheet.locator('ion-picker-column').nth(1).locator('ion-picker-column-option');
    await expect(months).toHaveText(['січень', 'лютий', 'березень', 'квітень', 'травень']);
    await sheet.getByRole('button', { name: 'Вибрати' }).click();
    // The day is left open; only the month range and the year are fixed by the limit.
    await expect(page.getByLabel('Дата народження')).toHaveValue(/^\d\d\.0[1-5]\.2012$/);
  });
});

test.describe('login', () => {
  test('the phone typed through the mask signs in and lands on the catalogue', async ({ page }) => {
    // Created through the shop interface, so a failure here points at the login and not at the
    // registration form.
    await createCustomer(OLENA);
    await page.goto('/auth');
    await expect(page.getByText('Вхід')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login.png`, animations: 'disabled' });

    const phone = page.getByLabel('Телефон *');
    await phone.click();
    // Typed with a space and dashes on purpose: the mask drops them and sets its own punctuation
    // around the same ten digits.
    await phone.pressSequentially('093 123-45-67');
    await expect(phone).toHaveValue('+38 (093) 123 45 67');
    await page.getByLabel('Пароль *').fill(OLENA.password);

    const tokenRequest = page.waitForRequest((request) => request.url().endsWith(TOKEN_PATH));
    const meRequest = page.waitForRequest((request) => request.url().includes('/wp-json/wp/v2/users/me'));
    // The digits followed by ? single out the read of one customer's record.
    const customerRequest = page.waitForRequest((request) => /\/wp-json\/wc\/v3\/customers\/\d+\?/.test(request.url()));
    await page.getByRole('button', { name: 'Увійти' }).click();

    // The username is bare digits: the mask's plus sign, brackets and spaces must not reach the
    // site.
    expect((await tokenRequest).postDataJSON()).toEqual({ username: '380931234567', password: OLENA.password, user_app_id: '' });
    const me = await meRequest;
    // The whole address is compared, so a query such as the consumer key sent with the customer's
    // record would fail here.
    expect(me.url()).toBe(`${SITE.lv.origin}/wp-json/wp/v2/users/me`);
    // Three parts separated by dots, the shape of a JSON Web Token.
    expect(await me.headerValue('authorization')).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    // The site answers the customer's record only to the customer's own token.
    const customer = await customerRequest;
    expect(await customer.headerValue('authorization')).toBe(await me.headerValue('authorization'));
    expect(new URL(customer.url()).searchParams.get('consumer_key')).toBe(SITE.lv.consumer_key);

    await expect(page).toHaveURL(/\/home\/catalogue$/);
    // The store is polled because its writes may finish after the address has changed.
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['token', 'user']));
    const store = await readStore(page);
    expect(store['user']).toMatchObject({ first_name: OLENA.name, billing: { phone: '380931234567' } });
    // The whole store is searched as text, so the password is found under whatever key or depth it
    // might be kept.
    expect(JSON.stringify(store)).not.toContain(OLENA.password);
  });

  test('a wrong password shows the shop message without its link and offers recovery', async ({ page }) => {
    await createCustomer(OLENA);
    await page.goto('/auth');
    await page.getByLabel('Телефон *').pressSequentially(OLENA.phone);
    await page.getByLabel('Пароль *').fill('wrong-password');
    await page.keyboard.press('Enter');

    const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    await expect(alert).toContainText('380931234567');
    // These are the words of the link in the shop's message; recovery is offered by the alert's
    // own button, which is worded differently.
    await expect(alert).not.toContainText('Забули пароль?');
    await expect(alert.getByRole('button')).toHaveText(['Відновити пароль?', 'Скасувати']);
    await page.screenshot({ path: `${SHOTS}/login-wrong-password.png`, animations: 'disabled' });
    expect(await readStore(page)).not.toHaveProperty('token');

    await alert.getByRole('button', { name: 'Відновити пароль?' }).click();
    await expect(page).toHaveURL(/\/auth\/recover$/);
  });

  test('messages follow the fields', async ({ page }) => {
    await page.goto('/auth');
    const phone = page.getByLabel('Телефон *');
    // A click without typing is enough for the empty-field message; the three digits typed next
    // replace it with the one for an incomplete number.
    await phone.click();
    await expect(page.getByText('Вкажіть Ваш номер телефону')).toBeVisible();
    await phone.pressSequentially('067');
    await expect(page.getByText('Номер телефону вказаний невірно')).toBeVisible();
    await page.getByLabel('Пароль *').fill('abc def');
    await expect(page.getByText('Пароль не повинен містити пробілів')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Увійти' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/login-messages.png`, animations: 'disabled' });
  });

  test('an unknown path below /auth shows the login', async ({ page }) => {
    await page.goto('/auth/anything');
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole('button', { name: 'Увійти' })).toBeVisible();
  });
});

test.describe('recovery', () => {
  test('sends the phone with its plus sign and reports success', async ({ page }) => {
    await createCustomer(OLENA);
    await page.goto('/auth/recover');
    await expect(page.getByText('Забули пароль?')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/recover.png`, animations: 'disabled' });

    const reset = page.waitForRequest((request) => request.url().includes('/wp-json/auth/reset?'));
    await page.getByLabel('Введіть свій телефон').pressSequentially(OLENA.phone);
    await page.getByRole('button', { name: 'Відправити' }).click();
    // Compared as raw text because searchParams would decode the plus sign as a space and hide
    // whether it was sent.
    expect(new URL((await reset).url()).search).toBe('?email=+380931234567');

    const success = page.getByRole('alertdialog').filter({ hasText: 'Ваш пароль успішно змінений!' });
    await expect(success).toContainText('Перевірте список повідомлень');
    await page.screenshot({ path: `${SHOTS}/recover-success.png`, animations: 'disabled' });
    await success.getByRole('button', { name: 'Ок' }).click();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('an unknown phone shows the shop message', async ({ page }) => {
    await page.goto('/auth/recover');
    // No customer is created in this test, so the site has no account for this number.
    await page.getByLabel('Введіть свій телефон').pressSequentially('0509998877');
    await page.getByRole('button', { name: 'Відправити' }).click();
    const failure = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    await expect(failure).toContainText('380509998877');
    await expect(failure.getByRole('button')).toHaveText(['OK']);
  });
});

/**
 * Fills in the form without sending it, leaving the button to the caller. The registration page
 * must be open, with an empty phone field, as the digits are typed into it and do not replace what
 * is there.
 */
async function fillRegistration(page: Page, customer: typeof OLENA): Promise<void> {
  await page.getByLabel("Ім'я").fill(customer.name);
  // Typed key by key so that the mask handles each digit as it would for a customer.
  await page.getByLabel('Телефон').pressSequentially(customer.phone);
  await page.getByLabel('Дата народження').click();
  // Accepts whatever date the sheet opens with; the pattern below checks only that some date
  // arrived in the field.
  await page.getByRole('button', { name: 'Вибрати' }).click();
  // The closing sheet hands the focus back to the date field; typing before that would be lost.
  await expect(page.locator('ion-modal.birthday-sheet')).toBeHidden();
  await expect(page.getByLabel('Дата народження')).toHaveValue(/^\d\d\.\d\d\.\d{4}$/);
  // Without exact, the label would match as a case-insensitive part of 'Повторити пароль' too, and
  // Playwright refuses to fill when two fields match.
  await page.getByLabel('Пароль', { exact: true }).fill(customer.password);
  await page.getByLabel('Повторити пароль').fill(customer.password);
}

/** A customer registered the way the app does it, straight through the shop interface. */
async function createCustomer(customer: typeof OLENA): Promise<void> {
  const city = SITE.lv;
  // 38 and 0931234567 give 380931234567, the username the login test expects; the address below is
  // built from it in the form the registration test expects of the app.
  const phone = `38${customer.phone}`;
  const email = `${phone}@${environment.mailDomain}`;
  const query = new URLSearchParams({ consumer_key: city.consumer_key, consumer_secret: city.consumer_secret });
  const response = await fetch(`${city.origin}/wp-json/wc/v3/customers?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: customer.name,
      email,
      password: customer.password,
      billing: { first_name: customer.name, email, phone },
      shipping: { first_name: customer.name },
      meta_data: [{ key: 'phone_num', value: phone }, { key: 'birthday', value: '09.03.2001' }],
      register: true,
    }),
  });
  // fetch does not reject on an error status, so a refused registration, such as a phone already
  // taken, has to be raised here; otherwise the test would fail later and less clearly.
  if (!response.ok) throw new Error(`creating the customer answered ${response.status}`);
}
