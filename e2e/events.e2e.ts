/*
 * These browser tests cover the promotions banner and how it works with the cart: which block a
 * weekday shows, how counts and totals stay in step between banner, header and storage, and how
 * the panel answers taps, drags and flicks. The site is reset before each test, and start then
 * fixes the clock and seeds storage before the page loads, so the app starts on the chosen day
 * with the chosen cart. The small helpers return locators, which look their elements up again at
 * each use, so they stay good while the banner redraws.
 */
import { Locator, Page, expect, test } from './harness/test';
import { resetSite } from './harness/control';
import { shop } from './harness/shop';
import { SITE } from './harness/ports';
import { readStore, seedStore } from './harness/storage';

// The Lviv site's banner: pizza 3+1 on Fridays, rolls 2+1 on Tuesdays and Wednesdays, a set at the weekend.
const BLOCKS = ['Піца 3+1', 'Роли 2+1', 'Вихідні з великим сетом'];
/**
 * Months count from 0, so 5 is June. Noon leaves room on both sides of midnight if the browser
 * runs in a different time zone from this process.
 */
const SATURDAY = new Date(2025, 5, 7, 12, 0);

test.beforeEach(async () => {
  await resetSite();
});

test.describe('promotions banner', () => {
  for (const [day, date, shown] of [
    ['Saturday', SATURDAY, 'Вихідні з великим сетом'],
    ['Friday', new Date(2025, 5, 6, 12, 0), 'Піца 3+1'],
    ['Tuesday', new Date(2025, 5, 3, 12, 0), 'Роли 2+1'],
  ] as const) {
    test(`on a ${day} the banner shows that day's block only`, async ({ page }) => {
      await start(page, date);
      await openBanner(page);
      const titles = banner(page).locator('h3');
      for (const block of BLOCKS) {
        // On Friday the three counts must be 1, 0 and 0. The second argument to expect names the
        // block in a failure message.
        await expect(titles.filter({ hasText: block }), block).toHaveCount(block === shown ? 1 : 0);
      }
      await expect(titles.filter({ hasText: 'Сет «Філадельфія»' })).toHaveCount(1);
    });
  }

  test('a banner product already in the cart shows its count and opens with it; navigating closes the panel', async ({ page }) => {
    const set = await shop<ShopProduct>('lv', '/wp-json/wc/v3/products/1101');
    // The shop sends the price as a string, while the seeded cart line holds it as a number.
    await start(page, SATURDAY, { cart: [{ ...set, price: Number(set.price), quantity: 2 }] });
    await expect(cartButton(page).locator('ion-badge')).toHaveText('2');
    await openBanner(page);

    const card = bannerCard(page, 'Сет «Філадельфія»');
    await expect(card.locator('input.count')).toHaveValue('2');
    await card.locator('.picture').click();
    await expect(page).toHaveURL(/\/home\/catalogue\/product-detail\/1101$/);
    await expect(banner(page).locator('.slider')).not.toHaveClass(/open/);
    await expect(page.locator('app-product-detail input.count')).toHaveValue('2');
    await expect(page.getByRole('button', { name: 'Наступний' })).toHaveCount(0);
  });

  test('adding from the banner updates the header; lowering to 0 empties the cart', async ({ page }) => {
    const light = await shop<ShopProduct>('lv', '/wp-json/wc/v3/products/1003');
    const price = Number(light.price);
    // The packing price is read from the running site, so the expected totals follow its settings
    // instead of a figure written here.
    const packing = Number((await (await fetch(`${SITE.lv.origin}/wp-json/acf/v3/options/options`)).json()).acf.general_packing_price);
    await start(page, SATURDAY);
    await openBanner(page);

    const card = bannerCard(page, 'Філадельфія лайт');
    await card.getByRole('button', { name: `${price} грн` }).click();
    await expect(cartButton(page)).toContainText(`${price + packing}₴`);
    await expect(cartButton(page).locator('ion-badge')).toHaveText('1');
    await card.getByRole('button', { name: 'Збільшити кількість' }).click();
    await expect(cartButton(page).locator('ion-badge')).toHaveText('2');
    // Packing is charged once per order, not per piece: at a price of 200 and packing of 10, the
    // header goes from 210 to 410.
    await expect(cartButton(page)).toContainText(`${2 * price + packing}₴`);
    const stored = (await readStore(page))['cart'] as { id: number; quantity: number; related_ids?: unknown }[];
    // The second piece must raise the same line, not add another. `in` tests for the key itself,
    // so even a related_ids holding null would fail.
    expect(stored.map((line) => [line.id, line.quantity, 'related_ids' in line])).toEqual([[1003, 2, false]]);

    // Two presses take the count from 2 through 1 to 0. The price button then comes back, and the
    // stored cart is an empty list, not a line with quantity 0.
    await card.getByRole('button', { name: 'Зменшити кількість' }).click();
    await card.getByRole('button', { name: 'Зменшити кількість' }).click();
    await expect(cartButton(page).locator('ion-badge')).toHaveText('0');
    await expect(card.getByRole('button', { name: `${price} грн` })).toBeVisible();
    expect((await readStore(page))['cart']).toEqual([]);
  });

  test('a downward drag on the tab opens the panel, an upward drag closes it', async ({ page }) => {
    await start(page, SATURDAY);
    const tab = banner(page).getByRole('button', { name: 'Акції' });
    await expect(tab).toBeEnabled();
    await drag(page, tab, 80);
    await expect(tab).toHaveAttribute('aria-expanded', 'true');
    await expect(bannerCard(page, 'Вихідні з великим сетом')).toBeInViewport();
    // The drag measures the tab once, so a tab still being pushed down by new cards would be
    // missed.
    await allCardsBuilt(page);
    await drag(page, tab, -80);
    await expect(tab).toHaveAttribute('aria-expanded', 'false');
  });

  test('a flick that ends within one frame still opens and closes the panel', async ({ page }) => {
    await start(page, SATURDAY);
    const tab = banner(page).getByRole('button', { name: 'Акції' });
    await expect(tab).toBeEnabled();
    await flick(tab, 80);
    await expect(tab).toHaveAttribute('aria-expanded', 'true');
    await expect(bannerCard(page, 'Вихідні з великим сетом')).toBeInViewport();
    await allCardsBuilt(page);
    // The flick does no waiting of its own; hovering first lets the tab come to rest.
    await tab.hover();
    await flick(tab, -80);
    await expect(tab).toHaveAttribute('aria-expanded', 'false');
  });
});

