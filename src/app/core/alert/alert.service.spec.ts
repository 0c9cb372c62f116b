/*
 * Checks what AlertService shows for many kinds of failure, with the alert controller,
 * translations, navigation, storage and link opening replaced by fakes. The shared set-up records
 * the options of each alert the service creates, and the tests read header, message and buttons
 * from that record instead of a rendered alert. Link listeners and button handlers are called by
 * hand, so their effects show up as calls on the fakes. The last test registers providers of its
 * own, because it needs translations that arrive late.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { AlertOptions } from '@ionic/core/components';
import { AlertController } from '../ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { EmptyError, Subject } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { LocalizationService } from '../i18n/localization.service';
import { ExternalLinkAdapter } from '../platform/external-link.adapter';
import { StorageService } from '../storage/storage.service';
import { AlertService } from './alert.service';

/**
 * The fake translator returns the key itself for anything not listed here. The confirmation's
 * button text comes from this table, while the "OK" expected from presentAlert is spelled
 * differently and is not in it.
 */
const TEXTS: Record<string, string> = {
  'ALERT_SERVICE.error': 'Помилка',
  'ALERT_SERVICE.unknown_error': 'Виникла невідома помилка',
  'ALERT_SERVICE.login': 'Залогінитися',
  'ALERT_SERVICE.recover': 'Відновити пароль?',
  'ALERT_SERVICE.cancel': 'Відмінити',
  'ALERT_SERVICE.ok': 'Ок',
  'ALERT_SERVICE.lost_connection': 'Немає зв’язку з сервером, перевірте, будь ласка, з’єднання з інтернетом',
};

/**
 * Carries both formatting and a link: the expected alert keeps the strong element but drops the
 * recovery link with its text, and offers a recovery button instead.
 */
const WRONG_PASSWORD =
  '<strong>Error:</strong> The password you entered for the username <strong>380671234567</strong> is incorrect. <a href="https://site/wp-login.php?action=lostpassword">Lost your password?</a>';

/**
 * Registers the fakes before AlertService is injected, since TestBed takes no further providers
 * once something has been injected. Call it once per test; the optional record is what the fake
 * storage starts with.
 */
function setUp(stored: Record<string, unknown> = {}) {
  // Filled in order of creation, so shown[0] belongs to the first alert of a test and shown[1] to
  // the second.
  const shown: AlertOptions[] = [];
  const clicks: ((event: Event) => void)[] = [];
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      shown.push(options);
      // The listener is collected whatever event name it was registered for; a test then calls it
      // directly, without any rendered alert.
      return { present: vi.fn(async () => undefined), addEventListener: (_name: string, listener: (event: Event) => void) => clicks.push(listener) };
    }),
  };
  const links = { open: vi.fn(() => true) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const storage = new FakeStorage(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: TranslateService, useValue: { instant: (key: string) => TEXTS[key] ?? key } },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: StorageService, useValue: storage },
      { provide: ExternalLinkAdapter, useValue: links },
    ],
  });
  return { service: TestBed.inject(AlertService), shown, router, nav, storage, clicks, links };
}

/** The message as the alert renders it: Ionic takes a safe string as it is. */
const messageOf = (options: AlertOptions) => (typeof options.message === 'string' ? options.message : options.message?.value);

/**
 * Ionic accepts a button as a plain string or as an object with a text; both come out as text, and
 * absent buttons as an empty list.
 */
const buttonTexts = (options: AlertOptions) =>
  (options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));

