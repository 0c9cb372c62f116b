/*
 * Sends the site requests that its own app would not make and checks that each is refused with the
 * expected code and changes nothing, beside the app's real requests, which must keep working.
 * Orders and bonuses are followed through three hands: the customer's token, payment reports
 * signed with the city's private key, and the shop's /__control routes; the order or the balance
 * is then read back. Limits that depend on time are tested by setting built.clock.now. Requests go
 * through inject, except those meant for the HTTP parser itself, which need a listening port and a
 * raw socket.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import sharp from 'sharp';
import { encodeData, liqpaySignature } from '../src/lib/liqpay.ts';
import { DEFAULT_SETTINGS_FILE, loadSettings } from '../src/settings.ts';
import { build, city, json, multipart as formBody, pendingOrder, register, signIn, type Built, type Registered } from './helper.ts';

/**
 * An account the built site already has. It comes with past orders and enough bonuses to spend,
 * which a newly registered customer lacks.
 */
const DEMO = { phone: '380671234567', password: 'sushi2024' };
/**
 * The tests use this city's public key and origin to write checkout requests as the app does, and
 * its private key to sign payment reports as the provider does.
 */
const lv = city('lv');
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Signs in to the existing account and gives it the same shape as `register`, so helpers can take
 * either. The `bonuses` field is fixed at 0 here; tests read the real figure through `balance`.
 * slice(7) cuts "Bearer " off the header to leave the bare token.
 */
async function demoCustomer(built: Built): Promise<Registered> {
  const auth = await signIn(built, DEMO.phone, DEMO.password);
  const me = await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: auth });
  return { id: me.body.id, email: '', username: DEMO.phone, bonuses: 0, token: auth.authorization.slice(7), auth };
}

/** A cash order of one roll, waiting for the app to confirm it. */
async function cashOrder(built: Built, customer: Registered, meta: { key: string; value: string }[] = [], lines = [{ product_id: 1001, quantity: 1 }]) {
  // The cash method is put first and the caller's meta data after it. The order stays pending
  // until a later PUT moves it to processing, and that is when the bonuses it uses are taken.
  const { status, body } = await json(built.app, {
    method: 'POST', url: built.shop('orders'), headers: customer.auth,
    payload: { line_items: lines, customer_id: customer.id, meta_data: [{ key: 'payment_method_key', value: 'cash' }, ...meta] },
  });
  // Stops here if the order was refused, so that a later check does not fail on a missing id for
  // an unclear reason.
  assert.equal(status, 201);
  return body as { id: number; total: string };
}

const balance = async (built: Built, customer: Registered) =>
  (await json(built.app, { method: 'GET', url: built.shop(`customers/${customer.id}`), headers: customer.auth })).body.bonuses as number;

const orderOf = async (built: Built, customer: Registered, id: number) =>
  (await json(built.app, { method: 'GET', url: built.shop(`orders/${id}`), headers: customer.auth })).body;

/** The checkout parameters exactly as the app builds them. */
const appParams = (order: { id: number }, amount: number) => ({
  version: 3, action: 'pay', amount, currency: 'UAH', description: 'Філадельфія класична', order_id: String(order.id),
  public_key: lv.liqpay_public_key, language: 'uk', paytypes: 'card, gpay, apay', expired_date: '2030-05-20 20:00:00',
  server_url: `${lv.origin}/wc-api/wc_gateway_liqpay/`,
});

/**
 * Signs whatever it is given, so a test can send a report that passes the signature check and
 * differs only in its content. URLSearchParams escapes characters such as "+" that would otherwise
 * change meaning in a form body.
 */
const signed = (params: Record<string, unknown>) => {
  const data = encodeData(params);
  return new URLSearchParams({ data, signature: liqpaySignature(lv.liqpay_private_key, data) }).toString();
};

