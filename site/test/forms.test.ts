import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json } from './helper.ts';

const LV = { subscribe: 812, review: 813, vacancy: 815 };
const UNIT_TAG = { _wpcf7_unit_tag: 'wpcf7-f812-o1' };
const form = (fields: Record<string, string>) => new URLSearchParams({ ...UNIT_TAG, ...fields }).toString();
const urlencoded = { 'content-type': 'application/x-www-form-urlencoded' };

function multipart(fields: Record<string, string>, file?: { name: string; size: number }) {
  const boundary = '----demo' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = Object.entries({ ...UNIT_TAG, ...fields }).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="your-file"; filename="${file.name}"\r\nContent-Type: application/pdf\r\n\r\n`));
    const head = Buffer.from('%PDF-1.4\n');
    parts.push(head, Buffer.alloc(file.size - head.length, 0x41), Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const APPLICATION = {
  'your-name': 'Остап', 'your-date': '2000-01-15T00:00:00.000Z', 'your-telephone': '380931112233', 'your-email': 'ostap@example.com',
  'your-note': 'Люблю готувати', vacancy_name: 'Кухар-сушист', mobile_app_request: 'Мобільний Додаток',
};

describe('Contact Form 7', () => {
  const cases: { description: string; id: number; fields: Record<string, string>; status: string; invalid: string[] }[] = [
    { description: 'a valid subscription', id: LV.subscribe, fields: { 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' }, status: 'mail_sent', invalid: [] },
    { description: 'an e-mail that is not one', id: LV.subscribe, fields: { 'your-email': 'ira@example', mobile_app_request: 'Мобільний Додаток' }, status: 'validation_failed', invalid: ['your-email'] },
    { description: 'empty required feedback fields', id: LV.review, fields: { 'your-name': 'Ігор', 'your-tel': ' ', mobile_app_request: 'Мобільний Додаток' }, status: 'validation_failed', invalid: ['your-tel', 'your-message'] },
  ];
  for (const c of cases) {
    test(c.description, async (t) => {
      const { app } = await build(t, 'lv', { control: true });
      const { status, body } = await json(app, { method: 'POST', url: `/wp-json/contact-form-7/v1/contact-forms/${c.id}/feedback`, headers: urlencoded, payload: form(c.fields) });
      assert.equal(status, 200);
      assert.equal(body.status, c.status);
      assert.equal(body.contact_form_id, c.id);
      assert.deepEqual(body.invalid_fields.map((f: { field: string }) => f.field), c.invalid);
      assert.ok(body.message.length > 0);
      const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body.at(-1);
      assert.equal(stored.status, c.status);
      assert.equal(stored.fields.mobile_app_request, 'Мобільний Додаток');
    });
  }

  test('a job application with a CV of exactly 5 MB is sent; one byte more is refused', async (t) => {
    const { app } = await build(t, 'lv', { control: true });
    const url = `/wp-json/contact-form-7/v1/contact-forms/${LV.vacancy}/feedback`;
    const ok = await json(app, { method: 'POST', url, ...multipart(APPLICATION, { name: 'cv.pdf', size: 5 * 1024 * 1024 }) });
    assert.equal(ok.body.status, 'mail_sent');
    const big = await json(app, { method: 'POST', url, ...multipart(APPLICATION, { name: 'cv.pdf', size: 5 * 1024 * 1024 + 1 }) });
    assert.equal(big.status, 200);
    assert.equal(big.body.status, 'validation_failed');
    assert.deepEqual(big.body.invalid_fields.map((f: { field: string }) => f.field), ['your-file']);
    const missing = await json(app, { method: 'POST', url, ...multipart(APPLICATION) });
    assert.deepEqual(missing.body.invalid_fields.map((f: { field: string }) => f.field), ['your-file']);
    const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body;
    assert.deepEqual(stored[0].files.map((f: { filename: string; size: number }) => [f.filename, f.size]), [['cv.pdf', 5 * 1024 * 1024]]);
  });

  test('answers in the asked language, and a form of another city is unknown', async (t) => {
    const { app } = await build(t, 'lv');
    const ru = await json(app, { method: 'POST', url: `/ru/wp-json/contact-form-7/v1/contact-forms/${LV.subscribe}/feedback`, headers: urlencoded, payload: form({ 'your-email': 'a@b.ua' }) });
    assert.equal(ru.body.message, 'Спасибо за Ваше сообщение. Оно успешно отправлено.');
    const foreign = await json(app, { method: 'POST', url: '/wp-json/contact-form-7/v1/contact-forms/512/feedback', headers: urlencoded, payload: form({ 'your-email': 'a@b.ua' }) });
    assert.equal(foreign.status, 404);
    assert.equal(foreign.body.code, 'wpcf7_contact_form_not_found');
  });
});

describe('the unit tag, by Contact Form 7 release', () => {
  const url = `/wp-json/contact-form-7/v1/contact-forms/${LV.subscribe}/feedback`;
  const fields = { 'your-email': 'ira@example.com', mobile_app_request: 'Мобільний Додаток' };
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
      const payload = new URLSearchParams(c.tag === undefined ? fields : { ...fields, _wpcf7_unit_tag: c.tag }).toString();
      const { status, body } = await json(app, { method: 'POST', url, headers: urlencoded, payload });
      assert.equal(status, c.status);
      const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body;
      if (c.code) {
        assert.equal(body.code, c.code);
        assert.equal(body.data.status, 400);
        assert.equal(stored.length, 0);
      } else {
        assert.equal(body.status, 'mail_sent');
        assert.deepEqual(Object.keys(stored[0].fields), ['your-email', 'mobile_app_request']);
      }
    });
  }

  test('the plug-in\'s own fields never reach the mail, and the answer names the sent unit', async (t) => {
    const { app } = await build(t, 'lv', { control: true });
    const payload = new URLSearchParams({ ...fields, _wpcf7: '812', _wpcf7_unit_tag: 'wpcf7-f812-o1', _wpcf7_locale: 'uk' }).toString();
    const { body } = await json(app, { method: 'POST', url, headers: urlencoded, payload });
    assert.equal(body.into, '#wpcf7-f812-o1');
    const stored = (await json(app, { method: 'GET', url: '/__control/submissions' })).body;
    assert.deepEqual(Object.keys(stored[0].fields), ['your-email', 'mobile_app_request']);
  });

  test('the release comes from the city settings or the environment, a current one by default', async () => {
    const { loadSettings, cf7NeedsUnitTag } = await import('../src/settings.ts');
    assert.equal(loadSettings({}).cities.every((c) => cf7NeedsUnitTag(c.cf7_release)), true);
    assert.equal(loadSettings({ DEMO_SM_CF7_RELEASE: '5.7.7' }).cities.find((c) => c.code === 'sm')?.cf7_release, '5.7.7');
    assert.deepEqual(['4.9', '5.8.6', '5.8.7', '5.9', '6.0.6'].map(cf7NeedsUnitTag), [false, false, true, true, true]);
  });
});
