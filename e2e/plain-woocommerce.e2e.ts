import { Page, expect, test } from './harness/test';
import { environment } from '../src/environments/environment';
import { PlainSite, startPlainSite, throughPlainSite, withProductionDefault } from './harness/plain-site';
import { SITE } from './harness/ports';
import { readStore, seedStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';

const DEMO = { phone: '0671234567', password: 'sushi2024', name: 'Тарас' };
const CUSTOMER_READ = /\/wp-json\/wc\/v3\/customers\/\d+\?/;
const CANNOT_VIEW = 'Вибачте, ви не можете переглядати ресурси.';

let plain: PlainSite;

test.beforeAll(async () => {
  prepareShots();
  plain = await startPlainSite();
});

test.afterAll(async () => {
  await plain?.stop();
});

test.beforeEach(async ({ page }) => {
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
});

test.describe('a city on plain WooCommerce', () => {
  test('with the production default the customer signs in, and the key alone opens the cabinet', async ({ page }) => {
    const turned = await withProductionDefault(page);
    await throughPlainSite(page, plain);
    const customerRead = page.waitForResponse((response) => CUSTOMER_READ.test(response.url()));
    await signIn(page);

    const read = await customerRead;
    expect(turned.size, 'the one script that holds the setting').toBe(1);
    expect(await read.request().headerValue('authorization')).toBeNull();
    expect(read.status()).toBe(200);
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    await expect.poll(async () => (await readStore(page))['user']).toMatchObject({ first_name: DEMO.name });

    await page.goto('/home/personal');
    await expect(page.locator('app-personal .data')).toContainText('Тарас Шевчук');
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-cabinet.png`, animations: 'disabled' });
  });

  test('with the customer token on, sign-in itself fails: the site refuses the customer their own record', async ({ page }) => {
    // The demo build sends the token, for the demo site's scoping.
    expect(environment.sendCustomerToken).toBe(true);
    await throughPlainSite(page, plain);
    const customerRead = page.waitForResponse((response) => CUSTOMER_READ.test(response.url()));
    await signIn(page);

    const read = await customerRead;
    expect(await read.request().headerValue('authorization')).toMatch(/^Bearer /);
    expect([read.status(), (await read.json()).code]).toEqual([403, 'woocommerce_rest_cannot_view']);
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    await expect(alert).toContainText(CANNOT_VIEW);
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-token-refused.png`, animations: 'disabled' });
    await expect(page).toHaveURL(/\/auth$/);
    expect(await readStore(page)).not.toHaveProperty('user');
  });

  test('a wrong shop key shows the standard alert and leaves the customer signed in', async ({ page }) => {
    await withProductionDefault(page);
    await throughPlainSite(page, plain);
    await signIn(page);
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['token', 'user']));

    await page.unroute(`${SITE.lv.origin}/**`);
    await throughPlainSite(page, plain, 'ck_0000000000000000000000000000000000000000');
    const customerRead = page.waitForResponse((response) => CUSTOMER_READ.test(response.url()));
    await page.goto('/home/catalogue');
    const read = await customerRead;
    expect([read.status(), (await read.json()).code]).toEqual([401, 'woocommerce_rest_cannot_view']);
    await expect(page.getByRole('alertdialog').filter({ hasText: CANNOT_VIEW }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-wrong-key.png`, animations: 'disabled' });
    const store = await readStore(page);
    expect(store['user']).toMatchObject({ first_name: DEMO.name });
    expect(store['token']).toEqual(expect.any(String));
  });
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.getByLabel('Телефон *').pressSequentially(DEMO.phone);
  await page.getByLabel('Пароль *').fill(DEMO.password);
  await page.getByRole('button', { name: 'Увійти' }).click();
}