describe('the signature route signs only a checkout request the site would build itself', () => {
  test('each attack answers as listed and the order stays unpaid; the app’s own request is signed', async (t) => {
    const built = await build(t, 'lv');
    const owner = await register(built);
    const stranger = await register(built, '380501112233', 'attack12');
    const order = await pendingOrder(built, owner);
    const due = Number(order.total);
    // The order is confirmed with set_paid on the next line, which gives the cases below an order
    // of the owner's own that is already paid.
    const cash = await cashOrder(built, owner);
    await json(built.app, { method: 'PUT', url: built.shop(`orders/${cash.id}`), headers: owner.auth, payload: { status: 'processing', set_paid: true } });
    const good = appParams(order, due);
    // `as` has three states: left out means the owner, null means no token, anything else is the
    // customer who asks. The codes fall into groups: a wrong or extra member is invalid data, a
    // wrongly written amount is a mismatch, and an order that cannot be paid by this customer is
    // not payable. Number() would read both odd spellings of the amount as the right sum: for 250
    // they are "0xfa" and "25e1". The text itself has to be checked, not only its value.
    const attacks: { description: string; params: Record<string, unknown>; as?: Registered | null; status: number; code: string }[] = [
      { description: 'a success report: status', params: { ...good, status: 'success' }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'a success report: payment_id', params: { ...good, payment_id: 1234567 }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'a success report: transaction_id', params: { ...good, transaction_id: 7654321 }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'a sandbox report', params: { ...good, sandbox: 1 }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'a member the app never sends', params: { ...good, info: 'x' }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'reports to somebody else', params: { ...good, server_url: 'https://attacker.test/wc-api/wc_gateway_liqpay/' }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'reports to another city', params: { ...good, server_url: `${city('mk').origin}/wc-api/wc_gateway_liqpay/` }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'returns the customer elsewhere', params: { ...good, result_url: 'https://attacker.test/thanks' }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'another API version', params: { ...good, version: 7 }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'no amount at all', params: { ...good, amount: undefined }, status: 400, code: 'liqpay_invalid_data' },
      { description: 'the amount in hexadecimal', params: { ...good, amount: `0x${due.toString(16)}` }, status: 400, code: 'liqpay_amount_mismatch' },
      { description: 'the amount in exponent form', params: { ...good, amount: `${due / 10}e1` }, status: 400, code: 'liqpay_amount_mismatch' },
      { description: 'no token', params: good, as: null, status: 401, code: 'rest_not_logged_in' },
      { description: 'another customer’s token', params: good, as: stranger, status: 400, code: 'liqpay_order_not_payable' },
      { description: 'an order that does not exist', params: { ...good, order_id: '999999' }, status: 400, code: 'liqpay_order_not_payable' },
      { description: 'an order already paid', params: appParams(cash, Number(cash.total)), status: 400, code: 'liqpay_order_not_payable' },
    ];
    const answers: Record<string, unknown> = {};
    for (const attack of attacks) {
      // Compared with undefined on purpose: `??` would turn the null of the case without a token
      // into the owner.
      const as = attack.as === undefined ? owner : attack.as;
      // The trip through JSON drops members that are undefined, so the case without an amount
      // sends data in which the member is truly absent.
      const answer = await json(built.app, {
        method: 'POST', url: '/wp-json/liqpay/signature', headers: as ? as.auth : {},
        payload: { data: encodeData(JSON.parse(JSON.stringify(attack.params))) },
      });
      // The status is compared twice, once on the HTTP answer and once inside the envelope's data,
      // because the two must agree.
      assert.deepEqual([answer.status, answer.body.code, answer.body.data?.status], [attack.status, attack.code, attack.status], attack.description);
      answers[attack.description] = answer.body;
    }
    // The whole bodies are compared, message included. If they differed, a customer could learn
    // from the answer which order numbers exist and which are paid.
    const alike = ['another customer’s token', 'an order that does not exist', 'an order already paid'].map((name) => answers[name]);
    assert.deepEqual(alike[1], alike[0], 'another’s order answers as a missing one');
    assert.deepEqual(alike[2], alike[0], 'a paid order answers as a missing one');
    // Checked once after all the cases: none of the refused requests may have moved the order on
    // the way to its refusal.
    assert.deepEqual([(await orderOf(built, owner, order.id)).status, (await orderOf(built, owner, order.id)).set_paid], ['pending', false]);

    // The counterpart to the refusals. The answer is the bare signature of exactly the data string
    // sent, so it has to equal the one worked out here with the same key.
    const data = encodeData(good);
    const signedByApp = await json(built.app, { method: 'POST', url: '/wp-json/liqpay/signature', headers: owner.auth, payload: { data } });
    assert.deepEqual([signedByApp.status, signedByApp.body], [200, liqpaySignature(lv.liqpay_private_key, data)]);
  });

  // The signature route signs with the same key that proves a payment report, so what it signs can
  // be posted to the report address with a valid signature. Such data carries no status, and that
  // has to be enough for the order to stay pending.
  test('a signed checkout request posted as a report pays nothing', async (t) => {
    const built = await build(t, 'lv');
    const owner = await register(built);
    const order = await pendingOrder(built, owner);
    const data = encodeData(appParams(order, Number(order.total)));
    const signature = (await json(built.app, { method: 'POST', url: '/wp-json/liqpay/signature', headers: owner.auth, payload: { data } })).body;
    const posted = await json(built.app, { method: 'POST', url: '/wc-api/wc_gateway_liqpay/', headers: form, payload: new URLSearchParams({ data, signature }).toString() });
    // The report is accepted as well formed, so 200 says nothing about payment; the order's status
    // on the next line does.
    assert.equal(posted.status, 200, 'heard as a report without a status');
    assert.equal((await orderOf(built, owner, order.id)).status, 'pending');
  });
});

describe('"sandbox" is a payment only where the city runs on test keys', () => {
  // Both settings are crossed with both statuses. Only a sandbox status under live keys must not
  // pay, and the three others show that the refusal is not wider than that.
  const cases = [
    { description: 'test keys: success pays', sandbox: true, status: 'success', paid: true },
    { description: 'test keys: sandbox pays', sandbox: true, status: 'sandbox', paid: true },
    { description: 'live keys: success pays', sandbox: false, status: 'success', paid: true },
    { description: 'live keys: sandbox pays nothing', sandbox: false, status: 'sandbox', paid: false },
  ];
  for (const c of cases) {
    test(c.description, async (t) => {
      const built = await build(t, 'lv', { city: { liqpay_sandbox: c.sandbox } });
      const owner = await register(built);
      const order = await pendingOrder(built, owner);
      // The app's own checkout data plus a status and a payment id, correctly signed: the status
      // and the city's setting are all that can decide the outcome.
      const report = { ...appParams(order, Number(order.total)), status: c.status, payment_id: 4242 };
      const heard = await json(built.app, { method: 'POST', url: '/wc-api/wc_gateway_liqpay/', headers: form, payload: signed(report) });
      assert.equal(heard.status, 200);
      assert.equal((await orderOf(built, owner, order.id)).set_paid, c.paid);
    });
  }

  test('the setting is off unless the settings file or the environment turns it on', () => {
    const raw = JSON.parse(readFileSync(DEFAULT_SETTINGS_FILE, 'utf8')) as { cities: Record<string, unknown>[] };
    // The setting is removed from every city of a copy written to a temporary folder, so the first
    // two checks start from a file that says nothing about it.
    for (const entry of raw.cities) delete entry.liqpay_sandbox;
    const file = join(mkdtempSync(join(tmpdir(), 'settings-')), 'settings.json');
    writeFileSync(file, JSON.stringify(raw));
    const sandbox = (env: Record<string, string>) => loadSettings(env).cities.find((c) => c.code === 'lv')?.liqpay_sandbox;
    // In order: a file without the setting gives false; the same file with the variable set to 1
    // gives true; the default file alone gives true for this city; the default file with the
    // variable set to "false" gives false. The last one shows that the environment wins over the
    // file, and that the text "false" is read by meaning rather than as a non-empty string.
    assert.deepEqual(
      [sandbox({ DEMO_SETTINGS_FILE: file }), sandbox({ DEMO_SETTINGS_FILE: file, DEMO_LV_LIQPAY_SANDBOX: '1' }), sandbox({}), sandbox({ DEMO_LV_LIQPAY_SANDBOX: 'false' })],
      [false, true, true, false],
    );
  });
});

