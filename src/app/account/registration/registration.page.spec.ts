/*
 * Runs the registration page's class without its template and checks what a customer would meet:
 * the order of busy indicator, thanks and alert, the text for a field, and what stays in the form.
 * setUp() builds the page with fakes that append to one shared log, so a test can compare call
 * order across the loading indicator and the alerts. Sign-up goes through the real AuthService to
 * the HTTP testing backend, where the test answers it by hand; the case without an answer replaces
 * the service's method instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { StorageService } from '../../core/storage/storage.service';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../auth.service';
import RegistrationPage from './registration.page';

/**
 * The name carries blanks that signUpBody() trims from the request, while the form must still hold
 * them after a failure. The phone is in its ten-digit local form and goes out as 380671234567.
 */
const FILLED = { name: ' Олена ', phone: '0671234567', birthday: '2001-03-09', password: 'secret1', password2: 'secret1' };

/**
 * Call this before anything else is injected: TestBed refuses a new configuration once it has
 * created its injector.
 */
function setUp() {
  const log: string[] = [];
  // Each fake writes its entry at the moment it is called, before its promise resolves, so the log
  // shows call order and not completion order.
  const loading = { present: vi.fn(async () => void log.push('busy shown')), dismiss: vi.fn(async () => void log.push('busy removed')) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: new FakeStorage() },
      { provide: LoadingController, useValue: { create: vi.fn(async (options: { message: string }) => (log.push(`busy ${options.message}`), loading)) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: AlertService,
        useValue: { presentThanks: vi.fn(async () => void log.push('thanks')), presentAlert: vi.fn(async () => void log.push('error alert')) },
      },
    ],
  });
  // The field initialisers call inject(), which needs an injection context. Building the class
  // directly leaves out the template and its Ionic elements.
  const page = TestBed.runInInjectionContext(() => new RegistrationPage());
  return { page, log, http: TestBed.inject(HttpTestingController), alerts: TestBed.inject(AlertService) };
}

describe('RegistrationPage.register', () => {
  // Fails a test that sent a request it did not claim with expectOne().
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('signs up, thanks the customer and clears the form', async () => {
    const { page, log, http } = setUp();
    page.form.setValue(FILLED);
    // register() waits for the indicator to be created and presented before it sends anything, so
    // the request exists only after settle().
    void page.register();
    await settle();

    const request = http.expectOne('customers');
    expect(request.request.method).toBe('POST');
    expect(request.request.body.email).toBe(`380671234567@${environment.mailDomain}`);
    expect(request.request.body.first_name).toBe('Олена');
    request.flush({ id: 12 });
    await settle();

    // Only the first four entries are compared, because finalize() dismisses the indicator again
    // after the success handler and adds a fifth entry.
    expect(log.slice(0, 4)).toEqual(['busy REGISTRATION.in_login', 'busy shown', 'busy removed', 'thanks']);
    expect(page.form.getRawValue()).toEqual({ name: '', phone: '', birthday: '', password: '', password2: '' });
  });

  it('shows a failure and keeps the values', async () => {
    const { page, log, http, alerts } = setUp();
    page.form.setValue(FILLED);
    void page.register();
    await settle();
    // This code is not among the taken-address codes, so takenAddressFailure() returns the answer
    // unchanged and the alert receives the shop's own body.
    const failure = { code: 'registration-error-username-exists', message: 'Exists' };
    http.expectOne('customers').flush(failure, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(alerts.presentAlert).toHaveBeenCalledWith(failure);
    expect(log.slice(2, 4)).toEqual(['busy removed', 'error alert']);
    expect(page.form.getRawValue()).toEqual(FILLED);
  });
});

describe('RegistrationPage with the phone already registered', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // WooCommerce before 9.4, since 9.4 (quoting the made-up address), and a cabinet-style answer.
  it.each([
    ['the older message', { code: 'registration-error-email-exists', message: 'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>' }],
    ['the quoting message', { code: 'registration-error-email-exists', message: `An account is already registered with 380671234567@${environment.mailDomain}. Please log in or use a different email address.` }],
    ['the record change code', { code: 'woocommerce_rest_customer_invalid_email', message: 'Email address is invalid.' }],
  ])('says so in its own words for %s, with the sign-in button', async (_name, answer) => {
    const { page, http, alerts } = setUp();
    page.form.setValue(FILLED);
    void page.register();
    await settle();
    http.expectOne('customers').flush(answer, { status: 400, statusText: 'Bad Request' });
    await settle();
    // The three answers differ in code and text, yet the alert gets one code and one message. The
    // address sent ends in the mail domain, which marks it as made up from the phone, and the fake
    // translator returns the key itself.
    expect(alerts.presentAlert).toHaveBeenCalledWith({ code: 'registration-error-email-exists', message: 'REGISTRATION.phone_taken' });
  });
});

