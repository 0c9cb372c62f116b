/*
 * Drives the ordering part of the app in a browser against a Lviv test site, and checks both what
 * the screens show and what the site stored. A typical test seeds the app's store with a signed-in
 * customer and a cart, pins the page's clock, opens the form or the cart, orders, and then reads
 * the orders back through the site's control endpoint. The site is reset before each test and the
 * ids it then holds go into a shared set, so that later reads can leave those orders out. Site
 * options that a test changes must be set at the right moment relative to page load, because the
 * app keeps using the values it has read. The helpers at the end sign in, build cart lines, work
 * the pickers and fill in the checkout.
 */
import { Page, expect, test } from './harness/test';
import { resetSite, setOptions, setSiteZone } from './harness/control';
import { SITE } from './harness/ports';
import { shop } from './harness/shop';
import { SHOTS, prepareShots } from './harness/shots';
import { placeOrder, signIn as signInCustomer } from './harness/orders';
import { readStore, seedStore } from './harness/storage';

/**
 * The origin that the helpers call straight from the test process, past the browser. Routes set on
 * a page therefore neither delay nor break these calls.
 */
const LVIV = SITE.lv;
/** Monday: no promotion in Lviv. */
const MONDAY_NOON = new Date(2026, 4, 18, 12, 0);

/**
 * The price arrives as a string, so arithmetic on it needs Number() first.
 */
type Product = Record<string, unknown> & { id: number; name: string; price: string };
type Customer = Record<string, unknown> & { id: number; bonuses: number };
/**
 * One entry of the control endpoint's list: the order itself, with what the site keeps beside it.
 */
type StoredOrder = {
  order: Record<string, unknown> & { id: number; status: string; set_paid: boolean; meta_data: Array<{ key: string; value: unknown }> };
  /**
   * Stays null while the order is only paid; the online payment test expects a number once the
   * order is completed.
   */
  bonus_credited: number | null;
  /** As the restaurant system reports it: `date` is the due time on a Kyiv clock. */
  delivery: { date: string };
};

test.beforeAll(prepareShots);

/**
 * Ids of the orders the site holds right after the reset. storedOrders filters by this set, so it
 * has to be filled before a test places anything.
 */
let seeded = new Set<number>();

test.beforeEach(async () => {
  // The reset must come first: ids read before it would describe the previous test's orders, and
  // the ones the reset brings back could then pass for new.
  await resetSite();
  seeded = new Set((await allOrders()).map((entry) => entry.order.id));
});

