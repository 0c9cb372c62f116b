/*
 * Posts form submissions to the feedback routes of a built site and checks the answer and, in many
 * tests, what the site recorded about the submission. Most groups are tables: a loop turns each
 * row into a test that builds its own app, posts once and compares. Rules that depend on the
 * plug-in release are reached by overriding `cf7_release` in the city settings at build time.
 * Recorded submissions are read back through `/__control/submissions`. The last test sends no
 * request and calls the settings functions directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json, multipart } from './helper.ts';

/**
 * Form ids known to the city `lv`. The id goes into the feedback path and comes back as
 * `contact_form_id`; 512 is used further down as an id this city does not know.
 */
const LV = { subscribe: 812, review: 813, vacancy: 815 };
/**
 * The current release answers 400 without this field, so it is spread into the ordinary bodies.
 * APPLICATION carries it to form 815 as well and is accepted, so the number inside the tag need
 * not match the form in the path.
 */
const UNIT_TAG = { _wpcf7_unit_tag: 'wpcf7-f812-o1' };
const feedback = (id: number) => `/wp-json/contact-form-7/v1/contact-forms/${id}/feedback`;
/**
 * The caller's fields are spread last, so a test could replace the tag by passing its own.
 */
const form = (fields: Record<string, string>) => multipart({ ...UNIT_TAG, ...fields });
// The site checks an application file by its first bytes too.
const cv = (size: number) => [{ field: 'your-file', name: 'cv.pdf', data: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x41)]) }];
/** The releases a city may run: the current one, and one old enough to take URL-encoded bodies without a unit tag. */
const RELEASES = [{ name: 'current', city: {} }, { name: 'older (5.5.6)', city: { cf7_release: '5.5.6' } }];

/**
 * A complete application except for the file. Tests change one thing at a time, so a refusal can
 * be traced to that change alone.
 */
const APPLICATION = {
  ...UNIT_TAG, 'your-name': 'Остап', 'your-date': '2000-01-15', 'your-telephone': '380931112233', 'your-email': 'ostap@example.com',
  'your-note': 'Люблю готувати', vacancy_name: 'Кухар-сушист', mobile_app_request: 'Мобільний Додаток',
};

