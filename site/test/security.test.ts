/*
 * Checks who may read or change customers and orders, how logins and tokens are protected, and
 * when an order may count as paid. Each test builds its own site, so orders, balances and request
 * counters do not leak between tests. Most tests send a request that must be refused, then confirm
 * through the owner's token or a fresh sign-in that nothing changed. The payment tests sign their
 * own reports with the city's private key, so a refusal there comes from the report's contents and
 * not from its signature.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { encodeData, liqpaySignature } from '../src/lib/liqpay.ts';
import { build, city, json, pendingOrder, register, signIn, type Built, type Registered } from './helper.ts';

/**
 * An account that a freshly built site already has, with past orders and bonuses. Its phone
 * doubles as its login name, which the registration tests rely on.
 */
const DEMO = { phone: '380671234567', password: 'sushi2024' };

/**
 * Signs in and asks the site for the id behind the token. `slice(7)` cuts off the seven characters
 * of "Bearer " to leave the bare token. The e-mail and bonuses are fillers, not values read from
 * the site, so a test that needs the real balance has to fetch it.
 */
async function demoCustomer(built: Built): Promise<Registered> {
  const auth = await signIn(built, DEMO.phone, DEMO.password);
  const me = await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: auth });
  return { id: me.body.id, email: '', username: DEMO.phone, bonuses: 0, token: auth.authorization.slice(7), auth };
}

