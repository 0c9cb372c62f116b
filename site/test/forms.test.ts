import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json } from './helper.ts';

const LV = { subscribe: 812, review: 813, vacancy: 815 };
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const urlencoded = { 'content-type': 'application/x-www-form-urlencoded' };

function multipart(fields: Record<string, string>, file?: { name: string; size: number }) {
  const boundary = '----demo' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="your-file"; filename="${file.name}"\r\nContent-Type: application/pdf\r\n\r\n`));
    parts.push(Buffer.alloc(file.size, 0x41), Buffer.from('\r\n'));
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