describe('Contact Form 7', () => {
  // `invalid` is compared with its order, so names must stand in the order the site reports them.
  // In the last row a single space counts as empty for `your-tel`, while `your-message` is not
  // sent at all; both are reported.
  const cases: { description: string; id: number; fields: Record<string, string>; status: string; invalid: string[] }[] = [
    { description: 'a valid subscription', id: LV.subscribe, fields: { 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' }, status: 'mail_sent', invalid: [] },
    { description: 'an e-mail that is not one', id: LV.subscribe, fields: { 'your-email': 'ira@example', mobile_app_request: 'Мобільний Додаток' }, status: 'validation_failed', invalid: ['your-email'] },
    { description: 'empty required feedback fields', id: LV.review, fields: { 'your-name': 'Ігор', 'your-tel': ' ', mobile_app_request: 'Мобільний Додаток' }, status: 'validation_failed', invalid: ['your-tel', 'your-message'] },
  ];
  for (const c of cases) {
    test(c.description, async (t) => {
      const { app } = await build(t, 'lv', { control: true });
      const { status, body } = await json(app, { method: 'POST', url: feedback(c.id), ...form(c.fields) });
      // A failed validation is still HTTP 200. The outcome is in `body.status`, so a client that
      // looks at the HTTP status alone would take a refusal for success.
      assert.equal(status, 200);
      assert.equal(body.status, c.status);
      assert.equal(body.contact_form_id, c.id);
      assert.deepEqual(body.invalid_fields.map((f: { field: string }) => f.field), c.invalid);
      assert.ok(body.message.length > 0);
      // A submission that fails validation is recorded too, with its own status, so this check
      // holds for all three rows and not just for the sent one.
      const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body.at(-1);
      assert.equal(stored.status, c.status);
      assert.equal(stored.fields.mobile_app_request, 'Мобільний Додаток');
    });
  }

  test('a job application with a CV of exactly 5 MB is sent; one byte more is refused', async (t) => {
    const { app } = await build(t, 'lv', { control: true });
    const url = feedback(LV.vacancy);
    // `cv` writes a 9-byte header and fills the rest, so the file is exactly the size asked for: 9
    // + 5242871 = 5242880 bytes, which is the largest size accepted. A size below 9 would make
    // `Buffer.alloc` throw.
    const ok = await json(app, { method: 'POST', url, ...multipart(APPLICATION, cv(5 * 1024 * 1024)) });
    assert.equal(ok.body.status, 'mail_sent');
    // 5242881 bytes. The excess is reported as an invalid `your-file` field with HTTP 200, not as
    // an HTTP error.
    const big = await json(app, { method: 'POST', url, ...multipart(APPLICATION, cv(5 * 1024 * 1024 + 1)) });
    assert.equal(big.status, 200);
    assert.equal(big.body.status, 'validation_failed');
    assert.deepEqual(big.body.invalid_fields.map((f: { field: string }) => f.field), ['your-file']);
    const missing = await json(app, { method: 'POST', url, ...multipart(APPLICATION) });
    assert.deepEqual(missing.body.invalid_fields.map((f: { field: string }) => f.field), ['your-file']);
    // Three submissions have been posted by now; the first is the accepted one, and its recorded
    // size shows that the file arrived whole.
    const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body;
    assert.deepEqual(stored[0].files.map((f: { filename: string; size: number }) => [f.filename, f.size]), [['cv.pdf', 5 * 1024 * 1024]]);
  });

  test('answers in the asked language, and a form of another city is unknown', async (t) => {
    const { app } = await build(t, 'lv');
    // The language prefix goes before the whole API path. This body has no `mobile_app_request`,
    // so the subscription form does not require it.
    const ru = await json(app, { method: 'POST', url: `/ru${feedback(LV.subscribe)}`, ...form({ 'your-email': 'a@b.ua' }) });
    assert.equal(ru.body.message, 'Спасибо за Ваше сообщение. Оно успешно отправлено.');
    // An unknown form is a real HTTP error with a code, unlike a failed validation.
    const foreign = await json(app, { method: 'POST', url: feedback(512), ...form({ 'your-email': 'a@b.ua' }) });
    assert.equal(foreign.status, 404);
    assert.equal(foreign.body.code, 'wpcf7_contact_form_not_found');
  });
});

describe('the body, by Contact Form 7 release', () => {
  const fields = { ...UNIT_TAG, 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' };
  // The same fields in several encodings, so the content type is what differs between the rows.
  // The last entry has neither a header nor a payload.
  const bodies = {
    multipart: multipart(fields),
    'URL-encoded': { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() },
    JSON: { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(fields) },
    'no content type': { headers: {}, payload: undefined },
  };
  // The rule changes between 5.5.6, which takes URL-encoded bodies, and 5.6, which refuses them;
  // multipart is taken on both sides of that line. A row without `code` expects the mail to be
  // sent.
  const cases: { release: string; body: keyof typeof bodies; status: number; code?: string; id?: number }[] = [
    { release: '6.0.6', body: 'multipart', status: 200 },
    { release: '6.0.6', body: 'URL-encoded', status: 415, code: 'wpcf7_unsupported_media_type' },
    { release: '6.0.6', body: 'JSON', status: 415, code: 'wpcf7_unsupported_media_type' },
    { release: '6.0.6', body: 'no content type', status: 415, code: 'wpcf7_unsupported_media_type' },
    // The body's kind is checked before the form: even a form of another city answers 415.
    { release: '6.0.6', body: 'URL-encoded', id: 512, status: 415, code: 'wpcf7_unsupported_media_type' },
    { release: '5.6', body: 'URL-encoded', status: 415, code: 'wpcf7_unsupported_media_type' },
    { release: '5.5.6', body: 'URL-encoded', status: 200 },
    { release: '5.5.6', body: 'multipart', status: 200 },
  ];
  for (const c of cases) {
    test(`release ${c.release}: ${c.body}${c.id ? ` to form ${c.id}` : ''} answers ${c.status}`, async (t) => {
      const { app } = await build(t, 'lv', { control: true, city: { cf7_release: c.release } });
      const { status, body } = await json(app, { method: 'POST', url: feedback(c.id ?? LV.subscribe), ...bodies[c.body] });
      assert.equal(status, c.status);
      const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body;
      if (c.code) {
        assert.deepEqual([body.code, body.data.status], [c.code, 415]);
        assert.equal(body.message, 'Формат даних запиту не підтримується.');
        // A refused body kind leaves no record, whereas a failed validation does.
        assert.equal(stored.length, 0);
      } else {
        assert.equal(body.status, 'mail_sent');
        // The unit tag was sent in the body, but the exact comparison shows that it is not kept
        // among the fields.
        assert.deepEqual(stored[0].fields, { 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' });
      }
    });
  }
});

describe('the date rule takes the day alone', () => {
  // Both the pattern and the calendar count: 2000 was a leap year, so 29 February is taken, while
  // the same day in 2001 is refused although it is well formed. A time part or a month without its
  // leading zero is refused too.
  const dates: [string, boolean][] = [
    ['2000-01-15', true],
    ['2000-02-29', true],
    ['2000-01-15T00:00:00.000Z', false],
    ['2001-02-29', false],
    ['15.01.2000', false],
    ['2000-1-15', false],
  ];
  for (const release of RELEASES) {
    for (const [date, taken] of dates) {
      test(`${release.name} release: "${date}" ${taken ? 'is taken' : 'is refused'}`, async (t) => {
        const { app } = await build(t, 'lv', { city: release.city });
        const { status, body } = await json(app, { method: 'POST', url: feedback(LV.vacancy), ...multipart({ ...APPLICATION, 'your-date': date }, cv(10)) });
        assert.equal(status, 200);
        assert.equal(body.status, taken ? 'mail_sent' : 'validation_failed');
        // Comparing the whole list also proves that the date is the only complaint, so the other
        // fields and the tiny file passed.
        assert.deepEqual(
          body.invalid_fields.map((f: { field: string; message: string }) => [f.field, f.message]),
          taken ? [] : [['your-date', 'Будь ласка, введіть дату у форматі РРРР-ММ-ДД.']],
        );
      });
    }
  }
});

describe('the unit tag, by Contact Form 7 release', () => {
  const url = feedback(LV.subscribe);
  const fields = { 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' };
  // `tag` left out and a blank `tag` are separate cases, and both are refused. The 5.8.6 and 5.8.7
  // rows stand on either side of the release where the tag becomes compulsory.
  const cases: { description: string; release?: string; tag?: string; status: number; code?: string }[] = [
    { description: 'a current release refuses a submission without the tag', status: 400, code: 'wpcf7_unit_tag_not_found' },
    { description: 'a current release refuses an empty tag', tag: ' ', status: 400, code: 'wpcf7_unit_tag_not_found' },
    { description: 'a current release takes a submission with the tag', tag: 'wpcf7-f812-o1', status: 200 },
    { description: 'release 5.8.7 already refuses a submission without the tag', release: '5.8.7', status: 400, code: 'wpcf7_unit_tag_not_found' },
    { description: 'release 5.8.6 ignores the missing tag', release: '5.8.6', status: 200 },
    { description: 'release 5.8.6 ignores a tag that is sent', release: '5.8.6', tag: 'wpcf7-f812-o1', status: 200 },
  ];
  for (const c of cases) {
    test(c.description, async (t) => {
      const { app } = await build(t, 'lv', { control: true, city: c.release ? { cf7_release: c.release } : {} });
      // An undefined tag must leave the field out of the body altogether; sending it empty would
      // repeat the blank-tag case.
      const { status, body } = await json(app, { method: 'POST', url, ...multipart(c.tag === undefined ? fields : { ...fields, _wpcf7_unit_tag: c.tag }) });
      assert.equal(status, c.status);
      const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body;
      if (c.code) {
        assert.equal(body.code, c.code);
        assert.equal(body.data.status, 400);
        assert.equal(stored.length, 0);
      } else {
        assert.equal(body.status, 'mail_sent');
        // A tag is dropped from the stored fields even on the release that ignores it.
        assert.deepEqual(Object.keys(stored[0].fields), ['your-email', 'mobile_app_request']);
      }
    });
  }

  test('the plug-in\'s own fields never reach the mail, and the answer names the sent unit', async (t) => {
    const { app } = await build(t, 'lv', { control: true });
    const { body } = await json(app, { method: 'POST', url, ...multipart({ ...fields, _wpcf7: '812', _wpcf7_unit_tag: 'wpcf7-f812-o1', _wpcf7_locale: 'uk' }) });
    assert.equal(body.into, '#wpcf7-f812-o1');
    const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body;
    assert.deepEqual(Object.keys(stored[0].fields), ['your-email', 'mobile_app_request']);
  });

  test('the releases come from the city settings or the environment, current ones by default', async () => {
    const { loadSettings, cf7NeedsMultipart, cf7NeedsUnitTag, unknownCustomerCode } = await import('../src/settings.ts');
    assert.equal(loadSettings({}).cities.every((c) => cf7NeedsUnitTag(c.cf7_release) && cf7NeedsMultipart(c.cf7_release)), true);
    assert.equal(loadSettings({}).cities.every((c) => unknownCustomerCode(c.wc_release) === 'wc_user_invalid_id'), true);
    // The environment is passed in as an object, and the variable name carries the city code:
    // `DEMO_SM_…` reaches the city `sm`.
    const older = loadSettings({ DEMO_SM_CF7_RELEASE: '5.7.7', DEMO_SM_WC_RELEASE: '8.9.3' }).cities.find((c) => c.code === 'sm');
    assert.deepEqual([older?.cf7_release, older?.wc_release], ['5.7.7', '8.9.3']);
    // 10.1.2 is here because releases must be compared by number: as text it would sort before
    // 8.9.3 and get the older code.
    assert.deepEqual(['8.9.3', '9.0', '10.1.2'].map(unknownCustomerCode), ['woocommerce_rest_invalid_id', 'wc_user_invalid_id', 'wc_user_invalid_id']);
    // In ascending order, so each expected list flips once: the tag is needed from 5.8.7 and
    // multipart from 5.6. 10.0 again catches a comparison by text.
    const releases = ['4.9', '5.5.6', '5.6', '5.8.6', '5.8.7', '5.9', '6.0.6', '10.0'];
    assert.deepEqual(releases.map(cf7NeedsUnitTag), [false, false, false, false, true, true, true, true]);
    assert.deepEqual(releases.map(cf7NeedsMultipart), [false, false, true, true, true, true, true, true]);
  });
});