/** The whole drag in one task, so no animation frame falls between its events. */
async function flick(target: Locator, distance: number): Promise<void> {
  await target.evaluate((tab, dy) => {
    const box = tab.getBoundingClientRect();
    const at = (y: number) => ({ bubbles: true, cancelable: true, button: 0, clientX: box.x + box.width / 2, clientY: y });
    const y = box.y + box.height / 2;
    tab.dispatchEvent(new MouseEvent('mousedown', at(y)));
    // Moves and the release go to the document, not the tab. A distance of 80 gives eight moves of
    // 10 pixels, the last one where the button is released.
    for (let step = 1; step <= 8; step++) document.dispatchEvent(new MouseEvent('mousemove', at(y + (dy * step) / 8)));
    document.dispatchEvent(new MouseEvent('mouseup', at(y + dy)));
  }, distance);
}

async function drag(page: Page, target: Locator, distance: number): Promise<void> {
  // Hovering waits until the target has stopped moving with the panel.
  await target.hover();
  // The box is null only for an element that isn't visible, which the hover has already ruled out.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 8 });
  await page.mouse.up();
}

async function start(page: Page, now: Date, stored: Record<string, unknown> = {}): Promise<void> {
  // Only the date stands still: timers keep running, so the panel's animations still play.
  await page.clock.setFixedTime(now);
  // Entries passed by the caller are spread last and so win over the default city and language.
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', ...stored });
  await page.goto('/home/catalogue');
}

/** The open list grows a card a frame, moving the tab down, until every card is built. */
async function allCardsBuilt(page: Page): Promise<void> {
  // This also passes when the attribute is absent, not just when it is "false".
  await expect(banner(page).locator('.list')).not.toHaveAttribute('aria-busy', 'true');
}

function banner(page: Page): Locator {
  return page.locator('app-events');
}

async function openBanner(page: Page): Promise<void> {
  const tab = banner(page).getByRole('button', { name: 'Акції' });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-expanded', 'true');
}

function bannerCard(page: Page, name: string): Locator {
  // The exact heading match keeps a product apart from others whose longer names contain its own.
  return banner(page).locator('article').filter({ has: page.getByRole('heading', { name, exact: true }) });
}

function cartButton(page: Page): Locator {
  return page.locator('ion-header ion-button.cart');
}

type ShopProduct = Record<string, unknown> & { price: string };
