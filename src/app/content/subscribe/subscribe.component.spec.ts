/*
 * Drives the newsletter popup as a plain class: its field messages, a successful send, refusals
 * and transport failures. Each sending test starts `send()`, lets the pending promises run,
 * answers the held request and then awaits the send. What the user would see is read from the
 * recorded alerts, and what opened or closed from `log`. `tap` plays a press on an alert's button.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { formFakes, sentFields } from '../testing';
import { SubscribeComponent } from './subscribe.component';

const FEEDBACK = 'wp-json/contact-form-7/v1/contact-forms/812/feedback';

function setUp() {
  // The id is given as text here, while the first test expects the number 812, so the conversion
  // is covered too.
  const fakes = formFakes({ subscribe_form: '812' });
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
  const popup = TestBed.runInInjectionContext(() => new SubscribeComponent());
  return { ...fakes, popup, http: TestBed.inject(HttpTestingController) };
}

/**
 * Lets the awaits ahead of the request, such as the loading indicator, run before `expectOne`
 * looks for it. The same helper lets an alert button's handler finish after a tap.
 */
async function flushed(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('SubscribeComponent', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('speaks only once the field is touched and changed, and stays invalid until the e-mail matches', () => {
    const { popup } = setUp();
    const email = popup.form.controls.email;
    email.markAsTouched();
    // The field is empty and touched but not yet changed, so it stays silent; the feedback form
    // speaks on either mark.
    expect(popup.emailMessage()).toBeNull();
    email.setValue('ira@example');
    // Setting a value from code does not mark a control as dirty the way typing does, so the test
    // does it by hand.
    email.markAsDirty();
    // 'ira@example' has no dot after the @ part, and this form does not accept it.
    expect([popup.emailMessage(), popup.form.valid]).toEqual(['SUBSCRIBE_POPUP.valid_email', false]);
    email.setValue('');
    // An emptied field gets the "required" text, not the one about the format.
    expect(popup.emailMessage()).toBe('SUBSCRIBE_POPUP.req_email');
    email.setValue('ira@example.com');
    expect([popup.emailMessage(), popup.form.valid, popup.formId()]).toEqual([null, true, 812]);
  });

  it('sends exactly the e-mail and the marker; an empty site message thanks in the app\'s words, and "Закрити" closes the popup', async () => {
    const { popup, http, alerts, log, tap } = setUp();
    popup.form.controls.email.setValue('ira@example.com');
    const sent = popup.send();
    await flushed();
    const request = http.expectOne(FEEDBACK);
    // The unit tag comes last and carries the same 812 as the address.
    expect(sentFields(request.request.body)).toEqual([
      ['your-email', 'ira@example.com'], ['mobile_app_request', 'Мобільний Додаток'], ['_wpcf7_unit_tag', 'wpcf7-f812-o1'],
    ]);
    request.flush({ status: 'mail_sent', message: '' });
    await sent;
    // `toEqual` on the whole array also shows that there is one alert and that the empty site
    // message did not become its text.
    expect(alerts).toEqual([{ header: 'SUBSCRIBE_POPUP.thanks', buttons: [expect.objectContaining({ text: 'SUBSCRIBE_POPUP.close' })] }]);
    tap(alerts[0], 'SUBSCRIBE_POPUP.close');
    await flushed();
    // The popup closes through the alert's button and not through the send itself, so 'popup
    // closed' comes last.
    expect(log).toEqual(['loading SUBSCRIBE_POPUP.send_form', 'loading closed', 'popup closed']);
  });

  // In the last two cases no usable text is left: an empty message becomes null, and the string
  // 'OK' is no object and is read as an empty record. Both fall back to the general error text.
  const failures = [
    { name: 'a refusal', answer: { status: 'validation_failed', message: 'Перевірте поле' }, message: 'Перевірте поле' },
    { name: 'an answer without status', answer: { message: '' }, message: 'ALERT_SERVICE.unknown_error' },
    { name: 'an answer that is no record', answer: 'OK', message: 'ALERT_SERVICE.unknown_error' },
  ];
  it.each(failures)('$name shows the error alert; "Повторити" only closes it and the entry stays', async ({ answer, message }) => {
    const { popup, http, alerts, log, tap } = setUp();
    popup.form.controls.email.setValue('ira@example.com');
    const sent = popup.send();
    await flushed();
    http.expectOne(FEEDBACK).flush(answer);
    await sent;
    expect(alerts[0]).toMatchObject({ header: 'SUBSCRIBE_POPUP.error', message });
    // The button is found by its text key; its cancel role and the log below show that it leaves
    // the popup open.
    expect(tap(alerts[0], 'SUBSCRIBE_POPUP.repeat')).toMatchObject({ role: 'cancel' });
    expect(log).not.toContain('popup closed');
    expect(popup.form.controls.email.value).toBe('ira@example.com');
    // The other button of the same alert does close the popup, which proves that the log would
    // have shown it above.
    tap(alerts[0], 'SUBSCRIBE_POPUP.cancel');
    await flushed();
    expect(log).toContain('popup closed');
  });

  // The second case has a status but no body. Angular's own error text names the requested
  // address, so the general text must be shown in its place.
  it.each([
    ['with the site\'s error body', { code: 'wpcf7_unit_tag_not_found', message: 'There is no valid unit tag.' }, 'There is no valid unit tag.'],
    ['without a body: never the failed address', null, 'ALERT_SERVICE.unknown_error'],
    ['without any answer: no connection', 'no answer', 'ALERT_SERVICE.lost_connection'],
  ])('a transport failure %s shows its own message and keeps the entry', async (_name, body, message) => {
    const { popup, http, alerts, log } = setUp();
    popup.form.controls.email.setValue('ira@example.com');
    const sent = popup.send();
    await flushed();
    const request = http.expectOne(FEEDBACK);
    // 'no answer' is a marker of this table and not a body: it selects a network error with status
    // 0, while the other rows answer with status 400.
    if (body === 'no answer') request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(body, { status: 400, statusText: 'Bad Request' });
    await sent;
    expect(alerts[0]).toMatchObject({ header: 'SUBSCRIBE_POPUP.error', message });
    // The indicator has to close after a failed request too, or it would go on covering the
    // screen.
    expect(log).toContain('loading closed');
    expect(popup.form.controls.email.value).toBe('ira@example.com');
  });
});
