/*
 * Sends a table of malformed or unacceptable requests to one in-process site and checks that each
 * is refused with an exact 4xx status. Every refusal must also be JSON carrying a string code, a
 * string message and the same status under data, with no stack trace or engine error text inside.
 * The site and one registered customer are set up first, because some rows carry that customer's
 * id and auth headers. The rows then run one after another against the same site, so whatever
 * state a row leaves is seen by the rows after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { build, register } from './helper.ts';

describe('bad input never yields a 5xx', () => {
  test('each case answers the WordPress envelope with its 4xx status', async (t) => {
    // A Contact Form 7 release before 5.6 still reads JSON bodies, so the form cases reach its field checks.
    const built = await build(t, 'lv', { control: true, city: { cf7_release: '5.5.6' } });
    // The shop helper turns a route such as products?page=0 into the request URL. Rows outside the
    // shop API write their full path instead.
    const { app, shop } = built;
    // Registration has to come before the table, since the negative fee row copies customer.id
    // into its payload when the array is built.
    const customer = await register(built);
    // Rows with these headers are signed in as the registered customer. The two that name user
    // 99999 expect 403, so for them the credentials are present and the refusal concerns whose
    // data is asked for.
    const headers = customer.auth;
    // Needed where the payload is a string or a Buffer: inject sets a JSON content type by itself
    // only for object payloads. Without it the malformed JSON rows would not be sent as JSON and
    // would not test the JSON parser.
    const jsonHeaders = { 'content-type': 'application/json' };
    // A complete set of text fields for the form rows. Each row spreads it first and then adds or
    // replaces one key, so that key is the only difference; the spread must stay first, or its
    // value would overwrite the bad one.
    const full = { 'your-name': 'Олена', 'your-date': '2000-01-01', 'your-telephone': '+380671234567', 'your-email': 'olena@demo-sushi.test', 'your-note': 'Так' };
    const jobForm = '/wp-json/contact-form-7/v1/contact-forms/815/feedback';
    // The status is checked twice, on the HTTP response and inside the body. Leave code out where
    // only the status matters; the body must still carry some string code. In the two
    // Content-Length rows the header contradicts the payload on purpose: 100 declared for the 2
    // bytes of {}, and 1 declared for an 18-byte object.
    const cases: { description: string; request: InjectOptions; status: number; code?: string }[] = [
      { description: 'unknown route', request: { method: 'GET', url: '/wp-json/wp/v2/posts' }, status: 404, code: 'rest_no_route' },
      { description: 'unknown route under the language prefix', request: { method: 'GET', url: '/ru/nothing' }, status: 404, code: 'rest_no_route' },
      { description: 'malformed JSON', request: { method: 'POST', url: shop('orders'), headers: jsonHeaders, payload: '{"line_items": [' }, status: 400, code: 'rest_invalid_json' },
      { description: 'empty JSON body', request: { method: 'POST', url: shop('customers'), headers: jsonHeaders, payload: '' }, status: 400, code: 'rest_invalid_json' },
      { description: 'a body of the wrong kind', request: { method: 'POST', url: shop('orders'), headers: { 'content-type': 'text/xml' }, payload: '<order/>' }, status: 415 },
      { description: 'per_page over 100', request: { method: 'GET', url: shop('products?per_page=101') }, status: 400, code: 'rest_invalid_param' },
      { description: 'page zero', request: { method: 'GET', url: shop('products?page=0') }, status: 400, code: 'rest_invalid_param' },
      { description: 'unknown orderby', request: { method: 'GET', url: shop('products?orderby=random') }, status: 400, code: 'rest_invalid_param' },
      { description: 'include with SQL', request: { method: 'GET', url: shop("products?include=1)%20OR%201=1--") }, status: 400, code: 'rest_invalid_param' },
      { description: 'category as text', request: { method: 'GET', url: shop('sub_cat?category=pizza&') }, status: 400, code: 'rest_invalid_param' },
      { description: 'product id as text', request: { method: 'GET', url: shop('products/abc') }, status: 400 },
      { description: 'customer without e-mail', request: { method: 'POST', url: shop('customers'), payload: { first_name: 'X' } }, status: 400, code: 'rest_missing_callback_param' },
      { description: 'customer with a malformed e-mail', request: { method: 'POST', url: shop('customers'), payload: { email: 'not-an-email' } }, status: 400, code: 'registration-error-invalid-email' },
      { description: 'customer names of the wrong type', request: { method: 'PUT', url: shop('customers/1'), payload: { first_name: { $ne: 1 } } }, status: 400, code: 'rest_invalid_param' },
      { description: 'addresses that are not a list', request: { method: 'PUT', url: shop('customers/1'), payload: { addresses: 'home' } }, status: 400 },
      { description: 'order without lines', request: { method: 'POST', url: shop('orders'), payload: { line_items: [] } }, status: 400, code: 'rest_invalid_param' },
      { description: 'order with a negative quantity', request: { method: 'POST', url: shop('orders'), payload: { line_items: [{ product_id: 1001, quantity: -2 }] } }, status: 400 },
      { description: 'order with a negative fee', request: { method: 'POST', url: shop('orders'), headers, payload: { line_items: [{ product_id: 1001, quantity: 1 }], customer_id: customer.id, fee_lines: [{ name: 'x', total: '-50' }] } }, status: 400 },
      { description: 'order of an unknown customer', request: { method: 'POST', url: shop('orders'), headers, payload: { line_items: [{ product_id: 1001, quantity: 1 }], customer_id: 99999 } }, status: 403 },
      { description: 'order status outside the list', request: { method: 'PUT', url: shop('orders/1'), payload: { status: 'stolen' } }, status: 400 },
      { description: 'history without a user', request: { method: 'GET', url: shop('customer_orders?page=1&') }, status: 400, code: 'rest_missing_callback_param' },
      { description: 'history of an unknown user', request: { method: 'GET', url: shop('customer_orders?user=99999&page=1&'), headers }, status: 403 },
      { description: 'JSON that is not UTF-8', request: { method: 'POST', url: shop('orders'), headers: jsonHeaders, payload: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]) }, status: 400 },
      { description: 'a Content-Length longer than the body', request: { method: 'POST', url: shop('customers'), headers: { ...jsonHeaders, 'content-length': '100' }, payload: '{}' }, status: 400 },
      { description: 'a Content-Length shorter than the body', request: { method: 'POST', url: shop('customers'), headers: { ...jsonHeaders, 'content-length': '1' }, payload: '{"email":"a@b.ua"}' }, status: 400 },
      { description: 'contact form with an object posing as a file', request: { method: 'POST', url: jobForm, payload: { ...full, 'your-file': { data: 'x', size: 5 } } }, status: 400, code: 'rest_invalid_param' },
      { description: 'contact form with a file object without a type', request: { method: 'POST', url: jobForm, payload: { ...full, 'your-file': { data: 'x', size: 5, filename: 'a', truncated: false } } }, status: 400, code: 'rest_invalid_param' },
      { description: 'contact form with an object for a name', request: { method: 'POST', url: jobForm, payload: { ...full, 'your-name': { first: 'О' } } }, status: 400, code: 'rest_invalid_param' },
      { description: 'contact form with a list of objects', request: { method: 'POST', url: jobForm, payload: { ...full, 'your-note': [{ a: 1 }] } }, status: 400 },
      { description: 'token request with an object username', request: { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: { a: 1 }, password: 'x' } }, status: 400 },
      { description: 'users/me with a malformed header', request: { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: { authorization: 'Token abc' } }, status: 403, code: 'jwt_auth_bad_auth_header' },
      { description: 'users/me with a token that is not one', request: { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: { authorization: 'Bearer a.b.c' } }, status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'reset without a phone', request: { method: 'GET', url: '/wp-json/auth/reset?email=abc' }, status: 400 },
      { description: 'signature without data', request: { method: 'POST', url: '/wp-json/liqpay/signature', payload: {} }, status: 400 },
      { description: 'provider report with a forged signature', request: { method: 'POST', url: '/wc-api/wc_gateway_liqpay/', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'data=e30%3D&signature=forged' }, status: 400 },
      { description: 'unknown page', request: { method: 'GET', url: '/wp-json/wp/v2/pages/5' }, status: 404, code: 'rest_post_invalid_id' },
      { description: 'unknown vacancy', request: { method: 'GET', url: '/wp-json/wp/v3/vacancy?id=1' }, status: 404 },
      { description: 'vacancy id as text', request: { method: 'GET', url: '/wp-json/wp/v3/vacancy?id=x' }, status: 400 },
      { description: 'form id as text', request: { method: 'POST', url: '/wp-json/contact-form-7/v1/contact-forms/abc/feedback', payload: {} }, status: 400 },
      { description: 'multipart without a boundary', request: { method: 'POST', url: '/wp-json/contact-form-7/v1/contact-forms/812/feedback', headers: { 'content-type': 'multipart/form-data' }, payload: 'x' }, status: 400 },
      { description: 'picture path escaping its folder', request: { method: 'GET', url: '/wp-content/uploads/..%2F..%2Fetc/passwd' }, status: 400 },
      { description: 'picture that does not exist', request: { method: 'GET', url: '/wp-content/uploads/menu/4242.svg' }, status: 404 },
      { description: 'control order status in lower case', request: { method: 'PUT', url: '/__control/orders/1', payload: { status: 'bad; drop' } }, status: 400 },
      { description: 'control options that are not an object', request: { method: 'PUT', url: '/__control/options', payload: [1, 2] }, status: 400 },
    ];
    // The first failed assertion ends the test, so rows after it are not tried in that run.
    for (const c of cases) {
      // An error status does not reject this promise; it resolves with the response, which the
      // assertions below then inspect.
      const response = await app.inject(c.request);
      // Checked before the body is parsed, so a wrong status is reported with the row's
      // description and the first 200 characters of the answer rather than as a parse error.
      assert.equal(response.statusCode, c.status, `${c.description}: ${response.body.slice(0, 200)}`);
      // Throws when the body is not JSON, so an HTML page or an empty body fails the row even with
      // the right status. This covers the picture routes too.
      const body = response.json();
      assert.equal(typeof body.code, 'string', c.description);
      assert.equal(typeof body.message, 'string', c.description);
      // The envelope repeats the HTTP status: page zero must answer 400 in both places.
      assert.equal(body.data.status, c.status, c.description);
      // Rows without a code, such as the product id given as text, accept any string here.
      if (c.code) assert.equal(body.code, c.code, c.description);
      // Searches the whole raw body, not just the message. Text like "at run (orders.ts:42:7)"
      // matches, and JSON escapes line breaks, so a multi-line trace is still one line for the
      // pattern.
      assert.doesNotMatch(response.body, /at .+\.ts:\d+|node_modules/, `${c.description}: no stack`);
      // Looks at the message alone and ignores case. The word "undefined" anywhere in a message
      // fails the row, so a new error text must avoid it even in an innocent sentence.
      assert.doesNotMatch(body.message, /Cannot read|undefined|constraint failed|SQLITE|TypeError/i, `${c.description}: no internal message`);
    }
  });
});