describe('RegistrationPage without an answer', () => {
  it('removes the busy indicator and keeps the values', async () => {
    const { page, log } = setUp();
    // No connection: the request pipeline ends the request silently.
    vi.spyOn(TestBed.inject(AuthService), 'register').mockReturnValue(EMPTY);
    page.form.setValue(FILLED);
    // EMPTY completes as soon as it is subscribed to, so awaiting register() is enough and no
    // settle() is needed.
    await page.register();
    // The whole log is compared here: neither handler runs, so the single dismissal comes from
    // finalize().
    expect(log).toEqual(['busy REGISTRATION.in_login', 'busy shown', 'busy removed']);
    expect(page.form.getRawValue()).toEqual(FILLED);
  });
});

describe('RegistrationPage messages', () => {
  type Field = 'name' | 'phone' | 'birthday' | 'password' | 'password2';
  // A row holds the title, the values patched over an empty form, the controls marked as touched,
  // the field asked about and the expected key. 'abc de' and 'sec et' are six characters long, so
  // they pass the minimum length and the pattern has to reject the blank.
  const cases: [string, Partial<typeof FILLED>, Field[], Field, string | null][] = [
    ['an untouched empty name', {}, [], 'name', null],
    ['a touched empty name', {}, ['name'], 'name', 'REGISTRATION.req_name'],
    ['a tapped empty phone', {}, ['phone'], 'phone', 'REGISTRATION.req_phone'],
    ['a short phone', { phone: '067' }, ['phone'], 'phone', 'REGISTRATION.phone_req_min'],
    ['an empty birthday once touched', {}, ['birthday'], 'birthday', 'REGISTRATION.req_bd'],
    ['a six-character password with a blank', { password: 'abc de' }, ['password'], 'password', 'REGISTRATION.pass_register'],
    ['a short password', { password: 'abc' }, ['password'], 'password', 'REGISTRATION.pass_register'],
    ['an untouched empty password while the confirmation is settled', { password2: 'secret1' }, [], 'password', 'REGISTRATION.req_pass'],
    ['an untouched empty password while the confirmation is empty', {}, [], 'password', null],
    ['an untouched empty confirmation while the password is valid', { password: 'secret1' }, [], 'password2', 'REGISTRATION.pass_aprove'],
    ['a confirmation with a blank', { password: 'secret1', password2: 'sec et' }, ['password2'], 'password2', 'REGISTRATION.pass_register'],
    ['a confirmation that differs', { password: 'secret1', password2: 'secret2' }, ['password2'], 'password2', 'REGISTRATION.match'],
    ['a matching confirmation', { password: 'secret1', password2: 'secret1' }, ['password2'], 'password2', null],
  ];

  it.each(cases)('%s', (_name, values, touched, field, message) => {
    const { page } = setUp();
    // patchValue() marks nothing as touched or dirty, so only the names in the third column count
    // as visited.
    page.form.patchValue(values);
    touched.forEach((name) => page.form.controls[name].markAsTouched());
    expect(page.message(field)).toBe(message);
  });

  it('a complete form is valid, a mismatch is not', () => {
    const { page } = setUp();
    page.form.setValue(FILLED);
    expect(page.form.valid).toBe(true);
    // 'secret2' satisfies the control's own rules, so the form turns invalid through the
    // comparison with the first password alone.
    page.form.controls.password2.setValue('secret2');
    expect(page.form.valid).toBe(false);
  });
});