describe('AlertService.presentAlert', () => {
  // Each row holds the test's title, the failure, the expected message and the expected button
  // texts. A message in an inner error record wins over the outer one, so "outer" is not shown. An
  // empty message counts as none and gives the unknown-error text, as do a number and undefined.
  it.each([
    ['a shop error record', { code: 'woocommerce_rest_invalid_id', message: 'Invalid ID.', data: { status: 404 } }, 'Invalid ID.', ['OK']],
    [
      'a wrong password wrapped in a failed answer',
      new HttpErrorResponse({ status: 403, error: { code: '[jwt_auth] incorrect_password', message: WRONG_PASSWORD } }),
      '<strong>Error:</strong> The password you entered for the username <strong>380671234567</strong> is incorrect.',
      ['Відновити пароль?', 'Відмінити'],
    ],
    [
      'an existing e-mail at registration',
      { code: 'registration-error-email-exists', message: 'An account is already registered with your email address.' },
      'An account is already registered with your email address.',
      ['Залогінитися'],
    ],
    ['an error member with a message and no code', { error: { message: 'Шось пішло не так' }, message: 'outer' }, 'Шось пішло не так', ['OK']],
    [
      'a failed answer without an error body (its own message names the address)',
      new HttpErrorResponse({ status: 502, url: 'https://site.test/wp-json/wc/v3/orders?consumer_key=ck_1&consumer_secret=cs_1' }),
      'Виникла невідома помилка',
      ['OK'],
    ],
    ['a local failure record', { message: 'Something bad happened; please try again later.' }, 'Something bad happened; please try again later.', ['OK']],
    ['plain text such as the working-hours message', 'Ми приймаємо замовлення з 10:00 до 22:00', 'Ми приймаємо замовлення з 10:00 до 22:00', ['OK']],
    ['a record without any message', { code: 'x', data: null }, 'Виникла невідома помилка', ['OK']],
    ['an empty message', { message: '' }, 'Виникла невідома помилка', ['OK']],
    ['a bare number', 42, 'Виникла невідома помилка', ['OK']],
    ['nothing at all', undefined, 'Виникла невідома помилка', ['OK']],
  ])('%s', async (_name, failure, message, buttons) => {
    const { service, shown } = setUp();
    await service.presentAlert(failure);
    // One failure must give exactly one alert, also where an error is wrapped in another.
    expect(shown).toHaveLength(1);
    expect(shown[0].header).toBe('Помилка');
    expect(messageOf(shown[0])).toBe(message);
    expect(buttonTexts(shown[0])).toEqual(buttons);
  });

  // Disallowed elements lose their tags but not their text: the form and its button shrink to "OK"
  // between the surrounding words. The web link stays, without its target attribute, while the
  // script link and the "#" link are reduced to their text.
  it.each([
    ['a form with inputs', { code: 'x', message: 'Оплатіть <form action="https://evil.test"><input name="card"><button>OK</button></form> тут' }, 'Оплатіть OK тут'],
    ['a script address', { code: 'x', message: '<a href="javascript:alert(1)">натисніть</a>' }, 'натисніть'],
    ['an external link', { code: 'x', message: 'Див. <a href="https://shop.ua/rules" target="_top">правила</a>' }, 'Див. <a href="https://shop.ua/rules">правила</a>'],
    ['the e-mail-exists link into the page', { code: 'registration-error-email-exists', message: 'Вже є. <a href="#" class="showlogin">Увійдіть.</a>' }, 'Вже є. Увійдіть.'],
  ])('a shop message with %s keeps only text formatting', async (_name, failure, message) => {
    const { service, shown } = setUp();
    await service.presentAlert(failure);
    expect(messageOf(shown[0])).toBe(message);
  });

  it('a tap on a link in the message opens it outside the app, not in the app’s page', async () => {
    const { service, clicks, links } = setUp();
    await service.presentAlert({ code: 'x', message: '<a href="https://shop.ua/rules"><b>правила</b></a>' });
    const link = document.createElement('a');
    link.setAttribute('href', 'https://shop.ua/rules');
    // The tap lands on the bold text inside the link, so the listener has to find the enclosing
    // link from there.
    const inner = link.appendChild(document.createElement('b'));
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const event = new MouseEvent('click', { cancelable: true });
    // An event that was not dispatched has no target, and the property is read-only, so it is
    // defined on the event itself.
    Object.defineProperty(event, 'target', { value: inner });
    clicks.forEach((listener) => listener(event));
    expect(links.open).toHaveBeenCalledWith('https://shop.ua/rules');
    expect(event.defaultPrevented).toBe(true);
  });

  // Both failures stand for a request without an answer, and no alert at all may be created for
  // them. RxJS raises EmptyError when an awaited stream completes without a value.
  it.each([
    ['the transport report of a request that got no answer', { loaded: 0, total: 0, type: 'error' }],
    // An awaited request the pipeline ended for lack of a connection.
    ['a request that ended without an answer', new EmptyError()],
  ])('shows nothing for %s', async (_name, failure) => {
    const { service, shown } = setUp();
    await service.presentAlert(failure);
    expect(shown).toEqual([]);
  });

  it('the recovery button leads to recovery, the login button to login', async () => {
    const { service, shown, router } = setUp();
    await service.presentAlert({ code: '[jwt_auth] incorrect_password', message: 'wrong' });
    await service.presentAlert({ code: 'registration-error-email-exists', message: 'exists' });
    // Takes the alert's index first, then the button's. A button given as a plain string has no
    // handler and yields undefined.
    const handler = (index: number, button: number) => {
      const entry = shown[index].buttons![button];
      return typeof entry === 'string' ? undefined : entry.handler;
    };
    (handler(0, 0) as () => void)();
    (handler(1, 0) as () => void)();
    // Comparing the whole call list checks the order and that each handler navigates once. The
    // handlers are not awaited, so navigation has to start within the call.
    expect(router.navigateByUrl.mock.calls).toEqual([['/auth/recover'], ['/auth']]);
  });
});

