/*
 * Runs the cart page in a browser against the demo shop and checks its totals, extras, line
 * editing, checkout prompts, layout and wording. Menu records come from products(), line() or
 * sized() turns them into stored cart lines, and openCart() seeds them, fixes the clock and opens
 * the page. Assertions then read the screen through summary() and test ids, and the saved state
 * through readStore(), mostly polled because the app saves after the click. Shop options are
 * shared state: they are reset before each test, and a change made while the page is open needs a
 * reload to show.
 */
import { Locator, Page, expect, test } from './harness/test';
import { resetSite, setOptions } from './harness/control';
import { shop } from './harness/shop';
import { SITE } from './harness/ports';
import { readStore, seedStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';
import { signInOnScreen } from './harness/orders';

/**
 * Used for its origin, when a test reads the shop options directly instead of through the page.
 */
const LVIV = SITE.lv;
/**
 * Months count from 0 in this constructor, so 4 is May. The weekday matters: a Monday keeps the
 * Friday pizza action out of the totals and the checkout.
 */
const MONDAY_NOON = new Date(2026, 4, 18, 12, 0);
/** Friday: Lviv's three-plus-one pizza day. */
const FRIDAY_NOON = new Date(2026, 4, 22, 12, 0);
/**
 * The category id expected in the address after the customer accepts the free pizza offer.
 */
const PIZZA_CATEGORY = 16;

/**
 * The product carries its price as a string while a variation carries a number, so tests wrap the
 * first in Number() before adding. The Record part lets them reach undeclared fields by key.
 */
type Product = Record<string, unknown> & { id: number; price: string; variations: Array<{ id: number; price: number; weight: string; size: string }> };
type Line = Record<string, unknown> & { id: number; quantity: number };

test.beforeAll(prepareShots);

// Several tests change shop options, and the others count on the starting values, such as the 15
// for packing that their expected totals add.
test.beforeEach(async () => {
  await resetSite();
});

test.describe('cart totals', () => {
  // The drink is left out of the minimum but not out of the total. Without packing 150 counts
  // against 200 and the order is blocked; with packing 150 + 60 = 210 counts and it opens. The
  // amounts to pay are 250 and 310, as they include the 100 for the drink.
  test('a drink of 100 and rolls of 150 fall short of 200 without packing; packing of 60 makes it enough', async ({ page }) => {
    const [cola, maki] = await products([1504, 1011]);
    // Both prices are overridden together, so neither line carries a reduction that would shift
    // the expected sums.
    const cart = [line(cola, 1, { price: '100', regular_price: '100' }), line(maki, 1, { price: '150', regular_price: '150' })];
    const notice = page.getByRole('note');
    const order = page.getByRole('button', { name: 'Оформити замовлення' });

    await test.step('no packing price', async () => {
      await setOptions('lv', { general_packing_price: '0', within_the_city: '200', outside_the_city: '400' });
      await openCart(page, { cart }, MONDAY_NOON);
      await expect(summary(page).getByText('До оплати:')).toBeVisible();
      await expect(summary(page)).toContainText('250 грн');
      await expect(notice).toHaveText(
        'Сума мінімального замовлення в межах міста - 200 грн, за межами - 400 грн. В суму мінімального замовлення не входять напої.',
      );
      await expect(order).toBeDisabled();
    });

    await test.step('packing price 60', async () => {
      await setOptions('lv', { general_packing_price: '60' });
      // The open page still works with the options it loaded before, so it has to load again to
      // pick up the packing price.
      await page.reload();
      await expect(summary(page).getByText('Вартість упакування:')).toBeVisible();
      await expect(summary(page)).toContainText('310 грн');
      await expect(notice).toHaveCount(0);
      await expect(order).toBeEnabled();
    });
  });

  // The 15 is the packing price after a reset, and it belongs to both the struck and the payable
  // total. With a regular price of 300 and a price of 250 the summary would show 315 struck
  // through, -50 as the discount and 265 to pay.
  test('a reduced set strikes the undiscounted total through exactly once, with and without packing', async ({ page }) => {
    const [philadelphia] = await products([1101]);
    const regular = Number(philadelphia['regular_price']);
    const saving = regular - Number(philadelphia.price);
    await openCart(page, { cart: [line(philadelphia, 1)] }, MONDAY_NOON);
    await expect(summary(page).getByText('Знижка:')).toBeVisible();
    // A list with one entry makes toHaveText demand exactly one matching element, so a second
    // struck total would fail here.
    await expect(summary(page).locator('s')).toHaveText([`${regular + 15} грн`]);
    await expect(summary(page)).toContainText(`-${saving} грн`);
    await expect(summary(page)).toContainText(`${Number(philadelphia.price) + 15} грн`);

    // An empty packing price has to remove the packing row altogether, and the struck total falls
    // back to the bare regular price.
    await setOptions('lv', { general_packing_price: '' });
    await page.reload();
    await expect(summary(page).getByText('Знижка:')).toBeVisible();
    await expect(summary(page).getByText('Вартість упакування:')).toHaveCount(0);
    await expect(summary(page).locator('s')).toHaveText([`${regular} грн`]);
  });

  test('a discount setting of 0 keeps the order button disabled', async ({ page }) => {
    const [set] = await products([1104]);
    await setOptions('lv', { general_persent_discount: '0' });
    await openCart(page, { cart: [line(set, 1)] }, MONDAY_NOON);
    // Waiting for the total first means the button is judged on a summary that has been drawn with
    // its cart.
    await expect(summary(page)).toContainText('До оплати:');
    await expect(page.getByRole('button', { name: 'Оформити замовлення' })).toBeDisabled();
  });
});

test.describe('chopsticks and ginger', () => {
  // Two sets bring 2 x 4 = 8 free units, shared by both kinds of chopsticks. Five ordinary ones
  // stay within that; four training ones raise the sum to 9, so one unit is charged at 5.
  test('two sets with 4 chopstick units each: 5 ordinary and 4 training make one paid unit', async ({ page }) => {
    const [set] = await products([1104]);
    const price = Number(set.price);
    await openCart(page, { cart: [line(set, 2)] }, MONDAY_NOON);
    const sticks = page.getByTestId('sticks');
    await expect(sticks.getByText('Безкоштовно')).toBeVisible();
    await expect(summary(page)).toContainText(`${2 * price + 15} грн`);

    // The intermediate check matters: with 5 of 8 units used the row still has to say it is free,
    // which shows that the charge starts past the allowance and not at the first press.
    await press(sticks.locator('.extra-row').filter({ hasText: 'Палички звичайні' }), 5);
    await expect(sticks.getByText('Безкоштовно')).toBeVisible();
    await press(sticks.locator('.extra-row').filter({ hasText: 'Палички навчальні' }), 4);

    await expect(sticks.locator('.extra-price')).toHaveText('5 грн');
    await expect(page.getByTestId('ginger').getByText('Безкоштовно')).toBeVisible();
    // Two sets, 15 for packing and 5 for the one paid unit. Ginger adds nothing, as none was
    // chosen.
    await expect(summary(page).locator('.to-pay')).toContainText(`${2 * price + 15 + 5} грн`);
    // The two kinds are stored as separate counts, not as a sum, and ginger is saved as 0 although
    // it was never touched.
    await expect.poll(async () => (await readStore(page))['stick_ginger']).toEqual({ simple_sticks: 5, training_sticks: 4, ginger: 0 });
    await page.screenshot({ path: `${SHOTS}/bucket-paid-sticks.png`, fullPage: true });
  });

  test('removing the last line empties the cart and drops the extras', async ({ page }) => {
    const [set] = await products([1104]);
    await openCart(page, { cart: [line(set, 1)], stick_ginger: { simple_sticks: 2, training_sticks: 1, ginger: 1 } }, MONDAY_NOON);
    // Proves that the seeded extras were read into the page, since otherwise their absence at the
    // end would show nothing.
    await expect(page.getByTestId('sticks').locator('input').first()).toHaveValue('2');

    await page.getByTestId('cart-line').getByRole('button', { name: 'Видалити' }).click();

    await expect(page.getByText('Кошик порожній!')).toBeVisible();
    await expect(page.getByTestId('sticks')).toHaveCount(0);
    // The extras key has to disappear from the store, while the cart key stays and holds an empty
    // list. Both are checked because the two are cleared in different ways.
    await expect.poll(async () => readStore(page)).not.toHaveProperty('stick_ginger');
    expect((await readStore(page))['cart']).toEqual([]);
  });
});

test.describe('cart lines', () => {
  // The quantities add up when the sizes meet: 1 of the small and 2 of the big give one line of 3,
  // priced at three times the big variation.
  test('choosing 40 cm on a 30 cm pizza line merges it into the 40 cm line of the same pizza', async ({ page }) => {
    const [pizza] = await products([1301]);
    const [small, big] = pizza.variations;
    await openCart(page, { cart: [sized(pizza, 0, 1), sized(pizza, 1, 2)] }, MONDAY_NOON);
    const lines = page.getByTestId('cart-line');
    await expect(lines).toHaveCount(2);

    await lines.first().locator('ion-select').click();
    // The choices open in a popover outside the cart line, so they are looked up from the page and
    // not from the line.
    await page.locator('ion-popover').getByRole('radio', { name: big.size }).click();

    await expect(lines).toHaveCount(1);
    await expect(lines.first().locator('app-counter input')).toHaveValue('3');
    await expect(lines.first()).toContainText(`${3 * big.price} грн`);
    await expect.poll(async () => ((await readStore(page))['cart'] as Line[]).map((l) => [l['variation_id'], l.quantity])).toEqual([
      [big.id, 3],
    ]);
    // Guards the test data: if both sizes shared an id, the stored result above could not tell
    // which of them survived.
    expect(small.id).not.toBe(big.id);
  });

  test('adding a recommended product adds a line', async ({ page }) => {
    const [set] = await products([1104]);
    await openCart(page, { cart: [line(set, 1)] }, MONDAY_NOON);
    const cola = page.getByTestId('recommended').filter({ hasText: 'Coca-Cola' });
    await expect(cola).toBeVisible();

    await cola.getByRole('button', { name: 'Купити' }).click();

    await expect(page.getByTestId('cart-line').filter({ hasText: 'Coca-Cola' })).toContainText('0.5 л');
    await expect(cola.locator('app-counter input')).toHaveValue('1');
    // The new line goes to the end of the cart, and the set that was there first keeps its place
    // and quantity.
    await expect.poll(async () => ((await readStore(page))['cart'] as Line[]).map((l) => [l.id, l.quantity])).toEqual([
      [1104, 1],
      [1504, 1],
    ]);
  });

  test('the recommendation arrows step one card and wrap around at either end', async ({ page }) => {
    const [set] = await products([1104]);
    await openCart(page, { cart: [line(set, 1)] }, MONDAY_NOON);
    const track = page.locator('app-recommend-carousel .track');
    await expect(page.getByTestId('recommended')).toHaveCount(5);
    // The browser may report a fractional scrollLeft, so it is rounded before it is compared. The
    // end is the largest offset the track can reach: the content width less the visible width.
    const position = () => track.evaluate((row) => ({ at: Math.round(row.scrollLeft), end: row.scrollWidth - row.clientWidth }));
    // Measured between the left edges of two neighbours, so the gap between the cards is included.
    const step = await track.evaluate((row) => (row.children[1] as HTMLElement).offsetLeft - (row.children[0] as HTMLElement).offsetLeft);

    await page.getByRole('button', { name: 'Наступний' }).click();
    // Each move is awaited before the next click, because an arrow pressed while the track is
    // still gliding would start from a position in between.
    await expect.poll(async () => (await position()).at).toBe(step);
    await page.getByRole('button', { name: 'Попередній' }).click();
    await expect.poll(async () => (await position()).at).toBe(0);
    // From offset 0 a step back has to land on the far end, and from there a step forward has to
    // return to 0.
    await page.getByRole('button', { name: 'Попередній' }).click();
    const { end } = await position();
    await expect.poll(async () => (await position()).at).toBe(end);
    await page.getByRole('button', { name: 'Наступний' }).click();
    await expect.poll(async () => (await position()).at).toBe(0);
  });
});

test.describe('checkout checks', () => {
  test('outside the working hours the order button shows the shop text and the cart stays', async ({ page }) => {
    const [set] = await products([1104]);
    // The token makes the visitor signed in, so the alert that appears is about the hours and not
    // the sign-in prompt. The time, 23:30, is half an hour past the closing time in the text.
    await openCart(page, { cart: [line(set, 1)], token: 'jwt' }, new Date(2026, 4, 18, 23, 30));
    await page.getByRole('button', { name: 'Оформити замовлення' }).click();
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    await expect(alert).toContainText('Замовлення приймаються щодня з 10:00 до 23:00.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home\/bucket$/);
  });

  test('a guest is asked to sign in, reaches the login, and once signed in comes to the order form', async ({ page }) => {
    const [set] = await products([1104]);
    await openCart(page, { cart: [line(set, 1)] }, MONDAY_NOON);
    await expect(page.getByRole('link', { name: 'Зареєструватись' })).toBeVisible();
    await page.getByRole('button', { name: 'Оформити замовлення' }).click();
    const prompt = page.getByRole('alertdialog').filter({ hasText: 'Для здійснення замовлення необхідно авторизуватись!' });
    await expect(prompt.getByRole('button')).toHaveText(['Скасувати', 'Увійти / Зареєструватись']);
    // A click in the corner falls on the backdrop; the prompt has to survive it, so that a choice
    // is made with one of its buttons.
    await page.mouse.click(10, 10);
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Увійти / Зареєструватись' }).click();
    // The address carries the order form as an encoded return path, which is what brings the
    // customer there after signing in.
    await expect(page).toHaveURL(/\/auth\?return=%2Fhome%2Forder$/);
    await signInOnScreen(page);
    await expect(page).toHaveURL(/\/home\/order$/);
    await expect(page.locator('app-order')).toBeVisible();
  });

  // Three pizzas on the action day are one short of the fourth, free one, so the order button
  // leads to the offer first.
  test('a customer one pizza short of a free one is offered the pizza category', async ({ page }) => {
    const [pizza] = await products([1301]);
    await openCart(page, { cart: [sized(pizza, 0, 3)], token: 'jwt' }, FRIDAY_NOON);
    await expect(page.getByRole('link', { name: 'Зареєструватись' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Оформити замовлення' }).click();
    const offer = page.getByRole('alertdialog');
    await expect(offer.getByRole('button')).toHaveText(['Так, обрати', 'Ні, не треба']);
    // The expected wording is taken from the shop options at run time, so the test follows the
    // text the shop serves.
    const options = await (await fetch(`${LVIV.origin}/wp-json/acf/v3/options/options`)).json();
    await expect(offer).toContainText(options.acf.general_three_plus_action.popup_text);
    await page.mouse.click(10, 10);
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: 'Так, обрати' }).click();
    // The ending accepts a query or nothing after the id, but not further digits: 16?filter=82
    // matches and 160 does not.
    await expect(page).toHaveURL(new RegExp(`/home/catalogue/${PIZZA_CATEGORY}(\\?|$)`));
  });
});

test.describe('looks', () => {
  for (const [language, width] of [['uk', 390], ['ru', 360]] as const) {
    test(`a full cart with extras and recommendations (${language}, ${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 1400 });
      const [set, roll, pizza, cola] = await products([1101, 1003, 1301, 1504], language);
      const withSide = sized(pizza, 1, 1);
      // The sides are not declared on the Product type, hence the cast to read them.
      const side = pizza.variations[1] as unknown as { sides: Array<{ id: number; name: string; price: number }> };
      // A line stores its price with the side already added: a variation of 200 with a side of 50
      // is saved as 250. Name and id of the side go along with it.
      Object.assign(withSide, { side: side.sides[0].name, sides_id: side.sides[0].id, price: Number(withSide.price) + side.sides[0].price });
      await openCart(
        page,
        {
          cart: [line(set, 1), line(roll, 2), withSide, line(cola, 2)],
          stick_ginger: { simple_sticks: 3, training_sticks: 0, ginger: 1 },
          SELECTED_LANGUAGE: language,
        },
        MONDAY_NOON,
      );
      await expect(page.getByTestId('recommended').first()).toBeVisible();
      // Gives the pictures time to arrive, so that the screenshot does not catch half-loaded
      // cards.
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `${SHOTS}/bucket-full-${language}-${width}.png`, fullPage: true });
    });
  }
});

test.describe('nothing covered', () => {
  test('the promotions pull tab leaves the first cart line and the detail photo clear', async ({ page }) => {
    const [set] = await products([1101]);
    // A long name runs under the middle of the screen, where the tab hangs.
    await openCart(page, { cart: [line(set, 1, { name: 'Сет «Філадельфія» великий святковий для всієї родини' })] }, MONDAY_NOON);
    const tab = page.locator('app-events button.tab');
    await expect(tab).toBeVisible();
    const name = page.getByTestId('cart-line').first().locator('.name');
    expect(overlap(await tab.boundingBox(), await name.boundingBox())).toBe(false);

    await name.click();
    const photo = page.locator('app-product-detail:not(.ion-page-hidden) img.main');
    await expect(photo).toBeVisible();
    await expect(tab).toBeVisible();
    expect(overlap(await tab.boundingBox(), await photo.boundingBox())).toBe(false);
    await page.screenshot({ path: `${SHOTS}/detail-under-pull-tab.png` });
  });
});

test.describe('words of the cart', () => {
  // The counts 2 and 5 take different plural forms in both languages, which is why both are
  // tested. The texts for the button end before the sum, and the choices pattern is anchored at
  // both ends so that nothing extra may appear in the row.
  const WORDS = {
    uk: { choices: /^Борт: .+\. Додатки: .+ x2$/, increase: 'Збільшити кількість', two: 'Кошик: 2 товари, ', five: 'Кошик: 5 товарів, ' },
    ru: { choices: /^Борт: .+\. Добавки: .+ x2$/, increase: 'Увеличить количество', two: 'Корзина: 2 товара, ', five: 'Корзина: 5 товаров, ' },
  } as const;
  for (const language of ['uk', 'ru'] as const) {
    test(`the side, the additions and the count of goods read in ${language}`, async ({ page }) => {
      const words = WORDS[language];
      const [pizza] = await products([1301], language);
      const withChoices = sized(pizza, 0, 2);
      const { sides } = pizza.variations[0] as unknown as { sides: Array<{ id: number; name: string; price: number }> };
      // Some additions have an empty price, which Number() would turn into 0; the first with a
      // price is taken instead.
      const addition = (pizza['modificators'] as Array<{ id: number; name: string; price: string }>).find((m) => m.price !== '')!;
      Object.assign(withChoices, {
        side: sides[0].name, sides_id: sides[0].id,
        add_modificators: [{ ...addition, qnt: 2, summaryPrice: Number(addition.price) * 2 }],
      });
      await openCart(page, { cart: [withChoices], SELECTED_LANGUAGE: language }, MONDAY_NOON);
      // The cart opened again is a page of its own beside the one gone back from.
      const row = page.locator('app-bucket:not(.ion-page-hidden)').getByTestId('cart-line');
      await expect(row.locator('.choices')).toHaveText(words.choices);
      if (language === 'ru') await page.screenshot({ path: `${SHOTS}/bucket-words-ru.png` });
      const back = page.locator('ion-header ion-button.back-button');
      const cart = page.locator('ion-header ion-button.cart');
      await back.click();
      // Ionic moves the button's name into its shadow root: it is found by its role.
      await expect(page.getByRole('button', { name: new RegExp(`^${words.two}`) })).toBeVisible();
      await cart.click();
      // The line starts at 2, so three presses bring it to 5. The row locator is resolved anew on
      // each use and therefore finds the reopened cart page.
      for (let i = 0; i < 3; i++) await row.getByRole('button', { name: words.increase }).click();
      await expect(row.locator('input.count')).toHaveValue('5');
      await back.click();
      await expect(page.getByRole('button', { name: new RegExp(`^${words.five}`) })).toBeVisible();
    });
  }
});

/**
 * The stored values are spread last, so a test can replace the default city or language. Store and
 * clock are set before the page opens, since the app starts from them. Waiting for the order
 * button, in either language, ensures that the cart is drawn when the function returns.
 */
async function openCart(page: Page, stored: Record<string, unknown>, now: Date): Promise<void> {
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', ...stored });
  await page.clock.setFixedTime(now);
  await page.goto('/home/bucket');
  await expect(page.getByRole('button', { name: /Оформити замовлення|Оформить заказ/ })).toBeVisible();
}

function summary(page: Page): Locator {
  return page.locator('app-bucket section.summary');
}

/**
 * Expects the counter to start at 0, because the final value is compared with the number of
 * presses. The button is found by its Ukrainian name, so the page has to be in that language.
 */
async function press(row: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await row.getByRole('button', { name: 'Збільшити кількість' }).click();
  await expect(row.locator('input')).toHaveValue(String(times));
}

/** Real menu records of the Lviv demo site, as the app receives them. */
async function products(ids: number[], language: 'uk' | 'ru' = 'uk'): Promise<Product[]> {
  // Ukrainian is served without a prefix, Russian under /ru.
  const prefix = language === 'uk' ? '' : '/ru';
  const found = await shop<Product[]>('lv', `${prefix}/wp-json/wc/v3/products?per_page=100&include=${ids.join(',')}`);
  // Returns the records in the order of the ids asked for, whatever order the shop answers in, so
  // callers can destructure them. A missing id stops the test with a clear message instead of an
  // undefined product later.
  return ids.map((id) => {
    const product = found.find((p) => p.id === id);
    if (!product) throw new Error(`product ${id} is not on the Lviv menu`);
    return product;
  });
}

/** A cart line as a catalogue screen stores it. */
function line(product: Product, quantity: number, overrides: Record<string, unknown> = {}): Line {
  // Overrides come after the product's own fields and the quantity, so they win over both.
  const copy: Line = { ...product, quantity, initQuantityInCard: quantity, ...overrides };
  // Set after the overrides and from the product's categories, so an override cannot change it. It
  // marks drinks, which the minimum order leaves out.
  copy['itsNapoyi'] = (product['categories'] as Array<{ slug: string }>).some((c) => c.slug === 'napoyi');
  delete copy['related_ids'];
  return copy;
}

/**
 * The index picks the variation and is stored with the size, so both have to refer to the same
 * entry. Its numeric price replaces the product's string price.
 */
function sized(product: Product, index: number, quantity: number): Line {
  const variation = product.variations[index];
  return line(product, quantity, {
    price: variation.price, variation_id: variation.id, size: { sm: variation.size, index }, weight: variation.weight,
  });
}

/**
 * Null is what Playwright returns for an element that is not visible.
 */
type Box = { x: number; y: number; width: number; height: number } | null;

/**
 * Throws on a missing box, since an element that is not on screen would otherwise count as
 * uncovered. The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0
 * to 10 and another starting at 10 give false.
 */
function overlap(a: Box, b: Box): boolean {
  if (!a || !b) throw new Error('an element has no box');
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
