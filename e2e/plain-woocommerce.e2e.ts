/*
 * Runs the app against a locally started plain WooCommerce site and checks what works there:
 * sign-in with and without the customer token, a wrong shop key, registration, the road from
 * catalogue to order history, and orders that would differ from the cart. One site serves the
 * tests of a worker, while the routing to it is set up on the page of each test. Storage, setting
 * and routing have to be in place before the first navigation. The recorders at the end return
 * arrays that keep filling as traffic passes, so they are attached before the actions they watch.
 */
import { Locator, Page, expect, test } from './harness/test';
import { environment } from '../src/environments/environment';
import { PlainSite, startPlainSite, throughPlainSite, withProductionDefault } from './harness/plain-site';
import { SITE } from './harness/ports';
import { readStore, seedStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';
import { shop } from './harness/shop';

/**
 * The phone and password are typed into the login form; the name is what the stored user and the
 * order form must then show.
 */
const DEMO = { phone: '0671234567', password: 'sushi2024', name: 'Тарас' };
/** Monday: Lviv is open and runs no promotion. */
const MONDAY_NOON = new Date(2026, 4, 18, 12, 0);
/**
 * Category id, used both in the catalogue address and in the expected queries.
 */
const SOUPS = 17;
/**
 * Matches the read of a single customer by id, with a query. The list address, which has no number
 * before the question mark, does not match.
 */
const CUSTOMER_READ = /\/wp-json\/wc\/v3\/customers\/\d+\?/;
const CANNOT_VIEW = 'Вибачте, ви не можете переглядати ресурси.';

/**
 * Assigned in beforeAll, and read by the tests when they set up their routing.
 */
let plain: PlainSite;

test.beforeAll(async () => {
  prepareShots();
  plain = await startPlainSite();
});

test.afterAll(async () => {
  // This hook runs even when the start failed; plain is then still undefined, and the optional
  // call keeps a second error from covering the first.
  await plain?.stop();
});

test.beforeEach(async ({ page }) => {
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
});

test.describe('a city on plain WooCommerce', () => {
  test('with the production default the customer signs in, and the key alone opens the cabinet', async ({ page }) => {
    // The result is kept because its size is checked after sign-in, when the page and its scripts
    // have been loaded.
    const turned = await withProductionDefault(page);
    await throughPlainSite(page, plain);
    // Started before sign-in and awaited after it, so the read cannot slip past.
    const customerRead = page.waitForResponse((response) => CUSTOMER_READ.test(response.url()));
    await signIn(page);

    const read = await customerRead;
    expect(turned.size, 'the one script that holds the setting').toBe(1);
    // null means that the header was absent, so the status 200 below was reached without the
    // customer's token.
    expect(await read.request().headerValue('authorization')).toBeNull();
    expect(read.status()).toBe(200);
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    // The user may be stored a moment after the address changes, so the storage is read again
    // until it matches.
    await expect.poll(async () => (await readStore(page))['user']).toMatchObject({ first_name: DEMO.name });

    await page.goto('/home/personal');
    await expect(page.locator('app-personal .data')).toContainText('Тарас Шевчук');
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-cabinet.png`, animations: 'disabled' });
  });

  test('with the customer token on, sign-in itself fails: the site refuses the customer their own record', async ({ page }) => {
    // The demo build sends the token, for the demo site's scoping.
    expect(environment.sendCustomerToken).toBe(true);
    // withProductionDefault is left out here, so the build's own setting applies; the expectation
    // above fails early if that setting ever changes.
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
    // A refused customer read must not leave a half-finished sign-in behind: no user is stored.
    expect(await readStore(page)).not.toHaveProperty('user');
  });

  test('a wrong shop key shows the standard alert and leaves the customer signed in', async ({ page }) => {
    await withProductionDefault(page);
    await throughPlainSite(page, plain);
    await signIn(page);
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    // Both entries must be stored before the key is changed, because the next page load starts
    // from them. Other keys in the storage are allowed.
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['token', 'user']));

    // The first routing is removed before the second is added, so requests can no longer pass with
    // the key that works.
    await page.unroute(`${SITE.lv.origin}/**`);
    await throughPlainSite(page, plain, 'ck_0000000000000000000000000000000000000000');
    // Waited for once the new page has replaced the old one: a read the old page still had under
    // way could answer first, and its body goes with that page.
    await page.goto('/home/catalogue', { waitUntil: 'commit' });
    // With 'commit' the navigation returns as soon as the new document starts to load, early
    // enough to start this wait before the app sends its read.
    const read = await page.waitForResponse((response) => CUSTOMER_READ.test(response.url()));
    // The code is the same as in the token test but the status differs: 401 when the request is
    // not authenticated, 403 when a known customer lacks the right.
    expect([read.status(), (await read.json()).code]).toEqual([401, 'woocommerce_rest_cannot_view']);
    // More than one request may fail with this key, and first() accepts several alerts with the
    // same text.
    await expect(page.getByRole('alertdialog').filter({ hasText: CANNOT_VIEW }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-wrong-key.png`, animations: 'disabled' });
    // A refused key says nothing about the customer's session, so the token and the user have to
    // remain.
    const store = await readStore(page);
    expect(store['user']).toMatchObject({ first_name: DEMO.name });
    expect(store['token']).toEqual(expect.any(String));
  });
});

test.describe('registration on plain WooCommerce', () => {
  test('a registered phone is told so in Russian, without the made-up address, and offered the login', async ({ page }) => {
    // Seeds a second time over the Ukrainian default from the hook above; the Russian labels below
    // depend on this later value taking effect.
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'ru' });
    await withProductionDefault(page);
    await throughPlainSite(page, plain);
    // A POST to the customer list, with no id in the path, is the creation of an account.
    const answered = page.waitForResponse((response) => response.request().method() === 'POST' && /\/wc\/v3\/customers\?/.test(response.url()));
    await page.goto('/auth/registration');
    await page.getByLabel('Имя').fill('Тарас');
    await page.getByLabel('Телефон').pressSequentially(DEMO.phone);
    await page.getByLabel('Дата рождения').click();
    await page.getByRole('button', { name: 'Выбрать' }).click();
    // The date offered by the sheet is taken as it is. The sheet has to be gone before the fields
    // under it are filled.
    await expect(page.locator('ion-modal.birthday-sheet')).toBeHidden();
    await page.getByLabel('Пароль', { exact: true }).fill('Kvitka-2024');
    await page.getByLabel('Повторить пароль').fill('Kvitka-2024');
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

    const answer = await answered;
    // The site complains about an e-mail address, though the form was given a phone. The alert
    // must speak of the phone instead, and the check for '@' makes sure that no address leaks into
    // it.
    expect([answer.status(), ((await answer.json()) as { code: string }).code]).toEqual([400, 'registration-error-email-exists']);
    const taken = page.getByRole('alertdialog');
    await expect(taken).toContainText('Этот номер телефона уже зарегистрирован. Войдите в свой аккаунт.');
    await expect(taken).not.toContainText('@');
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-phone-taken-ru.png`, animations: 'disabled' });
    await taken.getByRole('button').click();
    await expect(page).toHaveURL(/\/auth$/);
  });
});

test.describe('the whole order road on plain WooCommerce, with the production default', () => {
  test('catalogue, sort, search, cart, sign-in, a cash order and its history', async ({ page }) => {
    await withProductionDefault(page);
    await throughPlainSite(page, plain);
    await page.clock.setFixedTime(MONDAY_NOON);
    // The steps below share this one array and address it by position: entries 0 and 1 come from
    // opening the category, 2 from the price sort, and the rest from the search. An extra list
    // request in an earlier step would shift them.
    const lists = listAnswers(page);
    // Ionic keeps left pages in the document and marks them hidden, so they are excluded here.
    const list = page.locator('app-categories:not(.ion-page-hidden)');

    await test.step("the category opens in WooCommerce's popularity after the site refused the chain's", async () => {
      await page.goto(`/home/catalogue/${SOUPS}`);
      await expect(list.locator('app-product-card').first()).toBeVisible();
      expect(lists).toEqual([
        `400 products?per_page=100&page=1&order=asc&orderby=popular&category=${SOUPS}&status=publish`,
        `200 products?per_page=100&page=1&order=desc&orderby=popularity&category=${SOUPS}&status=publish`,
      ]);
      // The refused first request is an expected detour and must not reach the customer as an
      // alert.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/plain-woocommerce-category.png`, animations: 'disabled' });
    });

    await test.step("the price sort asks in WooCommerce's price at once", async () => {
      await list.locator('ion-select', { has: page.getByLabel('Виберіть тип сортування') }).click();
      await page.locator('ion-select-popover').getByText('Від дорогих до дешевих').click();
      // Exactly one new entry is expected: having met the refusal once, the app no longer tries an
      // ordering of the chain's first. The poll waits for the answer to the click.
      await expect.poll(() => lists.slice(2)).toEqual([`200 products?per_page=100&page=1&order=desc&orderby=price&category=${SOUPS}&status=publish`]);
      // prices() does not wait for cards, so it is polled until at least three are there; fewer
      // would say little about the order.
      await expect.poll(async () => (await prices(list)).length).toBeGreaterThan(2);
      const shown = await prices(list);
      // sort works in place, so it is given a copy; otherwise the array would be compared with
      // itself and pass in whatever order it came.
      expect(shown).toEqual([...shown].sort((a, b) => b - a));
      await list.locator('app-product-card').first().getByRole('button', { name: 'Купити' }).click();
      await expect(page.locator('ion-button.cart ion-badge')).toHaveText('1');
    });

    await test.step('the search finds in the same ordering and a roll goes into the cart', async () => {
      await page.getByRole('button', { name: 'Пошук', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Пошук у меню' }).fill('Філадельфія');
      const results = page.locator('app-search app-product-card');
      await expect(results.first()).toBeVisible();
      await expect(page.locator('app-search p[role="status"]')).toHaveText(/Знайдено/);
      // Skips the three earlier answers and blanks the search text, which the address holds
      // percent-encoded. The first entry left is the search itself, the others are menu pages.
      const [search, ...menu] = lists.slice(3).map((entry) => entry.replace(/search=[^&]*/, 'search=…'));
      expect(search).toBe('200 products?per_page=100&page=1&order=desc&orderby=popularity&search=…&status=publish');
      // Then the city's menu, which the forgiving match runs over, page by page in the shop's own
      // order, in both languages (read side by side, so their pages interleave).
      expect(menu.length).toBeGreaterThan(0);
      // Half the entries belong to each language. Four entries give pages 1 and 2, each expected
      // twice; with three, the length 1.5 is cut to 1 and the comparison fails on the missing
      // page.
      const pages = Array.from({ length: menu.length / 2 }, (_, at) => `200 products?per_page=100&page=${at + 1}&status=publish`);
      // Both sides are sorted, as the order of arrival differs from run to run.
      expect([...menu].sort()).toEqual([...pages, ...pages].sort());
      await results.first().getByRole('button', { name: 'Купити' }).click();
      await expect(page.locator('ion-button.cart ion-badge')).toHaveText('2');
    });

    await test.step('sign-in with the key alone', async () => {
      // signIn loads the login page afresh, so the two items chosen as a guest must survive in the
      // storage for the order below.
      await signIn(page);
      await expect(page).toHaveURL(/\/home\/catalogue$/);
    });

    // Creation is a POST without an id and confirmation a PUT with one, so the two patterns cannot
    // catch each other's answer. Both waits start before the step that triggers them.
    const created = page.waitForResponse((response) => response.request().method() === 'POST' && /\/wp-json\/wc\/v3\/orders\?/.test(response.url()));
    const confirmed = page.waitForResponse((response) => response.request().method() === 'PUT' && /\/wp-json\/wc\/v3\/orders\/\d+\?/.test(response.url()));
    await test.step('a cash order of the cart, checked against the catalogue and the created order', async () => {
      await page.locator('ion-button.cart').click();
      await page.getByRole('button', { name: 'Оформити замовлення' }).click();
      await expect(page.getByLabel("Ім'я *")).toHaveValue(DEMO.name);
      await page.getByRole('button', { name: 'Замовити' }).click();
      await expect(page.getByText('успішно оформлено')).toBeVisible();
    });
    const order = await created;
    const sent = order.request().postDataJSON() as { line_items: { product_id: number; quantity: number }[] };
    const answer = (await order.json()) as { id: number; line_items: { product_id: number; quantity: number; name: string }[] };
    expect(order.status()).toBe(201);
    expect(await order.request().headerValue('authorization')).toBeNull();
    // Compares product and quantity line by line, in order. The third value asks that the site has
    // given each line a name, which is why true stands on the sent side.
    expect(answer.line_items.map((line) => [line.product_id, line.quantity, line.name !== ''])).toEqual(sent.line_items.map((line) => [line.product_id, line.quantity, true]));
    expect([(await confirmed).status(), ((await (await confirmed).json()) as { status: string }).status]).toEqual([200, 'processing']);

    await test.step('the history shows the order', async () => {
      await page.getByRole('button', { name: 'Перейти до історії замовлень' }).click();
      await expect(page).toHaveURL(/\/home\/deliveries-statuses$/);
      // The success screen behind, which names the order too, is hidden.
      await expect(page.locator('app-deliveries-statuses').getByText(String(answer.id)).first()).toBeVisible();
      await expect(page.getByText('опрацьовується').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/plain-woocommerce-history.png`, animations: 'disabled' });
    });
  });
});

test.describe('an order the plain site would record otherwise than the cart', () => {
  // The price is text, as the WooCommerce API delivers it, hence the Number conversions below.
  type Product = Record<string, unknown> & { id: number; name: string; price: string };

  // Runs after the file's own hook, which has seeded city and language, and before a test opens
  // its first page.
  test.beforeEach(async ({ page }) => {
    await withProductionDefault(page);
    await throughPlainSite(page, plain);
    await page.clock.setFixedTime(MONDAY_NOON);
  });

  test('a line no longer on the menu is never sent: the notice names it; going back keeps the cart, accepting orders the rest', async ({ page }) => {
    const [set] = await shop<Product[]>('lv', '/wp-json/wc/v3/products?per_page=100&include=1104');
    // A copy of a real product under another id and name, so the cart line is complete and differs
    // just in what the shop cannot find.
    const gone = { ...set, id: 999999, name: 'Сет Вчорашній' };
    const sent = orderWrites(page);
    await openOrder(page, [cartLine(set), cartLine(gone)]);

    await page.getByRole('button', { name: 'Замовити' }).click();
    const notice = page.getByRole('alertdialog').filter({ hasText: 'Меню змінилося' });
    await expect(notice).toContainText('Сет Вчорашній: більше не продається, приберемо з кошика');
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-off-menu.png`, animations: 'disabled' });
    await notice.getByRole('button', { name: 'Назад' }).click();
    await expect(notice).toHaveCount(0);
    // Neither creation nor confirmation may have gone out while the customer has not accepted the
    // change.
    expect(sent).toEqual([]);
    expect(((await readStore(page))['cart'] as { id: number }[]).map((line) => line.id)).toEqual([1104, 999999]);

    await page.getByRole('button', { name: 'Замовити' }).click();
    // The locator looks the alert up anew, so it finds the second notice although the first one is
    // gone.
    await notice.getByRole('button', { name: 'Прийняти й замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    // One creation and one confirmation: the refused first attempt has left no order behind.
    expect(sent).toEqual(['POST', 'PUT']);
  });

  test('a price changed since the cart was filled: the notice names it, and once accepted the order goes at today’s', async ({ page }) => {
    const [set] = await shop<Product[]>('lv', '/wp-json/wc/v3/products?per_page=100&include=1104');
    const sent = orderWrites(page);
    const created = page.waitForResponse((response) => response.request().method() === 'POST' && /\/wp-json\/wc\/v3\/orders\?/.test(response.url()));
    // The cart remembers a price 50 lower than the shop's. For a product at 500 it holds 450, and
    // the notice must say 500 now instead of 450.
    const old = Number(set.price) - 50;
    await openOrder(page, [cartLine({ ...set, price: String(old) })]);

    await page.getByRole('button', { name: 'Замовити' }).click();
    const notice = page.getByRole('alertdialog').filter({ hasText: 'Меню змінилося' });
    await expect(notice).toContainText(`${set.name}: тепер ${Number(set.price)} грн замість ${old} грн`);
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-prices-changed.png`, animations: 'disabled' });
    expect(sent).toEqual([]);

    await notice.getByRole('button', { name: 'Прийняти й замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    expect(sent).toEqual(['POST', 'PUT']);
    const order = (await (await created).json()) as { line_items: { total: string }[] };
    // With quantity 1 the line total equals the unit price, so this shows that the order was made
    // at the current price, not at the one in the cart.
    expect(order.line_items.map((line) => Number(line.total))).toEqual([Number(set.price)]);
  });

  test('a created order the site recorded otherwise than sent is neither paid nor confirmed; the cart stays', async ({ page }) => {
    const [set] = await shop<Product[]>('lv', '/wp-json/wc/v3/products?per_page=100&include=1104');
    const sent = orderWrites(page);
    await openOrder(page, [cartLine(set)]);
    // The site's answer with a total of its own, as a plug-in pricing the lines otherwise would give it.
    await page.route(/\/wp-json\/wc\/v3\/orders\?/, async (route) => {
      // The route added last is asked first, so this handler takes the request ahead of the
      // general routing and has to point it at the plain site itself.
      const response = await route.fetch({ url: route.request().url().replace(SITE.lv.origin, plain.lv) });
      const order = (await response.json()) as { total: string };
      // The order does get created; just the total in the answer is raised, from 500.00 to 550.00
      // for example. toFixed keeps it a text with two decimals.
      await route.fulfill({ response, json: { ...order, total: (Number(order.total) + 50).toFixed(2) } });
    });

    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Заклад записав замовлення не так, як у вашому кошику');
    await page.screenshot({ path: `${SHOTS}/plain-woocommerce-order-differs.png`, animations: 'disabled' });
    // The creation went out, but no PUT followed it: the app stopped before confirming.
    expect(sent).toEqual(['POST']);
    await expect(page).toHaveURL(/\/home\/order$/);
    expect(((await readStore(page))['cart'] as { id: number }[]).map((line) => line.id)).toEqual([1104]);
  });

  /** Signs in and opens the order form over the given cart. */
  async function openOrder(page: Page, cart: Record<string, unknown>[]): Promise<void> {
    await seedStore(page, { cart });
    await signIn(page);
    // signIn returns right after its click, so the catalogue has to be awaited; opening the order
    // page earlier would cut the sign-in off.
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    await page.goto('/home/order');
    await expect(page.getByLabel("Ім'я *")).toHaveValue(DEMO.name);
  }

  function cartLine(product: Product): Record<string, unknown> {
    const line: Record<string, unknown> = { ...product, quantity: 1, initQuantityInCard: 1 };
    // The line is a copy, so removing the field leaves the product itself untouched for the
    // comparisons in the tests.
    delete line['related_ids'];
    return line;
  }
});

/**
 * Submits the login form and returns without waiting for the outcome, since one caller expects
 * success and another a refusal. The labels are Ukrainian, so the stored language has to be uk.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.getByLabel('Телефон *').pressSequentially(DEMO.phone);
  await page.getByLabel('Пароль *').fill(DEMO.password);
  await page.getByRole('button', { name: 'Увійти' }).click();
}

/** Product list answers as `<status> products?<query without the keys>`, in the order they came. */
function listAnswers(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Passes over reads of chosen products by id, which carry include, and over longer paths such
    // as a single product.
    if (!url.pathname.endsWith('/wp-json/wc/v3/products') || url.searchParams.has('include')) return;
    url.searchParams.delete('consumer_key');
    url.searchParams.delete('consumer_secret');
    seen.push(`${response.status()} products${url.search}`);
  });
  return seen;
}

async function prices(list: Locator): Promise<number[]> {
  // parseFloat takes the leading number and ignores a currency sign after it, so '245₴' gives 245;
  // a text without a number gives NaN.
  return list.locator('app-product-card .price .now').evaluateAll((shown) => shown.map((price) => Number.parseFloat(price.textContent ?? '')));
}

/** The methods of the order writes the page sends (creating, confirming), in order. */
function orderWrites(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // Fits both the order list and a single order. Recording happens when a request is sent, so a
    // write counts even if the site then refuses it.
    if (/\/wp-json\/wc\/v3\/orders(\/\d+)?\?/.test(request.url()) && request.method() !== 'GET') seen.push(request.method());
  });
  return seen;
}

