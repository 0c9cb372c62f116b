import { Page, expect, test } from '@playwright/test';
import { resetSite, setOptions } from './harness/control';
import { SITE } from './harness/ports';
import { shop } from './harness/shop';
import { SHOTS, prepareShots } from './harness/shots';
import { readStore, seedStore } from './harness/storage';

const LVIV = SITE.lv;
/** Monday: no promotion in Lviv. */
const MONDAY_NOON = new Date(2026, 4, 18, 12, 0);

type Product = Record<string, unknown> & { id: number; name: string; price: string };
type Customer = Record<string, unknown> & { id: number; bonuses: number };
type StoredOrder = {
  order: Record<string, unknown> & { id: number; status: string; set_paid: boolean; meta_data: Array<{ key: string; value: unknown }> };
  bonus_credited: number | null;
};

test.beforeAll(prepareShots);

let seeded = new Set<number>();

test.beforeEach(async () => {
  await resetSite();
  seeded = new Set((await allOrders()).map((entry) => entry.order.id));
});

test.describe('ordering by cash and terminal', () => {
  test('a signed-in customer with a main address orders by cash', async ({ page }) => {
    const [set] = await products([1104]);
    await openOrder(page, [line(set, 1)], MONDAY_NOON);

    await test.step('the form is filled from the customer and the main address', async () => {
      await expect(page.getByLabel("Ім'я *")).toHaveValue('Тарас');
      await expect(page.getByRole('button', { name: 'Дім' })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByLabel('Будинок *')).toHaveValue('12');
      await expect(chosen(page, 'Тип доставки')).toHaveText('До 29 хвилин');
      await shootForm(page, 'uk');
    });

    await test.step('the order goes through and the success screen follows', async () => {
      await page.getByRole('button', { name: 'Замовити' }).click();
      await expect(page.getByText('успішно оформлено')).toBeVisible();
      await expect(page).toHaveURL(/\/home\/order-success$/);
      await page.screenshot({ path: `${SHOTS}/order-success-uk.png`, fullPage: true });
    });

    const [placed] = await storedOrders();
    expect(placed.order).toMatchObject({ status: 'processing', set_paid: true });
    expect(meta(placed, 'payment_method_key')).toBe('cash');
    expect(meta(placed, 'fixed_delivery_time')).toBe('29');
    const store = await readStore(page);
    expect(store['cart']).toBeUndefined();
  });
});

/** The demo customer, signed in as the app signs in: the token and the shop's customer record. */
async function signIn(): Promise<{ token: string; user: Customer }> {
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

async function openOrder(page: Page, cart: Line[], now: Date, stored: Record<string, unknown> = {}): Promise<void> {
  const { token, user } = await signIn();
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk', token, user, cart, ...stored });
  await page.clock.setFixedTime(now);
  await page.goto('/home/order');
  await expect(page.getByRole('button', { name: /Замовити|Заказать/ })).toBeVisible();
}

/** The form in two shots: its top, and scrolled to the order button. */
async function shootForm(page: Page, language: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/order-form-${language}-top.png` });
  await page.locator('app-order ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await page.screenshot({ path: `${SHOTS}/order-form-${language}-bottom.png` });
  await page.locator('app-order ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
}

/** The text a selection shows for its current choice. */
function chosen(page: Page, label: string) {
  return page.locator('ion-select').filter({ hasText: label }).locator('.select-text');
}

async function allOrders(): Promise<StoredOrder[]> {
  const answer = await fetch(`${LVIV.origin}/__control/orders`);
  return (await answer.json()) as StoredOrder[];
}

/** The orders the shop received during this test, newest first. */
async function storedOrders(): Promise<StoredOrder[]> {
  return (await allOrders()).filter((entry) => !seeded.has(entry.order.id));
}

function meta(entry: StoredOrder, key: string): unknown {
  return entry.order.meta_data.find((m) => m.key === key)?.value;
}

type Line = Record<string, unknown> & { id: number; quantity: number };

async function products(ids: number[]): Promise<Product[]> {
  const found = await shop<Product[]>('lv', `/wp-json/wc/v3/products?per_page=100&include=${ids.join(',')}`);
  return ids.map((id) => {
    const product = found.find((p) => p.id === id);
    if (!product) throw new Error(`product ${id} is not on the Lviv menu`);
    return product;
  });
}

function line(product: Product, quantity: number, overrides: Record<string, unknown> = {}): Line {
  const copy: Line = { ...product, quantity, initQuantityInCard: quantity, ...overrides };
  delete copy['related_ids'];
  return copy;
}

void setOptions;
