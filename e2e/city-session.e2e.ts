/*
 * Signs a demo customer in at the Lviv site, switches the city to Mykolaiv and checks that the
 * session ends: a notice appears, the customer's stored data is gone and no customer record is
 * requested after the switch. The scenario runs once per entry of SETTINGS. With the token setting
 * off, it goes through one plain site, which is started before the tests, shared by them and
 * stopped at the end.
 */
import { Page, Request, expect, test } from './harness/test';
import { resetSite } from './harness/control';
import { openMenu } from './harness/menu';
import { PlainSite, startPlainSite, throughPlainSite, withProductionDefault } from './harness/plain-site';
import { SHOTS, prepareShots } from './harness/shots';
import { readStore, seedStore } from './harness/storage';

const DEMO = { phone: '0671234567', password: 'sushi2024', name: 'Тарас' };
const CART = [{ id: 1003, name: 'Філадельфія лайт', price: 289, quantity: 2 }];

// Each city's site has its own customers: the same id in the next city is somebody else.
const SETTINGS = [
  { sendCustomerToken: true, site: 'the chain’s scoped demo site' },
  { sendCustomerToken: false, site: 'plain WooCommerce sites, where the shop key alone reads any customer' },
];

let plain: PlainSite;

test.beforeAll(async () => {
  prepareShots();
  plain = await startPlainSite();
});

test.afterAll(async () => {
  // If the start failed, the variable is still undefined; the optional call keeps the teardown
  // from adding an error of its own.
  await plain?.stop();
});

test.beforeEach(async ({ page }) => {
  await resetSite();
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', cart: CART });
});

test.describe('a city change while signed in', () => {
  for (const { sendCustomerToken, site } of SETTINGS) {
    test(`ends the session and says so (sendCustomerToken ${sendCustomerToken ? 'on' : 'off'}, ${site})`, async ({ page }) => {
      if (!sendCustomerToken) {
        await withProductionDefault(page);
        await throughPlainSite(page, plain, undefined, ['lv', 'mk']);
      }
      await signIn(page);
      await expect(page).toHaveURL(/\/home\/catalogue$/);
      // The customer may reach the store later than the URL changes, so the store is polled, not
      // read once.
      await expect.poll(async () => (await readStore(page))['user']).toMatchObject({ first_name: DEMO.name });
      // The shell reads the customer again as it comes back after the sign-in; that read belongs to
      // the session that was. From the moment a city is picked, nobody's record is read.
      await page.waitForLoadState('networkidle');
      await openMenu(page);
      // Recording starts after the network has settled and before the city is picked. Started
      // earlier, it would also hold the reads that belong to the sign-in.
      const customerReads = collect(page, (request) => /\/customers\/\d+/.test(new URL(request.url()).pathname));
      await pickFromSelect(page, page.locator('ion-select.city .select-text'), 'Миколаїв');
      const notice = page.getByRole('alertdialog').filter({ hasText: 'Ви вийшли з кабінету' });
      await expect(notice).toContainText('У кожного міста свої кабінети клієнтів');
      await page.screenshot({ path: `${SHOTS}/city-change-signed-out.png`, animations: 'disabled' });
      await notice.getByRole('button', { name: 'Ок' }).click();

      await expect(page.getByRole('tab', { name: 'Акции' })).toBeVisible();
      const store = await readStore(page);
      // The notice was still in Ukrainian, but the store now says ru, which is why the labels from
      // here on are looked up in Russian.
      expect(store).toMatchObject({ SELECTED_CITY: 'mk', SELECTED_LANGUAGE: 'ru' });
      // The keys must be gone, not just emptied. The key is also the failure message, so a failing
      // round names itself.
      for (const key of ['user', 'token', 'avatar', 'cart']) expect(store, key).not.toHaveProperty(key);
      await openMenu(page);
      const menu = page.locator('ion-menu');
      await expect(menu.getByRole('button', { name: 'Войти' })).toBeVisible();
      await expect(menu.locator('.user')).toHaveCount(0);
      // The cabinet is for a signed-in customer only: a guest is sent to the catalogue.
      await page.goto('/home/personal');
      await expect(page).toHaveURL(/\/home\/catalogue$/);
      // Comparing origins makes a failure show which city's site was asked.
      expect(customerReads.map((request) => new URL(request.url()).origin), 'no city is asked for the old customer').toEqual([]);
    });
  }
});

/**
 * The returned array is live: it starts empty and the listener keeps adding to it, so read it only
 * after the actions of interest.
 */
function collect(page: Page, wanted: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (wanted(request)) seen.push(request);
  });
  return seen;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.getByLabel('Телефон *').pressSequentially(DEMO.phone);
  await page.getByLabel('Пароль *').fill(DEMO.password);
  await page.getByRole('button', { name: 'Увійти' }).click();
}

async function pickFromSelect(page: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
}
