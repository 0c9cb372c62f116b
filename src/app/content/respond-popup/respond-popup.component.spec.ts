/*
 * Drives the feedback popup and its thanks popup as plain classes built in an injection context,
 * without rendering their templates. The fakes record overlays in `log` and alerts in `alerts`,
 * while HttpTestingController holds the request until a test answers it. The usual order is to
 * start `send()` without awaiting it, let the pending promises run, answer the request, and then
 * await the send. Passing one test's storage to a second `setUp` plays a reload of the app.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { LoadingController } from '../../core/ionic/shell-providers';
import { formFakes, sentFields } from '../testing';
import { RespondPopupComponent } from './respond-popup.component';
import { RespondThanksPopupComponent } from './respond-thanks-popup.component';

/**
 * The 813 is the `review_form` id that `setUp` puts in the options, so a request to this address
 * also shows that the id reached the send.
 */
const FEEDBACK = 'wp-json/contact-form-7/v1/contact-forms/813/feedback';

type Entries = { name: string; contact: string; message: string };

/**
 * Pass the `storage` of an earlier call to keep its saved entries. With `entries` null the form is
 * left alone, so a test sees what the component itself restored.
 */
function setUp(storage?: FakeStorage, entries: Entries | null = { name: 'Ірина', contact: 'ira@example.com', message: 'Смачно' }) {
  const fakes = formFakes({ review_form: 813 }, storage);
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
  // The component's field initializers call `inject`, which throws outside an injection context.
  const popup = TestBed.runInInjectionContext(() => new RespondPopupComponent());
  if (entries) popup.form.setValue(entries);
  return { ...fakes, popup, http: TestBed.inject(HttpTestingController) };
}

/**
 * `send()` awaits the loading indicator before it subscribes to the request, so the request
 * appears some microtasks later. With too few turns `expectOne` would find nothing; another await
 * ahead of the request may need a higher count.
 */
async function flushed(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

describe('RespondPopupComponent', () => {
  // Fails a test that leaves a request unexpected or unclaimed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('each empty field speaks once touched or changed', () => {
    const { popup } = setUp();
    // `setUp` filled the fields; the reset brings the non-nullable controls back to '' and clears
    // their touched and dirty marks, so they are invalid but silent.
    popup.form.reset();
    expect(popup.message('name')).toBeNull();
    // One field is touched, another is dirty and `contact` is neither, so the result below shows
    // that either mark is enough and that having none gives null.
    popup.form.controls.name.markAsTouched();
    popup.form.controls.message.markAsDirty();
    expect([popup.message('name'), popup.message('contact'), popup.message('message')]).toEqual([
      'RESPOND_POPUP.req_name', null, 'RESPOND_POPUP.req_comment',
    ]);
  });

  it('a sent message closes the popup, then opens the thanks popup', async () => {
    const { popup, http, log } = setUp();
    // Awaiting here would hang: the promise cannot settle before the request is flushed below.
    const sent = popup.send();
    await flushed();
    const request = http.expectOne(FEEDBACK);
    expect(sentFields(request.request.body)).toEqual([
      ['your-name', 'Ірина'], ['your-tel', 'ira@example.com'], ['your-message', 'Смачно'],
      ['mobile_app_request', 'Мобільний Додаток'], ['_wpcf7_unit_tag', 'wpcf7-f813-o1'],
    ]);
    request.flush({ status: 'mail_sent', message: 'ok' });
    await sent;
    // The order matters: the indicator closes before the outcome is handled, and the form's modal
    // closes before the thanks modal opens.
    expect(log).toEqual(['loading SUBSCRIBE_POPUP.send_form', 'loading closed', 'popup closed', 'opened RespondThanksPopupComponent']);
  });

  it('a failed send keeps the popup with its entries; "Повторити" only closes the alert', async () => {
    const { popup, http, alerts, log, tap } = setUp();
    const sent = popup.send();
    await flushed();
    http.expectOne(FEEDBACK).flush({ status: 'mail_failed', message: 'Не вдалося надіслати.' });
    await sent;
    expect(alerts[0]).toMatchObject({ header: 'RESPOND_POPUP.error', message: 'Не вдалося надіслати.' });
    // This button has the cancel role and no handler, so tapping it must not dismiss the popup.
    tap(alerts[0], 'RESPOND_POPUP.repeate');
    await flushed();
    expect(log).not.toContain('popup closed');
    expect(popup.form.getRawValue()).toEqual({ name: 'Ірина', contact: 'ira@example.com', message: 'Смачно' });
  });
});

describe('RespondPopupComponent without a connection', () => {
  it('the send says so, the entries stay, and the popup opened after the reload has them again', async () => {
    const { popup, http, alerts, storage } = setUp();
    const sent = popup.send();
    await flushed();
    // Status 0 is what marks a request as unanswered; another status would lead to the failure's
    // own message instead of the lost connection text.
    http.expectOne(FEEDBACK).error(new ProgressEvent('error'), { status: 0 });
    await sent;
    expect(alerts[0]).toMatchObject({ header: 'RESPOND_POPUP.error', message: 'ALERT_SERVICE.lost_connection' });
    expect(popup.form.getRawValue()).toEqual({ name: 'Ірина', contact: 'ira@example.com', message: 'Смачно' });

    // Drops the injector with its services, so the entries can reach the next popup through the
    // shared `storage` object alone.
    TestBed.resetTestingModule();
    const after = setUp(storage, null).popup;
    // Saved entries are restored asynchronously; reading the form at once could still show empty
    // fields.
    await settle();
    expect(after.form.getRawValue()).toEqual({ name: 'Ірина', contact: 'ira@example.com', message: 'Смачно' });
  });

  it('when the loading indicator itself cannot load, the send still ends in the alert', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { popup, http, alerts } = setUp();
    // Replacing `create` after the popup was built still works, because the sending code looks the
    // method up on the controller at the moment of the send.
    TestBed.inject(LoadingController).create = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const sent = popup.send();
    await flushed();
    http.expectOne(FEEDBACK).error(new ProgressEvent('error'), { status: 0 });
    await sent;
    expect(alerts[0]).toMatchObject({ header: 'RESPOND_POPUP.error', message: 'ALERT_SERVICE.lost_connection' });
  });

  it('a sent message leaves nothing for the next popup', async () => {
    const { popup, http, storage } = setUp();
    const sent = popup.send();
    await flushed();
    http.expectOne(FEEDBACK).flush({ status: 'mail_sent', message: 'ok' });
    await sent;
    TestBed.resetTestingModule();
    const after = setUp(storage, null).popup;
    await settle();
    expect(after.form.getRawValue()).toEqual({ name: '', contact: '', message: '' });
  });
});

describe('RespondThanksPopupComponent', () => {
  it('"Перейти на головну" of the thanks popup goes home and closes it', async () => {
    const fakes = formFakes({});
    // The `home` route has to exist, since `navigateByUrl` rejects for an address that matches no
    // route.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'home', children: [] }]), ...fakes.providers] });
    const thanks = TestBed.runInInjectionContext(() => new RespondThanksPopupComponent());
    await thanks.goToMain();
    expect(TestBed.inject(Router).url).toBe('/home');
    expect(fakes.log).toEqual(['popup closed']);
  });
});
