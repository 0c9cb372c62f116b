/*
 * Runs `siteError` over a table of failures, each paired with the view it must give. `answer`
 * builds the HTTP failure Angular would hand over, with the body in `error`, while other rows pass
 * the body bare or give something that is no record. `view` fills the members a row leaves out
 * with null, so a row names just what the reader has to find.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { SiteErrorView, siteError } from './error';

/**
 * Angular writes the address into the message of an `HttpErrorResponse`. The rows without a usable
 * body therefore fail if that message is ever taken over, because they expect `message` to be
 * null.
 */
const ADDRESS = 'https://lviv.example/wp-json/wc/v3/customers/5?consumer_key=ck_1&consumer_secret=cs_2';
const answer = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, statusText: 'x', url: ADDRESS, error, headers: new HttpHeaders() });
/**
 * The defaults have to be null, since `toEqual` tells null from undefined.
 */
const view = (view: Partial<SiteErrorView>): SiteErrorView => ({ code: null, message: null, status: null, data: null, ...view });

describe('siteError', () => {
  // Used both wrapped and bare: the two rows must give the same view, with 403 read from
  // `data.status`.
  const woo = { code: 'woocommerce_rest_cannot_view', message: 'Вибачте, ви не можете', data: { status: 403 } };
  // Two rows are easy to misread. An empty list as `data` counts as no data, so 403 comes from
  // `statusCode`; a status given as the text "403" yields null, while `data` still passes through
  // unchanged.
  it.each<[string, unknown, SiteErrorView | null]>([
    ['WooCommerce inside a failed answer', answer(403, woo), view({ ...woo, status: 403 })],
    ['WooCommerce as the body alone', woo, view({ ...woo, status: 403 })],
    ['WordPress rest_invalid_param keeps its params',
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): orderby', data: { status: 400, params: { orderby: 'no' } } },
      view({ code: 'rest_invalid_param', message: 'Invalid parameter(s): orderby', status: 400, data: { status: 400, params: { orderby: 'no' } } })],
    ['the JWT plug-in', answer(403, { code: '[jwt_auth] incorrect_password', message: '<strong>Помилка</strong>', data: { status: 403 } }),
      view({ code: '[jwt_auth] incorrect_password', message: '<strong>Помилка</strong>', status: 403, data: { status: 403 } })],
    ['JWT Auth’s newer answer', { success: false, statusCode: 403, code: 'invalid_username', message: 'Невідомий логін', data: [] },
      view({ code: 'invalid_username', message: 'Невідомий логін', status: 403 })],
    ['Contact Form 7’s REST error', answer(404, { code: 'wpcf7_not_found', message: 'The requested contact form was not found.', data: { status: 404 } }),
      view({ code: 'wpcf7_not_found', message: 'The requested contact form was not found.', status: 404, data: { status: 404 } })],
    // The transport's own text names the address with the shop's keys: it is never the message.
    ['an HTML page instead of a record', answer(502, '<html>Bad gateway</html>'), view({})],
    ['no answer at all', answer(0, new ProgressEvent('error')), view({})],
    ['a message made on the device', { message: 'Файл не прочитано' }, view({ message: 'Файл не прочитано' })],
    ['a code and status of the wrong kinds', { code: 5, message: null, data: { status: '403' } }, view({ data: { status: '403' } })],
    ['text', 'Збій', null],
    ['nothing', undefined, null],
  ])('%s', (_name, failure, expected) => {
    expect(siteError(failure)).toEqual(expected);
  });
});