test.describe('ordering by cash and terminal', () => {
  test('a signed-in customer with a main address orders by cash', async ({ page }) => {
    const [set] = await products([1104]);
    // The form opens with one set in the cart and the customer's own defaults, so this test picks
    // neither an address nor a payment method: cash, the main address and the 29-minute delivery
    // have to be there already.
    await openOrder(page, [line(set, 1)], MONDAY_NOON);

    await test.step('the form is filled from the customer and the main address', async () => {
      await expect(page.getByLabel("Ім'я *")).toHaveValue('Тарас');
      await expect(page.getByLabel('Телефон *')).toHaveValue('+38 (067) 123 45 67');
      await expect(page.getByRole('button', { name: 'Дім' })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByLabel('Будинок *')).toHaveValue('12');
      await expect(chosen(page, 'Тип доставки')).toHaveText('До 29 хвилин');
      await shootForm(page, 'uk');
    });

    await test.step('the order goes through and the success screen follows', async () => {
      // Read before the tap, because the form gives way to the success screen. The text is
      // compared there as it stands, so both screens must format the amount alike.
      const toPay = await page.locator('app-order app-cart-sums strong').textContent();
      await page.getByRole('button', { name: 'Замовити' }).click();
      await expect(page.getByText('успішно оформлено')).toBeVisible();
      await expect(page).toHaveURL(/\/home\/order-success$/);
      await expect(page.getByRole('button', { name: 'Перейти до історії замовлень' })).toBeVisible();
      const [created] = await storedOrders();
      const facts = page.locator('app-order-success .facts');
      await expect(facts.locator('dt')).toHaveText(['Номер замовлення', 'До сплати', 'Доставка']);
      await expect(facts.locator('dd')).toHaveText([`№${created.order.id}`, toPay!.trim(), 'До 29 хвилин']);
      await page.screenshot({ path: `${SHOTS}/order-success-uk.png` });
      await page.getByRole('button', { name: 'Перейти до історії замовлень' }).click();
      await expect(page).toHaveURL(/\/home\/deliveries-statuses$/);
      await expect(page.getByText('опрацьовується')).toBeVisible();
      await page.getByRole('tab', { name: 'Меню' }).click();
      // The header counts the same cart that the order has just used up: both its badge and its
      // sum have to fall to zero.
      await expect(page.locator('.cart ion-badge')).toHaveText('0');
      await expect(page.locator('.cart .sum')).toHaveText('0₴');
    });

    // Taking the rest of the list and expecting it empty proves that one tap made exactly one
    // order, which reading the first entry alone would not show.
    const [placed, ...more] = await storedOrders();
    expect(more).toHaveLength(0);
    // A partial match: fields of the order not named here may hold anything. Billing writes the
    // second address line with spaces around the slash, "12 / 34", and shipping writes it without,
    // "12/34".
    expect(placed.order).toMatchObject({
      status: 'processing',
      set_paid: true,
      customer_note: 'Домофон 34. Мобільний Додаток',
      billing: { first_name: 'Тарас', city: 'Львів', address_1: 'проспект Свободи', address_2: '12 / 34', phone: '380671234567' },
      shipping: { address_2: '12/34' },
      line_items: [{ product_id: 1104, quantity: 1 }],
    });
    // Meta values are compared as strings, in the order of the keys asked for. The '29' is the
    // number from the "До 29 хвилин" choice, and '0' is what an order without bonuses carries.
    expect(metas(placed, ['delivery', 'payment_method_key', 'fixed_delivery_time', 'entrance', 'floor', 'use_bonuses'])).toEqual(
      ['fixed', 'cash', '29', '2', '5', '0'],
    );
    // A finished order must take its cart and its chopstick and ginger counts out of the store, or
    // the next order would start with them.
    const store = await readStore(page);
    expect([store['cart'], store['stick_ginger']]).toEqual([undefined, undefined]);
  });

  test('a pre-order for tomorrow by terminal', async ({ page }) => {
    const [set] = await products([1104]);
    // At 14:55 the shop is open, so the later date comes from the choice of a pre-order and not
    // from closed hours.
    await openOrder(page, [line(set, 1)], new Date(2026, 4, 18, 14, 55));
    await choose(page, 'Тип доставки', 'Попереднє замовлення');
    await choose(page, 'Форма оплати', 'Термінал');
    // A pre-order has no usable due time until both pickers are answered, so the button has to
    // stay disabled at this point.
    await expect(page.getByRole('button', { name: 'Замовити' })).toBeDisabled();
    // The field asking what sum to bring change for has no place in a terminal payment.
    await expect(page.getByLabel('Підготувати решту з')).toHaveCount(0);

    await page.getByLabel('Дата доставки').click();
    await wheel(page, '19');
    await page.getByRole('button', { name: 'Вибрати' }).click();
    await expect(page.getByLabel('Дата доставки')).toHaveValue('19.05.2026');

    await page.getByLabel('Час доставки').click();
    // Hours before the 10:00 opening are left out of the wheel altogether, so the check is for a
    // missing option and not for a disabled one.
    await expect(wheelOption(page, '09')).toHaveCount(0);
    await wheel(page, '18');
    await wheel(page, '30');
    await page.getByRole('button', { name: 'Вибрати' }).click();
    await expect(page.getByLabel('Час доставки')).toHaveValue('18:30');
    // The picker has to be gone before the shot, or it would cover the form in the picture.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/order-preorder-uk.png` });

    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed] = await storedOrders();
    // A pre-order carries its date and time in place of the minutes of a fixed delivery: the last
    // value is undefined because meta finds no such key on the order.
    expect(metas(placed, ['delivery', 'data_delivery', 'time_delivery', 'payment_method_key', 'fixed_delivery_time'])).toEqual(
      ['early', '19.05.2026', '18:30', 'terminal', undefined],
    );
    expect(placed.order.status).toBe('processing');
  });

  test('an out-of-city order from a saved address: "До 59 хвилин"', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], MONDAY_NOON);
    // Choosing another saved address changes three things at once: the city becomes "За місто",
    // the settlement is filled in, and the delivery promise goes from 29 to 59 minutes.
    await page.getByRole('button', { name: 'Батьки' }).click();
    await expect(chosen(page, 'Місто *')).toHaveText('За місто');
    await expect(chosen(page, 'Населений пункт *')).toHaveText('Винники');
    await expect(chosen(page, 'Тип доставки')).toHaveText('До 59 хвилин');
    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed] = await storedOrders();
    // With nothing to go after the slash, the separator still stays: '45 / ' in billing and '45/'
    // in shipping. The city sent is the settlement, not the "За місто" choice shown in the form.
    expect(placed.order).toMatchObject({ billing: { city: 'Винники', address_2: '45 / ' }, shipping: { city: 'Винники', address_2: '45/' } });
    expect(meta(placed, 'fixed_delivery_time')).toBe('59');
  });

  test('a total under the minimum keeps "Замовити" disabled with the notice', async ({ page }) => {
    const [cola] = await products([1504]);
    // Two drinks stay below the 300 грн minimum for the city, which is the amount the notice
    // quotes.
    await openOrder(page, [line(cola, 2)], MONDAY_NOON);
    await expect(page.getByRole('note')).toHaveText('Мінімальна сума в межах міста – 300 грн');
    await expect(page.getByRole('button', { name: 'Замовити' })).toBeDisabled();
    expect(await storedOrders()).toHaveLength(0);
  });

  test('the cart leads to the form; a swipe to the right goes back to the cart', async ({ page }) => {
    const [set] = await products([1104]);
    const { token, user } = await signIn();
    // Seeded by hand rather than through openOrder, since the route from the cart to the form is
    // itself what is tested.
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token, user, cart: [line(set, 1)] });
    await page.clock.setFixedTime(MONDAY_NOON);
    await page.goto('/home/bucket');
    await page.getByRole('button', { name: 'Оформити замовлення' }).click();
    await expect(page).toHaveURL(/\/home\/order$/);
    await expect(page.getByLabel("Ім'я *")).toHaveValue('Тарас');
    const box = (await page.locator('app-order').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // The pointer passes through several points, so the page receives a series of moves, as from a
    // finger, and not one jump from start to end.
    for (const x of [80, 110, 140, 170]) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    await expect(page).toHaveURL(/\/home\/bucket$/);
  });

  test('a failed status update shows the alert; the second tap, on a later visit too, updates the same order', async ({ page }) => {
    const [set] = await products([1104]);
    // Starts on the cart, so that the form has a screen behind it for the swipe to return to later
    // in the test.
    await openOrder(page, [line(set, 1)], MONDAY_NOON, {}, '/home/bucket');
    await page.getByRole('button', { name: 'Оформити замовлення' }).click();
    await expect(page).toHaveURL(/\/home\/order$/);
    let refused = 0;
    await page.route(/\/wp-json\/wc\/v3\/orders\/\d+/, async (route) => {
      // The method is compared first, so the counter grows on PUT requests alone. The first PUT
      // sees 0 and is refused below; the second sees 1 and goes through to the site.
      if (route.request().method() !== 'PUT' || refused++ > 0) return route.fallback();
      await route.fulfill({ status: 503, json: { code: 'busy', message: 'Сервер тимчасово зайнятий', data: { status: 503 } } });
    });
    await page.getByRole('button', { name: 'Замовити' }).click();
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    await expect(alert).toContainText('Сервер тимчасово зайнятий');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect((await readStore(page))['cart']).toHaveLength(1);
    // Creating the order and updating its status are separate requests. The first succeeded, so
    // the site holds a pending order while the app still holds the cart.
    expect((await storedOrders()).map((entry) => entry.order.status)).toEqual(['pending']);

    await test.step('the form left back to the cart, which ends its visit, and opened again', async () => {
      await swipeBack(page);
      await expect(page).toHaveURL(/\/home\/bucket$/);
      // Waits until the form has left the page, so that what is opened next is a new visit and the
      // app cannot lean on the old component's memory.
      await expect(page.locator('app-order')).toHaveCount(0);
      await page.getByRole('button', { name: 'Оформити замовлення' }).click();
      await expect(page).toHaveURL(/\/home\/order$/);
    });
    await page.locator('app-order').getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    // One entry in the list, now processing: the second visit updated the order from the first
    // one. A duplicate would show as two statuses.
    expect((await storedOrders()).map((entry) => entry.order.status)).toEqual(['processing']);
  });
});

