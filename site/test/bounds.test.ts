/*
 * Builds the site in process and checks that its bounds hold: which payment methods an order may
 * name, how much history one answer carries, how many writes a burst gets through, how full the
 * submission store grows and how long a slow sender is waited for. Requests go through Fastify's
 * inject, except in the timeout tests, which open a real socket because the waiting happens on the
 * connection. The burst tests start their requests together and compare totals per status, so it
 * does not matter which request the site serves first. Each test builds its own site and counts on
 * nothing another test stored.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { SUBMISSION_STORE_BYTES } from '../src/repo/content.ts';
import { build, json, multipart, register, type Built, type Registered } from './helper.ts';

const line = { product_id: 1001, quantity: 1 };
/**
 * `extra` is spread last, so it can replace the line items or the customer id as well as add to
 * them. Without `ip` the address is undefined and inject uses its own default, the same for every
 * such request.
 */
const order = (built: Built, customer: Registered, extra: Record<string, unknown> = {}, ip?: string): InjectOptions => ({
  method: 'POST', url: built.shop('orders'), headers: customer.auth, remoteAddress: ip,
  payload: { line_items: [line], customer_id: customer.id, ...extra },
});
/**
 * All requests are started before the first answer is awaited, which is what makes them a burst;
 * awaiting them one by one would only test a calm sequence. Statuses come back in the order sent.
 */
const statuses = async (built: Built, requests: InjectOptions[]) => (await Promise.all(requests.map((r) => built.app.inject(r)))).map((r) => r.statusCode);
const count = (list: number[], status: number) => list.filter((s) => s === status).length;

describe('only the payment methods the shop offers', () => {
  // The method is named either under payment_method_key in the meta data or by gateway id in
  // payment_method. "constructor" is listed because every plain JavaScript object inherits a
  // member of that name: a bare lookup in a table of methods would find something there and let
  // the order through.
  const cases: { description: string; extra: Record<string, unknown>; status: number }[] = [
    { description: 'a method the shop does not offer', extra: { meta_data: [{ key: 'payment_method_key', value: 'bitcoin' }] }, status: 400 },
    { description: 'a name every object has', extra: { meta_data: [{ key: 'payment_method_key', value: 'constructor' }] }, status: 400 },
    { description: 'a number for a method', extra: { meta_data: [{ key: 'payment_method_key', value: 7 }] }, status: 400 },
    { description: 'an unknown gateway and no method key', extra: { payment_method: 'free_lunch' }, status: 400 },
    { description: 'cash', extra: { meta_data: [{ key: 'payment_method_key', value: 'cash' }] }, status: 201 },
    { description: 'the card terminal', extra: { meta_data: [{ key: 'payment_method_key', value: 'terminal' }] }, status: 201 },
    { description: 'online', extra: { meta_data: [{ key: 'payment_method_key', value: 'online' }] }, status: 201 },
    { description: 'the cash gateway by its id', extra: { payment_method: 'cod' }, status: 201 },
  ];
  for (const c of cases) {
    test(`${c.description}: ${c.status}`, async (t) => {
      const built = await build(t, 'lv', { control: true });
      const customer = await register(built);
      const answer = await json(built.app, order(built, customer, c.extra));
      assert.equal(answer.status, c.status, JSON.stringify(answer.body));
      // A refusal must also mean that nothing was written, so the stored orders are read back.
      // They are narrowed to this customer because the site may hold orders of others.
      const stored = (await json(built.app, { method: 'GET', url: '/__control/orders' })).body as { order: { customer_id: number } }[];
      assert.equal(stored.filter((s) => s.order.customer_id === customer.id).length, c.status === 201 ? 1 : 0);
      if (c.status === 400) assert.equal(answer.body.code, 'rest_invalid_param');
    });
  }
});