describe('bonuses are earned when the shop completes an order', () => {
  // `confirmed` says whether the order is first moved to processing. The only move left to the
  // customer is from pending to processing; each other one listed answers 403, since completing
  // would earn bonuses and cancelling would return them.
  const customerMoves: { description: string; confirmed: boolean; status: string; answer: number }[] = [
    { description: 'cancel a confirmed order', confirmed: true, status: 'cancelled', answer: 403 },
    { description: 'complete a confirmed order', confirmed: true, status: 'completed', answer: 403 },
    { description: 'refund a confirmed order', confirmed: true, status: 'refunded', answer: 403 },
    { description: 'reopen a confirmed order', confirmed: true, status: 'pending', answer: 403 },
    { description: 'complete a pending order', confirmed: false, status: 'completed', answer: 403 },
    { description: 'put a pending order on hold', confirmed: false, status: 'on-hold', answer: 403 },
    { description: 'cancel a pending order while marking it paid', confirmed: false, status: 'cancelled', answer: 403 },
    { description: 'confirm a pending order, as the app does', confirmed: false, status: 'processing', answer: 200 },
  ];
  for (const move of customerMoves) {
    test(`the customer tries to ${move.description}: ${move.answer}, and earns nothing`, async (t) => {
      const built = await build(t, 'lv', { control: true });
      const customer = await demoCustomer(built);
      const before = await balance(built, customer);
      // Spending 50 bonuses makes the moment of payment visible: the balance stays put while the
      // order is pending and drops by 50 when it is confirmed.
      const order = await cashOrder(built, customer, [{ key: 'use_bonuses', value: '50' }]);
      const put = (payload: Record<string, unknown>) => json(built.app, { method: 'PUT', url: built.shop(`orders/${order.id}`), headers: customer.auth, payload });
      if (move.confirmed) assert.equal((await put({ status: 'processing', set_paid: true })).status, 200);
      // set_paid goes along with every move, so a status the customer may not set cannot slip in
      // under a claim of payment.
      const answer = await put({ status: move.status, set_paid: true });
      assert.equal(answer.status, move.answer);
      if (answer.status !== 200) assert.equal(answer.body.code, 'woocommerce_rest_cannot_edit');
      // In the last case the tested move is itself the confirmation, so the order counts as
      // confirmed though `confirmed` is false.
      const confirmed = move.confirmed || move.status === 'processing';
      assert.equal((await orderOf(built, customer, order.id)).status, confirmed ? 'processing' : 'pending');
      assert.equal(await balance(built, customer), before - (confirmed ? 50 : 0), 'only the bonuses used are taken off');
    });
  }

  // `used` tells whether the bonuses spent on the order stay spent at the end, and `earned`
  // whether the reward stays credited. Repeated statuses are listed because each must have its
  // effect once: a second cancel that gave the bonuses back again would leave the customer with
  // more than at the start.
  const shopMoves: { description: string; statuses: string[]; used: boolean; earned: boolean }[] = [
    { description: 'completed: the reward is credited', statuses: ['completed'], used: true, earned: true },
    { description: 'completed twice: credited once', statuses: ['completed', 'completed'], used: true, earned: true },
    { description: 'cancelled: the bonuses used come back', statuses: ['cancelled'], used: false, earned: false },
    { description: 'completed, then cancelled: the reward is taken back', statuses: ['completed', 'cancelled'], used: false, earned: false },
    { description: 'completed, then refunded', statuses: ['completed', 'refunded'], used: false, earned: false },
    { description: 'cancelled twice: given back once', statuses: ['cancelled', 'cancelled'], used: false, earned: false },
  ];
  for (const move of shopMoves) {
    test(`a large cash order the shop has ${move.description}`, async (t) => {
      const built = await build(t, 'lv', { control: true });
      const customer = await demoCustomer(built);
      const before = await balance(built, customer);
      const order = await cashOrder(built, customer, [{ key: 'use_bonuses', value: '100' }], [{ product_id: 1106, quantity: 40 }]);
      // The customer confirms first, since the 100 bonuses are taken at that step; only then is
      // there something for the shop's moves to keep or return.
      await json(built.app, { method: 'PUT', url: built.shop(`orders/${order.id}`), headers: customer.auth, payload: { status: 'processing', set_paid: true } });
      for (const status of move.statuses) {
        // The shop's route takes the new state as `order_status`, while the customer's route calls
        // it `status`. A repeated state still answers 200.
        assert.equal((await json(built.app, { method: 'PUT', url: `/__control/orders/${order.id}`, payload: { order_status: status } })).status, 200);
      }
      // The reward is five per cent of what was paid without bonuses, rounded down to a whole
      // number. For a total of 70100 it is (70100 - 100) * 5 / 100 = 3500, and a completed order
      // leaves the balance at its start - 100 + 3500.
      const reward = Math.floor(((Number(order.total) - 100) * 5) / 100);
      // Guards the test's own data: with a small order, a reward wrongly kept or lost would hardly
      // show.
      assert.ok(reward > 3000, 'thousands of hryvnias are at stake');
      assert.equal(await balance(built, customer), before - (move.used ? 100 : 0) + (move.earned ? reward : 0));
    });
  }

  // Completion credits a reward, so for an online order it has to wait for the provider's report.
  // Even the shop's own route gets 400 here, and the new customer's balance stays at 0.
  test('an online order the provider has not paid cannot be completed', async (t) => {
    const built = await build(t, 'lv', { control: true });
    const customer = await register(built);
    const order = await pendingOrder(built, customer);
    const completed = await json(built.app, { method: 'PUT', url: `/__control/orders/${order.id}`, payload: { order_status: 'completed' } });
    assert.deepEqual([completed.status, completed.body.code], [400, 'woocommerce_rest_order_not_paid']);
    assert.equal(await balance(built, customer), 0);
  });
});

