/*
 * Drives the partner form's class without rendering its template: setUp feeds it faked site
 * options and fills in valid entries, and the HTTP testing backend shows what is sent. The cases
 * cover a full send, options that yield no form id, and the message under the e-mail field.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RemoteOptions } from '../../core/site';
import { formFakes, sentFields } from '../testing';
import ForPartnersPage from './for-partners.page';

function setUp(acf: RemoteOptions) {
  const fakes = formFakes(acf);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
  // The page's field initialisers call inject, so it has to be created inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new ForPartnersPage());
  page.form.setValue({ name: 'ТОВ Риба', email: 'fish@example.com', message: 'Лосось' });
  return { ...fakes, page, http: TestBed.inject(HttpTestingController) };
}

describe('ForPartnersPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the fixed subject between the e-mail and the message; a success keeps the entries', async () => {
    const { page, http, alerts } = setUp({ general_partner_content: { form: '814', text: '<p>Пишіть</p>' } });
    // The options carry the id as the text '814'; the page exposes it as the number 814, which
    // then appears in the request path.
    expect([page.formId(), page.text()]).toEqual([814, '<p>Пишіть</p>']);
    const sent = page.send();
    // Lets the promise steps inside send run until the request is out; expectOne does not wait and
    // would fail too early.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const request = http.expectOne('wp-json/contact-form-7/v1/contact-forms/814/feedback');
    expect(sentFields(request.request.body)).toEqual([
      ['your-name', 'ТОВ Риба'], ['your-email', 'fish@example.com'], ['your-subject', 'Partners'], ['your-message', 'Лосось'],
      ['mobile_app_request', 'Мобільний Додаток'], ['_wpcf7_unit_tag', 'wpcf7-f814-o1'],
    ]);
    request.flush({ status: 'mail_sent', message: 'ok' });
    await sent;
    expect(alerts).toEqual([{ header: 'PARTNERS.thanks', buttons: ['PARTNERS.close'] }]);
    expect(page.form.controls.name.value).toBe('ТОВ Риба');
  });

  it.each([
    ['options without the partner content', {}],
    ['partner content left empty', { general_partner_content: false as const }],
    ['a form id that is no number', { general_partner_content: { form: 'abc', text: 5 as unknown as string } }],
  ])('%s: no form to send to and no text', async (_name, acf) => {
    const { page } = setUp(acf);
    expect([page.formId(), page.text()]).toEqual([null, '']);
    // The entries are valid, so only the null form id can stop this send. The verify in afterEach
    // then fails if a request went out anyway.
    await page.send();
  });

  it('the e-mail speaks once touched or changed', () => {
    const { page } = setUp({});
    // Filled in but malformed, so the required rule passes and the e-mail rule picks the message.
    page.form.controls.email.setValue('fish@');
    page.form.controls.email.markAsDirty();
    expect(page.message('email')).toBe('PARTNERS.valid_email');
  });
});