describe('AlertService alerts of their own', () => {
  it('the no-connection alert has no button, cannot be tapped away, and hands out its handle', async () => {
    const { service, shown } = setUp();
    const handle = vi.fn();
    await service.presentErr(handle);
    // With no button and no closing by a tap beside it, the caller needs the handle to take the
    // alert away again. Options not named here are left unchecked.
    expect(shown[0]).toMatchObject({ header: 'Помилка', message: TEXTS['ALERT_SERVICE.lost_connection'], buttons: [], backdropDismiss: false });
    expect(handle).toHaveBeenCalledTimes(1);
  });

  it('the log-out confirmation offers cancel first, then the log-out', async () => {
    const { service, shown } = setUp();
    await service.presentAlertConfirm('Ви точно бажаєте вийти?', 'Підтвердити дію?');
    // The order matters as well as the texts: toEqual fails if the two buttons change places.
    expect(buttonTexts(shown[0])).toEqual(['Відмінити', 'Ок']);
  });
});

describe('AlertService before the language table is in', () => {
  it('waits for the table, so that an alert of the start shows texts rather than keys', async () => {
    // Empty at first, so an alert created too early would carry "ALERT_SERVICE.error" as its
    // header instead of the translated word.
    const table: Record<string, string> = {};
    // Stands in for the loading of the language and emits when the test says so.
    const loaded = new Subject<Record<string, string>>();
    const shown: AlertOptions[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: vi.fn(async (options: AlertOptions) => (shown.push(options), { present: async () => undefined })) } },
        { provide: TranslateService, useValue: { use: () => loaded, instant: (key: string) => table[key] ?? key } },
        { provide: StorageService, useValue: new FakeStorage() },
        { provide: ExternalLinkAdapter, useValue: { open: vi.fn() } },
      ],
    });
    // Not awaited, because the table is delivered further down in this same test.
    void TestBed.inject(LocalizationService).setLanguage('uk');
    const presented = TestBed.inject(AlertService).presentErr(() => undefined);
    // Lets pending promise steps run first; an empty record then shows that the alert is waiting,
    // not that it had no chance to appear.
    await settle();
    expect(shown).toEqual([]);

    // The texts must be in place before the emission, since the waiting alert may look them up as
    // soon as it goes on.
    Object.assign(table, TEXTS);
    loaded.next(table);
    await presented;
    expect(shown).toEqual([expect.objectContaining({ header: 'Помилка', message: TEXTS['ALERT_SERVICE.lost_connection'] })]);
  });
});
