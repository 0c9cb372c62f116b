/*
 * Checks the options and pages the app is configured from. Tables pair each field with a predicate
 * for its shape, and the tests run them over the answers for several cities and language prefixes.
 * A second pass over the options follows their references: categories, products, streets and forms
 * must be served by the same site under the same prefix. A new option or page field is covered by
 * adding a row to its table.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json, multipart } from './helper.ts';

/**
 * Accepts empty text too; rows that need content add their own test against ''.
 */
const text = (value: unknown) => typeof value === 'string';
/**
 * Needs a full address with its scheme, so a bare path such as '/menu/1.jpg' fails.
 */
const address = (value: unknown) => typeof value === 'string' && /^https?:\/\//.test(value);
/**
 * Seconds are required: '10:00:00' passes and '10:00' does not. Only the digits' layout is
 * checked, not the range of the hours.
 */
const clock = (value: unknown) => typeof value === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(value);
// Numbers typed in the admin arrive as text.
const amount = (value: unknown) => (typeof value === 'number' && value >= 0) || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value));
/**
 * Takes an id as a number or as text, 74 as well as '74'. Empty text, null and 0 all count as 0
 * and fail.
 */
const id = (value: unknown) => Number.isInteger(Number(value)) && Number(value) > 0 && value !== '';
/**
 * Days are single digits from 1 to 7 held as text, and the list may be empty. cat must be a real
 * number, because it is later compared strictly with the category ids of products.
 */
const promotion = (value: any) => Array.isArray(value.days) && value.days.every((d: unknown) => typeof d === 'string' && /^[1-7]$/.test(d))
  && Number.isInteger(value.cat) && text(value.popup_text) && value.popup_text !== '';

/**
 * The value is typed loosely so that each predicate can reach into its own structure. A banner
 * block is either a product, which needs an id, or a picture block, which needs an address.
 */
const OPTION_FIELDS: [string, (value: any) => boolean][] = [
  ['tel', text],
  ['work_hour_start', clock],
  ['work_hour_end', clock],
  ['work_hour_text', text],
  ['facebook', address],
  ['instagram', address],
  ['side_menu_sort', (v) => Array.isArray(v) && v.length > 0 && v.every(id)],
  ['banner_right', (v) => Array.isArray(v.blocks) && v.blocks.every((b: any) => (b.type === 'product' && id(b.product)) || (b.type === 'block' && address(b.image)))],
  ['app_version_android', text],
  ['app_version_ios', text],
  ['app_version_android_critical_update', (v) => typeof v === 'boolean'],
  ['app_version_ios_critical_update', (v) => typeof v === 'boolean'],
  ['general_packing_price', amount],
  ['general_stick_price', amount],
  ['general_ginger_price', amount],
  ['general_persent_discount', amount],
  ['general_two_plus_action', promotion],
  ['general_three_plus_action', promotion],
  ['cart_recomendet_products', (v) => Array.isArray(v) && v.every(id)],
  ['within_the_city', amount],
  ['outside_the_city', amount],
  ['iiko_city', (v) => text(v) && v !== ''],
  ['iico_citys', (v) => Array.isArray(v) && v.every((p: any) => text(p.citys) && p.citys !== '')],
  ['woocommerce_liqpay_public_key', (v) => text(v) && v !== ''],
  ['woocommerce_liqpay_server_url', address],
  ['subscribe_form', id],
  ['review_form', id],
  ['general_partner_content', (v) => id(v.form) && text(v.text)],
  ['general_price_bonus_per_minute_late', amount],
];

/**
 * Each city is read at its bare address and under one language prefix, which is not the same one
 * for both cities.
 */
const cases = [
  { code: 'mk', prefix: '' },
  { code: 'mk', prefix: '/uk' },
  { code: 'if', prefix: '' },
  { code: 'if', prefix: '/ru' },
];

