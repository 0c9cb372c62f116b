/*
 * Checks how the app copes when the menu changes after products went into a cart or an earlier
 * order. Three tests seed a cart with copies of current products, change those products on the
 * site, and then compare the notice, the amounts and the orders the shop received; the fourth
 * places an order first and repeats it from the history. The cart copy keeps the old price and
 * size, so a later changeProduct makes cart and menu disagree. The orders present after the reset
 * are remembered in seeded, and storedOrders leaves them out, so a test sees just the orders that
 * came in since.
 */
import { Page, expect, test } from './harness/test';
import { changeProduct, resetSite } from './harness/control';
import { SITE } from './harness/ports';
import { shop } from './harness/shop';
import { SHOTS, prepareShots } from './harness/shots';
import { placeOrder, signIn } from './harness/orders';
import { readStore, seedStore } from './harness/storage';

// The menu changes between the cart and the order: a price, a size, a product taken off.
const LVIV = SITE.lv;
// The checkout stand-in checks the payment deadline against the real clock: a fixed Monday in
// the future (no promotion in Lviv) keeps the end of that working day ahead of it.
const FUTURE_MONDAY_NOON = new Date(2030, 4, 20, 12, 0);

/**
 * A product's price is text while a variation's is a number, so the tests convert with Number
 * before adding and with String before sending a change.
 */
type Product = Record<string, unknown> & { id: number; name: string; price: string; variations: Array<{ id: number; price: number; size: string }> };
type StoredOrder = { order: Record<string, unknown> & { id: number; status: string; set_paid: boolean; total: string; line_items: Array<{ product_id: number; total: string }> } };

test.beforeAll(prepareShots);

let seeded = new Set<number>();

test.beforeEach(async () => {
  await resetSite();
  // Read after the reset, so the set holds exactly what the test starts with and any other id
  // belongs to the test.
  seeded = new Set((await allOrders()).map((entry) => entry.order.id));
});

