/*
 * Drives the order history page in a browser against the demo shop sites and compares what it
 * shows with the orders the site holds. Typically a test signs a customer in and places an order
 * through the harness, opens the page with a stored session and a clock it controls, then changes
 * the order on the site and lets the page's periodic refresh pick the change up. One reading of
 * the time sets both the page's clock and the moved due times, so lateness can be predicted to the
 * minute. The functions at the end hold the steps the tests share.
 */
import { Locator, Page, expect, test } from './harness/test';
import { resetSite, setOptions, setSiteZone } from './harness/control';
import { OrderLine, SignedIn, customerHistory, moveOrder, placeOrder, signIn, signInOnScreen, siteTime } from './harness/orders';
import { shop } from './harness/shop';
import { readStore, seedStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';

type Language = 'uk' | 'ru';
/**
 * The total covers the whole line, so one portion costs total divided by qnt. A line without a
 * side has no border.
 */
type HistoryEntry = {
  order_number: number;
  status: string;
  date: string;
  order_lines: Array<{ product_id: number; variation_id: number; qnt: number; total: number; on_sale: boolean; regular_price: number; border?: { id: number }; modificators: unknown[] }>;
};
/**
 * The price of an addition is a text and may be empty, so it goes through Number before it is
 * multiplied; an empty one would count as 0.
 */
type Pizza = { id: number; variations: Array<{ id: number; sides: Array<{ id: number }> }>; modificators: Array<{ id: number; price: string }> };

const PATH = '/home/deliveries-statuses';

test.beforeAll(prepareShots);

// The tests place orders, move them and change options on the same sites. Without the reset,
// orders left by one test would upset the counts of another, such as the 10 and 12 cards expected
// below.
test.beforeEach(async () => {
  await resetSite();
});

test.describe('order history', () => {
  test('a new order shows as being processed; once past its due time the informer comes up once', async ({ page }) => {
    const customer = await signIn('lv');
    const id = await placeOrder('lv', customer, await pizzaAndRoll());
    // The rate must be in place before the page opens; the bonus sum checked further down is
    // worked out from this 2.
    await setOptions('lv', { general_price_bonus_per_minute_late: '2' });
    // Read once and used twice: as the start of the page's clock and as the base of the moved due
    // time. Two separate readings would shift the expected timer by the time between them.
    const now = new Date();
    await openHistory(page, customer, now);

    const first = cards(page).first();
    await expect(first).toContainText(`№${id}`);
    await expect(first.locator('.status')).toHaveText('опрацьовується');
    await expect(first.locator('.late')).toHaveCount(0);
    await expect(page.getByText('Оберіть одне із замовлень для отримання детальної інформації')).toBeVisible();

    await test.step('moved an hour and five minutes past due, the next refresh raises the informer', async () => {
      // The due time goes 65 minutes before now and the refresh moves the page's clock one minute
      // on, so the timer stands at about 01:06. The pattern below accepts up to 01:09 because the
      // clock also keeps running while the test works.
      await moveOrder('lv', id, { date: siteTime(new Date(now.getTime() - 65 * 60000)) });
      await refresh(page);
      const informer = popover(page);
      await expect(informer.getByText('Вибачте, наш кур’єр запізнюється')).toBeVisible();
      await expect(informer.getByText('За ваше додаткове очікування нараховуються бонусні гривні')).toBeVisible();
      await expect(informer.locator('.timer')).toHaveText(/^01:0[6-9]:\d\d$/);
      // Two bonus hryvnias for each whole minute the timer shows (both read at one moment).
      const [timer, bonus] = await informer.evaluate((el) => [el.querySelector('.timer')!.textContent!, el.querySelector('.bonus')!.textContent!]);
      const [hours, minutes] = timer.split(':').map(Number);
      // The seconds are dropped by the destructuring: 01:06:12 gives 1 hour and 6 minutes, so 66
      // minutes and a bonus of 132.
      expect(Number(bonus)).toBe((60 * hours + minutes) * 2);
      await expect(first.locator('.late')).toHaveText(/01:0[6-9]/);
      await page.screenshot({ path: `${SHOTS}/history-informer-bonus-uk.png` });
    });

    await test.step('closed, it stays closed on the next refresh', async () => {
      await popover(page).getByRole('button', { name: 'Скасувати' }).click();
      await expect(popover(page)).toHaveCount(0);
      // The courier sets off: the new status shows once the refreshed answer is on screen.
      await moveOrder('lv', id, { status: 'ON_WAY' });
      await refresh(page);
      await expect(first.locator('.status')).toHaveText('доставляється');
      // Closing the informer does not take the lateness off the card; the next step needs it there
      // to open the informer again.
      await expect(first.locator('.late')).toBeVisible();
      await expect(popover(page)).toHaveCount(0);
    });

    await test.step('opened from the lateness, a final status closes it', async () => {
      await first.locator('.late').click();
      await expect(popover(page).locator('.timer')).toBeVisible();
      // The order is still past its due time here, so it is the final status alone that has to
      // close the informer and remove the lateness.
      await moveOrder('lv', id, { status: 'DELIVERED' });
      await refresh(page);
      await expect(popover(page)).toHaveCount(0);
      await expect(first.locator('.status')).toHaveText('виконано');
      await expect(first.locator('.late')).toHaveCount(0);
    });
  });

  test('the details popover lists every line, the address and the sum, and leads to a product', async ({ page }) => {
    const customer = await signIn('lv');
    const id = await placeOrder('lv', customer, await pizzaAndRoll());
    // Relies on the order just placed coming first in the site's answer, as it does in the list on
    // screen.
    const [entry] = (await history(customer)).orders;
    await openHistory(page, customer, new Date());
    await cards(page).first().getByRole('button', { name: 'Деталі замовлення' }).click();

    const details = popover(page);
    await expect(details.getByRole('heading')).toHaveText(`Замовлення №${id}`);
    await expect(details.locator('.address')).toHaveText('Адреса доставки: Львів, Зелена, буд. 5, під. 1, пов. 3, кв. 2');
    await expect(details.locator('app-order-line')).toHaveCount(entry.order_lines.length);
    await expect(details.locator('app-order-line').first()).toContainText(', борт ');
    await expect(details.locator('.to-pay')).toContainText('До оплати:');
    await page.screenshot({ path: `${SHOTS}/history-details-address-uk.png` });

    // The second line is the roll because pizzaAndRoll orders the pizza first. Its product id,
    // read from the same position in the site's answer, must end the address that the click leads
    // to.
    const roll = details.locator('app-order-line').nth(1);
    await roll.locator('.name').click();
    await expect(popover(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/home/catalogue/product-detail/${entry.order_lines[1].product_id}$`));
  });

  test('repeating an order replaces the cart with exactly its lines', async ({ page }) => {
    const customer = await signIn('lv');
    // Product 1003 is ordered twice here and also lies in the seeded cart three times. If
    // repeating merged the two instead of replacing the cart, there would still be three lines,
    // but this one would hold 5 portions instead of 2.
    await placeOrder('lv', customer, [...(await pizzaAndRoll()), { product_id: 1003, quantity: 2 }]);
    const [entry] = (await history(customer)).orders;
    const extras = { simple_sticks: 1, training_sticks: 0, ginger: 1 };
    // Chopsticks are chosen only beside a line that comes with them.
    const roll = { id: 1003, name: 'Філадельфія лайт', price: '239', quantity: 3, has_sticks: true };
    await openHistory(page, customer, new Date(), { cart: [roll], stick_ginger: extras });

    await page.getByRole('button', { name: 'Повторити замовлення' }).first().click();
    await expect(page).toHaveURL(/\/home\/bucket$/);
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/history-repeated-cart.png` });
    await page.locator('app-bucket section.summary').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/history-repeated-cart-summary.png` });

    const store = await readStore(page);
    const cart = store['cart'] as Array<Record<string, unknown>>;
    // A product without sizes carries no size id, as the catalogue's lines do.
    expect(cart.map((line) => [line['id'], line['variation_id'], line['sides_id'], line['quantity']])).toEqual(
      entry.order_lines.map((line) => [line.product_id, line.variation_id || undefined, line.border?.id, line.qnt]),
    );
    // findIndex gives -1 when no line was on sale. The check that follows stops the test there,
    // before -1 is used as an index.
    const promotional = entry.order_lines.findIndex((line) => line.on_sale);
    expect(promotional).toBeGreaterThanOrEqual(0);
    // The cart holds the price of one portion while the order holds the sum of the line: a total
    // of 400 for 2 portions would have to come back as 200.
    expect(cart[promotional]['price']).toBe(entry.order_lines[promotional].total / entry.order_lines[promotional].qnt);
    // The additions as the catalogue writes them: the product's own record with the portions and their cost.
    const pizza = await shop<Pizza>('lv', '/wp-json/wc/v3/products/1301');
    const [ordered] = entry.order_lines[0].modificators as Array<{ id: number; qnt: number }>;
    // The order names the addition by id and portions; its full record, with the price, is looked
    // up in the product.
    const own = pizza.modificators.find((m) => m.id === ordered.id)!;
    expect(cart[0]['add_modificators']).toEqual([{ ...own, qnt: ordered.qnt, summaryPrice: Number(own.price) * ordered.qnt }]);
    expect(cart[0]['add_result']).toBe(Number(own.price) * ordered.qnt);
    // The menu has not changed since the order, so the pizza costs what was paid for it, side and addition included.
    expect(cart[0]['price']).toBe(entry.order_lines[0].total / entry.order_lines[0].qnt);
    // The chopsticks and ginger were seeded beside the old cart and must outlast its replacement.
    // The repeated order contains 1003 too, the product that was seeded with has_sticks.
    expect(store['stick_ginger']).toEqual(extras);
  });

  test('"Показати більше" grows the list to the last page and then disappears', async ({ page }) => {
    const customer = await signIn('lv');
    await openHistory(page, customer, new Date());
    // No order is placed in this test, so the counts rest on the 12 orders the customer has after
    // a reset: 10 on the first page and 2 more on the second.
    await expect(cards(page)).toHaveCount(10);
    await page.getByRole('button', { name: 'Показати більше' }).click();
    await expect(cards(page)).toHaveCount(12);
    await expect(page.getByRole('button', { name: 'Показати більше' })).toHaveCount(0);
    await expect(cards(page).last()).toHaveText('Замовлення було відмінено або інформація про замовлення більше недоступна');
    // The text filter matches two kinds of card: the cancelled order and the unavailable one
    // above, whose sentence contains the same word. The one-item list then demands a single status
    // among them, so the unavailable card must have none.
    await expect(cards(page).filter({ hasText: 'відмінено' }).locator('.status')).toHaveText(['відмінено']);
  });

  test('a guest is invited to log in or register, and signed in comes back to the history', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto(PATH);
    await expect(page.getByText('Функціонал доступний для авторизованих користувачів')).toBeVisible();
    await expect(page.getByText('Не маєш акаунту?')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Зареєструватись' })).toHaveAttribute('href', '/auth/registration');
    await page.screenshot({ path: `${SHOTS}/history-guest-uk.png` });
    await page.locator('app-deliveries-statuses').getByRole('button', { name: 'Увійти' }).click();
    // The login address carries the page to come back to, with its slashes encoded; the login
    // below has to lead there and not to the catalogue.
    await expect(page).toHaveURL(/\/auth\?return=%2Fhome%2Fdeliveries-statuses$/);
    await signInOnScreen(page);
    await expect(page).toHaveURL(new RegExp(`${PATH}$`));
    // Either text proves that the signed-in page is shown, so the test does not depend on whether
    // this customer has orders.
    await expect(page.getByText('Оберіть одне із замовлень для отримання детальної інформації').or(page.getByText('Замовлень ще немає'))).toBeVisible();
  });

  test('the orders tab of the shell opens the history', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
    await page.goto('/home/catalogue');
    await page.getByRole('tab', { name: 'Замовлення' }).click();
    await expect(page).toHaveURL(new RegExp(`${PATH}$`));
    await expect(page.getByText('Функціонал доступний для авторизованих користувачів')).toBeVisible();
  });
});

// The chain's sites run on Kyiv time and write due times without a zone, whatever the zone of the
// machine serving them; the phone reads them so, whatever its own zone.
for (const zones of [{ phone: 'Europe/Kyiv', site: 'UTC' }, { phone: 'UTC', site: 'Europe/Kyiv' }]) {
  test.describe(`a phone on ${zones.phone} against a site clock on ${zones.site}`, () => {
    // Sets the time zone of the browser, not of the machine running the tests. The describe block
    // keeps it to this pair of zones.
    test.use({ timezoneId: zones.phone });

    test('a fresh order is not late and shows its due time in Kyiv time; five minutes past it the informer comes', async ({ page }) => {
      // Has to come before the order is placed, since the site works out the due time at that
      // moment.
      await setSiteZone(zones.site);
      const customer = await signIn('lv');
      const now = new Date();
      const id = await placeOrder('lv', customer, await pizzaAndRoll());
      const [entry] = (await history(customer)).orders;
      // Due 29 minutes after the order, on a Kyiv clock (the texts compare as times do).
      expect(entry.date > siteTime(new Date(now.getTime() + 28 * 60000))).toBe(true);
      // The order is placed a little after now was read, which is why the window is wider than a
      // minute. With now at 12:00:00 and the order at 12:00:20, the due time is 12:29:20, between
      // 12:28 and 12:31.
      expect(entry.date < siteTime(new Date(now.getTime() + 31 * 60000))).toBe(true);

      await openHistory(page, customer, now);
      const first = cards(page).first();
      await expect(first).toContainText(`№${id}`);
      // The expected text is cut out of the site's own text without building a Date, so the zone
      // of the test process cannot creep into it.
      const [, year, month, day, time] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(entry.date)!;
      await expect(first.locator('.due')).toHaveText(`Доставка до ${day}.${month}.${year} | ${time}`);
      await expect(first.locator('.late')).toHaveCount(0);
      await expect(popover(page)).toHaveCount(0);

      // Five minutes plus the minute the refresh skips make about six, which the patterns below
      // allow for. Kyiv is two or three hours ahead of UTC, so a due time read in the wrong zone
      // would fall far outside them.
      await moveOrder('lv', id, { date: siteTime(new Date(now.getTime() - 5 * 60000)) });
      await refresh(page);
      await expect(popover(page).locator('.timer')).toHaveText(/^00:0[5-7]:\d\d$/);
      await expect(first.locator('.late')).toHaveText(/^\s*00:0[5-7]\s*$/);
    });
  });
}
test.describe('order history buttons', () => {
  test('the details button stays readable resting, hovered, focused, pressed and after its popover', async ({ page, a11y }) => {
    const customer = await signIn('lv');
    await placeOrder('lv', customer, await pizzaAndRoll('ru'));
    await openHistory(page, customer, new Date(), {}, 'ru');
    const button = cards(page).first().locator('footer ion-button');
    await a11y.check(page, 'details button resting');
    await button.hover();
    await a11y.check(page, 'details button hovered');
    // Ionic marks keyboard focus only once a key was pressed.
    await page.keyboard.press('Shift');
    // The native button sits inside ion-button, and Ionic puts the focus class on the outer
    // element. That is why the focus goes to one and the class is expected on the other.
    await button.locator('button').focus();
    await expect(button).toHaveClass(/ion-focused/);
    await a11y.check(page, 'details button focused');
    // The mouse button goes down wherever the pointer is, so the pointer is put over the button
    // first.
    await button.hover();
    await page.mouse.down();
    // Ionic may add this class with a short delay after the press. Waiting for it makes sure the
    // check sees the pressed colours.
    await expect(button).toHaveClass(/ion-activated/);
    await a11y.check(page, 'details button pressed');
    // Releasing over the same button completes the click, and that opens the popover.
    await page.mouse.up();
    await expect(popover(page).locator('.to-pay')).toBeVisible();
    await popover(page).locator('ion-button.close').click();
    await expect(popover(page)).toHaveCount(0);
    await a11y.check(page, 'details button after its popover');
  });
});


test.describe('order history screens', () => {
  for (const language of ['uk', 'ru'] as const) {
    test(`list, informer and details in ${language}`, async ({ page }) => {
      const customer = await signIn('lv');
      const id = await placeOrder('lv', customer, await pizzaAndRoll(language));
      const now = new Date();
      // The order is 12 minutes late before the page opens, so the informer comes up on the first
      // load and no refresh is needed.
      await moveOrder('lv', id, { status: 'ON_WAY', date: siteTime(new Date(now.getTime() - 12 * 60000)) });
      await openHistory(page, customer, now, {}, language);
      const informer = popover(page);
      await expect(informer.locator('.timer')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/history-informer-${language}.png` });
      // The informer would cover the list in the next screenshot and stand in the way of the
      // details button.
      await informer.locator('ion-button.close').click();
      await expect(informer).toHaveCount(0);
      await expect(cards(page).first().locator('.status')).toHaveText(language === 'uk' ? 'доставляється' : 'доставляется');
      // Waits until the network has been quiet for a moment, so the screenshot does not catch the
      // list half loaded.
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `${SHOTS}/history-list-${language}.png` });
      await cards(page).nth(1).locator('footer ion-button').click();
      await expect(popover(page).locator('.to-pay')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/history-details-${language}.png` });
    });
  }
});

/**
 * Opens the history as a signed-in customer in Lviv. The store is seeded and the clock installed
 * before the page loads, because the app reads the one at its start and sets its timers on the
 * other. Entries in stored come last and win over the defaults. The wait for a first card means
 * the customer must have at least one order.
 */
async function openHistory(page: Page, customer: SignedIn, now: Date, stored: Record<string, unknown> = {}, language: Language = 'uk'): Promise<void> {
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: language, token: customer.token, user: customer.user, ...stored });
  await page.clock.install({ time: now });
  await page.goto(PATH);
  await expect(cards(page).first()).toBeVisible();
}

function cards(page: Page): Locator {
  return page.getByTestId('history-entry');
}

/**
 * The informer and the order details share this class, so a count of 0 says that neither of them
 * is open.
 */
function popover(page: Page): Locator {
  return page.locator('ion-popover.information-popover');
}

/** Jumps the page's clock past the one-minute refresh and waits for its answer. */
async function refresh(page: Page): Promise<void> {
  // The wait is set up before the clock moves; an answer that came in between would otherwise be
  // missed and the wait would time out.
  const answer = page.waitForResponse((response) => response.url().includes('customer_orders'));
  await page.clock.fastForward(60000);
  // The answer has arrived at this point but may not be drawn yet, so callers go on with
  // expectations that retry.
  await answer;
}

/**
 * Reads the orders from the site without going through the page, which gives the tests something
 * independent to compare the screen with.
 */
function history(customer: SignedIn): Promise<{ orders: HistoryEntry[]; pages: number }> {
  return customerHistory('lv', customer);
}

/** A 30 cm pizza with a side and one addition, and two rolls. */
async function pizzaAndRoll(language: Language = 'uk'): Promise<OrderLine[]> {
  // Ukrainian is the Lviv site's language without a prefix; Russian is asked for under /ru.
  const pizza = await shop<Pizza>('lv', `${language === 'uk' ? '' : '/ru'}/wp-json/wc/v3/products/1301`);
  const [small] = pizza.variations;
  // Skips additions without a price. With an empty price the cost would be 0, and the price checks
  // on the repeated cart would prove nothing.
  const addition = pizza.modificators.find((m) => m.price !== '')!;
  return [
    { product_id: pizza.id, quantity: 1, variation_id: small.id, border_id: small.sides[0].id, modificators: [{ id: addition.id, qnt: 1 }] },
    { product_id: 1001, quantity: 2 },
  ];
}
