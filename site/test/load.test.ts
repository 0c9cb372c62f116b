/*
 * Tests the whole app in process under concurrent requests. The first test works through a fixed
 * plan of mixed requests with a pool of workers, collects statuses and order ids, and compares
 * them with the stored orders afterwards. The second replaces node's blocking scrypt with a
 * function that throws, to show that serving logins and registrations does not depend on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createRequire, syncBuiltinESMExports } from 'node:module';
import type { InjectOptions } from 'fastify';
import { hashPasswordSync } from '../src/lib/password.ts';
import { build, json, register, signIn, type Registered } from './helper.ts';

const TOTAL = 2000;
const CONCURRENCY = 50;
/**
 * TOTAL / LOGINS is the step between logins in the plan: 2000 / 50 = 40, so places 0, 40, 80 and
 * so on are logins. Keep it a whole number, or the login count asserted at the end may be missed.
 */
const LOGINS = 50;

describe('under load', () => {
  test(`${TOTAL} mixed requests at concurrency ${CONCURRENCY}: no errors, every order kept once`, async (t) => {
    const built = await build(t, 'lv', { control: true });
    const auth = await signIn(built, '380671234567', 'sushi2024');
    const me = (await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: auth })).body.id as number;
    // Login has to stay first: the plan takes kinds[0] for logins and kinds[1 + i % 7] for the
    // rest, so place 8 is kinds[2], the options. The order entry's request is empty because
    // orderRequest builds one with the next buyer when it is sent.
    const kinds: { name: string; request: InjectOptions; status: number }[] = [
      { name: 'login', request: { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: '380671234567', password: 'sushi2024' } }, status: 200 },
      { name: 'products', request: { method: 'GET', url: built.shop('products?per_page=20&category=18') }, status: 200 },
      { name: 'options', request: { method: 'GET', url: '/wp-json/acf/v3/options/options' }, status: 200 },
      { name: 'customer', request: { method: 'GET', url: built.shop(`customers/${me}`), headers: auth }, status: 200 },
      { name: 'history', request: { method: 'GET', url: built.shop(`customer_orders?user=${me}&page=1&`), headers: auth }, status: 200 },
      { name: 'order', request: {}, status: 201 },
      { name: 'bad input', request: { method: 'GET', url: built.shop('products?per_page=500') }, status: 400 },
      { name: 'key alone', request: { method: 'GET', url: built.shop(`customers/${me}`) }, status: 401 },
    ];
    // Logins spread evenly among the others, so they compete with every kind of request.
    const plan = Array.from({ length: TOTAL }, (_, i) => (i % (TOTAL / LOGINS) === 0 ? kinds[0] : kinds[1 + (i % (kinds.length - 1))]));
    const before = (await json(built.app, { method: 'GET', url: '/__control/orders' })).body.length as number;
    // A customer may order only so often: the orders come from customers of their own, in turn.
    const buyers: Registered[] = [];
    // The plan holds 279 orders, so taking the 20 buyers in turn gives each of them 13 or 14.
    // Padding keeps the phone numbers equally long: buyer 7 ends in 07.
    for (let i = 0; i < 20; i++) buyers.push(await register(built, `3809300000${String(i).padStart(2, '0')}`, 'secret12', `10.40.0.${i}`));
    let orders = 0;
    const orderRequest = (): InjectOptions => {
      const buyer = buyers[orders++ % buyers.length];
      return { method: 'POST', url: built.shop('orders'), headers: buyer.auth, payload: { line_items: [{ product_id: 1001, quantity: 1 }], customer_id: buyer.id } };
    };

    const times: number[] = [];
    const others: number[] = [];
    const failures: string[] = [];
    const created: number[] = [];
    let next = 0;
    // The workers share `next`. Nothing is awaited between testing and raising it, so no plan
    // entry is sent twice or skipped. A worker waits for its answer before taking another entry,
    // which keeps at most 50 requests in flight.
    async function worker() {
      while (next < plan.length) {
        const kind = plan[next++];
        const started = performance.now();
        const response = await built.app.inject(kind.name === 'order' ? orderRequest() : kind.request);
        times.push(performance.now() - started);
        if (kind.name !== 'login') others.push(performance.now() - started);
        // Collected instead of asserted here, so the run finishes and the final check shows every
        // wrong status at once.
        if (response.statusCode !== kind.status) failures.push(`${kind.name}: ${response.statusCode}`);
        if (kind.name === 'order' && response.statusCode === 201) created.push(response.json().id);
      }
    }
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));

    // Nearest-rank percentile: for 2000 times and q = 0.99 it takes index 1979 of the sorted copy.
    // The copy matters because sort reorders in place. The figures are printed only; no time limit
    // can fail the test.
    const p = (list: number[], q: number) => [...list].sort((a, b) => a - b)[Math.ceil(list.length * q) - 1].toFixed(1);
    console.log(`load: ${times.length} requests, p50 ${p(times, 0.5)} ms, p99 ${p(times, 0.99)} ms; without the logins p99 ${p(others, 0.99)} ms`);
    assert.equal(plan.filter((k) => k.name === 'login').length, LOGINS);
    assert.deepEqual(failures, []);
    const stored = (await json(built.app, { method: 'GET', url: '/__control/orders' })).body as { order: { id: number } }[];
    assert.equal(new Set(created).size, created.length, 'no order id handed out twice');
    assert.equal(stored.length - before, created.length, 'every created order is stored, once');
    assert.ok(created.every((id) => stored.some((s) => s.order.id === id)));
  });

  test('logins hash off the event loop: logins and a registration succeed with the blocking hash taken away', async (t) => {
    const built = await build(t, 'lv', { control: true });
    // The blocking scrypt would keep every other request waiting for the ~30 ms a hash takes; with it
    // throwing, whatever still works hashes on node's thread pool. Timing the loop would flake on a busy machine.
    const crypto = createRequire(import.meta.url)('node:crypto') as typeof import('node:crypto');
    const blocking = crypto.scryptSync;
    crypto.scryptSync = () => {
      throw new Error('the blocking hash was used while serving a request');
    };
    // Assigning to the CommonJS object leaves the named ES imports on the old function; this call
    // carries the change over to them. The restore needs the same pair of steps, or later tests in
    // this process would still meet the throwing version.
    syncBuiltinESMExports();
    t.after(() => {
      crypto.scryptSync = blocking;
      syncBuiltinESMExports();
    });
    const [answers] = await Promise.all([
      Promise.all(Array.from({ length: 10 }, () =>
        built.app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: '380671234567', password: 'sushi2024' } }))),
      register(built),
    ]);
    assert.deepEqual(answers.map((a) => a.statusCode), Array(10).fill(200));
    // Shows that the replacement reached the binding password.ts uses. Without this check, the 200
    // answers above would prove nothing.
    assert.throws(() => hashPasswordSync('x'), /blocking hash/, 'the stand-in is in place');
  });
});