test.describe('the menu changed after the cart was filled', () => {
  test('a price raised on the site: one notice names it, and once accepted the form and the payment take the new amount', async ({ page }) => {
    const [set] = await products([1104]);
    const price = Number(set.price);
    await openOrder(page, [line(set, 2)]);
    await expect(page.getByRole('button', { name: 'Замовити' })).toBeEnabled();
    const toPay = page.locator('app-order .sum-row.to-pay').getByText(/грн$/).last();
    // The amount before the change is read from the form and later amounts are set against it, so
    // whatever else the sum contains stays out of the arithmetic.
    const before = amount(await toPay.textContent());

    await test.step('paying is begun and given up: the order stays pending, the menu is read once', async () => {
      await choose(page, 'Форма оплати', 'Онлайн-оплата');
      await page.getByRole('button', { name: 'Замовити' }).click();
      await expect(page.locator('#liqpay_checkout')).toContainText(`${before} UAH`);
      await page.getByRole('button', { name: 'Скасувати' }).click();
      await expect(page.locator('app-pay-liqpay')).toHaveCount(0);
    });

    // The change comes after the first attempt, for which the app had read the menu at the old
    // price. The next tap can only notice it by reading the menu again.
    await changeProduct('lv', 1104, { price: String(price + 40) });

    await test.step('the next tap reads the menu again: the notice names the line; going back sends nothing', async () => {
      // The attempt given up above may already have left an order, so "sends nothing" is measured
      // against this count and not against zero.
      const orders = (await storedOrders()).length;
      await page.getByRole('button', { name: 'Замовити' }).click();
      const notice = page.getByRole('alertdialog').filter({ hasText: 'Меню змінилося' });
      await expect(notice).toContainText(`${set.name}: тепер ${price + 40} грн замість ${price} грн`);
      await page.screenshot({ path: `${SHOTS}/order-menu-changed-uk.png`, animations: 'disabled' });
      await notice.getByRole('button', { name: 'Назад' }).click();
      await expect(notice).toHaveCount(0);
      expect(await storedOrders()).toHaveLength(orders);
      await expect(toPay).toHaveText(`${before} грн`);
    });

    await test.step('accepted: the form shows the new amount and the payment charges it', async () => {
      await page.getByRole('button', { name: 'Замовити' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Прийняти й замовити' }).click();
      const checkout = page.locator('#liqpay_checkout');
      // Two pieces at 40 more each make 80 more. The payment and the form are both checked, as the
      // customer must be charged what is shown.
      await expect(checkout).toContainText(`${before + 80} UAH`);
      await expect(toPay).toHaveText(`${before + 80} грн`);
      const fields = checkout.getByRole('textbox');
      await fields.nth(0).fill('4242 4242 4242 4242');
      await fields.nth(1).fill('12/30');
      await checkout.locator('input[name="cvv"]').fill('123');
      await checkout.getByRole('button').click();
      await expect(page.getByText('успішно оформлено')).toBeVisible();
    });

    // The newest order comes first, so this is the accepted one even if the attempt given up
    // earlier is still listed.
    const [paid] = await storedOrders();
    expect(paid.order).toMatchObject({ status: 'processing', set_paid: true });
    // With a price of 300 the single line must come to 2 × 340 = 680. Comparing whole arrays also
    // shows that there is no second line.
    expect(paid.order.line_items.map((entry) => Number(entry.total))).toEqual([2 * (price + 40)]);
  });

  test('a product unpublished and a size taken off: the notice names both, and accepting orders the rest', async ({ page }) => {
    const [set, roll, pepperoni] = await products([1104, 1001, 1301]);
    // The second size. Its id, price and size all go into the cart line below, and the index 1
    // there is its position in variations; they have to describe the same variation.
    const large = pepperoni.variations[1];
    await openOrder(page, [
      line(set, 1),
      line(roll, 1),
      line(pepperoni, 1, { variation_id: large.id, price: large.price, size: { sm: large.size, index: 1 } }),
    ]);
    await expect(page.getByRole('button', { name: 'Замовити' })).toBeEnabled();
    // Two kinds of loss with two different messages: this product leaves the menu altogether,
    // while the next one stays on sale and only loses the size in the cart.
    await changeProduct('lv', 1001, { status: 'draft' });
    await changeProduct('lv', 1301, { remove_variations: [large.id] });

    await page.getByRole('button', { name: 'Замовити' }).click();
    const notice = page.getByRole('alertdialog').filter({ hasText: 'Меню змінилося' });
    await expect(notice).toContainText(`${roll.name}: більше не продається, приберемо з кошика`);
    await expect(notice).toContainText(`${pepperoni.name}: обраного розміру, борту чи добавки вже немає, приберемо з кошика`);
    await notice.getByRole('button', { name: 'Прийняти й замовити' }).click();
    await expect(page.getByText('успішно оформлено')).toBeVisible();

    // The rest element catches any further order, so the check below shows that accepting sent
    // exactly one.
    const [placed, ...more] = await storedOrders();
    expect(more).toHaveLength(0);
    expect(placed.order.line_items.map((entry) => entry.product_id)).toEqual([1104]);
  });
});

test.describe('the notice in Russian', () => {
  test('names the line and the prices in Russian; going back keeps the cart', async ({ page }) => {
    // The /ru prefix makes the shop answer with Russian names, which the cart then carries and the
    // notice is compared with.
    const [set] = await products([1104], '/ru');
    const price = Number(set.price);
    await openOrder(page, [line(set, 1)], { SELECTED_LANGUAGE: 'ru' });
    // The saved addresses are written in Ukrainian, the site's default; "Львов" is not among them.
    await choose(page, 'Город *', 'Львов', 'Выбрать');
    await page.getByLabel('Улица *').fill('Город');
    await page.getByRole('option', { name: 'Городоцкая' }).click();
    await page.getByLabel('Дом *').fill('8');
    await expect(page.getByRole('button', { name: 'Заказать' })).toBeEnabled();
    // A price that falls is announced too, not only one that rises.
    await changeProduct('lv', 1104, { price: String(price - 30) });
    await page.getByRole('button', { name: 'Заказать' }).click();
    const notice = page.getByRole('alertdialog').filter({ hasText: 'Меню изменилось' });
    await expect(notice).toContainText('Пока вы оформляли заказ, в меню кое-что изменилось:');
    await expect(notice).toContainText(`${set.name}: теперь ${price - 30} грн вместо ${price} грн`);
    await expect(notice.getByRole('button', { name: 'Принять и заказать' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/order-menu-changed-ru.png`, animations: 'disabled' });
    await notice.getByRole('button', { name: 'Назад' }).click();
    await expect(notice).toHaveCount(0);
    expect(await storedOrders()).toHaveLength(0);
    // Going back must leave the stored cart at the old price. The seeded price is text, hence the
    // conversion before comparing.
    expect(((await readStore(page))['cart'] as Array<{ price: string }>).map((entry) => Number(entry.price))).toEqual([price]);
  });
});

test.describe('repeating an order', () => {
  test('takes today\'s prices; a product no longer on the menu is left out and named', async ({ page }) => {
    const customer = await signIn('lv');
    const [pepperoni, roll] = await products([1301, 1001]);
    const small = pepperoni.variations[0];
    // Placed while both products are still on the menu at their old prices; the changes have to
    // follow, or there would be no outdated order to repeat.
    await placeOrder('lv', customer, [
      { product_id: 1301, quantity: 1, variation_id: small.id },
      { product_id: 1001, quantity: 2 },
    ]);
    // variation_id aims the new price at the ordered size and not at the product as a whole.
    await changeProduct('lv', 1301, { variation_id: small.id, price: String(small.price + 20) });
    await changeProduct('lv', 1001, { status: 'draft' });

    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token: customer.token, user: customer.user });
    await page.clock.setFixedTime(FUTURE_MONDAY_NOON);
    await page.goto('/home/deliveries-statuses');
    // On the app's clock every order of the history is late: the informer comes up first.
    await page.locator('ion-popover.information-popover').getByRole('button', { name: 'Скасувати' }).click();
    // The popover must be gone before the next click, which it could otherwise catch.
    await expect(page.locator('ion-popover.information-popover')).toHaveCount(0);
    // Takes the top entry of the history, which has to be the order just placed for the checks
    // below to hold.
    await page.getByRole('button', { name: 'Повторити замовлення' }).first().click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(`Цих страв зараз немає в меню, тому їх не додано до кошика: ${roll.name}`);
    await page.screenshot({ path: `${SHOTS}/history-repeat-dropped-uk.png`, animations: 'disabled' });
    await alert.getByRole('button', { name: 'Ок' }).click();
    await expect(page).toHaveURL(/\/home\/bucket$/);
    await expect(page.locator('app-bucket .line')).toHaveCount(1);
    await expect(page.locator('app-bucket .line')).toContainText(pepperoni.name);
    await expect(page.locator('app-bucket .line .price')).toContainText(`${small.price + 20} грн`);
    const cart = (await readStore(page))['cart'] as Array<{ id: number; price: number }>;
    // One line only, at the new price: a size that cost 200 gives [[1301, 220]]. There is no
    // conversion here, so the price must be stored as a number; the text "220" would fail.
    expect(cart.map((entry) => [entry.id, entry.price])).toEqual([[1301, small.price + 20]]);
  });
});

/**
 * Opens the order form as a signed-in customer with the given cart. Store and clock are set before
 * goto, so the app starts with them. The stored values are spread last and can replace a default,
 * as the Russian test does with the language. Returns once the order button is visible, which does
 * not mean that it is enabled.
 */
async function openOrder(page: Page, cart: Array<Record<string, unknown>>, stored: Record<string, unknown> = {}): Promise<void> {
  const { token, user } = await signIn('lv');
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token, user, cart, ...stored });
  await page.clock.setFixedTime(FUTURE_MONDAY_NOON);
  await page.goto('/home/order');
  await expect(page.getByRole('button', { name: /^(Замовити|Заказать)$/ })).toBeVisible();
}

/** Picks a choice of a selection through its alert. */
async function choose(page: Page, label: string, choice: string, done = 'Вибрати'): Promise<void> {
  // The label is matched as part of the select's text and must fit one select only, since a click
  // on several matches fails.
  await page.locator('ion-select').filter({ hasText: label }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('radio', { name: choice }).click();
  await alert.getByRole('button', { name: done }).click();
  // Waits for the alert to leave the page, so that it neither covers the next click nor is taken
  // for the next alert.
  await expect(alert).toHaveCount(0);
}

/**
 * Keeps digits and dots only: "1 250 грн" gives 1250. Missing text gives 0. A decimal comma would
 * be dropped, so the form has to write decimals with a dot.
 */
function amount(text: string | null): number {
  return Number((text ?? '').replace(/[^\d.]/g, ''));
}

async function products(ids: number[], prefix = ''): Promise<Product[]> {
  const found = await shop<Product[]>('lv', `${prefix}/wp-json/wc/v3/products?per_page=100&include=${ids.join(',')}`);
  // Puts the answer into the order of the ids asked for, which lets the tests unpack it by
  // position. An id the shop does not return becomes undefined despite the "!", and the test fails
  // where that product is first used.
  return ids.map((id) => found.find((product) => product.id === id)!);
}

/**
 * Builds a cart line from a product, with the quantity in both fields. Overrides are spread last
 * so that a size can replace the product's own price. The delete touches only the copy; the
 * product stays usable for expected names and prices.
 */
function line(product: Product, quantity: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...product, quantity, initQuantityInCard: quantity, ...overrides };
  delete copy['related_ids'];
  return copy;
}

/**
 * Asks the site's control address directly from the test process, not through the page, and gets
 * the orders present since the reset as well.
 */
async function allOrders(): Promise<StoredOrder[]> {
  const answer = await fetch(`${LVIV.origin}/__control/orders`);
  return (await answer.json()) as StoredOrder[];
}

/** The orders the shop received during this test, newest first. */
async function storedOrders(): Promise<StoredOrder[]> {
  // The filter keeps the order of the answer, so newest first holds only as long as the control
  // address lists them that way.
  return (await allOrders()).filter((entry) => !seeded.has(entry.order.id));
}
