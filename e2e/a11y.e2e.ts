/*
 * Drives the app in a browser to check the document's language, where keyboard focus goes around
 * overlays, and whether screens hold their content at doubled text size. Before each test the site
 * is reset and the clock fixed; the device store is then seeded ahead of the visit, so the screen
 * opens with a chosen city and language. The keyboard tests follow focus through shadow roots with
 * focusedInside, while the text-size tests measure prices, counters and buttons and leave
 * screenshots. Category pages need their promotion notice closed before anything behind it can be
 * used.
 */
import { Page, expect, test } from './harness/test';
import { resetSite } from './harness/control';
import { shop } from './harness/shop';
import { SHOTS, prepareShots } from './harness/shots';
import { seedStore } from './harness/storage';
import { expectWhole, setTextSize } from './harness/text-size';

// A Sunday noon: Lviv is open and runs no promotion, so no promotion alert covers a list.
const SUNDAY = new Date(2025, 5, 8, 12, 0);
const PIZZA = 16;

test.beforeAll(prepareShots);

test.beforeEach(async ({ page }) => {
  await resetSite();
  // Only the date is frozen; timers keep running, so transitions and retried expectations still
  // make progress.
  await page.clock.setFixedTime(SUNDAY);
});

test.describe('language of the document', () => {
  for (const language of ['uk', 'ru'] as const) {
    test(`follows the chosen language (${language})`, async ({ page }) => {
      await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: language });
      await page.goto('/home/catalogue');
      await expect(page.locator('app-catalogue-enter .tile').first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
    });
  }
});

test.describe('keyboard and overlays', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
  });

  test('the side menu takes the focus, its selections are named, and Escape gives the focus back', async ({ page, a11y }) => {
    await page.goto('/home/catalogue');
    const menuButton = page.getByRole('button', { name: 'Меню' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('button', { name: 'Увійти' })).toBeVisible();
    await expect(menuButton).toHaveAttribute('aria-pressed', 'true');
    await a11y.check(page, 'side menu open');

    await page.keyboard.press('Tab');
    // Polled because the focus may arrive some time after the key press; a single read could catch
    // it still outside the menu.
    await expect.poll(() => focusedInside(page, 'ion-menu')).toBe(true);
    await expect(menu.getByRole('button', { name: 'Мова, UA' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Оберіть Ваше місто, Львів' })).toBeVisible();
    await expect(menu.getByRole('link', { name: 'Зателефонувати 0800337733' })).toBeVisible();

    await test.step('the language list opens as a named popover and closes with Escape', async () => {
      await menu.getByRole('button', { name: 'Мова, UA' }).focus();
      await page.keyboard.press('Enter');
      const popover = page.locator('ion-popover');
      await expect(popover.getByRole('radio', { name: 'RU' })).toBeVisible();
      await a11y.check(page, 'language popover');
      await page.keyboard.press('Escape');
      // The popover has to be gone from the page before the next Escape, or that key press could
      // go to the popover instead of the side menu.
      await expect(popover).toHaveCount(0);
    });

    await page.keyboard.press('Escape');
    await expect(menuButton).toHaveAttribute('aria-pressed', 'false');
    // The element that really holds the focus may sit in a shadow root below .menu-button, so this
    // asks for focus within it rather than on it.
    await expect.poll(() => focusedInside(page, '.menu-button')).toBe(true);
  });

  test('the additions modal takes the focus, names its close button, and hands the focus back', async ({ page, a11y }) => {
    await page.goto('/home/catalogue/product-detail/1302');
    const opener = page.getByRole('button', { name: 'Додатки' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('button', { name: 'Закрити' })).toBeVisible();
    await expect.poll(() => focusedInside(page, 'ion-modal')).toBe(true);
    await a11y.check(page, 'additions modal');

    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect.poll(() => focusedInside(page, 'app-product-detail .additions ion-button')).toBe(true);
  });

  test('the keyboard focus is drawn on the controls it reaches', async ({ page }) => {
    await page.goto(`/home/catalogue/${PIZZA}`);
    await closePromotionAlert(page);
    const buy = page.locator('app-product-card').first().getByRole('button', { name: 'Купити' });
    await buy.focus();
    // The notice was closed with a mouse click, after which focus set by script need not count as
    // keyboard focus. Stepping away and back with the Tab key makes the browser treat it as such,
    // so the focus style applies.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(buy).toBeFocused();
    expect(await buy.evaluate((button) => getComputedStyle(button).outlineStyle)).toBe('solid');
  });
});

test.describe('text at 200 %', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the test's first navigation, so the pages are laid out at the doubled size from
    // the start.
    await setTextSize(page, 2);
  });

  test('the pizza list keeps names, sizes and prices whole on every card', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto(`/home/catalogue/${PIZZA}`);
    await closePromotionAlert(page, true);
    const cards = page.locator('app-product-card');
    await expect(cards.first().locator('.price .now')).toBeVisible();
    // Proves the enlargement took effect before anything is measured: the usual 16 px root size
    // times 2 gives 32.
    expect(await rootFontSize(page)).toBe(32);
    await expectWhole(cards.locator('.price'), 'app-counter, .sizes, .weight');
    await expectWhole(cards.locator('app-counter button'), '.price');
    await expect(page.getByRole('link', { name: /^Зателефонувати/ }).locator('ion-icon')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Кошик: 0 товарів, 0 ₴/ })).toBeInViewport();
    // Without exact, the name would match as a case-insensitive substring and could pick up other
    // buttons that contain the word. toBeInViewport does not scroll, so the button must already be
    // on screen.
    await expect(page.getByRole('button', { name: 'Обране', exact: true })).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/catalogue-text-200.png` });
    await cards.nth(1).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/catalogue-text-200-card.png` });
  });

  test('the cart keeps line prices, extras and totals whole', async ({ page }) => {
    // Three products with quantities 1, 12 and 2 make the lines; the 12 puts a two-digit count
    // between the counter's buttons, which needs more room at this size.
    await seedStore(page, {
      SELECTED_CITY: 'lv',
      SELECTED_LANGUAGE: 'uk',
      cart: await cartLines({ 1101: 1, 1003: 12, 1504: 2 }),
      stick_ginger: { simple_sticks: 2, training_sticks: 0, ginger: 1 },
    });
    await page.goto('/home/bucket');
    await expect(page.getByRole('button', { name: 'Оформити замовлення' })).toBeVisible();
    await expectWhole(page.locator('app-bucket .line .price'), 'app-counter, .name, .remove');
    await expectWhole(page.locator('app-bucket .summary .sum-row > *'), '.sum-row > *');
    await expectWhole(page.locator('app-bucket .line app-counter .count'), 'button');
    await expectWhole(page.locator('app-bucket :is(.line, .extra) app-counter button'), '.price, .extra-row > span');
    await expect(page.locator('html')).toHaveClass(/large-text/);
    await page.screenshot({ path: `${SHOTS}/bucket-text-200.png` });
    await page.locator('app-bucket .summary').scrollIntoViewIfNeeded();
    await expectWhole(page.locator('app-bucket .summary ion-button.order'), '.sum-row');
    // The label is rendered inside the button's own shadow root, so both boxes are read in one
    // evaluate call and compared in the same coordinates. One pixel of slack absorbs rounding: a
    // frame from 100 to 148 accepts a label from 99 to 149.
    const order = await page.locator('app-bucket .summary ion-button.order').evaluate((button) => {
      const label = button.shadowRoot!.querySelector('.button-inner')!.getBoundingClientRect();
      const frame = button.getBoundingClientRect();
      return label.top >= frame.top - 1 && label.bottom <= frame.bottom + 1;
    });
    expect(order, 'the order button holds its whole label').toBe(true);
    await page.screenshot({ path: `${SHOTS}/bucket-text-200-totals.png` });
  });
});

