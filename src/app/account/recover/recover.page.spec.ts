import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertButton, AlertOptions } from '@ionic/angular/standalone';
import { AlertController } from '../../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { StorageService } from '../../core/storage/storage.service';
import { AuthService } from '../auth.service';
import RecoverPage from './recover.page';

const TEXTS: Record<string, string> = {
  'RECOVER.success': 'Ваш пароль успішно змінений!',
  'RECOVER.mess': 'Перевірте список повідомлень',
  'ALERT_SERVICE.ok': 'Ок',
  'ALERT_SERVICE.error': 'Помилка',
  'ALERT_SERVICE.unknown_error': 'Виникла невідома помилка',
};

/**
 * `create` records the options it is given and returns an alert with just the two members stubbed
 * here. A key missing from TEXTS comes back as itself, so an unexpected key is visible in a failed
 * assertion.
 */
function setUp() {
  const shown: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: new FakeStorage() },
      { provide: AlertController, useValue: { create: vi.fn(async (options: AlertOptions) => (shown.push(options), { present: vi.fn(), addEventListener: vi.fn() })) } },
      { provide: TranslateService, useValue: { instant: (key: string) => TEXTS[key] ?? key } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  // The page calls `inject` in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new RecoverPage());
  page.form.setValue({ phone: '0671234567' });
  return { page, shown, http: TestBed.inject(HttpTestingController), router: TestBed.inject(Router) };
}

/**
 * Flattens alert options for comparison; a message is either a plain string or an IonicSafeString
 * holding its text in `value`.
 */
const summary = (options: AlertOptions) => ({
  header: options.header,
  message: typeof options.message === 'string' ? options.message : options.message?.value,
  buttons: (options.buttons as AlertButton[]).map((button) => button.text),
});

describe('RecoverPage.sendLogin', () => {
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the phone with its plus sign as typed and reports success', async () => {
    const { page, shown, http, router } = setUp();
    page.sendLogin();
    expect(page.sending()).toBe(true);
    // `req.url` leaves out HttpParams, so this exact match shows that the query is part of the URL
    // string and that the plus is not encoded as %2B. The typed 0671234567 goes out as
    // +380671234567.
    http.expectOne((req) => req.url === 'wp-json/auth/reset?email=+380671234567').flush({ success: true });
    await settle();

    expect(page.sending()).toBe(false);
    expect(summary(shown[0])).toEqual({ header: 'Ваш пароль успішно змінений!', message: 'Перевірте список повідомлень', buttons: ['Ок'] });
    // Stands for the tap on the button; the page navigates only then.
    void (shown[0].buttons as AlertButton[])[0].handler!(undefined);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/auth');
  });

  it.each([
    ['the shop message', { code: 'no_user', message: 'Користувача не знайдено' }, 'Користувача не знайдено'],
    ['no message at all', null, 'Виникла невідома помилка'],
    ['a shop message with a form in it', { code: 'x', message: 'Введіть <form><input name="p"></form>код' }, 'Введіть код'],
  ])('shows a failure with %s', async (_name, body, message) => {
    const { page, shown, http } = setUp();
    page.sendLogin();
    http.expectOne((req) => req.url.startsWith('wp-json/auth/reset?')).flush(body, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(page.sending()).toBe(false);
    // This 'OK' is a literal in the page, unlike the translated label of the success alert.
    expect(summary(shown[0])).toEqual({ header: 'Помилка', message, buttons: ['OK'] });
  });

  it('a request that ends without an answer frees the button and shows nothing', () => {
    const { page, shown } = setUp();
    // No connection: the request pipeline ends the request silently.
    vi.spyOn(TestBed.inject(AuthService), 'resetPassword').mockReturnValue(EMPTY);
    // The page already holds this AuthService instance, so the spy takes effect. EMPTY completes
    // at once, hence no waiting before the checks.
    page.sendLogin();
    expect(page.sending()).toBe(false);
    expect(shown).toEqual([]);
  });

  it.each([
    ['empty', '', false, null],
    ['empty once tapped', '', true, 'RECOVER.phone_req'],
    ['short', '06712345', true, 'RECOVER.phone_req_min'],
    ['complete', '0671234567', true, null],
  ])('the phone message when %s', (_name, phone, touched, message) => {
    const { page } = setUp();
    page.form.setValue({ phone });
    // setValue does not make a control dirty, so being touched is what brings out the message.
    // '06712345' has 8 of the 10 required characters.
    if (touched) page.form.controls.phone.markAsTouched();
    expect(page.phoneMessage()).toBe(message);
  });
});
