/*
 * Sends HTTP requests to the demo site's account routes and checks the status, error code and
 * message of each kind of answer, from registration and login to profile changes, avatars and
 * password resets. Every test builds its own site, so no state passes between tests, and registers
 * a customer there who signs in with phone 380931112233 and password secret12. The token from
 * registration or login then goes into the authorization header of later calls. Where wording or
 * codes depend on the WooCommerce release, the test is repeated with a release from each side of
 * the change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PHOTO_LIMITS } from '../src/routes/auth/index.ts';
import { build, json, register, type Built } from './helper.ts';

/**
 * Sent as base64 both behind a data: prefix and bare, so the upload route has to take either form.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6300010000050001' + '0d0a2db40000000049454e44ae426082', 'hex');

/**
 * Returns status and body without asserting either, so refused and accepted logins can both go
 * through it.
 */
async function login(built: Built, username: string, password: string) {
  return json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password, user_app_id: 'player-1' } });
}

describe('registration and login', () => {
  // Since WooCommerce 9.4 the message quotes the address; before, it linked to the login.
  for (const { wc_release, message } of [{ wc_release: '9.9.5', message: /з адресою 380931112233@DEMO-SUSHI\.TEST уже/ }, { wc_release: '9.3.3', message: /class="showlogin"/ }]) {
    test(`a phone registers once; the repeat is refused as WooCommerce ${wc_release} does`, async (t) => {
      const built = await build(t, 'lv', { city: { wc_release } });
      const customer = await register(built);
      assert.equal(customer.username, '380931112233');
      assert.equal(customer.bonuses, 0);
      // The address differs from the registered one only in letter case, so a 400 shows that the
      // comparison ignores case. The pattern for 9.9.5 expects capitals, so the message must quote
      // the address as this request spelled it.
      const again = await json(built.app, { method: 'POST', url: built.shop('customers'), payload: { email: customer.email.toUpperCase(), password: 'x' } });
      assert.equal(again.status, 400);
      assert.equal(again.body.code, 'registration-error-email-exists');
      assert.match(again.body.message, message);
    });
  }

  // Each row spoils one part of an otherwise valid login, so the code can be traced to that part.
  const failures = [
    { description: 'wrong password', username: '380931112233', password: 'nope', code: '[jwt_auth] incorrect_password' },
    { description: 'unknown phone', username: '380500000000', password: 'secret12', code: '[jwt_auth] invalid_username' },
    { description: 'empty phone', username: '', password: 'secret12', code: '[jwt_auth] empty_username' },
    { description: 'empty password', username: '380931112233', password: '', code: '[jwt_auth] empty_password' },
  ];
  for (const f of failures) {
    test(`login: ${f.description}`, async (t) => {
      const built = await build(t, 'lv');
      await register(built);
      const { status, body } = await login(built, f.username, f.password);
      assert.equal(status, 403);
      assert.equal(body.code, f.code);
      // Only the wrong-password answer is checked for its text: it repeats the phone and links to
      // the lost-password page at the site's own address, port included.
      if (f.code.endsWith('incorrect_password')) {
        assert.match(body.message, /<strong>380931112233<\/strong>.*<a href="http:\/\/127\.0\.0\.1:8204\/wp-login\.php\?action=lostpassword">/);
      }
    });
  }

  test('login by phone gives a token that names the customer in users/me', async (t) => {
    const built = await build(t, 'mk');
    const customer = await register(built);
    const { status, body } = await login(built, '380931112233', 'secret12');
    assert.equal(status, 200);
    assert.equal(body.user_email, customer.email);
    assert.equal(body.token.split('.').length, 3);
    // This call goes through the /uk language prefix and the two refused ones below go without it,
    // so both forms of the route are exercised.
    const me = await json(built.app, { method: 'GET', url: '/uk/wp-json/wp/v2/users/me', headers: { authorization: `Bearer ${body.token}` } });
    assert.equal(me.status, 200);
    assert.equal(me.body.id, customer.id);

    const anonymous = await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me' });
    assert.equal(anonymous.status, 401);
    assert.equal(anonymous.body.code, 'rest_not_logged_in');
    // Swapping the last three characters touches only the signature, the third part of the token;
    // header and payload still name a real customer. A bad token gives 403, while no token at all
    // gives 401.
    const forged = await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: { authorization: `Bearer ${body.token.slice(0, -3)}abc` } });
    assert.equal(forged.status, 403);
    assert.equal(forged.body.code, 'jwt_auth_invalid_token');
  });

  test('a token of one city does not open another', async (t) => {
    const mk = await build(t, 'mk');
    const lv = await build(t, 'lv');
    await register(mk);
    // The same phone is registered in both cities, so the 403 below cannot come from a missing
    // customer; it has to come from the token itself.
    await register(lv);
    const { body } = await login(mk, '380931112233', 'secret12');
    const me = await json(lv.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: { authorization: `Bearer ${body.token}` } });
    assert.equal(me.status, 403);
  });
});

