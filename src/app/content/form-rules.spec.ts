/*
 * Checks the form helpers with plain values in and out, without a TestBed: id and unit tag, then
 * the body built from pairs, then the outcome read from a reply.
 */
import { formBody, formIdOf, readFormAnswer, unitTag } from './form-rules';
import { sentFields } from './testing';

describe('form rules', () => {
  it('a form body holds the fields in order, their values as typed', () => {
    // The repeated `your-email` pins the use of `append`: with `set`, the later value would
    // replace the first and two pairs would remain instead of three.
    const body = formBody([['your-email', 'ira+news@example.com'], ['mobile_app_request', 'Мобільний Додаток'], ['your-email', 'x']]);
    expect(sentFields(body)).toEqual([['your-email', 'ira+news@example.com'], ['mobile_app_request', 'Мобільний Додаток'], ['your-email', 'x']]);
  });

  it('the unit tag follows the shape of its setting', () => {
    expect(unitTag(42, 'wpcf7-f{form}-p3-o2')).toBe('wpcf7-f42-p3-o2');
  });

  it.each([
    [812, 812], ['813', 813], [' 90 ', 90], ['', null], [false, null], [0, null], ['12a', null], [1.5, null], [undefined, null],
  ])('form id %j reads as %j', (value, id) => {
    // '12a' fails the digits pattern, 1.5 fails the integer test and 0 fails `id > 0`; all three
    // end as null.
    expect(formIdOf(value)).toBe(id);
  });

  it.each([
    ['mail_sent with its message', { status: 'mail_sent', message: 'Дякуємо' }, { sent: true, message: 'Дякуємо' }],
    ['mail_sent without a message', { status: 'mail_sent' }, { sent: true, message: '' }],
    ['a refusal with the site message', { status: 'validation_failed', message: 'Перевірте поля' }, { sent: false, message: 'Перевірте поля' }],
    ['an answer without status', { message: 'x' }, { sent: false, message: 'x' }],
    ['no answer body', null, { sent: false, message: null }],
  ])('%s', (_name, answer, outcome) => {
    expect(readFormAnswer(answer)).toEqual(outcome);
  });
});
