import { Page, expect } from './test';
import { SITE } from './ports';

type City = keyof typeof SITE;

/** Every demo city's seeded account. */
export const DEMO_LOGIN = { username: '380671234567', password: 'sushi2024' };

export interface SignedIn {
  token: string;
  /** The customer record as the app stores it under `user`. */
  user: Record<string, unknown> & { id: number };
}

export interface OrderLine {
  product_id: number;
  quantity: number;
  variation_id?: number;
  border_id?: number;
  modificators?: Array<{ id: number; qnt: number }>;
}

/** Signs in with the demo account on the login screen, once it has slid in over the shell. */
export async function signInOnScreen(page: Page): Promise<void> {
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  const login = page.locator('app-login');
  await login.getByLabel(/Телефон/).pressSequentially(DEMO_LOGIN.username.slice(2));
  await login.getByLabel(/Пароль/).fill(DEMO_LOGIN.password);
  await login.getByRole('button', { name: /^(Увійти|Войти)$/ }).click();
}

/** Signs in as the app does: the token, then the customer behind it. */
export async function signIn(code: City, login = DEMO_LOGIN): Promise<SignedIn> {
  const { token } = await call<{ token: string }>(code, 'POST', '/wp-json/jwt-auth/v1/token', { body: login });
  const me = await call<{ id: number }>(code, 'GET', '/wp-json/wp/v2/users/me', { token });
  const user = await call<SignedIn['user']>(code, 'GET', `/wp-json/wc/v3/customers/${me.id}`, { token });
  return { token, user };
}

/**
 * Places a cash order for the signed-in customer straight on the site, as the
 * order form would: created "pending", then confirmed as "processing".
 */
export async function placeOrder(code: City, customer: SignedIn, lines: OrderLine[]): Promise<number> {
  const billing = {
    first_name: String(customer.user['first_name'] ?? ''),
    city: 'Львів',
    address_1: 'Зелена',
    address_2: '5 / 2',
    email: String(customer.user['email'] ?? ''),
    phone: DEMO_LOGIN.username,
  };
  const meta = {
    home_number: '5', flat: '2', entrance: '1', floor: '3', delivery: 'fixed', data_delivery: null, time_delivery: null,
    use_bonuses: '0', shiping_method_key: 'fixed', payment_method_key: 'cash', fixed_delivery_time: '29',
  };
  const created = await call<{ id: number }>(code, 'POST', '/wp-json/wc/v3/orders', {
    token: customer.token,
    body: {
      status: 'pending', currency: 'UAH', billing, shipping: billing, line_items: lines, set_paid: false,
      meta_data: Object.entries(meta).map(([key, value]) => ({ key, value })),
      customer_note: 'Мобільний Додаток', customer_id: customer.user.id,
    },
  });
  await call(code, 'PUT', `/wp-json/wc/v3/orders/${created.id}`, { token: customer.token, body: { id: created.id, status: 'processing' } });
  return created.id;
}

/** The customer's order history as the site answers the app, pages 1..page. */
export function customerHistory<T>(code: City, customer: SignedIn, page = 1): Promise<T> {
  return call<T>(code, 'GET', `/wp-json/wc/v3/customer_orders?user=${customer.user.id}&page=${page}`, { token: customer.token });
}

/** Moves an order's delivery status or due time ("YYYY-MM-DD HH:mm:ss", Kyiv time) through the control interface. */
export async function moveOrder(code: City, id: number, change: { status?: string | null; date?: string | null }): Promise<void> {
  await call(code, 'PUT', `/__control/orders/${id}`, { body: change });
}

/** A moment as the chain's sites write due times: Kyiv local time, whatever zone this machine is on. */
export function siteTime(at: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Europe/Kyiv', hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    }).formatToParts(at).map((part) => [part.type, part.value]),
  );
  return `${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}

async function call<T = unknown>(
  code: City,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<T> {
  const city = SITE[code];
  const address = new URL(path, city.origin);
  if (address.pathname.includes('/wp-json/wc/')) {
    address.searchParams.set('consumer_key', city.consumer_key);
    address.searchParams.set('consumer_secret', city.consumer_secret);
  }
  const headers: Record<string, string> = {};
  if (token) headers['authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(address, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${address.pathname} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}