describe('options and what they point at', () => {
  for (const c of cases) {
    test(`${c.code}${c.prefix}: every option the app reads is there, in its shape`, async (t) => {
      const { app } = await build(t, c.code);
      const { body } = await json(app, { method: 'GET', url: `${c.prefix}/wp-json/acf/v3/options/options` });
      for (const [field, check] of OPTION_FIELDS) {
        assert.ok(field in body.acf && check(body.acf[field]), `${field} = ${JSON.stringify(body.acf[field])}`);
      }
    });

    test(`${c.code}${c.prefix}: option ids name what the site serves, place names key the street lists`, async (t) => {
      const { app, shop } = await build(t, c.code);
      const { acf } = (await json(app, { method: 'GET', url: `${c.prefix}/wp-json/acf/v3/options/options` })).body;
      const top = (await json(app, { method: 'GET', url: shop('sub_cat', c.prefix) })).body.terms.map((term: { term_id: number }) => term.term_id);
      // Compared as sets: the menu order is free, but each top category must be named once and no
      // other id may appear. The comparison is strict, so '15' would not match 15.
      assert.deepEqual([...acf.side_menu_sort].sort(), [...top].sort());

      const ids = [...acf.cart_recomendet_products, ...acf.banner_right.blocks.filter((b: any) => b.type === 'product').map((b: any) => b.product)];
      const listed = await json(app, { method: 'GET', url: shop(`products?per_page=100&status=publish&include=${ids.join(',')}`, c.prefix) });
      // A product may be both recommended and in the banner, while the list gives it once, so
      // repeated ids are dropped before comparing.
      assert.deepEqual(listed.body.map((p: { id: number }) => p.id).sort(), [...new Set(ids)].sort(), 'published products');

      for (const action of [acf.general_two_plus_action, acf.general_three_plus_action]) {
        const products = await json(app, { method: 'GET', url: shop(`products?per_page=100&status=publish&category=${action.cat}`, c.prefix) });
        // A promotion on a category without published products fails here, since some is false for
        // an empty list.
        assert.ok(products.body.some((p: { categories: { id: number }[] }) => p.categories.some((cat) => cat.id === action.cat)), `category ${action.cat}`);
      }

      // One request covers the city and its settlements: the answer is keyed by place name, so a
      // spelling that differs from the option finds no streets.
      const places = (await json(app, { method: 'GET', url: `${c.prefix}/wp-json/opt/cities?city=${encodeURIComponent(acf.iiko_city)}` })).body;
      for (const place of [acf.iiko_city, ...acf.iico_citys.map((p: { citys: string }) => p.citys)]) {
        assert.ok(Array.isArray(places[place]) && places[place].length > 0, `streets of ${place}`);
      }

      for (const form of [acf.subscribe_form, acf.review_form, acf.general_partner_content.form]) {
        const answer = await app.inject({
          method: 'POST',
          url: `${c.prefix}/wp-json/contact-form-7/v1/contact-forms/${form}/feedback`,
          ...multipart({ _wpcf7_unit_tag: `wpcf7-f${form}-o1`, mobile_app_request: 'x' }),
        });
        // Only the status is compared, so this shows that the form id is served, not what became
        // of the message.
        assert.equal(answer.statusCode, 200, `form ${form}`);
      }
    });
  }
});

/**
 * Stricter than a plain array check: an empty list fails, because these pages need something to
 * show.
 */
const sections = (check: (entry: any) => boolean) => (value: unknown) => Array.isArray(value) && value.length > 0 && value.every(check);
const info = sections((e) => text(e.title) && text(e.text));
/**
 * Lists by page id the custom fields with their shapes. Page 74 needs a picture for each entry of
 * sales, while the icons of page 100 need only their text.
 */
const PAGES: { id: number; fields: [string, (value: any) => boolean][] }[] = [
  { id: 74, fields: [['sales', sections((e) => address(e.img) && text(e.title) && text(e.text))]] },
  { id: 100, fields: [['subtitle', text], ['img_left', address], ['info', info], ['info_icon', sections((e) => text(e.text))]] },
  {
    id: 123,
    fields: [
      ['img_left', address],
      // An empty image field is false, never missing.
      ['info_icon', sections((e) => 'icon' in e && (e.icon === false || address(e.icon)) && text(e.text) && text(e.list))],
      ['info', info],
    ],
  },
];

describe('pages', () => {
  for (const page of PAGES) {
    test(`page ${page.id}: the custom fields the app reads`, async (t) => {
      const { app } = await build(t, 'lv');
      // Both languages are asked of the same app, so a field filled in for just one of them fails,
      // and the prefix in the message tells which.
      for (const prefix of ['', '/ru']) {
        const { status, body } = await json(app, { method: 'GET', url: `${prefix}/wp-json/wp/v2/pages/${page.id}` });
        assert.equal(status, 200);
        assert.ok(text(body.title.rendered) && text(body.content.rendered));
        for (const [field, check] of page.fields) {
          assert.ok(field in body.acf && check(body.acf[field]), `${prefix} ${page.id}.acf.${field} = ${JSON.stringify(body.acf[field])}`);
        }
      }
    });
  }
});