describe('the order history answers a bounded page', () => {
  test('pages up to the asked one, at most a hundred orders; past the last page none', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    // Stored straight away: the fixture is a long history, not a burst of orders.
    const ids = Array.from({ length: 115 }, (_, i) => {
      // Order i is placed i hours after the first, so no two share a moment and "newest first" has
      // just one reading.
      built.clock.now = new Date(Date.UTC(2025, 0, 1) + i * 3600_000);
      return built.app.repo.orders.create({ line_items: [line], customer_id: customer.id }, 'uk').id as number;
    });
    const newest = [...ids].reverse();
    // With ten orders to a page, page p holds positions max(0, 10p - 100) up to 10p of the
    // newest-first list. Page 3 gives 0 to 30 and page 10 gives 0 to 100; page 12 would end at
    // 120, so it runs from 20 to the last order, 95 in all.
    const pages: { page: number; orders: number[] }[] = [
      { page: 1, orders: newest.slice(0, 10) },
      { page: 3, orders: newest.slice(0, 30) },
      { page: 10, orders: newest.slice(0, 100) },
      { page: 12, orders: newest.slice(20, 115) },
      { page: 13, orders: [] },
      { page: 100000, orders: [] },
    ];
    for (const p of pages) {
      const answer = await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${customer.id}&page=${p.page}&`), headers: customer.auth });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.orders.map((o: { order_number: number }) => o.order_number), p.orders, `page ${p.page}`);
      // 115 orders make eleven full pages and one of five. The count stays 12 even when the asked
      // page lies past the end.
      assert.equal(answer.body.pages, 12);
    }
  });
});

describe('bursts of writes meet their limits', () => {
  // `size` is the length of the whole file: the PDF line takes 9 bytes and filler makes up the
  // rest, so 1000 becomes 9 + 991. A size below 9 would make Buffer.alloc throw.
  const vacancy = (size: number) => multipart(
    {
      _wpcf7_unit_tag: 'wpcf7-f815-o1', 'your-name': 'Остап', 'your-date': '2000-01-15', 'your-telephone': '380931112233',
      'your-email': 'ostap@example.com', 'your-note': 'Люблю готувати', vacancy_name: 'Кухар-сушист', mobile_app_request: 'Мобільний Додаток',
    },
    [{ field: 'your-file', name: 'cv.pdf', data: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x41)]) }],
  );
  const feedback = (ip: string, size = 1000): InjectOptions => ({ method: 'POST', url: '/wp-json/contact-form-7/v1/contact-forms/815/feedback', remoteAddress: ip, ...vacancy(size) });

  const attacks: {
    description: string;
    /**
     * Called twice by the test, once for the burst and once for a single extra request, so it has
     * to build fresh requests on each call.
     */
    burst: (built: Built, customer: Registered, other: Registered) => InjectOptions[];
    answers: Record<number, number>;
    /** Sent after the burst by somebody else: still served. */
    after: (built: Built, customer: Registered, other: Registered) => InjectOptions;
    afterStatus: number;
  }[] = [
    {
      description: '40 orders at once by one customer',
      burst: (built, customer) => Array.from({ length: 40 }, () => order(built, customer, { meta_data: [{ key: 'payment_method_key', value: 'cash' }] })),
      answers: { 201: 20, 429: 20 },
      // Neither this order nor the burst names a client address, so both come from the same one.
      // It is served only if orders are counted per customer.
      after: (built, _customer, other) => order(built, other),
      afterStatus: 201,
    },
    {
      description: '30 forms at once from one client',
      burst: () => Array.from({ length: 30 }, () => feedback('10.50.0.1')),
      answers: { 200: 20, 429: 10 },
      after: () => feedback('10.50.0.2'),
      afterStatus: 200,
    },
  ];
  for (const a of attacks) {
    test(a.description, async (t) => {
      const built = await build(t, 'lv');
      const customer = await register(built);
      const other = await register(built, '380501112233', 'other123');
      const answers = await statuses(built, a.burst(built, customer, other));
      for (const [status, n] of Object.entries(a.answers)) assert.equal(count(answers, Number(status)), n, `answers ${status}`);
      // Sent once the whole burst has been answered: the limit has to outlast the burst, not just
      // the requests that were in flight together.
      const limited = await built.app.inject(a.burst(built, customer, other)[0]);
      assert.equal(limited.statusCode, 429);
      assert.ok(Number(limited.headers['retry-after']) > 0, 'says when to come back');
      assert.equal((await built.app.inject(a.after(built, customer, other))).statusCode, a.afterStatus);
    });
  }

  test('job applications from many clients at once fill a city’s store only up to its bound', async (t) => {
    const built = await build(t, 'lv', { control: true });
    const size = 5 * 1024 * 1024;
    // The extra 1000 bytes allow for what a submission holds beside its file. Rounding down
    // matters: a bound of exactly twenty 5 MiB files would give 104857600 / 5243880, just under
    // 20, so 19 fit.
    const fit = Math.floor(SUBMISSION_STORE_BYTES / (size + 1000));
    // Each application has its own client address, which keeps the limit of twenty forms per
    // client out of the way; only the store's bound can refuse here.
    const answers = await Promise.all(Array.from({ length: fit + 3 }, (_, i) => json(built.app, { ...feedback(`10.51.0.${i}`, size) })));
    const sent = answers.filter((a) => a.body.status === 'mail_sent').length;
    assert.equal(sent, fit);
    // The three that do not fit are refused in the form's own manner: HTTP 200, with the failure
    // in the body's status.
    assert.deepEqual(answers.filter((a) => a.body.status !== 'mail_sent').map((a) => [a.status, a.body.status]), Array(3).fill([200, 'mail_failed']));
    const stored = (await json(built.app, { method: 'GET', url: '/__control/submissions' })).body as { files: { size: number }[] }[];
    assert.equal(stored.length, fit);
    assert.ok(stored.reduce((sum, s) => sum + s.files.reduce((n, f) => n + f.size, 0), 0) <= SUBMISSION_STORE_BYTES);
    // This form carries no file, so it needs far less room than the applications just refused.
    const small = await json(built.app, { method: 'POST', url: '/wp-json/contact-form-7/v1/contact-forms/812/feedback', remoteAddress: '10.52.0.1',
      ...multipart({ _wpcf7_unit_tag: 'wpcf7-f812-o1', 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' }) });
    assert.equal(small.body.status, 'mail_sent', 'a subscription still fits');
  });
});

/** Sends `text` and then nothing more; answers what came back before the site closed, or null after `waitMs`. */
function stall(port: number, text: string, waitMs: number): Promise<{ status: number; body: string } | null> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let whole = '';
    // Destroying the socket also fires 'close', whose handler calls resolve again. That does no
    // harm, because a promise keeps its first result, null here.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (whole += chunk));
    socket.on('close', () => {
      clearTimeout(timer);
      // Only the first blank line separates headers from body, so later ones are put back when the
      // rest is joined.
      const [head, ...rest] = whole.split('\r\n\r\n');
      // A connection closed without a status line gives status 0, which the tests can tell apart
      // from null, the case where the site never closed.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body: rest.join('\r\n\r\n') });
    });
    socket.on('error', reject);
  });
}

describe('slow senders are timed out', () => {
  // The first case never finishes its headers, so the 300 ms limit applies to it. The second has
  // complete headers but sends 12 of the 100 bytes it announced, so it runs into the 600 ms limit
  // for the whole request. The idle limit is far longer, so that it cannot be what ends either of
  // them.
  const timeouts = { headersMs: 300, requestMs: 600, idleMs: 5000 };
  const cases = [
    { description: 'headers that never end', text: 'POST /wp-json/jwt-auth/v1/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: appl' },
    {
      description: 'a body that never arrives whole',
      text: 'POST /wp-json/jwt-auth/v1/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"username":',
    },
  ];
  for (const c of cases) {
    test(`${c.description}: 408 in the envelope, and the connection closed`, async (t) => {
      const built = await build(t, 'lv', { timeouts });
      // Port 0 lets the system pick a free port, so the chosen one has to be read back from the
      // server's address.
      await built.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (built.app.server.address() as { port: number }).port;
      // Well past the timeout and the site's check of it; with no timeout nothing comes back.
      const answer = await stall(port, c.text, 5000);
      assert.ok(answer, 'the site answered and closed');
      assert.equal(answer.status, 408);
      assert.deepEqual(JSON.parse(answer.body), { code: 'rest_request_timeout', message: 'Час очікування запиту минув.', data: { status: 408 } });
    });
  }
});