describe('the shop key alone opens no customer', () => {
  test('each attack on another customer is refused; the owner gets through', async (t) => {
    const built = await build(t, 'lv');
    const victim = await demoCustomer(built);
    const attacker = await register(built, '380501112233', 'attack12');
    // Remembered before the refused requests, so the end of the test can show that the attempted
    // order on these bonuses left the balance alone.
    const bonuses = (await json(built.app, { method: 'GET', url: built.shop(`customers/${victim.id}`), headers: victim.auth })).body.bonuses;
    // Takes the first order of the demo customer's history; its order number also serves as the id
    // in the `orders/` routes below.
    const victimOrder = (await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${victim.id}&page=1&`), headers: victim.auth })).body.orders[0].order_number;
    const order = { line_items: [{ product_id: 1001, quantity: 1 }], customer_id: victim.id, meta_data: [{ key: 'use_bonuses', value: '100' }] };
    // The requests carry no headers of their own. The loop sends each one bare first and then adds
    // different tokens, so the only thing that varies between the attempts is who is asking.
    const attacks: { description: string; request: InjectOptions }[] = [
      { description: 'read the record', request: { method: 'GET', url: built.shop(`customers/${victim.id}`) } },
      { description: 'rewrite the password', request: { method: 'PUT', url: built.shop(`customers/${victim.id}`), payload: { password: 'taken123', password2: 'taken123' } } },
      { description: 'replace the photo', request: { method: 'POST', url: built.shop(`customers/${victim.id}/photo`), payload: { photo: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==' } } },
      { description: 'read an order with phone and address', request: { method: 'GET', url: built.shop(`orders/${victimOrder}`) } },
      { description: 'change an order', request: { method: 'PUT', url: built.shop(`orders/${victimOrder}`), payload: { status: 'cancelled' } } },
      { description: 'order on the customer’s bonuses', request: { method: 'POST', url: built.shop('orders'), payload: order } },
      { description: 'read the order history', request: { method: 'GET', url: built.shop(`customer_orders?user=${victim.id}&page=1&`) } },
      { description: 'list the orders', request: { method: 'GET', url: built.shop(`orders?customer=${victim.id}&per_page=20&`) } },
      { description: 'list every order', request: { method: 'GET', url: built.shop('orders?per_page=20&') } },
    ];
    // Three attempts per request separate the reasons for refusal: no token gives 401, a valid
    // token of someone else gives 403, and a damaged token gives 403 with a code of its own.
    for (const attack of attacks) {
      const alone = await json(built.app, attack.request);
      assert.equal(alone.status, 401, `${attack.description}, key alone`);
      assert.match(alone.body.code, /^woocommerce_rest_cannot_(view|create|edit)$/, attack.description);
      const other = await json(built.app, { ...attack.request, headers: attacker.auth });
      assert.equal(other.status, 403, `${attack.description}, another customer's token`);
      assert.equal(other.body.data.status, 403);
      // Replaces the last four characters of a real token. They belong to the signature part of a
      // JWT, so the claims stay readable but no longer match their signature.
      const forged = await json(built.app, { ...attack.request, headers: { authorization: `Bearer ${attacker.token.slice(0, -4)}AAAA` } });
      assert.equal(forged.status, 403, `${attack.description}, forged token`);
      assert.equal(forged.body.code, 'jwt_auth_invalid_token');
    }
    // The password from the refused updates must not open the account. A status check alone would
    // miss an update that was written and then answered with an error.
    assert.equal((await json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: DEMO.phone, password: 'taken123' } })).status, 403);
    const own = await json(built.app, { method: 'GET', url: built.shop(`customers/${victim.id}`), headers: victim.auth });
    assert.equal(own.status, 200, 'the owner reads the record');
    assert.equal(own.body.bonuses, bonuses, 'the bonuses are untouched');
    // The same order that was refused above opens with its owner's token, so the refusals depend
    // on the caller and not on a route that fails for everyone.
    assert.equal((await json(built.app, { method: 'GET', url: built.shop(`orders/${victimOrder}`), headers: victim.auth })).status, 200);
  });

  test('a guest order is refused; the catalogue and registration need the key only', async (t) => {
    const built = await build(t, 'lv');
    // Neither a token nor a `customer_id` is sent, and the missing sign-in is answered with 401.
    // The later order in this test has a token but still no `customer_id`, which is a 403 instead.
    const guest = await json(built.app, { method: 'POST', url: built.shop('orders'), payload: { line_items: [{ product_id: 1001, quantity: 1 }] } });
    assert.equal(guest.status, 401);
    assert.equal((await json(built.app, { method: 'GET', url: built.shop('products/1001') })).status, 200);
    const customer = await register(built);
    const own = await json(built.app, { method: 'POST', url: built.shop('orders'), headers: customer.auth, payload: { line_items: [{ product_id: 1001, quantity: 1 }] } });
    assert.equal(own.status, 403, 'an order without customer_id is nobody’s');
  });

  // Both releases have to behave alike in the `plain` setup, where access works the other way
  // round from the tests above: requests without a token succeed and a customer's token is
  // refused.
  for (const wc_release of ['9.9.5', '8.9.3']) {
    test(`WooCommerce ${wc_release}, plain: the key alone opens every customer, and the customer's own token closes them`, async (t) => {
      const built = await build(t, 'lv', { plain: true, city: { wc_release } });
      const { id, auth } = await demoCustomer(built);
      // Read without a token on purpose, because in this setup the customer's own token would be
      // refused here.
      const orderNumber = (await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${id}&page=1&`) })).body.orders[0].order_number;
      const order = { line_items: [{ product_id: 1001, quantity: 1 }], customer_id: id };
      // `alone` is the status expected without a token, 201 for the creation and 200 for the
      // others. `code` is the refusal expected once the token is added, and it follows the kind of
      // action: view, edit or create.
      const requests: { description: string; request: InjectOptions; alone: number; code: string }[] = [
        { description: 'read the record', request: { method: 'GET', url: built.shop(`customers/${id}`) }, alone: 200, code: 'woocommerce_rest_cannot_view' },
        { description: 'update the record', request: { method: 'PUT', url: built.shop(`customers/${id}`), payload: { first_name: 'Тарас' } }, alone: 200, code: 'woocommerce_rest_cannot_edit' },
        { description: 'create an order', request: { method: 'POST', url: built.shop('orders'), payload: order }, alone: 201, code: 'woocommerce_rest_cannot_create' },
        { description: 'read an order', request: { method: 'GET', url: built.shop(`orders/${orderNumber}`) }, alone: 200, code: 'woocommerce_rest_cannot_view' },
        { description: 'read the history', request: { method: 'GET', url: built.shop(`customer_orders?user=${id}&page=1&`) }, alone: 200, code: 'woocommerce_rest_cannot_view' },
        { description: 'list the orders', request: { method: 'GET', url: built.shop(`orders?customer=${id}&`) }, alone: 200, code: 'woocommerce_rest_cannot_view' },
      ];
      // The bare request goes first and really takes effect, so the update and the creation change
      // the site. Repeating it with only the token added must then give 403, both as the HTTP
      // status and inside the body.
      for (const r of requests) {
        assert.equal((await json(built.app, r.request)).status, r.alone, `${r.description}, key alone`);
        const own = await json(built.app, { ...r.request, headers: auth });
        assert.deepEqual([own.status, own.body.code, own.body.data.status], [403, r.code, 403], `${r.description}, own token`);
      }
      // What a customer may do anyway: be named by the token, and read the catalogue.
      assert.equal((await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: auth })).body.id, id);
      // The token does not block everything in this setup: the catalogue still answers a request
      // that carries it.
      assert.equal((await json(built.app, { method: 'GET', url: built.shop('products/1001'), headers: auth })).status, 200);
    });
  }
});

describe('tokens', () => {
  // The account is a newly registered one, so changing its password does not touch the demo
  // customer. The change is made with the very token that it is then expected to invalidate.
  test('a password change revokes the tokens issued before it', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const change = await json(built.app, { method: 'PUT', url: built.shop(`customers/${customer.id}`), headers: customer.auth, payload: { password: 'newpass1', password2: 'newpass1', password_current: 'secret12' } });
    assert.equal(change.status, 200);
    // Checks a shop route and a WordPress route, since a revoked token has to fail on both. The
    // URL is the assertion message, so a failure names the route.
    for (const url of [built.shop(`customers/${customer.id}`), '/wp-json/wp/v2/users/me']) {
      const old = await json(built.app, { method: 'GET', url, headers: customer.auth });
      assert.deepEqual([old.status, old.body.code], [403, 'jwt_auth_invalid_token'], url);
    }
    // A new sign-in with the new password reaches the same record, which shows that the old token
    // was revoked and the account itself was not locked.
    const fresh = await signIn(built, '380931112233', 'newpass1');
    assert.equal((await json(built.app, { method: 'GET', url: built.shop(`customers/${customer.id}`), headers: fresh })).status, 200);
  });
});

describe('registration cannot take over a login', () => {
  // Each row varies only the username; the e-mail and phone stay the applicant's own and unused,
  // so a 400 can be traced to the name. The local form 0671234567 is the demo phone 380671234567
  // without its leading 38 and has to be recognised as the same number.
  const cases = [
    { description: 'another customer’s phone as username', username: DEMO.phone, status: 400 },
    { description: 'another customer’s phone written locally', username: '0671234567', status: 400 },
    { description: 'another customer’s e-mail as username', username: `${DEMO.phone}@demo-sushi.test`, status: 400 },
    { description: 'an e-mail other than the own', username: 'someone@else.test', status: 400 },
    { description: 'the own phone', username: '380931112233', status: 201 },
    { description: 'an ordinary name', username: 'maria.k', status: 201 },
  ];
  for (const c of cases) {
    test(c.description, async (t) => {
      const built = await build(t, 'lv');
      const email = 'maria@example.test';
      const { status } = await json(built.app, {
        method: 'POST', url: built.shop('customers'),
        payload: { email, username: c.username, password: 'secret12', billing: { email, phone: '380931112233' } },
      });
      assert.equal(status, c.status, c.description);
      // Runs after accepted registrations as well as refused ones: a new account with a permitted
      // name must not get in the way of the demo customer's login either.
      const login = await json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: DEMO.phone, password: DEMO.password } });
      assert.equal(login.status, 200, 'the demo customer still signs in with the phone');
    });
  }

  // No username is sent, so the site has to choose one. The part of this e-mail before the @ is
  // the demo phone, and taking it over as the name would collide with that customer's login.
  test('an e-mail whose name is another customer’s phone does not become that login', async (t) => {
    const built = await build(t, 'lv');
    const email = `${DEMO.phone}@evil.test`;
    const made = await json(built.app, { method: 'POST', url: built.shop('customers'), payload: { email, password: 'attack12', billing: { email, phone: '380501112233' } } });
    assert.equal(made.status, 201);
    assert.notEqual(made.body.username, DEMO.phone);
    // Tries the demo phone with the new account's password. Success would mean that the phone now
    // leads to the new account.
    const login = await json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: DEMO.phone, password: 'attack12' } });
    assert.equal(login.status, 403);
  });

  // Here the clash is in the billing phone itself, again with no username sent, so the refusal
  // cannot come from a username in the request.
  test('a second account for a phone already in use is refused', async (t) => {
    const built = await build(t, 'lv');
    const email = 'other@demo-sushi.test';
    const made = await json(built.app, { method: 'POST', url: built.shop('customers'), payload: { email: `${DEMO.phone}@other.test`, password: 'attack12', billing: { email, phone: DEMO.phone } } });
    assert.equal(made.status, 400);
  });
});

describe('password reset', () => {
  test('a few per phone and per client an hour, then 429; the old password keeps working', async (t) => {
    const built = await build(t, 'lv', { now: new Date(2025, 4, 12, 12, 0) });
    // The phone travels in the `email` parameter. `remoteAddress` sets the client address the site
    // sees, which lets a test vary the phone and the client independently.
    const reset = (phone: string, ip = '10.0.0.1') => json(built.app, { method: 'GET', url: `/wp-json/auth/reset?email=+${phone}`, remoteAddress: ip });
    const statuses = [];
    // Four requests for one phone come from four different addresses, so the 429 on the fourth can
    // only come from the limit per phone, which allows three.
    for (let i = 0; i < 4; i++) statuses.push((await reset(DEMO.phone, `10.0.0.${i + 1}`)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429], 'per phone');
    const limited = await reset(DEMO.phone, '10.0.1.1');
    assert.equal(limited.body.code, 'auth_reset_too_many_requests');
    assert.equal(limited.body.data.status, 429);

    const fromOneClient = [];
    // Now one address asks for eleven different phones, 380500000000 to 380500000010. None has an
    // account, yet the 404 answers still use up the client's allowance: the tenth request gets 404
    // and the eleventh gets 429.
    for (let i = 0; i < 11; i++) fromOneClient.push((await reset(`3805000000${String(i).padStart(2, '0')}`, '10.9.9.9')).status);
    assert.deepEqual(fromOneClient.slice(-2), [404, 429], 'per client');

    // Three resets were accepted by now, and the old password still signs in, so asking for a
    // reset does not by itself lock the owner out.
    assert.equal((await signIn(built, DEMO.phone, DEMO.password)).authorization.startsWith('Bearer '), true);
    // The first requests were made at 12:00, so 13:01 is 61 minutes later, just past the hour that
    // the limit covers.
    built.clock.now = new Date(2025, 4, 12, 13, 1);
    assert.equal((await reset(DEMO.phone)).status, 200, 'an hour later');
  });
});

describe('payments cannot be forged', () => {
  const lv = city('lv');
  // Signs the encoded string and returns the same string beside it. Encoding the parameters again
  // for sending could produce different text, and the signature would no longer fit.
  const sign = (params: Record<string, unknown>) => {
    const data = encodeData(params);
    return { data, signature: liqpaySignature(lv.liqpay_private_key, data) };
  };
  // Builds a payment that matches the order in full. `extra` is spread last, so a test can spoil
  // one field and keep the rest right.
  const params = (order: { id: number; total: string }, extra: Record<string, unknown> = {}) => ({
    version: 3, action: 'pay', amount: Number(order.total), currency: 'UAH', description: 'Рол', order_id: String(order.id),
    public_key: lv.liqpay_public_key, language: 'uk', ...extra,
  });
  const report = (built: Built, form: { data: string; signature: string }) => json(built.app, {
    method: 'POST', url: '/wc-api/wc_gateway_liqpay/', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });

  test('the signature route signs only what is due on a pending order', async (t) => {
    const built = await build(t, 'lv');
    const customer = await demoCustomer(built);
    const order = await pendingOrder(built, customer, [{ key: 'use_bonuses', value: '20' }]);
    // The order's total does not include the bonus deduction, so the amount due is the total minus
    // the 20 bonuses requested.
    const due = Number(order.total) - 20;
    const signature = (p: Record<string, unknown>) => json(built.app, { method: 'POST', url: '/wp-json/liqpay/signature', headers: customer.auth, payload: { data: encodeData(p) } });
    // Apart from the first entry, each set of parameters is wrong in one respect. Those about
    // currency, merchant, order and action carry the correct amount due, so a refusal there cannot
    // be put down to the sum.
    const refused = [
      { description: 'any JSON', params: { hello: 'world' } },
      { description: 'one hryvnia', params: params(order, { amount: 1 }) },
      { description: 'the total without the bonuses taken off', params: params(order) },
      { description: 'another currency', params: params(order, { amount: due, currency: 'USD' }) },
      { description: 'another merchant', params: params(order, { amount: due, public_key: city('mk').liqpay_public_key }) },
      { description: 'an unknown order', params: params({ id: 999999, total: String(due) }) },
      { description: 'a refund instead of a payment', params: params(order, { amount: due, action: 'refund' }) },
    ];
    for (const r of refused) assert.equal((await signature(r.params)).status, 400, r.description);
    const good = await signature(params(order, { amount: due }));
    assert.equal(good.status, 200);
    // The body of the answer is the signature itself. Computing it here from the same parameters
    // shows that the site signed exactly what was sent.
    assert.equal(good.body, liqpaySignature(lv.liqpay_private_key, encodeData(params(order, { amount: due }))));
  });

  test('a report pays only the amount due, once, and only then is set_paid accepted', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const order = await pendingOrder(built, customer);
    // Returns the whole order as the site has it now, not just its status, so the checks below can
    // also read `set_paid` and `transaction_id`.
    const status = async () => (await json(built.app, { method: 'GET', url: built.shop(`orders/${order.id}`), headers: customer.auth })).body;
    // `extra` comes last and may replace the amount, currency, merchant key or payment id. The
    // result is signed afterwards, so even a spoiled report has a valid signature.
    const success = (extra: Record<string, unknown>) => sign({ ...params(order), status: 'success', payment_id: 1234567, ...extra });

    // The same update is sent again after the verified report and accepted there. The two calls
    // together show that the report decides, not the customer's own claim.
    const early = await json(built.app, { method: 'PUT', url: built.shop(`orders/${order.id}`), headers: customer.auth, payload: { status: 'processing', set_paid: true } });
    assert.deepEqual([early.status, early.body.code], [400, 'woocommerce_rest_order_not_paid'], 'no paid status before the report');

    // The order is read after each refused report, because an error status would not rule out that
    // the order had been marked as paid anyway.
    for (const [description, extra] of [['one hryvnia', { amount: 1 }], ['another currency', { currency: 'EUR' }], ['another merchant', { public_key: city('mk').liqpay_public_key }]] as const) {
      assert.equal((await report(built, success(extra))).status, 400, description);
      assert.equal((await status()).status, 'pending', description);
    }
    // A report of a failed payment is acknowledged with 200 but leaves the order pending, so the
    // successful report that follows can still pay it.
    assert.equal((await report(built, sign({ ...params(order), status: 'failure', payment_id: 1 }))).status, 200, 'a declined payment is heard');
    assert.equal((await status()).status, 'pending');

    assert.equal((await report(built, success({}))).status, 200);
    const paid = await status();
    assert.deepEqual([paid.status, paid.set_paid, paid.transaction_id], ['processing', true, '1234567']);
    // First the identical report is repeated, then one with a new payment id. Both give 409, so
    // the guard covers the order being paid already and not merely a payment id seen before.
    const replay = await report(built, success({}));
    assert.equal(replay.status, 409, 'the same report a second time');
    assert.equal((await report(built, success({ payment_id: 7654321 }))).status, 409, 'a second payment of a paid order');

    const balance = async () => (await json(built.app, { method: 'GET', url: built.shop(`customers/${customer.id}`), headers: customer.auth })).body.bonuses;
    const after = await json(built.app, { method: 'PUT', url: built.shop(`orders/${order.id}`), headers: customer.auth, payload: { status: 'processing', set_paid: true } });
    assert.equal(after.status, 200, 'the app’s status update after a verified payment');
    // A newly registered customer has no bonuses, so any reward granted on payment would show up
    // as a balance above 0.
    assert.equal(await balance(), 0, 'a payment earns nothing before the shop completes the order');
  });
});

describe('the shop decides the status', () => {
  test('a created order is pending and unpaid whatever the body says; cash orders are confirmed by the app', async (t) => {
    const built = await build(t, 'lv');
    const customer = await demoCustomer(built);
    const balance = async () => (await json(built.app, { method: 'GET', url: built.shop(`customers/${customer.id}`), headers: customer.auth })).body.bonuses;
    const before = await balance();
    // The body claims a completed, paid order and asks to use 100 bonuses. The answer must ignore
    // both claims, and the balance must stay as it was until the order is confirmed.
    const created = await json(built.app, {
      method: 'POST', url: built.shop('orders'), headers: customer.auth,
      payload: { status: 'completed', set_paid: true, line_items: [{ product_id: 1001, quantity: 1 }], customer_id: customer.id, meta_data: [{ key: 'use_bonuses', value: '100' }, { key: 'payment_method_key', value: 'cash' }] },
    });
    assert.equal(created.status, 201);
    assert.deepEqual([created.body.status, created.body.set_paid, created.body.date_paid], ['pending', false, null]);
    assert.equal(await balance(), before, 'no bonuses spent on creation');
    // Sends the created order back as the app does. The two fields after the spread override its
    // pending and unpaid values, and `line_items` set to undefined disappears when the body is
    // turned into JSON, so the lines are not submitted again.
    const confirmed = await json(built.app, { method: 'PUT', url: built.shop(`orders/${created.body.id}`), headers: customer.auth, payload: { ...created.body, line_items: undefined, status: 'processing', set_paid: true } });
    assert.deepEqual([confirmed.status, confirmed.body.status, confirmed.body.set_paid], [200, 'processing', true]);
    // The 100 bonuses leave the balance at confirmation and not at creation. Being exactly 100
    // below the starting balance also rules out a reward granted at this step.
    assert.equal(await balance(), before - 100, 'the bonuses used are taken off; nothing is earned yet');
  });
});