test.describe('online payment', () => {
  // The checkout stand-in checks the payment deadline against the real clock: a fixed day in
  // the future keeps the end of that working day ahead of it.
  const FUTURE_MONDAY_NOON = new Date(2030, 4, 20, 12, 0);

  test('paid with the success card: the order is paid, the cart empty, the bonus credited when the shop completes it', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], FUTURE_MONDAY_NOON);
    const toPay = summary(page).getByText(/грн$/).last();
    // Stripping the non-digits turns "1004 грн" into 1004. This works for whole hryvnias only:
    // "1011.95 грн" would read as 101195, so tests with kopiyky compare the text itself.
    const before = Number((await toPay.textContent())?.replace(/\D/g, ''));
    await page.getByLabel('Використати бонуси').fill('20');
    // The assertion waits for the form to recalculate, so the payment below starts from the
    // reduced amount.
    await expect(toPay).toHaveText(`${before - 20} грн`);
    const checkout = await startPayment(page);
    // The checkout has to ask for the same amount as the form, with the 20 bonuses already taken
    // off.
    await expect(checkout).toContainText(`${before - 20} UAH`);
    await page.screenshot({ path: `${SHOTS}/order-payment-uk.png` });
    await payWith(checkout, '4242 4242 4242 4242');
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed] = await storedOrders();
    expect(placed.order).toMatchObject({ status: 'processing', set_paid: true });
    // Bonuses that were used are written with two decimals, '20.00', while an order without them
    // carries a plain '0'.
    expect(meta(placed, 'use_bonuses')).toBe('20.00');
    expect(placed.bonus_credited).toBeNull();
    expect((await readStore(page))['cart']).toBeUndefined();
    // Payment alone credits nothing, as the null above shows. The credit comes with the completed
    // status, which the app does not set, so the test sets it through the control endpoint.
    await completeOrder(placed.order.id);
    const [completed] = await storedOrders();
    expect(completed.order.status).toBe('completed');
    // The credit is 5% of what was paid in money, rounded down. The stored total still includes
    // the part covered by bonuses, hence the subtraction: for a total of 1004 it is 984 × 0.05 =
    // 49.2, which gives 49.
    expect(completed.bonus_credited).toBe(Math.floor((Number(placed.order['total']) - 20) * 0.05));
  });

  test('paid, the status update lost, the app reloaded: the next tap confirms the paid order and orders nothing again', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], FUTURE_MONDAY_NOON);
    let aborted = 0;
    await page.route(/\/wp-json\/wc\/v3\/orders\/\d+/, async (route) => {
      if (route.request().method() !== 'PUT' || aborted++ > 0) return route.fallback();
      // The request is dropped before it reaches the site, so the payment has gone through while
      // the app's own update has not.
      await route.abort('connectionreset');
    });
    const checkout = await startPayment(page);
    await payWith(checkout, '4242 4242 4242 4242');
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The counter rises with each PUT, so 1 means the app did not silently retry before showing
    // the alert.
    expect(aborted).toBe(1);
    const [paid, ...others] = await storedOrders();
    expect(others).toEqual([]);
    // This record is what lets the app pick the order up after a restart: it names the order and
    // notes that it was paid online, so the next tap has no need to charge again.
    expect((await readStore(page))['order_unconfirmed']).toMatchObject({ order: { id: paid.order.id }, paidOnline: true });

    // A reload drops everything the page held in memory. From here the app has only its store to
    // tell it about the paid order.
    await page.reload();
    const order = page.getByRole('button', { name: 'Замовити' });
    await expect(order).toBeEnabled();
    await order.click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    await expect(page.locator('app-order-success')).toContainText(String(paid.order.id));
    const orders = await storedOrders();
    // Comparing the id as well as the status proves that the same order was confirmed, and the
    // single row proves that no second one was made.
    expect(orders.map((entry) => [entry.order.id, entry.order.status, entry.order.set_paid])).toEqual([[paid.order.id, 'processing', true]]);
    // The record must go once the order is confirmed, or the tap for a later order would be taken
    // for another confirmation of this one.
    expect(await readStore(page)).not.toHaveProperty('order_unconfirmed');
    expect((await readStore(page))['cart']).toBeUndefined();
  });

  test('on a promotion day the cheapest pizza is free and the site takes the discounted amount', async ({ page }) => {
    // Every weekday, so the site's own clock and the app's fixed one agree on the promotion.
    await setOptions('lv', { general_three_plus_action: { days: ['1', '2', '3', '4', '5', '6', '7'], cat: 16, popup_text: '3+1' } });
    const [margherita, pepperoni] = await products([1302, 1301]);
    const small = { size: { sm: '30 см', index: 0 } };
    // Four pizzas in the promotion's category make one of them free. The goods cost 204 + 3 × 239
    // = 921; without the free 169 that leaves 752, to which packing is added.
    await openOrder(page, [
      // 169 with a 35 side: the cheapest unit, free at its bare 169.
      line(margherita, 1, { ...small, variation_id: 130230, price: 204, sides_id: 9301, side: 'Сирний борт' }),
      line(pepperoni, 3, { ...small, variation_id: 130130, price: 239 }),
    ], FUTURE_MONDAY_NOON);
    const toPay = summary(page).getByText(/грн$/).last();
    const amount = Number((await toPay.textContent())?.replace(/\D/g, ''));
    const checkout = await startPayment(page);
    await expect(checkout).toContainText(`${amount} UAH`);
    await payWith(checkout, '4242 4242 4242 4242');
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed] = await storedOrders();
    expect(placed.order).toMatchObject({ status: 'processing', set_paid: true, promotion_discount: '169.00' });
    // The site keeps the full total and the discount side by side, so the paid amount is their
    // difference. Only the pizza's bare 169 is taken off; the 35 for the side is still charged.
    expect(Number(placed.order['total']) - 169).toBe(amount);
  });

  test('two repeated pizzas and a roll on a rolls two-plus-one day: the pizzas do not count, and the form\'s amount is paid online', async ({ page }) => {
    // Every weekday, so the site's own clock and the app's fixed one agree; rolls are the promotion's category.
    await setOptions('lv', {
      general_three_plus_action: { days: [], cat: 16, popup_text: '3+1' },
      general_two_plus_action: { days: ['1', '2', '3', '4', '5', '6', '7'], cat: 21, popup_text: '2+1' },
    });
    const customer = await signInCustomer('lv');
    // Пепероні and Чотири сири at 30 cm, ordered before.
    await placeOrder('lv', customer, [
      { product_id: 1301, quantity: 1, variation_id: 130130 },
      { product_id: 1303, quantity: 1, variation_id: 130330 },
    ]);

    await test.step('the pizzas are repeated into the cart, a Філадельфія класична added, and on to the form', async () => {
      await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token: customer.token, user: customer.user });
      await page.clock.setFixedTime(FUTURE_MONDAY_NOON);
      await page.goto('/home/deliveries-statuses');
      // On the app's clock every order of the history is late: the informer comes up first.
      await page.locator('ion-popover.information-popover').getByRole('button', { name: 'Скасувати' }).click();
      // The popover must be gone before the next tap, which it could otherwise catch.
      await expect(page.locator('ion-popover.information-popover')).toHaveCount(0);
      await page.getByRole('button', { name: 'Повторити замовлення' }).first().click();
      await expect(page).toHaveURL(/\/home\/bucket$/);
      // A full page load, so the repeated pizzas have to come back from the store. The badge of 3
      // below proves it: two pizzas and one roll.
      await page.goto('/home/catalogue/product-detail/1001');
      await page.getByRole('button', { name: 'Купити' }).click();
      await expect(page.locator('.cart ion-badge')).toHaveText('3');
      await page.goto('/home/bucket');
      await page.getByRole('button', { name: 'Оформити замовлення' }).click();
      await expect(page.getByRole('button', { name: 'Замовити' })).toBeEnabled();
    });

    // Repeated lines carry their products' categories: only the roll is of the promotion's, so no unit is free.
    const toPay = summary(page).getByText(/грн$/).last();
    const amount = Number((await toPay.textContent())?.replace(/\D/g, ''));
    await expect(page.locator('app-order .sum-row.discount')).toHaveCount(0);
    await page.locator('app-order section.summary').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/order-repeated-promotion-uk.png` });
    const checkout = await startPayment(page);
    await expect(checkout).toContainText(`${amount} UAH`);
    await payWith(checkout, '4242 4242 4242 4242');
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed] = await storedOrders();
    expect(placed.order).toMatchObject({ status: 'processing', set_paid: true, promotion_discount: '0.00' });
    // With no discount the site's total and the form's amount are equal as they stand. Had the
    // pizzas counted towards the promotion, the two would differ by the free unit.
    expect(Number(placed.order['total'])).toBe(amount);
  });

  test('bonuses above what the order costs pay all of it, and the form says so', async ({ page }) => {
    // A drink for less than the demo customer's 120 bonuses, with no minimum order.
    await setOptions('lv', { within_the_city: '0' });
    const [cola] = await products([1701]);
    await openOrder(page, [line(cola, 1)], FUTURE_MONDAY_NOON);
    const toPay = summary(page).getByText(/грн$/).last();
    const cost = Number((await toPay.textContent())?.replace(/\D/g, ''));
    // More than the drink costs, but within the customer's 120 bonuses, so the limit met here is
    // the price of the order and not the balance.
    await page.getByLabel('Використати бонуси').fill('100');
    // The form lowers the entry to the cost by itself, which brings the amount to pay to exactly 0
    // and never below it.
    await expect(page.getByLabel('Використати бонуси')).toHaveValue(String(cost));
    await expect(toPay).toHaveText('0 грн');
    await expect(page.getByRole('note').filter({ hasText: 'Бонусами можна сплатити не більше суми замовлення' })).toContainText(`${cost} грн`);
    await page.locator('app-order section.summary').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/order-bonuses-limit-uk.png` });
    // With nothing left to pay in money, the order goes through straight from the form and no
    // checkout appears.
    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed] = await storedOrders();
    expect(meta(placed, 'use_bonuses')).toBe(cost.toFixed(2));
  });

  test('going back from the payment page leaves the order pending and the cart as it was', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], FUTURE_MONDAY_NOON);
    // The order is created on the site before the checkout opens, which is why leaving the payment
    // page still finds one there, pending and unpaid.
    await startPayment(page);
    await page.getByRole('button', { name: 'Скасувати' }).click();
    await expect(page.locator('app-pay-liqpay')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Замовити' })).toBeEnabled();
    const [placed] = await storedOrders();
    expect(placed.order).toMatchObject({ status: 'pending', set_paid: false });
    expect((await readStore(page))['cart']).toHaveLength(1);
  });

  test('an expired payment shows the working-hours alert', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], FUTURE_MONDAY_NOON);
    const checkout = await startPayment(page);
    // The test checkout chooses its outcome by card number: this one ends in an expired payment,
    // where the other tests' card succeeds.
    await payWith(checkout, '4000 0000 0000 0069');
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    // The alert has to name the opening hour, 10:00, so that the customer knows when to try again.
    await expect(alert).toContainText('10:00');
    const [placed] = await storedOrders();
    expect(placed.order.status).toBe('pending');
    expect((await readStore(page))['cart']).toHaveLength(1);
  });
});

