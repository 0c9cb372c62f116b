/*
 * Runs the catalogue in a browser: the entry tiles, the pizza list with sizes, sides and sorting,
 * paging, request reuse and the cart toast. Each test starts from a reset shop, a fixed Friday
 * noon and a seeded city and language, all set before the first page opens. Expected values are
 * often fetched from the shop itself, then compared with what the cards, the header button and the
 * stored cart show. Tests about network traffic call countShopRequests() before opening a page and
 * compare slices of the growing list it returns.
 */
import { Locator, Page, expect, test } from './harness/test';
import { resetSite, setOptions } from './harness/control';
import { openClosingPromotion } from './harness/promotion';
import { shop } from './harness/shop';
import { readStore, seedStore } from './harness/storage';

// A Friday: Lviv runs three-plus-one on pizza (weekday "5"), within its working hours.
const FRIDAY_NOON = new Date('2026-12-25T12:00:00');
/**
 * Category id used both in the page address and in the queries to the shop.
 */
const PIZZA = 16;

// The store and the clock are prepared before any navigation, because the app reads them as it
// starts.
test.beforeEach(async ({ page }) => {
  await resetSite();
  await page.clock.setFixedTime(FRIDAY_NOON);
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
});

test.describe('catalogue entry', () => {
  test('tiles follow the options order; a category without picture shows the shipped one', async ({ page }) => {
    // The order is deliberately not ascending, so tiles sorted by id would fail: 19 comes first as
    // the additions, 16 last as pizza.
    await setOptions('lv', { side_menu_sort: [19, 17, 15, 18, 16] });
    await page.goto('/home/catalogue');

    await expect(page.locator('app-catalogue-enter a.tile')).toHaveText(['Додатки', 'Супи та салати', 'Суші', 'Десерти і напої', 'Піца']);
    const additions = page.getByRole('link', { name: 'Додатки', exact: true }).locator('img');
    await expect(additions).toHaveAttribute('src', 'assets/img/enter-dodatky.png');
    // Checking the address alone would pass for a missing file. decode() rejects when the picture
    // cannot be read, and a width above 0 shows that it has content.
    expect(await additions.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0);

    await page.getByRole('link', { name: 'Суші', exact: true }).click();
    await expect(page).toHaveURL(/\/home\/catalogue\/15\?id=21$/);
  });
});