describe('every amount is a finite decimal in range', () => {
  const line = [{ product_id: 1001, quantity: 1 }];
  // A case sets either a fee or some meta data, and gives a code only if it is to be refused.
  // 1e308 is a finite number, so a test for finiteness does not catch it and a range is needed.
  // Number() would also take "0x10" as 16 and "1e3" as 1000. The accepted rows mark the other
  // edge: a decimal comma, plain numbers, and the null and empty text the app sends for counts
  // left blank.
  const cases: { description: string; fee?: unknown; meta?: Record<string, unknown>; status: number; code?: string }[] = [
    { description: 'a fee of 1e308', fee: '1e308', status: 400, code: 'woocommerce_rest_invalid_fee' },
    { description: 'a fee of 1e308 as a number', fee: 1e308, status: 400, code: 'woocommerce_rest_invalid_fee' },
    { description: 'a fee of Infinity', fee: 'Infinity', status: 400, code: 'woocommerce_rest_invalid_fee' },
    { description: 'a hexadecimal fee', fee: '0x10', status: 400, code: 'woocommerce_rest_invalid_fee' },
    { description: 'a fee with three decimals', fee: '1.005', status: 400, code: 'woocommerce_rest_invalid_fee' },
    { description: 'a negative fee', fee: '-5', status: 400, code: 'woocommerce_rest_invalid_fee' },
    { description: 'a fee with a decimal comma', fee: '12,50', status: 201 },
    { description: 'a fee as a number', fee: 15, status: 201 },
    { description: 'bonuses of 1e308', meta: { use_bonuses: '1e308' }, status: 400, code: 'rest_invalid_param' },
    { description: 'hexadecimal bonuses', meta: { use_bonuses: '0x64' }, status: 400, code: 'rest_invalid_param' },
    { description: 'negative bonuses', meta: { use_bonuses: '-100' }, status: 400, code: 'rest_invalid_param' },
    { description: 'a change sum of Infinity', meta: { cashe_sum: 'Infinity' }, status: 400, code: 'rest_invalid_param' },
    { description: 'chopsticks in exponent form', meta: { sticks: '1e3' }, status: 400, code: 'rest_invalid_param' },
    { description: 'half a ginger portion', meta: { ginger: '2.5' }, status: 400, code: 'rest_invalid_param' },
    { description: 'a million training chopsticks', meta: { training_sticks: '1000000' }, status: 400, code: 'rest_invalid_param' },
    { description: 'what the app sends', meta: { use_bonuses: '20', cashe_sum: 500, sticks: '3', training_sticks: null, ginger: '' }, status: 201 },
  ];
  for (const c of cases) {
    test(`${c.description}: ${c.status}`, async (t) => {
      const built = await build(t, 'lv');
      const customer = await demoCustomer(built);
      const before = await balance(built, customer);
      // Turns the short object of a case into the list of key and value pairs that an order
      // carries.
      const meta = Object.entries(c.meta ?? {}).map(([key, value]) => ({ key, value }));
      // When a case has no fee this is undefined, and JSON leaves the member out, so the order is
      // sent without fee lines rather than with an empty one.
      const fees = c.fee === undefined ? undefined : [{ name: 'Вартість упакування', total: c.fee, amount: c.fee }];
      const answer = await json(built.app, {
        method: 'POST', url: built.shop('orders'), headers: customer.auth,
        payload: { customer_id: customer.id, line_items: line, meta_data: [{ key: 'payment_method_key', value: 'cash' }, ...meta], fee_lines: fees },
      });
      assert.equal(answer.status, c.status, JSON.stringify(answer.body).slice(0, 200));
      if (c.code) assert.equal(answer.body.code, c.code);
      else {
        // One roll and a small fee stay well below 1000, so a larger total would mean that an
        // amount was misread.
        assert.ok(Number.isFinite(Number(answer.body.total)) && Number(answer.body.total) < 1000, `total ${answer.body.total}`);
        // Bonuses are taken at confirmation, so the order has to be confirmed before the balance
        // can show what the accepted amounts did.
        await json(built.app, { method: 'PUT', url: built.shop(`orders/${answer.body.id}`), headers: customer.auth, payload: { status: 'processing', set_paid: true } });
      }
      const after = await balance(built, customer);
      // An order may lower the balance but never raise it. Subtracting a use of -100 bonuses, for
      // example, would add 100, and an infinite amount would leave a balance that is no longer a
      // number to count with.
      assert.ok(Number.isFinite(after) && after <= before, `bonuses ${before} → ${after}`);
    });
  }
});

describe('every method meets the same checks', () => {
  test('HEAD answers a stranger as GET does, and tells nothing of what exists', async (t) => {
    const built = await build(t, 'lv');
    const victim = await demoCustomer(built);
    const stranger = await register(built, '380501112233', 'attack12');
    // A real order number of the account, read with its own token, so the refusals below concern
    // an order that exists.
    const victimOrder = (await json(built.app, { method: 'GET', url: built.shop(`customer_orders?user=${victim.id}&page=1&`), headers: victim.auth })).body.orders[0].order_number;
    // The shop key alone gives 401, because nobody is signed in; another customer's token gives
    // 403. Each kind of record is asked for in both ways, and two rows ask for records that do not
    // exist.
    const attacks: { description: string; url: string; headers?: Record<string, string>; status: number }[] = [
      { description: 'a customer, key alone', url: built.shop(`customers/${victim.id}`), status: 401 },
      { description: 'a customer that does not exist, key alone', url: built.shop('customers/4242'), status: 401 },
      { description: 'a customer, another’s token', url: built.shop(`customers/${victim.id}`), headers: stranger.auth, status: 403 },
      { description: 'an order, key alone', url: built.shop(`orders/${victimOrder}`), status: 401 },
      { description: 'an order that does not exist, key alone', url: built.shop('orders/999999'), status: 401 },
      { description: 'an order, another’s token', url: built.shop(`orders/${victimOrder}`), headers: stranger.auth, status: 403 },
      { description: 'a history, key alone', url: built.shop(`customer_orders?user=${victim.id}&page=1&`), status: 401 },
      { description: 'a history, another’s token', url: built.shop(`customer_orders?user=${victim.id}&page=1&`), headers: stranger.auth, status: 403 },
      { description: 'a customer without the key', url: `/wp-json/wc/v3/customers/${victim.id}`, status: 401 },
    ];
    const lengths: Record<string, unknown> = {};
    for (const attack of attacks) {
      const get = await built.app.inject({ method: 'GET', url: attack.url, headers: attack.headers });
      const head = await built.app.inject({ method: 'HEAD', url: attack.url, headers: attack.headers });
      assert.deepEqual([get.statusCode, head.statusCode], [attack.status, attack.status], attack.description);
      // A HEAD answer has no body, but its content-length still tells the size of what a GET would
      // send. It must be the size of the refusal, not that of the record behind it.
      assert.equal(head.headers['content-length'], get.headers['content-length'], `${attack.description}: the length is the refusal’s`);
      lengths[attack.description] = head.headers['content-length'];
    }
    // The same length for a real and a missing customer means that a stranger cannot find out
    // which ids are in use.
    assert.equal(lengths['a customer, key alone'], lengths['a customer that does not exist, key alone'], 'an existing customer is refused as a missing one');
    assert.equal(lengths['an order, key alone'], lengths['an order that does not exist, key alone'], 'an existing order is refused as a missing one');
    // Shows that HEAD is served to those who may read the record, so the refusals above are not
    // just a method the site does not take.
    const own = await built.app.inject({ method: 'HEAD', url: built.shop(`customers/${victim.id}`), headers: victim.auth });
    assert.equal(own.statusCode, 200, 'the owner');
  });
});