test.describe('what the site records is what is paid', () => {
  test('seven chopsticks beyond the free ones at 1.15 and ginger at 0.35: the fees go in kopiyky and the order goes through', async ({ page }) => {
    await setOptions('lv', { general_stick_price: '1.15', general_ginger_price: '0.35' });
    const [set] = await products([1104]);
    // The set comes with 4 chopsticks and 3 ginger portions free: 6 × 1.15 and 3 × 0.35 are paid.
    await openOrder(page, [line(set, 1)], MONDAY_NOON, { stick_ginger: { simple_sticks: 10, training_sticks: 0, ginger: 6 } });
    // The set costs 989 and packing 15, which makes 1004; the extras add 6.90 and 1.05, giving
    // 1011.95. The form, the success screen and the stored order must all agree to the kopiyka.
    await expect(summary(page)).toContainText('1011.95 грн');
    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    await expect(page.locator('app-order-success .facts dd').nth(1)).toHaveText('1011.95 грн');
    const [placed, ...more] = await storedOrders();
    expect(more).toHaveLength(0);
    expect(placed.order).toMatchObject({ status: 'processing', set_paid: true, total: '1011.95' });
    // Each fee is its own line with two decimals. Rounding the fees to whole hryvnias would make
    // the site's total differ from the form's.
    expect((placed.order['fee_lines'] as { name: string; total: string }[]).map((fee) => [fee.name, fee.total])).toEqual([
      ['Вартість упакування', '15.00'], ['Вартість паличок', '6.90'], ['Вартість імбиря', '1.05'],
    ]);
  });

  test('the first answer to the order lost on its way back: the second tap finds that order and places it, and no other', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], MONDAY_NOON);
    let answered = 0;
    // The pattern ends at a query or at the end of the address, so it covers the list of orders,
    // where new ones are posted, and leaves requests for a single order alone.
    await page.route(/\/wp-json\/wc\/v3\/orders(\?|$)/, async (route) => {
      if (route.request().method() !== 'POST' || answered++ > 0) return route.fallback();
      // The site takes and creates the order; its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'Замовити' }).click();
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка' });
    await expect(alert).toContainText('Відповідь закладу не дійшла');
    await page.screenshot({ path: `${SHOTS}/order-answer-lost-uk.png` });
    await alert.getByRole('button', { name: 'OK' }).click();
    // The app saw a failure, yet the order exists on the site. Simply posting again would create a
    // second one.
    expect((await storedOrders()).map((entry) => entry.order.status)).toEqual(['pending']);
    await expect(page).toHaveURL(/\/home\/order$/);

    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    // The counter grows with every POST, so still being 1 after the second tap means the app found
    // the first order instead of sending another.
    expect(answered).toBe(1);
    const orders = await storedOrders();
    expect(orders.map((entry) => entry.order.status)).toEqual(['processing']);
    // The order carries a mark of 32 hex digits from the app's attempt, which gives the app
    // something to know its own order by when the answer is lost.
    expect(meta(orders[0], 'app_order_attempt')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a site amount other than the form’s: going back withdraws the order, accepting places the next at the site’s amount', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], MONDAY_NOON);
    // Besides checking the amount, this waits until the app has read its options. Raising the
    // price any earlier could let the app see the new one, and there would be no difference to ask
    // about.
    await expect(summary(page)).toContainText('1004 грн');
    // The chain raises its packing price after the app has read its options.
    await setOptions('lv', { general_packing_price: '25' });
    const order = page.getByRole('button', { name: 'Замовити' });
    const asked = page.getByRole('alertdialog').filter({ hasText: 'Сума замовлення інша' });

    await order.click();
    // Only packing has changed, from 15 to 25, so the site records 1004 − 15 + 25 = 1014 against
    // the form's 1004.
    await expect(asked).toContainText('Заклад записав замовлення на 1014 грн, а не на 1004 грн');
    await page.screenshot({ path: `${SHOTS}/order-site-amount-uk.png` });
    await asked.getByRole('button', { name: 'Повернутися' }).click();
    await expect(asked).toHaveCount(0);
    // The alert closes without waiting for the site, so the withdrawal is polled for. Reading the
    // list once could still find the order pending.
    await expect.poll(async () => (await storedOrders()).map((entry) => entry.order.status)).toEqual(['cancelled']);
    expect((await readStore(page))['cart']).toHaveLength(1);

    // The form still counts with the old packing price, so the second tap meets the same question;
    // this time the site's amount is accepted.
    await order.click();
    await asked.getByRole('button', { name: 'Так, оформити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    await expect(page.locator('app-order-success .facts dd').nth(1)).toHaveText('1014 грн');
    // Newest first: the accepted order stands before the withdrawn one. Both carry the site's
    // amount of 1014.
    expect((await storedOrders()).map((entry) => [entry.order.status, entry.order['total']])).toEqual([['processing', '1014.00'], ['cancelled', '1014.00']]);
  });
});

test.describe('the amount to pay', () => {
  test('opened straight on the form with the site\'s options late, the form shows the amount of the cart screen and the header, and the site charges it', async ({ page }) => {
    // Two-plus-one on rolls every weekday, so the site's own clock agrees. Rolls have no sizes: by the
    // cart's rule, and the site's, their free unit is worth nothing.
    await setOptions('lv', {
      general_three_plus_action: { days: [], cat: 16, popup_text: '3+1' },
      general_two_plus_action: { days: ['1', '2', '3', '4', '5', '6', '7'], cat: 21, popup_text: '2+1' },
    });
    const [maki] = await products([1011]);
    // Asked for from the test process and not by the page, so the delay set up below does not
    // touch it.
    const packing = Number((await shop<{ acf: { general_packing_price: string } }>('lv', '/wp-json/acf/v3/options/options')).acf.general_packing_price);
    // Three rolls at full price plus packing: the promotion applies, yet its free unit is worth 0,
    // so no discount is expected anywhere.
    const expected = 3 * Number(maki.price) + packing;
    let answerOptions = () => {};
    // The promise's function runs at once, so answerOptions is already the real release by the
    // time any request can be waiting on it. The empty function above merely gives the variable a
    // starting value.
    const held = new Promise<void>((resolve) => (answerOptions = resolve));
    await page.route(/\/wp-json\/acf\/v3\/options\/options/, async (route) => {
      await held;
      await route.continue();
    });
    const { token, user } = await signIn();
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token, user, cart: [line(maki, 3)] });
    await page.clock.setFixedTime(MONDAY_NOON);

    await test.step('the form is up before the options answer; then they come', async () => {
      await page.goto('/home/order');
      await expect(page.locator('app-order')).toBeVisible();
      // Releases the held answer only after the form is seen on screen, which fixes the order this
      // test is about: form first, options second.
      answerOptions();
      // The street lists follow the options, and the main address follows them.
      await expect(page.getByLabel('Будинок *')).toHaveValue('12');
    });

    await test.step('the form, the header and the cart screen show one amount, with no discount line', async () => {
      await expect(summary(page).locator('strong')).toHaveText(`${expected} грн`);
      await expect(page.locator('app-order .sum-row.discount')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Меню' }).click();
      await expect(page.locator('.cart .sum')).toHaveText(`${expected}₴`);
      await page.locator('ion-button.cart').click();
      await expect(page).toHaveURL(/\/home\/bucket$/);
      await expect(page.locator('app-bucket .sum-row.to-pay strong')).toHaveText(`${expected} грн`);
      await page.getByRole('button', { name: 'Оформити замовлення' }).click();
      await expect(summary(page).locator('strong')).toHaveText(`${expected} грн`);
    });

    await expect(page.getByRole('button', { name: 'Замовити' })).toBeEnabled();
    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed] = await storedOrders();
    // The discount may be missing from the order, and then counts as 0. What remains is the amount
    // charged, and it has to match what the three screens showed.
    expect(Number(placed.order['total']) - Number(placed.order['promotion_discount'] ?? 0)).toBe(expected);
  });
});