test.describe('pizza list', () => {
  test('applies the active size to every card, sets the filter query and shows the promotion once', async ({ page }) => {
    const options = await shop<{ acf: { general_three_plus_action: { popup_text: string } } }>('lv', '/wp-json/acf/v3/options/options');
    // The number of cards is compared with the shop's own answer, so the test keeps working when
    // the menu grows, up to the 100 of one page.
    const pizzas = await shop<unknown[]>('lv', `/wp-json/wc/v3/products?per_page=100&category=${PIZZA}&status=publish`);
    await page.goto('/home/catalogue');
    await page.getByRole('link', { name: 'Піца', exact: true }).click();

    // The filter in the address belongs to the active size: 82 goes with 30 cm here, and 81 with
    // 22 cm in the sorting test below.
    await expect(page).toHaveURL(/\/home\/catalogue\/16\?filter=82$/);
    const promotion = page.getByRole('alertdialog');
    await expect(promotion).toContainText(options.acf.general_three_plus_action.popup_text);
    await promotion.getByRole('button', { name: 'Ок' }).click();

    const list = shownList(page);
    await expect(list.locator('app-product-card')).toHaveCount(pizzas.length);
    // The list holds one entry for each pizza, so toHaveText checks both that every card has a
    // chosen size and that it is 30 cm.
    await expect(list.locator('app-product-card ion-segment-button.segment-button-checked')).toHaveText(pizzas.map(() => '30 см'));
    await expect(list.getByRole('button', { name: '30 см', pressed: true })).toBeVisible();

    await page.goBack();
    await page.getByRole('link', { name: 'Піца', exact: true }).click();
    await expect(shownList(page).locator('app-product-card').first()).toBeVisible();
    // The stored flag is what shows that the promotion was already seen. It is polled because
    // saving may finish after the cards are drawn.
    await expect.poll(async () => (await readStore(page))['popup']).toBe(false);
    // The alert would follow the entry at once; give it the time it would need.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // Follows one pizza with two different sides through the cart. A product with another side is a
  // line of its own, so the card's counter belongs to the side chosen at that moment.
  test('a side changes the price; first unit, second side, minus at one, reload', async ({ page }) => {
    const options = await shop<{ acf: { general_packing_price: string } }>('lv', '/wp-json/acf/v3/options/options');
    const packing = Number(options.acf.general_packing_price);
    await openClosingPromotion(page, `/home/catalogue/${PIZZA}`);
    const card = shownList(page).locator('app-product-card').first();
    const name = (await card.locator('.name').textContent())!.trim();
    // The first card is matched to its shop record by name, so the test does not depend on which
    // pizza the list puts first.
    const [record] = (await shop<ShopProduct[]>('lv', `/wp-json/wc/v3/products?per_page=100&category=${PIZZA}&status=publish`)).filter((p) => p.name === name);
    const size = record.variations.find((v) => v.size === '30 см')!;
    // Takes the first two sides of the 30 cm size; the names only label them in this test.
    const [cheese, sausage] = size.sides;

    await expect(card.locator('.price .now')).toHaveText(`${size.price} грн`);
    await card.getByText(cheese.name).click();
    await expect(card.locator('.price .now')).toHaveText(`${size.price + cheese.price} грн`);

    await card.getByRole('button', { name: 'Купити' }).click();
    await expect(page.getByText('Перейти в кошик')).toBeVisible();
    // The badge and the sum are read as one text, so the count stands directly before the amount.
    // With a size of 200, a side of 30 and packing of 15, the button reads 1245₴: one item for
    // 245.
    await expect(cartButton(page)).toContainText(`1${size.price + cheese.price + packing}₴`);

    await card.getByText(sausage.name).click();
    // The buy button is back because this side is not in the cart yet, although the same pizza
    // with the first side is.
    await expect(card.getByRole('button', { name: 'Купити' })).toBeVisible();
    await card.getByRole('button', { name: 'Купити' }).click();
    await expect(cartButton(page).locator('ion-badge')).toHaveText('2');
    await expect.poll(async () => cartLines(page)).toEqual([[record.id, cheese.id, 1], [record.id, sausage.id, 1]]);

    // At a quantity of one, minus removes the line. It has to be the line of the side now chosen,
    // so the first side stays in the cart with its quantity.
    await card.getByRole('button', { name: 'Зменшити кількість' }).click();
    await expect(card.getByRole('button', { name: 'Купити' })).toBeVisible();
    await expect.poll(async () => cartLines(page)).toEqual([[record.id, cheese.id, 1]]);
    await expect(cartButton(page)).toContainText(`1${size.price + cheese.price + packing}₴`);

    // The cart has to be restored from the store, with its side and count intact.
    await page.reload();
    await expect(cartButton(page).locator('ion-badge')).toHaveText('1');
    await expect.poll(async () => cartLines(page)).toEqual([[record.id, cheese.id, 1]]);
  });

  test('a price sort with a size other than 22 sorts on the device, on sale first, without a request', async ({ page }) => {
    const requests = countShopRequests(page);
    await openClosingPromotion(page, `/home/catalogue/${PIZZA}`);
    const list = shownList(page);
    await expect(list.locator('app-product-card').first()).toBeVisible();
    // Marks how many requests were made before sorting, so that later ones can be cut out with
    // slice().
    const before = requests.length;

    await chooseSort(page, 'Від дорогих до дешевих');
    await expect.poll(async () => shownPrices(list)).not.toEqual([]);
    const cards = await shownPrices(list);
    const sale = cards.filter((c) => c.sale);
    const regular = cards.filter((c) => !c.sale);
    // Without a product on sale the check that these come first would hold for any order.
    expect(sale.length).toBeGreaterThan(0);
    // Joining the two groups gives back the same list only if no regular card stands before one on
    // sale.
    expect(cards).toEqual([...sale, ...regular]);
    // Prices fall within each group, not across the whole list: a cheap card on sale may stand
    // before a dearer regular one. map() makes a new array, so sorting does not disturb the one
    // being checked.
    for (const group of [sale, regular]) expect(group.map((c) => c.price)).toEqual(group.map((c) => c.price).sort((a, b) => b - a));
    expect(requests.slice(before)).toEqual([]);
  });

  test('with the 22 cm size the shop sorts again, from page 1', async ({ page }) => {
    // Replaces the city seeded before each test; this test needs the one whose list offers 22 cm.
    await seedStore(page, { SELECTED_CITY: 'if' });
    const requests = countShopRequests(page);
    await openClosingPromotion(page, `/home/catalogue/${PIZZA}`);
    const list = shownList(page);
    await list.getByRole('button', { name: '22 см' }).click();
    await expect(page).toHaveURL(/filter=81$/);
    await expect(list.locator('app-product-card ion-segment-button.segment-button-checked').first()).toHaveText('22 см');
    const before = requests.length;

    await chooseSort(page, 'Від дорогих до дешевих');
    // Comparing the whole slice proves that sorting causes one request and that it starts at page
    // 1 again. The prefix carries no credentials, as countShopRequests() strips them.
    await expect.poll(() => requests.slice(before)).toEqual([
      `products?per_page=100&page=1&order=desc&orderby=price_sale&category=${PIZZA}&status=publish`,
    ]);
  });
});

test.describe('paging', () => {
  test('a category of more than 100 asks for page 2 after the wait; one of 99 switches the scroll off', async ({ page }) => {
    const requests = countShopRequests(page);
    await page.goto('/home/catalogue/18');
    const list = shownList(page);
    await expect(list.locator('app-product-card')).toHaveCount(100);

    // Runs on the clock of the test process, not the page's fixed one, so real time is measured.
    const reachedEnd = Date.now();
    // The wait is set up before the scroll; a request sent in between would otherwise be missed.
    const second = page.waitForRequest((request) => request.url().includes('page=2'));
    await scrollToEnd(list);
    await expect(list.getByText('Побачити більше...')).toBeVisible();
    await second;
    // The next page is asked for at least a second after the end is reached.
    expect(Date.now() - reachedEnd).toBeGreaterThanOrEqual(1000);
    // The second page brings the remaining two: 100 + 2.
    await expect(list.locator('app-product-card')).toHaveCount(102);

    await list.getByRole('button', { name: 'Напої' }).click();
    // A page of 99 is less than the full 100, so there is nothing more to load and the scroll has
    // to switch itself off.
    await expect(list.locator('app-product-card')).toHaveCount(99);
    const before = requests.length;
    await scrollToEnd(list);
    await expect(list.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    // Longer than the second that loading waits for, so a late request would still be noticed.
    await page.waitForTimeout(1500);
    expect(requests.slice(before)).toEqual([]);
  });
});

test.describe('performance', () => {
  // The page's clock stands still, so by its own time all visits fall within the same hour,
  // however long the run takes.
  test('going back and forth within the hour repeats no request; 300 rolls load pictures lazily', async ({ page }) => {
    const requests = countShopRequests(page);
    const pictures: string[] = [];
    // Registered before the first navigation, so the pictures of every later screen are counted.
    page.on('request', (request) => {
      if (request.url().includes('/wp-content/uploads/menu/')) pictures.push(request.url());
    });
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter a.tile')).toHaveCount(5);
    const atEntry = requests.length;

    await page.getByRole('link', { name: 'Піца', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ок' }).click();
    await page.goBack();
    // With the pizza visit above this makes six visits to three categories, and several of them
    // are repeats.
    for (const tile of ['Суші', 'Піца', 'Суші', 'Десерти і напої', 'Піца']) {
      await page.getByRole('link', { name: tile, exact: true }).click();
      await expect(shownList(page).locator('app-product-card').first()).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/home\/catalogue$/);
    }
    const browsing = requests.slice(atEntry);
    test.info().annotations.push({ type: 'shop requests while browsing', description: browsing.join('\n') });
    // A set drops duplicates, so equal sizes mean that no request was sent twice. Three categories
    // then account for three tree requests and three product lists.
    expect(browsing.length).toBe(new Set(browsing).size);
    expect(browsing.filter((r) => r.startsWith('sub_cat')).length).toBe(3);
    expect(browsing.filter((r) => r.startsWith('products')).length).toBe(3);

    await page.getByRole('link', { name: 'Суші', exact: true }).click();
    const list = shownList(page);
    await list.locator('ion-segment-button', { hasText: 'Авторські роли' }).click();
    await expect(list.locator('app-product-card')).toHaveCount(100);
    // Each scroll to the end adds one page of 100; waiting for the count keeps the second scroll
    // from starting too early.
    for (const count of [200, 300]) {
      await scrollToEnd(list);
      await expect(list.locator('app-product-card')).toHaveCount(count);
    }
    await expect(list.locator('app-product-card img[loading="lazy"]')).toHaveCount(300);
    // Counts pictures whose number is a 3 followed by three digits, which leaves out those of the
    // other categories seen earlier.
    const rolls = pictures.filter((url) => /\/menu\/3\d{3}-crop\.svg/.test(url)).length;
    test.info().annotations.push({ type: 'roll pictures fetched for 300 cards', description: String(rolls) });
    // All 300 cards exist by now, so fewer than 100 pictures shows that those far from the view
    // were not fetched.
    expect(rolls).toBeLessThan(100);
  });
});

/**
 * Lists just the fields read here. Prices of sizes and sides are numbers, so they can be added
 * without conversion.
 */
interface ShopProduct {
  id: number;
  name: string;
  variations: { size: string; price: number; sides: { id: number; name: string; price: number }[] }[];
}

test.describe('go-to-cart toast', () => {
  // The card is bought once near the bottom edge and once near the top, as the toast could cover
  // it in either place.
  for (const at of ['low', 'high'] as const) {
    test(`leaves the price and counter of a card bought ${at} on the screen clear`, async ({ page }) => {
      await openClosingPromotion(page, `/home/catalogue/${PIZZA}`);
      const toast = shownList(page).locator('app-cart-toast .toast.shown');
      const card = shownList(page).locator('app-product-card').nth(1);
      const buy = card.getByRole('button', { name: 'Купити' });
      // The callback runs in the page and cannot see the loop variable, so the position is passed
      // in as an argument.
      await buy.evaluate((button, where) => button.scrollIntoView({ block: where === 'low' ? 'end' : 'start' }), at);
      await buy.click();
      // In place once its slide-in has ended.
      await expect(toast).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      // The box is measured after the slide-in, because a moving toast would give a position it
      // does not keep.
      const box = await toast.boundingBox();
      expect(overlap(box, await card.locator('.price').boundingBox()), 'over the price').toBe(false);
      expect(overlap(box, await card.locator('app-counter').boundingBox()), 'over the counter').toBe(false);
      expect(overlap(box, await page.locator('app-events button.tab').boundingBox()), 'over the promotions pull tab').toBe(false);
    });
  }
});

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so a toast that ends
 * at 100 and a price that starts at 100 do not overlap.
 */
function overlap(a: Box | null, b: Box | null): boolean {
  if (!a || !b) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

type Box = { x: number; y: number; width: number; height: number };

/** The category list on screen (the tab keeps earlier screens hidden in its stack). */
function shownList(page: Page): Locator {
  return page.locator('app-categories:not(.ion-page-hidden)');
}

/** The header's cart button: badge and sum. */
function cartButton(page: Page): Locator {
  return page.locator('ion-button.cart');
}

async function chooseSort(page: Page, title: string): Promise<void> {
  // The select's own button sits under its text; a tap lands on the element itself.
  await shownList(page).locator('ion-select', { has: page.getByLabel('Виберіть тип сортування') }).click();
  // The options open in a popover outside the list, so they are looked up from the page.
  await page.locator('ion-select-popover').getByText(title).click();
}

async function scrollToEnd(list: Locator): Promise<void> {
  // A duration of 0 jumps to the end without animation, and evaluate() waits for the promise that
  // scrollToBottom() returns.
  await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

async function shownPrices(list: Locator): Promise<{ price: number; sale: boolean }[]> {
  // All cards are read in one call, in the order of the screen. parseFloat() takes the leading
  // number and ignores the currency, so "250 грн" gives 250.
  return list.locator('app-product-card .price').evaluateAll((prices) =>
    prices.map((p) => ({ price: Number.parseFloat(p.querySelector('.now')!.textContent!), sale: p.classList.contains('sale') })),
  );
}

async function cartLines(page: Page): Promise<unknown[]> {
  // Before anything is bought there may be no cart in the store; that reads as an empty list. Each
  // line is cut down to id, side and quantity, so comparisons ignore the other fields.
  const cart = (await readStore(page))['cart'] as { id: number; sides_id?: number; quantity: number }[] | undefined;
  return (cart ?? []).map((line) => [line.id, line.sides_id, line.quantity]);
}

/** Product list and category tree requests to the shop, without the credentials. */
function countShopRequests(page: Page): string[] {
  // The array keeps growing after it is returned, so callers note its length and later slice from
  // there. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/wp-json/wc/v3/');
    if (at < 0) return;
    // What is left after the API root is the resource: "products" for a list, but "products/1504"
    // for a single product, which the next check drops.
    const resource = url.pathname.slice(at + '/wp-json/wc/v3/'.length);
    // Single products (the banner's) are not list requests.
    if (resource !== 'products' && resource !== 'sub_cat') return;
    url.searchParams.delete('consumer_key');
    url.searchParams.delete('consumer_secret');
    // Stored with its query, question mark included, so the same list with another page or sort
    // counts as a different request.
    seen.push(resource + (url.search === '' ? '' : url.search));
  });
  return seen;
}