describe('customer record', () => {
  test('read and update of the whole record', async (t) => {
    const built = await build(t, 'lv');
    const created = await register(built);
    const read = await json(built.app, { method: 'GET', url: built.shop(`customers/${created.id}`), headers: created.auth });
    assert.equal(read.body.date_birth, '05.06.1995');
    assert.equal(read.body.addresses, false);
    assert.equal(read.body.photo, undefined);

    // Sends back the record just read with some fields changed. The phone must come back as bare
    // digits, the birthday entry in meta_data must show up as date_birth, and the bonuses value
    // must be ignored.
    const record = {
      ...read.body,
      first_name: 'Марія',
      last_name: 'Гнатюк',
      billing: { ...read.body.billing, phone: '+38 (093) 111 22 33', city: 'Львів', address_1: 'Зелена' },
      meta_data: [{ key: 'phone_num', value: '380931112233' }, { key: 'birthday', value: '06.07.1996' }],
      addresses: [{ name: 'Дім', city: 'Львів', settlement: '', street: 'Зелена', house: '5', entrance: '', floor: '', flat: '2', note: '', is_main: true }],
      password: 'newpass1',
      password2: 'newpass1',
      password_current: 'secret12',
      bonuses: 9999,
    };
    const updated = await json(built.app, { method: 'PUT', url: built.shop(`customers/${created.id}`), headers: created.auth, payload: record });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.last_name, 'Гнатюк');
    assert.equal(updated.body.billing.phone, '380931112233');
    assert.equal(updated.body.date_birth, '06.07.1996');
    assert.equal(updated.body.addresses.length, 1);
    assert.equal(updated.body.bonuses, 0, 'the balance is the shop’s, not the client’s');
    assert.equal((await login(built, '380931112233', 'secret12')).status, 403);
    assert.equal((await login(built, '380931112233', 'newpass1')).status, 200);

    const auth = { authorization: `Bearer ${(await login(built, '380931112233', 'newpass1')).body.token}` };
    // A partial body is enough here. An emptied address list reads back as false, the same value a
    // new customer has, not as an empty array.
    const cleared = await json(built.app, { method: 'PUT', url: built.shop(`customers/${created.id}`), headers: auth, payload: { addresses: [], password: '', password2: '' } });
    assert.equal(cleared.body.addresses, false);
    assert.equal((await login(built, '380931112233', 'newpass1')).status, 200, 'empty passwords change nothing');

    // The refusal must leave the stored password untouched, which the login after it confirms.
    const mismatch = await json(built.app, { method: 'PUT', url: built.shop(`customers/${created.id}`), headers: auth, payload: { password: 'abcdef1', password2: 'abcdef2' } });
    assert.equal(mismatch.status, 400);
    assert.equal((await login(built, '380931112233', 'newpass1')).status, 200);
  });

  // The two releases lie on either side of 9.0, where unknownCustomerCode switches: 8.9.3 is
  // already lower at its first part, while 9.9.5 ties on 9 and wins on the second.
  for (const release of [{ wc_release: '9.9.5', code: 'wc_user_invalid_id' }, { wc_release: '8.9.3', code: 'woocommerce_rest_invalid_id' }]) {
    test(`a deleted customer, WooCommerce ${release.wc_release}: ${release.code} on a plain site, the token refused on the chain's`, async (t) => {
      const plain = await build(t, 'lv', { plain: true, city: { wc_release: release.wc_release } });
      const scoped = await build(t, 'lv', { city: { wc_release: release.wc_release } });
      for (const built of [plain, scoped]) {
        const { id, auth } = await register(built);
        // Deleting the row directly leaves the customer's token intact, so the scoped site is
        // asked with a well-formed token whose customer is gone.
        built.app.repo.ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(id);
        for (const method of ['GET', 'PUT'] as const) {
          const answer = await json(built.app, { method, url: built.shop(`customers/${id}`), headers: built === scoped ? auth : {}, payload: method === 'PUT' ? { first_name: 'Марія' } : undefined });
          // The plain site is asked without a token and reports the missing customer; the scoped
          // one refuses the token first. The status is compared twice, since the body's
          // data.status must repeat the HTTP status, as in 404, code, 404.
          const expected = built === plain ? [404, release.code] : [403, 'jwt_auth_invalid_token'];
          assert.deepEqual([answer.status, answer.body.code, answer.body.data.status], [...expected, expected[0]], `${method}, ${built === plain ? 'plain' : 'scoped'}`);
        }
      }
      const never = await json(plain.app, { method: 'GET', url: plain.shop('customers/4242') });
      assert.deepEqual([never.status, never.body.code], [404, release.code], 'an id that never was');
    });
  }

  test('avatar upload answers photo.url, which the site then serves', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const upload = await json(built.app, { method: 'POST', url: built.shop(`customers/${customer.id}/photo`), headers: customer.auth, payload: { photo: `data:image/png;base64,${PNG.toString('base64')}` } });
    assert.equal(upload.status, 200);
    const url = new URL(upload.body.photo.url);
    // Only the path of the returned URL is requested, because inject calls the app without a
    // network connection. No authorization header is sent, so pictures must be readable without
    // one.
    const picture = await built.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(picture.rawPayload.subarray(0, 8), PNG.subarray(0, 8));
    const read = await json(built.app, { method: 'GET', url: built.shop(`customers/${customer.id}`), headers: customer.auth });
    assert.equal(read.body.photo.url, upload.body.photo.url);

    const notPicture = await json(built.app, { method: 'POST', url: built.shop(`customers/${customer.id}/photo`), headers: customer.auth, payload: { photo: Buffer.from('<svg onload=alert(1)>').toString('base64') } });
    assert.equal(notPicture.status, 400);
  });

  test('as many uploads at once as a customer may make all succeed under names of their own', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const photo = PNG.toString('base64');
    const n = PHOTO_LIMITS.perCustomer;
    // All requests start before any is awaited, and all carry the same bytes, so a name made from
    // the content or the customer alone would repeat and leave the set below smaller than n.
    const answers = await Promise.all(Array.from({ length: n }, () =>
      json(built.app, { method: 'POST', url: built.shop(`customers/${customer.id}/photo`), headers: customer.auth, payload: { photo } })));
    assert.deepEqual(answers.map((a) => a.status), Array(n).fill(200));
    assert.equal(new Set(answers.map((a) => a.body.photo.url)).size, n);
  });

  test('password reset by phone: a "+" in the query arrives as a blank', async (t) => {
    const built = await build(t, 'lv', { control: true });
    await register(built);
    // The plus is left unescaped on purpose: query decoding turns it into a blank, yet the message
    // must still go to the number with its plus.
    const reset = await json(built.app, { method: 'GET', url: '/wp-json/auth/reset?email=+380931112233' });
    assert.equal(reset.status, 200);
    const messages = await json(built.app, { method: 'GET', url: '/__control/messages' });
    const sent = messages.body.at(-1);
    assert.equal(sent.recipient, '+380931112233');
    // The new password is known only from the message text, where it is the first run of eight
    // digits.
    const password = /(\d{8})/.exec(sent.text)![1];
    // The order of these three logins matters. The old password works until the new one is first
    // used, so trying the new one earlier would make this check fail.
    assert.equal((await login(built, '380931112233', 'secret12')).status, 200, 'a reset alone locks nobody out');
    assert.equal((await login(built, '380931112233', password)).status, 200);
    assert.equal((await login(built, '380931112233', 'secret12')).status, 403, 'signing in with the new one retires the old');

    // The /ru prefix selects the language of the error, hence the Russian wording expected below.
    const unknown = await json(built.app, { method: 'GET', url: '/ru/wp-json/auth/reset?email=+380990000000' });
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.message, /не найден/);
  });
});