/** The category list greets with the city's promotion notice; at 200 % its text scrolls and takes the focus. */
async function closePromotionAlert(page: Page, scrolls = false): Promise<void> {
  // Waits for the notice to appear before dismissing it, so a late one cannot cover the list
  // afterwards; a page that shows no notice fails here. The final count of zero means it has left
  // the page, not merely started to close.
  const notice = page.getByRole('alertdialog');
  await expect(notice).toBeVisible();
  if (scrolls) await expect(notice.locator('.alert-message')).toHaveAttribute('tabindex', '0');
  await notice.getByRole('button', { name: /^(OK|Ок)$/ }).click();
  await expect(notice).toHaveCount(0);
}

/**
 * Tells whether the focused element, or an ancestor of it across shadow boundaries, matches the
 * selector. With nothing focused it answers false.
 */
function focusedInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((within) => {
    let active: Element | null = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so this descends through nested
    // roots to the innermost focused element.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs by parent element; at the top of a shadow tree, where there is none, it continues
    // from the host. A button inside an ion-button's shadow root thus leads to the ion-button and
    // on to an enclosing ion-menu. The document has no host, which ends the loop.
    for (let at: Node | null = active; at; at = (at as Element).parentElement ?? ((at.getRootNode() as ShadowRoot).host ?? null)) {
      if (at instanceof Element && at.matches(within)) return true;
    }
    return false;
  }, selector);
}

function rootFontSize(page: Page): Promise<number> {
  // The computed size is text such as "32px"; parseFloat drops the unit.
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

/** Cart lines as a catalogue screen stores them, from the Lviv site's own records. */
async function cartLines(quantities: Record<number, number>): Promise<Record<string, unknown>[]> {
  // Integer-like keys come out in ascending order, and the array joins with commas in the address:
  // the cart test asks for include=1003,1101,1504.
  const ids = Object.keys(quantities);
  // The page size is set to 100 because the interface would otherwise return ten products at most.
  const found = await shop<Array<Record<string, unknown> & { id: number }>>('lv', `/wp-json/wc/v3/products?per_page=100&include=${ids}`);
  // Lines follow the order of the shop's answer, not that of the quantities, and an id the shop
  // does not return gets no line.
  return found.map((product) => {
    const { related_ids: _related, ...line } = product;
    // The numeric id finds its string key, so product 1003 gets 12; the same number is stored as
    // initQuantityInCard.
    const quantity = quantities[product.id];
    const drink = (product['categories'] as Array<{ slug: string }>).some((c) => c.slug === 'napoyi');
    return { ...line, quantity, initQuantityInCard: quantity, itsNapoyi: drink };
  });
}
