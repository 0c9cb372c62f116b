/*
 * Checks the product detail screen and the favourites against the Lviv demo site: sizes, sides and
 * additions with their prices, stepping through a category, and hearts that agree between screens.
 * Many expected prices are read from the shop through shop() and computed in the test, then
 * compared with the screen, the cart button in the header and the stored cart. Tests that need a
 * product list open it through openClosingPromotion; the others go straight to a product's
 * address. expectDetail should come before reading a detail screen, because Ionic keeps earlier
 * ones in the page.
 */
import { Locator, Page, expect, test } from './harness/test';
import { resetSite } from './harness/control';
import { openClosingPromotion } from './harness/promotion';
import { shop } from './harness/shop';
import { SHOTS, prepareShots } from './harness/shots';
import { readStore, seedStore } from './harness/storage';

// A Sunday: no promotion of the Lviv site is active, so the header sum is the plain sum.
const SUNDAY = new Date(2025, 5, 8, 12, 0);
const PIZZA_CATEGORY = 16;

test.beforeAll(prepareShots);

test.beforeEach(async ({ page }) => {
  await resetSite();
  // The clock is set before a page opens. The month in the Date constructor counts from zero, so 5
  // means June.
  await page.clock.setFixedTime(SUNDAY);
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
});

test.describe('product detail', () => {
  test('a size chosen on a card gives the badge that size’s saving and opens the detail at it', async ({ page }) => {
    const diablo = await shop<ShopPizza>('lv', '/wp-json/wc/v3/products/1310');
    const [small, large] = diablo.variations;
    const saving = (v: ShopPizza['variations'][number]) => `-${Number(v.regular_price) - v.price} грн`;
    // A condition for the test itself: if both sizes saved the same amount, the badge check after
    // the size change would prove nothing.
    expect(saving(large)).not.toBe(saving(small));
    await openClosingPromotion(page, `/home/catalogue/${PIZZA_CATEGORY}`);
    const card = page.locator('app-product-card').filter({ has: page.locator('.name', { hasText: 'Діабло' }) });
    await expect(card.locator('.badge')).toHaveText(saving(small));
    await card.locator('ion-segment-button').filter({ hasText: large.size }).click();
    await expect(card.locator('.badge')).toHaveText(saving(large));
    await card.locator('a.name').click();
    await expectDetail(page, 'Діабло');
    // The size picked on the card has to travel to the detail screen, which would otherwise open
    // at the first size.
    await expect(page.locator('app-product-detail:not(.ion-page-hidden) ion-segment-button.segment-button-checked')).toHaveText(large.size);
    await expect(shownPrice(page)).toHaveText(`${large.price} грн`);
  });

  test('a pizza with size, side and two additions, and the same pizza without them, are two lines with their own prices', async ({ page }) => {
    const pizza = await shop<ShopPizza>('lv', '/wp-json/wc/v3/products/1302');
    const large = pizza.variations[1];
    const cheese = large.sides.find((side) => side.name === 'Сирний борт')!;
    // The side's price may be a number or a string. Without Number, a string would be appended to
    // the price and not added.
    const withSide = large.price + Number(cheese.price);
    const packing = Number((await shop<{ acf: { general_packing_price: string } }>('lv', '/wp-json/acf/v3/options/options')).acf.general_packing_price);

    await page.goto('/home/catalogue/product-detail/1302');
    await expectDetail(page, 'Маргарита');
    await expect(page.getByText(`${pizza.variations[0].price} грн`, { exact: true })).toBeVisible();

    await page.locator('ion-segment-button').filter({ hasText: large.size }).click();
    await page.getByRole('radio', { name: /Сирний борт/ }).click();
    await expect(shownPrice(page)).toHaveText(`${withSide} грн`);

    await test.step('two additions chosen in the modal', async () => {
      await page.getByRole('button', { name: 'Додатки' }).click();
      const modal = page.locator('app-additions-modal');
      await expect(modal.locator('.addition-name')).toHaveText(['Моцарела', 'Бекон', 'Печериці', 'Халапеньо', 'Курка']);
      await addition(modal, 'Моцарела').getByRole('button', { name: 'Купити' }).click();
      await addition(modal, 'Бекон').getByRole('button', { name: 'Купити' }).click();
      await expect(modal.locator('.cost')).toHaveText('Вартість додатків: 55 грн');
      // Buying inside the modal only marks the additions; this button hands them over to the
      // product.
      await modal.getByRole('button', { name: 'Додати', exact: true }).click();
      await expect(modal).toBeHidden();
    });
    await expect(page.locator('.additions .cost')).toHaveText('Вартість додатків: 55 грн');
    await expect(shownPrice(page)).toHaveText(`${withSide + 55} грн`);

    await page.getByRole('button', { name: 'Купити' }).click();
    // The first line has to be in the cart before the additions are taken off, so the test waits
    // for the header to show it.
    await expect(header(page)).toContainText('1');

    // Only the additions are removed. Size and side stay chosen, so the second purchase differs
    // from the first in this one respect.
    for (const name of ['Моцарела', 'Бекон']) {
      await page.locator('.chosen li').filter({ hasText: name }).getByRole('button').click();
    }
    await expect(shownPrice(page)).toHaveText(`${withSide} грн`);
    await page.getByRole('button', { name: 'Купити' }).click();

    // The lines cost withSide + 55 and withSide, together 2 * withSide + 55. The packing price is
    // added once, not per line.
    await expect(header(page)).toContainText(`${2 * withSide + 55 + packing}₴`);
    await expect(header(page).locator('ion-badge')).toHaveText('2');
    const cart = (await readStore(page))['cart'] as StoredLine[];
    // Both lines share the variation and the side, so the additions alone keep them apart. The
    // plain pizza has no add_modificators at all, which is expected as undefined and not as an
    // empty list.
    expect(cart.map((line) => [line.variation_id, line.sides_id, line.add_modificators?.map((entry) => entry.name), line.price, line.quantity]))
      .toEqual([
        [large.id, cheese.id, ['Моцарела', 'Бекон'], withSide + 55, 1],
        [large.id, cheese.id, undefined, withSide, 1],
      ]);
  });

  test('on a reduced pizza the struck-through price follows the chosen size, with the side on top', async ({ page }) => {
    const pizza = await shop<ShopPizza & { on_sale: boolean }>('lv', '/wp-json/wc/v3/products/1310');
    // Stops early with a clear cause if the demo data no longer has this pizza reduced, since
    // there would be no old price to check.
    expect(pizza.on_sale).toBe(true);
    const [small, large] = pizza.variations;
    const side = large.sides.find((entry) => entry.name === 'Сирний борт')!;

    await page.goto('/home/catalogue/product-detail/1310');
    await expectDetail(page, 'Діабло');
    await expect(shownPrice(page)).toHaveText(`${small.price} грн`);
    await expect(oldPrice(page)).toHaveText(`${Number(small.regular_price)} грн`);

    await page.locator('ion-segment-button').filter({ hasText: large.size }).click();
    await expect(shownPrice(page)).toHaveText(`${large.price} грн`);
    await expect(oldPrice(page)).toHaveText(`${Number(large.regular_price)} грн`);

    await page.getByRole('radio', { name: /Сирний борт/ }).click();
    await expect(shownPrice(page)).toHaveText(`${large.price + Number(side.price)} грн`);
    // The side raises both prices by the same amount, so the visible saving stays that of the
    // size.
    await expect(oldPrice(page)).toHaveText(`${Number(large.regular_price) + Number(side.price)} грн`);
    await page.screenshot({ path: `${SHOTS}/detail-sale-large.png`, animations: 'disabled' });

    await page.locator('ion-segment-button').filter({ hasText: small.size }).click();
    // The expected sum has no side in it: going back to the small size also drops the side chosen
    // for the large one.
    await expect(oldPrice(page)).toHaveText(`${Number(small.regular_price)} грн`);
  });

  test('a size chosen on one visit is gone on the next: the screen opens at the first size and its price', async ({ page }) => {
    const pizza = await shop<ShopPizza>('lv', '/wp-json/wc/v3/products/1302');
    const [small, large] = pizza.variations;
    await openClosingPromotion(page, `/home/catalogue/${PIZZA_CATEGORY}`);
    // The locator is used again after going back. It is looked up anew each time and bound to the
    // category screen, so cards elsewhere do not match.
    const card = page.locator('app-categories app-product-card').filter({ hasText: 'Маргарита' });
    await card.locator('a.name').click();
    await expectDetail(page, 'Маргарита');
    const detail = page.locator('app-product-detail:not(.ion-page-hidden)');
    await detail.locator('ion-segment-button').filter({ hasText: large.size }).click();
    await expect(shownPrice(page)).toHaveText(`${large.price} грн`);

    await page.goBack();
    // The list has to be the shown screen again before its card is clicked for the second visit.
    await expect(page.locator('app-categories:not(.ion-page-hidden)')).toBeVisible();
    await card.locator('a.name').click();
    await expectDetail(page, 'Маргарита');
    await expect(shownPrice(page)).toHaveText(`${small.price} грн`);
    await expect(detail.locator('ion-segment-button.segment-button-checked')).toHaveText(small.size);
  });

  test('closing the additions by swiping the sheet down keeps the choice', async ({ page }) => {
    await page.goto('/home/catalogue/product-detail/1302');
    await page.getByRole('button', { name: 'Додатки' }).click();
    const modal = page.locator('app-additions-modal');
    // This first choice is confirmed with the button below. It is the state that the later swipe
    // must leave as it was.
    await addition(modal, 'Курка').getByRole('button', { name: 'Купити' }).click();
    await modal.getByRole('button', { name: 'Додати', exact: true }).click();
    await expect(page.locator('.chosen li')).toHaveText(['Курка']);

    await page.getByRole('button', { name: 'Додатки' }).click();
    await addition(modal, 'Бекон').getByRole('button', { name: 'Купити' }).click();
    // Chicken and bacon cost 30 each. The modal already counts both, although the second is not
    // confirmed yet.
    await expect(modal.locator('.cost')).toHaveText('Вартість додатків: 60 грн');
    const top = await modal.locator('ion-header').boundingBox();
    // The sheet is gripped 10 pixels below the top of its header and pulled down in two stretches,
    // to 300 and then 700 pixels. The steps produce moves in between, so the gesture sees a drag
    // and not a jump.
    await page.mouse.move(top!.x + top!.width / 2, top!.y + 10);
    await page.mouse.down();
    await page.mouse.move(top!.x + top!.width / 2, top!.y + 300, { steps: 12 });
    await page.mouse.move(top!.x + top!.width / 2, top!.y + 700, { steps: 12 });
    await page.mouse.up();
    await expect(modal).toBeHidden();
    // The swipe closes the sheet without confirming, so bacon is dropped and the cost falls from
    // 60 back to 30.
    await expect(page.locator('.chosen li')).toHaveText(['Курка']);
    await expect(page.locator('.additions .cost')).toHaveText('Вартість додатків: 30 грн');
  });

  test('stepping next from the last product of a category shows the first; swiping back from it the last', async ({ page }) => {
    const pizzas = await shop<unknown[]>('lv', `/wp-json/wc/v3/products?per_page=100&category=${PIZZA_CATEGORY}&status=publish`);
    // With only two products, next and previous would lead to the same one and the test could not
    // tell the directions apart.
    expect(pizzas.length).toBeGreaterThan(2);
    await openClosingPromotion(page, `/home/catalogue/${PIZZA_CATEGORY}`);
    const names = page.locator('app-product-card a.name');
    // Cards come a few a frame: the last one is the list's last only once all are there.
    await expect(names).toHaveCount(pizzas.length);
    // The order on the screen is the reference for stepping, so the names are taken from the cards
    // and not from the shop's answer.
    const listed = (await names.allTextContents()).map((name) => name.trim());

    await names.last().click();
    await expectDetail(page, listed.at(-1)!);
    await page.getByRole('button', { name: 'Наступний' }).click();
    await expectDetail(page, listed[0]);

    // A drag to the right means the previous product. From the first one it wraps to the last, and
    // the drag to the left that follows wraps forward again.
    await swipe(page, 160);
    await expectDetail(page, listed.at(-1)!);
    await swipe(page, -160);
    await expectDetail(page, listed[0]);
    await page.getByRole('button', { name: 'Попередній' }).click();
    await expectDetail(page, listed.at(-1)!);
  });

  test('a product opened from a link, outside any list, shows no arrows', async ({ page }) => {
    await page.goto('/home/catalogue/product-detail/1101');
    await expectDetail(page, 'Сет «Філадельфія»');
    await expect(page.locator('.parts a').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Наступний' })).toHaveCount(0);
    // The name has to be read before the click, because the link then belongs to the screen left
    // behind.
    const part = (await page.locator('.parts a').first().textContent())!.trim();
    await page.locator('.parts a').first().click();
    await expectDetail(page, part);
  });
});

test.describe('favourites', () => {
  test('a heart set on a list card shows the product on the favourites page; un-setting it there removes the card', async ({ page }) => {
    await openClosingPromotion(page, `/home/catalogue/${PIZZA_CATEGORY}`);
    // One card is followed through the whole test by its position; its name is read to recognise
    // the product on the other screens.
    const card = page.locator('app-categories app-product-card').nth(1);
    const name = (await card.locator('a.name').textContent())!.trim();
    const heart = card.getByRole('button', { name: 'В обране' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await test.step('every heart of the product agrees', async () => {
      await card.locator('a.name').click();
      await expectDetail(page, name);
      const detailHeart = page.locator('app-product-detail').getByRole('button', { name: 'В обране' });
      await expect(detailHeart).toHaveAttribute('aria-pressed', 'true');
      // The heart is taken off on the detail screen to show that the change also reaches the list
      // card, which was never reloaded.
      await detailHeart.click();
      await expect(detailHeart).toHaveAttribute('aria-pressed', 'false');
      await page.locator('app-product-detail ion-back-button').click();
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Set once more, because the favourites page opened next needs this product in it.
      await heart.click();
    });

    await page.locator('ion-header ion-button.beloved').click();
    await expect(page).toHaveURL(/\/home\/catalogue\/beloved$/);
    const favourite = page.locator('app-beloved app-product-card');
    // An array with one name also requires that there is exactly one card.
    await expect(favourite.locator('a.name')).toHaveText([name]);
    await expect(favourite.getByRole('button', { name: 'В обране' })).toHaveAttribute('aria-pressed', 'true');

    await favourite.getByRole('button', { name: 'В обране' }).click();
    await expect(favourite).toHaveCount(0);
    await expect(page.getByText('Сторінка Улюблені порожня')).toBeVisible();
    // The list stays in the store as an empty array; the key is not removed.
    expect((await readStore(page))['FavoriteList']).toEqual([]);

    // The category is opened again to see that its card, too, has forgotten the heart removed on
    // the favourites page.
    await openClosingPromotion(page, `/home/catalogue/${PIZZA_CATEGORY}`);
    await expect(page.locator('app-categories app-product-card').nth(1).getByRole('button', { name: 'В обране' }))
      .toHaveAttribute('aria-pressed', 'false');
  });
});

/**
 * Just the fields the tests use from the shop's answer. regular_price is a string while price is a
 * number, hence the conversions before adding or subtracting.
 */
interface ShopPizza {
  variations: { id: number; price: number; regular_price: string; size: string; sides: { id: number; name: string; price: number | string }[] }[];
}

/**
 * The part of a stored cart line that the tests compare. The optional fields are missing on lines
 * without that choice.
 */
interface StoredLine {
  variation_id?: number;
  sides_id?: number;
  add_modificators?: { name: string }[];
  price: number;
  quantity: number;
}

function addition(modal: Locator, name: string): Locator {
  // The inner locator is built from the page because has searches inside each .addition. Built
  // from the modal, it would look for a modal within the row and find none. The exact match keeps
  // longer names out.
  return modal.locator('.addition').filter({ has: modal.page().getByText(name, { exact: true }) });
}

function shownPrice(page: Page): Locator {
  return page.locator('app-product-detail .buy-row .current');
}

function oldPrice(page: Page): Locator {
  return page.locator('app-product-detail .buy-row s.old');
}

/** The detail screen shown once a page transition has ended (earlier screens stay in the page, hidden). */
async function expectDetail(page: Page, name: string): Promise<void> {
  // The array form also demands a single match, so the check waits while two detail screens are
  // visible during a transition.
  await expect(page.locator('app-product-detail:not(.ion-page-hidden) h1')).toHaveText([name]);
}

function header(page: Page): Locator {
  return page.locator('ion-header ion-button.cart');
}

/** A horizontal drag across the shown detail screen. */
async function swipe(page: Page, distance: number): Promise<void> {
  const body = await page.locator('app-product-detail:not(.ion-page-hidden) .body').boundingBox();
  const y = body!.y + 40;
  // The drag starts on the side it moves away from: +160 runs from 60 to 220, -160 from 330 to
  // 170.
  const from = distance > 0 ? 60 : 330;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + distance, y, { steps: 10 });
  await page.mouse.up();
}