test.describe('the day of the promotion', () => {
  test('an app left open past midnight in Kyiv counts the next day\'s promotion', async ({ page }) => {
    await setOptions('lv', {
      general_three_plus_action: { days: ['5'], cat: 16, popup_text: '3+1' },
      general_two_plus_action: { days: [], cat: 21, popup_text: '2+1' },
    });
    const [pepperoni] = await products([1301]);
    const packing = Number((await shop<{ acf: { general_packing_price: string } }>('lv', '/wp-json/acf/v3/options/options')).acf.general_packing_price);
    const { token, user } = await signIn();
    await seedStore(page, {
      SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token, user,
      cart: [line(pepperoni, 4, { size: { sm: '30 см', index: 0 }, variation_id: 130130, price: 239 })],
    });
    // Friday 23:50 in Kyiv (UTC+3 in May): the fourth pizza is free until midnight, however slow the start.
    await page.clock.install({ time: new Date('2026-05-22T20:50:00Z') });
    await page.goto('/home/bucket');
    const toPay = page.locator('app-bucket .sum-row.to-pay strong');
    // Three of the four pizzas are paid: 3 × 239 = 717, plus packing.
    await expect(toPay).toHaveText(`${3 * 239 + packing} грн`);
    await expect(page.locator('app-bucket .sum-row.discount')).toContainText('-239 грн');

    // Ten minutes from 23:50 bring Saturday in Kyiv, with no reload and no tap. The app has to
    // notice the new day by itself, and all four pizzas are then paid: 4 × 239 = 956, plus
    // packing.
    await page.clock.runFor(10 * 60_000);
    await expect(toPay).toHaveText(`${4 * 239 + packing} грн`);
    await expect(page.locator('app-bucket .sum-row.discount')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Меню' }).click();
    await expect(page.locator('.cart .sum')).toHaveText(`${4 * 239 + packing}₴`);
  });
});

// The shop keeps its hours and reads a pre-order's day and time on Kyiv time, whatever zone the phone
// or the machine serving the site is on.
test.describe('a phone nine hours ahead of UTC', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('at 18:00 in Kyiv (midnight on the phone) the cart is open, the pickers offer Kyiv dates and times, and the pre-order is due at the hour chosen', async ({ page }) => {
    // The site's machine is put on UTC, three hours behind Kyiv in May, while the phone is six
    // hours ahead of Kyiv. With three different zones, a time read on the wrong clock shows up as
    // a wrong hour.
    await setSiteZone('UTC');
    const [set] = await products([1104]);
    // Monday 18 May, 18:00 in Kyiv (UTC+3): Tuesday 00:00 in Tokyo, before the 10:00 opening there.
    await openOrder(page, [line(set, 1)], new Date('2026-05-18T15:00:00Z'), {}, '/home/bucket');
    await page.getByRole('button', { name: 'Оформити замовлення' }).click();
    await expect(page).toHaveURL(/\/home\/order$/);
    // Read on the phone's clock, midnight would count as closed and bring up an alert. None may
    // appear, since it is 18:00 at the shop.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await choose(page, 'Тип доставки', 'Попереднє замовлення');
    await choose(page, 'Форма оплати', 'Термінал');
    await page.getByLabel('Дата доставки').click();
    // Today and tomorrow in Kyiv: the 18th and the 19th, not the phone's 19th and 20th.
    await expect(wheelOption(page, '18')).toHaveCount(1);
    await expect(wheelOption(page, '20')).toHaveCount(0);
    await wheel(page, '18');
    await page.getByRole('button', { name: 'Вибрати' }).click();
    await expect(page.getByLabel('Дата доставки')).toHaveValue('18.05.2026');

    await page.getByLabel('Час доставки').click();
    // An hour from 18:00 in Kyiv until 22:50, ten minutes before closing; the phone's 01:00 is no bound.
    await expect(wheelOption(page, '19')).toHaveCount(1);
    // 18 is too soon, 23 is past the last slot, and 01 would come from counting an hour on the
    // phone's clock.
    for (const hour of ['01', '18', '23']) await expect(wheelOption(page, hour)).toHaveCount(0);
    await wheel(page, '20');
    await wheel(page, '30');
    await page.getByRole('button', { name: 'Вибрати' }).click();
    await expect(page.getByLabel('Час доставки')).toHaveValue('20:30');

    await page.getByRole('button', { name: 'Замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();
    const [placed, ...more] = await storedOrders();
    expect(more).toHaveLength(0);
    expect(metas(placed, ['delivery', 'data_delivery', 'time_delivery'])).toEqual(['early', '18.05.2026', '20:30']);
    // The due time must come out as chosen. A shift of three hours would mean it was read on the
    // site's UTC clock, and one of six hours on the phone's.
    expect(placed.delivery.date).toBe('2026-05-18 20:30:00');
  });
});

test.describe('the other language', () => {
  test('the form, the payment page and the success screen in Russian', async ({ page }) => {
    const [set] = await products([1104], 'ru');
    // The stored values are spread last in openOrder, so this language replaces the default 'uk'.
    await openOrder(page, [line(set, 1)], new Date(2030, 4, 20, 12, 0), { SELECTED_LANGUAGE: 'ru' });
    // The saved addresses are written in Ukrainian, the site's default; "Львов" is not among them.
    await expect(page.getByLabel('Дом *')).toHaveValue('');
    await choose(page, 'Город *', 'Львов');
    // Typing part of the name brings up the suggestions; the street is then taken from the list
    // and not left as typed.
    await page.getByLabel('Улица *').fill('Город');
    await page.getByRole('option', { name: 'Городоцкая' }).click();
    await page.getByLabel('Дом *').fill('8');
    await expect(chosen(page, 'Тип доставки')).toHaveText('До 29 минут');
    await shootForm(page, 'ru');
    const checkout = await startPayment(page, 'ru');
    await expect(checkout.getByText('Тестовые карты', { exact: false })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/order-payment-ru.png` });
    await payWith(checkout, '4242 4242 4242 4242');
    await expect(page.locator('app-order-success h1')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/order-success-ru.png` });
  });
});

/** The demo customer, signed in as the app signs in: the token and the shop's customer record. */
async function signIn(): Promise<{ token: string; user: Customer }> {
  // Three calls in a row, each needing the one before: the token, the user's id read with that
  // token, and the customer record found by that id.
  const answer = await fetch(`${LVIV.origin}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '380671234567', password: 'sushi2024' }),
  });
  const { token } = (await answer.json()) as { token: string };
  const me = await fetch(`${LVIV.origin}/wp-json/wp/v2/users/me`, { headers: { authorization: `Bearer ${token}` } });
  const { id } = (await me.json()) as { id: number };
  const user = await shop<Customer>('lv', `/wp-json/wc/v3/customers/${id}`, token);
  return { token, user };
}

/**
 * Signs in, fills the app's store and opens a page, the form unless told otherwise. Entries in
 * stored are applied last, so they can replace the defaults or add keys such as stick_ginger.
 */
async function openOrder(page: Page, cart: Line[], now: Date, stored: Record<string, unknown> = {}, path = '/home/order'): Promise<void> {
  const { token, user } = await signIn();
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token, user, cart, ...stored });
  // Both the store and the clock are set before the page loads, because the app reads them while
  // starting: opening hours and promotions depend on the time it sees.
  await page.clock.setFixedTime(now);
  await page.goto(path);
  // Waits for the main button of whichever screen was opened: the order button of the form in
  // either language, or the cart's button leading to the form.
  await expect(page.getByRole('button', { name: /Замовити|Заказать|Оформити замовлення/ })).toBeVisible();
}

/** A drag to the right across the order form, which goes back. */
async function swipeBack(page: Page): Promise<void> {
  // An element that is not on screen has no box, and the next line would then throw; call this
  // only while the form is visible.
  const box = (await page.locator('app-order').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  for (const x of [80, 110, 140, 170]) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
}

/** The form in two shots: its top, and scrolled to the order button. */
async function shootForm(page: Page, language: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/order-form-${language}-top.png` });
  // A duration of 0 scrolls without animation, and evaluate waits for the promise it returns, so
  // the shot is taken at the final position.
  await page.locator('app-order ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await page.screenshot({ path: `${SHOTS}/order-form-${language}-bottom.png` });
  // Back to the top, so that the steps after the shots start from the same place as without them.
  await page.locator('app-order ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
}

/** Online payment chosen and ordered: the payment page with the checkout's card form. */
async function startPayment(page: Page, language: 'uk' | 'ru' = 'uk') {
  await choose(page, language === 'uk' ? 'Форма оплати' : 'Форма оплаты', 'Онлайн-оплата');
  await page.getByRole('button', { name: language === 'uk' ? 'Замовити' : 'Заказать' }).click();
  const checkout = page.locator('#liqpay_checkout');
  await expect(checkout.getByRole('textbox').first()).toBeVisible();
  return checkout;
}

/**
 * The card number and the expiry date are found by position, so they depend on the order of the
 * text fields, while the security code is found by name. The form must have a single button, as a
 * locator matching several would fail on the click.
 */
async function payWith(checkout: ReturnType<Page['locator']>, card: string): Promise<void> {
  const fields = checkout.getByRole('textbox');
  await fields.nth(0).fill(card);
  await fields.nth(1).fill('12/30');
  await checkout.locator('input[name="cvv"]').fill('123');
  await checkout.getByRole('button').click();
}

/** Picks a choice of a selection through its alert. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  // The selection is found by its visible text, label included, so the label passed in must be in
  // the language the page is shown in.
  await page.locator('ion-select').filter({ hasText: label }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('radio', { name: choice }).click();
  await alert.getByRole('button', { name: /Вибрати|Выбрать/ }).click();
  // Waits for the alert to go, since a second call made too early could find the closing alert and
  // look for its choice there.
  await expect(alert).toHaveCount(0);
}

/**
 * The pattern spans the whole text, so '18' does not match a longer number such as a year that
 * contains it. The text goes in unescaped, which suits the plain digits used here.
 */
function wheelOption(page: Page, text: string) {
  return page.locator('ion-modal ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
}

async function wheel(page: Page, text: string): Promise<void> {
  // The same number may stand in two columns, as 20 can among both hours and minutes. The first in
  // page order is taken.
  const option = wheelOption(page, text).first();
  // A column takes the option centred when its wheel has stopped for 250 ms, so a scroll still ending
  // (the column opening, or its options changed by the other column's pick) can take back a tap made
  // before it ends, as it would a finger's. Tap a still wheel, and check the choice once it is still again.
  const still = () =>
    option.evaluate((element) => new Promise<void>((resolve) => {
      // The part that scrolls lies in the column's shadow root, which a plain query from the
      // document does not enter, so it is reached through the column element.
      const scroller = element.closest('ion-picker-column')!.shadowRoot!.querySelector('.picker-opts')!;
      const done = () => {
        scroller.removeEventListener('scroll', moved);
        resolve();
      };
      // Waits 400 ms, longer than the column's own 250, and every scroll event starts the wait
      // anew. A wheel that is not moving resolves after a single wait. The callback names moved
      // before its declaration, which works because it runs only after that line.
      let timer = setTimeout(done, 400);
      const moved = () => {
        clearTimeout(timer);
        timer = setTimeout(done, 400);
      };
      scroller.addEventListener('scroll', moved);
    }));
  const taken = () =>
    option.evaluate((element) => (element.closest('ion-picker-column') as HTMLIonPickerColumnElement | null)?.value === (element as HTMLIonPickerColumnOptionElement).value);
  // The whole round is repeated until the column holds the option or 15 seconds pass: if a scroll
  // takes the tap back, the check fails and the option is tapped again.
  await expect(async () => {
    await still();
    await option.click();
    await still();
    expect(await taken()).toBe(true);
  }).toPass({ timeout: 15_000 });
}

/**
 * The row with the amount to pay. Its text includes the label, so tests that need the bare amount
 * look further inside it.
 */
function summary(page: Page) {
  return page.locator('app-order .sum-row.to-pay');
}

/** The text a selection shows for its current choice. */
function chosen(page: Page, label: string) {
  // The shown choice sits inside the component's shadow root, which Playwright's locators enter by
  // themselves.
  return page.locator('ion-select').filter({ hasText: label }).locator('.select-text');
}

/** The shop completes an order, as its staff would once it is delivered. */
async function completeOrder(id: number): Promise<void> {
  const answer = await fetch(`${LVIV.origin}/__control/orders/${id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_status: 'completed' }),
  });
  // Fails here with the status, so that a refused change is not mistaken later for a bonus that
  // was never credited.
  if (!answer.ok) throw new Error(`completing order ${id} answered ${answer.status}`);
}

/**
 * Includes the orders the site starts with, and keeps the order in which the site lists them.
 */
async function allOrders(): Promise<StoredOrder[]> {
  const answer = await fetch(`${LVIV.origin}/__control/orders`);
  return (await answer.json()) as StoredOrder[];
}

/** The orders the shop received during this test, newest first. */
async function storedOrders(): Promise<StoredOrder[]> {
  // Filtering leaves the site's order as it is, so the first entry is the newest. Orders a test
  // places through placeOrder count as received too, since their ids are not in the set.
  return (await allOrders()).filter((entry) => !seeded.has(entry.order.id));
}

/**
 * Gives the first value under the key, or undefined if the order has none, which lets a test
 * assert that a key is absent.
 */
function meta(entry: StoredOrder, key: string): unknown {
  return entry.order.meta_data.find((m) => m.key === key)?.value;
}

function metas(entry: StoredOrder, keys: string[]): unknown[] {
  return keys.map((key) => meta(entry, key));
}

type Line = Record<string, unknown> & { id: number; quantity: number };

/**
 * Takes products from the live menu, so the cart holds the site's own data. They are returned in
 * the order of the ids asked for, whatever order the site answers in, which lets callers take them
 * apart by position.
 */
async function products(ids: number[], language: 'uk' | 'ru' = 'uk'): Promise<Product[]> {
  const prefix = language === 'uk' ? '' : '/ru';
  const found = await shop<Product[]>('lv', `${prefix}/wp-json/wc/v3/products?per_page=100&include=${ids.join(',')}`);
  return ids.map((id) => {
    const product = found.find((p) => p.id === id);
    // A missing product stops the test at once, with its id, instead of putting an undefined line
    // into the cart.
    if (!product) throw new Error(`product ${id} is not on the Lviv menu`);
    return product;
  });
}

/**
 * Turns a product into a cart line. Overrides come last, so a variation can replace the price: 239
 * for a pizza of a given size, or 204 for one with a side.
 */
function line(product: Product, quantity: number, overrides: Record<string, unknown> = {}): Line {
  const copy: Line = { ...product, quantity, initQuantityInCard: quantity, ...overrides };
  // Removed from the copy only; the product passed in keeps the field and can be used for another
  // line.
  delete copy['related_ids'];
  return copy;
}

