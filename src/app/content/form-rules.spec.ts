import { encodeFormBody, formIdOf, readFormAnswer, unitTag, withUnitTag } from './form-rules';

describe('form rules', () => {
  it('encodes the fields in order, UTF-8 percent-encoded with spaces as "+", then the unit tag', () => {
    const body = encodeFormBody(withUnitTag(812, [['your-email', 'ira+news@example.com'], ['mobile_app_request', 'Мобільний Додаток']]));
    expect(body).toBe(
      'your-email=ira%2Bnews%40example.com' +
        '&mobile_app_request=%D0%9C%D0%BE%D0%B1%D1%96%D0%BB%D1%8C%D0%BD%D0%B8%D0%B9+%D0%94%D0%BE%D0%B4%D0%B0%D1%82%D0%BE%D0%BA' +
        '&_wpcf7_unit_tag=wpcf7-f812-o1',
    );
  });

  it('the unit tag follows the shape of its setting', () => {
    expect(unitTag(42, 'wpcf7-f{form}-p3-o2')).toBe('wpcf7-f42-p3-o2');
  });

  it.each([
    [812, 812], ['813', 813], [' 90 ', 90], ['', null], [false, null], [0, null], ['12a', null], [1.5, null], [undefined, null],
  ])('form id %j reads as %j', (value, id) => {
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