describe('guessing is slow', () => {
  // The client address has a default, so tests that do not pass one count as a single client;
  // tests of the limit per account pass a new address each time.
  const token = (built: Built, username: string, password: string, ip = '10.1.1.1') =>
    json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password }, remoteAddress: ip });

  test('failed logins per account: after five, even the right password waits for the window', async (t) => {
    // The site starts at a set time that moves only when the test assigns built.clock.now, which
    // is why the waits below can be compared to the second.
    const built = await build(t, 'lv', { now: new Date(2025, 4, 12, 12, 0) });
    const answers = [];
    // Five failures from five addresses: no single client comes near its own limit, so the
    // account's limit is the one reached.
    for (let i = 0; i < 5; i++) answers.push((await token(built, DEMO.phone, `guess${i}`, `10.0.0.${i + 1}`)).status);
    assert.deepEqual(answers, [403, 403, 403, 403, 403]);
    // Right password, new address, and still 429, because the limit is looked at before the
    // password. The wait is the full window of 15 minutes, 900 seconds.
    const limited = await token(built, DEMO.phone, DEMO.password, '10.0.9.9');
    assert.deepEqual([limited.status, limited.body.code, limited.body.data.status], [429, '[jwt_auth] too_many_attempts', 429]);
    assert.equal(limited.headers['retry-after'], String(15 * 60));
    built.clock.now = new Date(2025, 4, 12, 12, 10);
    assert.equal((await token(built, DEMO.phone, DEMO.password)).status, 429, 'ten minutes later');
    // Ten of the fifteen minutes are gone, so 300 seconds remain. The refused tries in between
    // have not moved the end of the window.
    assert.equal((await token(built, DEMO.phone, DEMO.password)).headers['retry-after'], String(5 * 60));
    // One second past the window, which avoids testing the exact boundary.
    built.clock.now = new Date(2025, 4, 12, 12, 15, 1);
    assert.equal((await token(built, DEMO.phone, DEMO.password)).status, 200, 'once the window has passed');
  });

  // Four failures, a success and four more make eight failures in all. They would pass the limit
  // of five if the success did not clear the count, and the last ones would then answer 429
  // instead of 403.
  test('a successful login forgets the failures before it', async (t) => {
    const built = await build(t, 'lv');
    for (let i = 0; i < 4; i++) await token(built, DEMO.phone, `guess${i}`);
    assert.equal((await token(built, DEMO.phone, DEMO.password)).status, 200);
    const after = [];
    for (let i = 0; i < 4; i++) after.push((await token(built, DEMO.phone, `again${i}`)).status);
    assert.deepEqual(after, [403, 403, 403, 403], 'the owner’s typos start a new count');
  });

  test('failed logins per client: twenty guesses at any names, then 429 for that client only', async (t) => {
    const built = await build(t, 'lv');
    const answers = [];
    // The number is padded to four digits, so each guess names another account and no account's
    // limit is reached. The twenty failures add up only for the client.
    for (let i = 0; i < 20; i++) answers.push((await token(built, `38050000${String(i).padStart(4, '0')}`, 'guess', '10.6.6.6')).body.code);
    // As a set the answers shrink to one member, which shows that all twenty were treated alike
    // and none was limited yet.
    assert.deepEqual(new Set(answers), new Set(['[jwt_auth] invalid_username']));
    const limited = await token(built, DEMO.phone, DEMO.password, '10.6.6.6');
    assert.equal(limited.status, 429);
    assert.ok(Number(limited.headers['retry-after']) > 0);
    // The same account signs in at once from another address: the client's limit did not fall on
    // the owner of the account named in the last try.
    assert.equal((await token(built, DEMO.phone, DEMO.password, '10.7.7.7')).status, 200, 'another client');
  });

  // The rows lie on either side of two bounds. The code lives between 29 and 31 minutes, and it
  // survives two wrong tries but not a third.
  const codes: { description: string; minutes: number; wrong: number; works: boolean }[] = [
    { description: 'a reset code right away', minutes: 0, wrong: 0, works: true },
    { description: 'a reset code after 29 minutes', minutes: 29, wrong: 0, works: true },
    { description: 'a reset code after 31 minutes', minutes: 31, wrong: 0, works: false },
    { description: 'a reset code after two wrong tries', minutes: 0, wrong: 2, works: true },
    { description: 'a reset code after three wrong tries', minutes: 0, wrong: 3, works: false },
  ];
  for (const c of codes) {
    test(`${c.description} ${c.works ? 'signs in' : 'no longer counts'}; the old password keeps working`, async (t) => {
      const start = new Date(2025, 4, 12, 12, 0);
      const built = await build(t, 'lv', { now: start, control: true });
      assert.equal((await json(built.app, { method: 'GET', url: `/wp-json/auth/reset?email=+${DEMO.phone}` })).status, 200);
      const messages = (await json(built.app, { method: 'GET', url: '/__control/messages' })).body;
      // Takes the first eight digits in a row from the newest message, which is the one the reset
      // above has just sent.
      const code = /(\d{8})/.exec(messages.at(-1).text)![1];
      // These tries count against both the code and the account. In the hardest case three of them
      // and the dead code itself make four failures, one below the account's limit, so the old
      // password can still be tried below.
      for (let i = 0; i < c.wrong; i++) await token(built, DEMO.phone, `0000000${i}`, `10.2.2.${i}`);
      built.clock.now = new Date(start.getTime() + c.minutes * 60_000);
      const login = await token(built, DEMO.phone, code);
      assert.equal(login.status, c.works ? 200 : 403);
      // A code that no longer counts gets the same answer as any wrong password, and asking for a
      // reset has not replaced the password the owner knows.
      if (!c.works) {
        assert.equal(login.body.code, '[jwt_auth] incorrect_password');
        assert.equal((await token(built, DEMO.phone, DEMO.password)).status, 200);
      }
    });
  }

  test('registrations per client: ten an hour, then 429 for that client only', async (t) => {
    const built = await build(t, 'lv', { now: new Date(2025, 4, 12, 12, 0) });
    // `n` makes the e-mail address new on each call, so a refusal cannot be due to an address
    // already registered.
    const registration = (n: number, ip: string) => {
      const email = `guest${n}@example.test`;
      return json(built.app, { method: 'POST', url: built.shop('customers'), payload: { email, password: 'secret12', billing: { email } }, remoteAddress: ip });
    };
    const answers = [];
    for (let i = 0; i < 11; i++) answers.push((await registration(i, '10.3.3.3')).status);
    // The eleventh registration is the first refused. As the clock stands still, the wait given
    // below is the full hour, 3600 seconds.
    assert.deepEqual(answers, [...Array(10).fill(201), 429]);
    const limited = await registration(20, '10.3.3.3');
    assert.deepEqual([limited.body.code, limited.body.data.status], ['registration-error-too-many-requests', 429]);
    assert.equal(limited.headers['retry-after'], '3600');
    assert.equal((await registration(21, '10.4.4.4')).status, 201, 'another client');
    // One second more than an hour after the first registrations, when the same client may
    // register again.
    built.clock.now = new Date(2025, 4, 12, 13, 0, 1);
    assert.equal((await registration(22, '10.3.3.3')).status, 201, 'an hour later');
  });

  test('a limited reset says when to come back', async (t) => {
    const built = await build(t, 'lv');
    // Three resets for one phone are allowed, and the fourth is told to wait an hour. The answers
    // to the first three are not looked at here.
    for (let i = 0; i < 3; i++) await json(built.app, { method: 'GET', url: `/wp-json/auth/reset?email=+${DEMO.phone}` });
    const limited = await json(built.app, { method: 'GET', url: `/wp-json/auth/reset?email=+${DEMO.phone}` });
    assert.deepEqual([limited.status, limited.headers['retry-after']], [429, '3600']);
  });
});

/** Sends raw bytes to a listening site and answers what came back: status line and body. */
function raw(port: number, text: string): Promise<{ status: number; body: string; whole: string }> {
  // There is no timer: the promise settles only when the connection closes or fails. The text sent
  // must therefore make the site close it, by a "Connection: close" header or by an error the site
  // ends the connection on.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let whole = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (whole += chunk));
    socket.on('close', () => {
      const [head, ...rest] = whole.split('\r\n\r\n');
      // `whole` is passed on too, so a test can search the headers as well as the body. The status
      // is 0 when no status line came back.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body: rest.join('\r\n\r\n'), whole });
    });
    socket.on('error', reject);
  });
}

describe('no 5xx from input, and every error in the WordPress envelope', () => {
  // Built as text, so nothing on the test's side has to walk a structure thousands of levels deep.
  // nested(3) gives [[[1]]].
  const nested = (depth: number) => '['.repeat(depth) + '1' + ']'.repeat(depth);

  test('each malformed request answers the envelope with its 4xx, never quoting the request', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    // The bodies are sent as ready strings, for which inject sets no content type, so it has to be
    // given here.
    const jsonBody = { ...customer.auth, 'content-type': 'application/json' };
    // `meta` is JSON text placed into the body as it is, not a value to be quoted.
    const order = (meta: string) => `{"customer_id":${customer.id},"line_items":[{"product_id":1001,"quantity":1}],"meta_data":[{"key":"note","value":${meta}}]}`;
    // The cases cover bodies nested too deeply, whole numbers too large to hold exactly, and
    // broken percent escapes. 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to
    // 9007199254740992; it must be refused rather than served as a different page.
    const cases: { description: string; request: InjectOptions; status: number; code: string }[] = [
      { description: 'an order with deeply nested meta_data', request: { method: 'POST', url: built.shop('orders'), headers: jsonBody, payload: order(nested(20000)) }, status: 400, code: 'rest_invalid_json' },
      { description: 'a customer with deeply nested meta_data', request: { method: 'PUT', url: built.shop(`customers/${customer.id}`), headers: jsonBody, payload: `{"meta_data":[{"key":"a","value":${nested(5000)}}]}` }, status: 400, code: 'rest_invalid_json' },
      { description: 'a deeply nested signature body', request: { method: 'POST', url: '/wp-json/liqpay/signature', headers: jsonBody, payload: `{"data":"x","x":${nested(5000)}}` }, status: 400, code: 'rest_invalid_json' },
      { description: 'a history page of 10^20', request: { method: 'GET', url: built.shop(`customer_orders?user=${customer.id}&page=100000000000000000000`), headers: customer.auth }, status: 400, code: 'rest_invalid_param' },
      { description: 'a history page past 2^53', request: { method: 'GET', url: built.shop(`customer_orders?user=${customer.id}&page=9007199254740993`), headers: customer.auth }, status: 400, code: 'rest_invalid_param' },
      { description: 'a product page of 10^20', request: { method: 'GET', url: built.shop('products?page=100000000000000000000') }, status: 400, code: 'rest_invalid_param' },
      { description: 'a history user of 10^20', request: { method: 'GET', url: built.shop('customer_orders?user=100000000000000000000&page=1'), headers: customer.auth }, status: 400, code: 'rest_invalid_param' },
      { description: 'a category of 10^20', request: { method: 'GET', url: built.shop('sub_cat?category=100000000000000000000&') }, status: 400, code: 'rest_invalid_param' },
      { description: 'a malformed percent escape in the path', request: { method: 'GET', url: built.shop('products/%E0%A4%A') }, status: 400, code: 'rest_invalid_request' },
      { description: 'a malformed escape under the language prefix', request: { method: 'GET', url: `/ru/%ZZ?consumer_key=${lv.consumer_key}` }, status: 400, code: 'rest_invalid_request' },
    ];
    for (const c of cases) {
      const response = await built.app.inject(c.request);
      assert.equal(response.statusCode, c.status, `${c.description}: ${response.body.slice(0, 200)}`);
      const body = response.json();
      assert.deepEqual([body.code, typeof body.message, body.data?.status], [c.code, 'string', c.status], c.description);
      // Looks for the shop key's names and prefixes and for the broken escapes. An error that
      // repeated the address would carry the key into logs and screens.
      assert.doesNotMatch(response.body, /consumer_|ck_|cs_|%E0|%ZZ/, `${c.description}: the request is not quoted`);
    }
    // The limit on depth must leave ordinary data alone: twenty levels pass, while the shallowest
    // refused body above has 5000.
    const fine = await built.app.inject({ method: 'POST', url: built.shop('orders'), headers: jsonBody, payload: order(nested(20)) });
    assert.equal(fine.statusCode, 201, 'a value nested twenty deep is still taken');
  });

  test('what the HTTP parser refuses answers the envelope too', async (t) => {
    const built = await build(t, 'lv');
    // Inject hands requests straight to the app and skips the HTTP parser, so these cases need a
    // real port. Port 0 lets the system choose a free one.
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (built.app.server.address() as { port: number }).port;
    const products = built.shop('products');
    // BREW is unknown to Node's parser, while PROPFIND is known to it but has no route; both have
    // to look the same from outside. "zz" is no hexadecimal chunk size. A request with both a
    // length and chunks is refused because the two could disagree on where the body ends. Cases
    // without "Connection: close" rely on the site ending the connection after the error.
    const cases: { description: string; text: string; status: number; code: string }[] = [
      { description: 'a malformed address', text: `GET ${built.shop('products/%E0%A4%A')} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, status: 400, code: 'rest_invalid_request' },
      { description: 'an unknown method', text: `BREW ${products} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, status: 404, code: 'rest_no_route' },
      { description: 'a method without a route', text: `PROPFIND ${products} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, status: 404, code: 'rest_no_route' },
      { description: 'a header too large', text: `GET ${products} HTTP/1.1\r\nHost: x\r\nX-Padding: ${'a'.repeat(20000)}\r\n\r\n`, status: 431, code: 'rest_headers_too_large' },
      { description: 'a broken chunked body', text: `POST ${built.shop('customers')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`, status: 400, code: 'rest_invalid_body' },
      { description: 'both a length and chunks', text: `POST ${built.shop('customers')} HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}`, status: 400, code: 'rest_invalid_body' },
      { description: 'bytes that are no method', text: '\u0000\u0001 nonsense\r\n\r\n', status: 404, code: 'rest_no_route' },
      { description: 'a request line that is not HTTP', text: `GET ${products} HTTX/1.1\r\nHost: x\r\n\r\n`, status: 400, code: 'rest_invalid_request' },
    ];
    for (const c of cases) {
      const answer = await raw(port, c.text);
      assert.equal(answer.status, c.status, `${c.description}: ${answer.whole.slice(0, 200)}`);
      const body = JSON.parse(answer.body);
      assert.deepEqual([body.code, typeof body.message, body.data.status], [c.code, 'string', c.status], c.description);
      // "Client Error" and "statusCode" belong to Fastify's default error body, so finding them
      // would mean that the answer came from the framework and not from the site's own envelope.
      assert.doesNotMatch(answer.whole, /ck_|cs_|consumer_|BREW|Client Error|statusCode/, `${c.description}: the envelope, quoting nothing`);
    }
  });
});

const JOB_FORM = `/wp-json/contact-form-7/v1/contact-forms/815/feedback`;
/**
 * A complete, valid application without its file. Each case adds a file, and one overrides a
 * single field to make the form fail.
 */
const APPLICATION = {
  _wpcf7_unit_tag: 'wpcf7-f815-o1', 'your-name': 'Остап', 'your-date': '2000-01-15', 'your-telephone': '380931112233',
  'your-email': 'ostap@example.com', 'your-note': 'Люблю готувати', vacancy_name: 'Кухар-сушист',
};

/**
 * Writes the file's name and type into the part exactly as given, so a case can make name, type
 * and content disagree. The name is not escaped, so it must not hold a quote or a line break.
 * Forms without a file use the helper's version, imported as formBody.
 */
function multipart(fields: Record<string, string>, file: { name: string; type: string; bytes: Buffer }) {
  const boundary = '----cv' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // The file follows the fields. Its bytes go in as they are, never through a string, which could
  // change binary content. The last part closes the body with the boundary and two extra dashes.
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="your-file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Reads the uploads table directly, because the form's answer does not say whether the file was
 * kept.
 */
const storedUploads = (built: Built, folder: string) =>
  (built.app.repo.ctx.db.prepare('SELECT name FROM uploads WHERE name LIKE ?').all(`${folder}/%`) as { name: string }[]).map((row) => row.name);

describe('uploads are what they claim and nothing more', () => {
  const PDF = Buffer.from('%PDF-1.4\n%cv\n');
  const DOCX = Buffer.from('504b030414000600', 'hex');
  // Extension, declared type and first bytes all have to fit together, and each refused row breaks
  // at least one of them. "cv.pdf.php" has a good type and good content, so only its last
  // extension gives it away. The accepted rows show the tolerance: capitals in the extension, and
  // a general type for a Word file.
  const cvs: { description: string; name: string; type: string; bytes: Buffer; sent: boolean }[] = [
    { description: 'a PHP script', name: 'shell.php', type: 'application/x-php', bytes: Buffer.from('<?php system($_GET["c"]); ?>'), sent: false },
    { description: 'an HTML page', name: 'cv.html', type: 'text/html', bytes: Buffer.from('<script>alert(1)</script>'), sent: false },
    { description: 'a program', name: 'cv.exe', type: 'application/x-msdownload', bytes: Buffer.from('MZ\u0090\u0000'), sent: false },
    { description: 'a script named .pdf.php', name: 'cv.pdf.php', type: 'application/pdf', bytes: PDF, sent: false },
    { description: 'HTML named .pdf', name: 'cv.pdf', type: 'application/pdf', bytes: Buffer.from('<html><script>alert(1)</script>'), sent: false },
    { description: 'a PDF sent as HTML', name: 'cv.pdf', type: 'text/html', bytes: PDF, sent: false },
    { description: 'a PDF', name: 'cv.pdf', type: 'application/pdf', bytes: PDF, sent: true },
    { description: 'a PDF with a capital extension', name: 'CV.PDF', type: 'application/pdf', bytes: PDF, sent: true },
    { description: 'a Word file without a type of its own, as some systems send it', name: 'cv.docx', type: 'application/octet-stream', bytes: DOCX, sent: true },
    { description: 'an old Excel file', name: 'cv.xls', type: 'application/vnd.ms-excel', bytes: Buffer.from('d0cf11e0a1b11ae100', 'hex'), sent: true },
  ];
  for (const cv of cvs) {
    test(`a CV that is ${cv.description}: ${cv.sent ? 'sent and stored' : 'refused, nothing stored'}`, async (t) => {
      const built = await build(t, 'lv', { control: true });
      const answer = await json(built.app, { method: 'POST', url: JOB_FORM, ...multipart(APPLICATION, cv) });
      // The form answers 200 whether it takes the file or not; the outcome is in the body's
      // status.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, cv.sent ? 'mail_sent' : 'validation_failed');
      if (!cv.sent) {
        assert.deepEqual(answer.body.invalid_fields.map((f: { field: string; message: string }) => [f.field, f.message]), [['your-file', 'Ви не можете завантажувати файли цього типу.']]);
      }
      // The upload store is checked in both directions: one row for a file that was sent, none for
      // a refused one.
      assert.equal(storedUploads(built, 'wpcf7_uploads').length, cv.sent ? 1 : 0);
    });
  }

  // The file itself is fine and only the e-mail address is wrong. This fails if files are stored
  // while the fields are still being checked.
  test('a good CV with a form that fails elsewhere is not stored', async (t) => {
    const built = await build(t, 'lv', { control: true });
    const answer = await json(built.app, { method: 'POST', url: JOB_FORM, ...multipart({ ...APPLICATION, 'your-email': 'not an e-mail' }, { name: 'cv.pdf', type: 'application/pdf', bytes: PDF }) });
    assert.equal(answer.body.status, 'validation_failed');
    assert.deepEqual(storedUploads(built, 'wpcf7_uploads'), []);
    // The failed submission is still on record, but with an empty list of files.
    const [submission] = (await json(built.app, { method: 'GET', url: '/__control/submissions' })).body;
    assert.deepEqual(submission.files, []);
  });

  // Draws a real picture of 4 by 4 pixels in the given format, so the cases start from data that a
  // decoder accepts.
  const picture = (format: 'png' | 'jpeg' | 'gif') => sharp({ create: { width: 4, height: 4, channels: 3, background: '#2e86c1' } })[format]().toBuffer();
  const HTML = '<html><body><script>alert(document.cookie)</script></body></html>';
  // The right first bytes are not enough: the first four cases begin like a picture but cannot be
  // read as one, and get 400. A whole picture with HTML behind it is accepted, but what is served
  // later must no longer contain the HTML. `bytes` is a function, so each picture is made inside
  // its own test.
  const avatars: { description: string; bytes: () => Promise<Buffer>; answer: number }[] = [
    { description: 'PNG magic followed by HTML', bytes: async () => Buffer.concat([(await picture('png')).subarray(0, 8), Buffer.from(HTML)]), answer: 400 },
    { description: 'JPEG magic followed by HTML', bytes: async () => Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from(HTML)]), answer: 400 },
    { description: 'GIF magic followed by HTML', bytes: async () => Buffer.from(`GIF89a${HTML}`), answer: 400 },
    { description: 'a PNG cut short', bytes: async () => (await picture('png')).subarray(0, 40), answer: 400 },
    { description: 'a whole PNG with HTML appended', bytes: async () => Buffer.concat([await picture('png'), Buffer.from(HTML)]), answer: 200 },
    { description: 'a whole JPEG with HTML appended', bytes: async () => Buffer.concat([await picture('jpeg'), Buffer.from(HTML)]), answer: 200 },
    { description: 'a whole GIF', bytes: () => picture('gif'), answer: 200 },
  ];
  for (const avatar of avatars) {
    test(`an avatar that is ${avatar.description}: ${avatar.answer}${avatar.answer === 200 ? ', served as a clean picture' : ', nothing stored'}`, async (t) => {
      const built = await build(t, 'lv');
      const customer = await register(built);
      const upload = await json(built.app, {
        method: 'POST', url: built.shop(`customers/${customer.id}/photo`), headers: customer.auth, payload: { photo: (await avatar.bytes()).toString('base64') },
      });
      assert.equal(upload.status, avatar.answer);
      assert.equal(upload.headers['x-content-type-options'], 'nosniff');
      if (avatar.answer !== 200) {
        assert.deepEqual(storedUploads(built, 'avatars'), []);
        return;
      }
      // The answer gives a full address, while inject needs only the path on this site.
      const served = await built.app.inject({ method: 'GET', url: new URL(upload.body.photo.url).pathname });
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      // latin1 turns each byte into one character, so the search works on picture data that is not
      // valid text.
      assert.doesNotMatch(served.rawPayload.toString('latin1'), /<script|<html/i);
      // Reading the size proves that what is served is still a picture and still the one sent, not
      // merely something without HTML in it.
      const decoded = await sharp(served.rawPayload).metadata();
      assert.deepEqual([decoded.width, decoded.height], [4, 4]);
    });
  }

  // nosniff tells the browser to keep to the declared type. The default avatar is an SVG and not
  // an upload, so it is checked separately.
  test('the site’s own drawings are sent with nosniff as well', async (t) => {
    const built = await build(t, 'lv');
    const drawing = await built.app.inject({ method: 'GET', url: '/wp-content/uploads/avatars/default.svg' });
    assert.deepEqual([drawing.statusCode, drawing.headers['x-content-type-options']], [200, 'nosniff']);
  });
});

describe('echoed fields are inert', () => {
  const url = '/wp-json/contact-form-7/v1/contact-forms/812/feedback';
  const fields = { 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' };
  // A tag is accepted when it has the form's own shape, with or without a post id, and then comes
  // back as the selector in `into`. The last case runs a release that ignores the tag: the request
  // succeeds and `into` is made without it, ending in o1.
  const cases: { description: string; tag: string; release?: string; status: number; into?: string }[] = [
    { description: 'markup in the tag', tag: 'wpcf7-f812-o1"><img src=x onerror=alert(1)>', status: 400 },
    { description: 'a script for a tag', tag: '<script>alert(1)</script>', status: 400 },
    { description: 'a selector trick', tag: 'wpcf7-f812-o1, body', status: 400 },
    { description: 'a tag with a post id', tag: 'wpcf7-f812-p42-o2', status: 200, into: '#wpcf7-f812-p42-o2' },
    { description: 'markup on a release that ignores the tag', tag: '<img src=x onerror=alert(1)>', release: '5.8.6', status: 200, into: '#wpcf7-f812-o1' },
  ];
  for (const c of cases) {
    test(`${c.description}: ${c.status}${c.into ? `, into ${c.into}` : ''}`, async (t) => {
      // The release is a setting of the city; a case that names none keeps the city's own.
      const built = await build(t, 'lv', { city: c.release ? { cf7_release: c.release } : {} });
      const answer = await json(built.app, { method: 'POST', url, ...formBody({ ...fields, _wpcf7_unit_tag: c.tag }) });
      assert.equal(answer.status, c.status);
      if (c.into) assert.equal(answer.body.into, c.into);
      else assert.equal(answer.body.code, 'wpcf7_unit_tag_not_found');
      // An accepted tag is meant to come back in `into`, so this check is left for the answers
      // where `into` is something else or absent.
      if (answer.body.into !== `#${c.tag}`) assert.equal(JSON.stringify(answer.body).includes(c.tag), false, 'the tag is not echoed');
    });
  }
});
