/*
 * Drives the vacancy page through its class, with overlays, texts and device store faked and HTTP
 * answered by hand. A test usually answers the detail request, fills the form, starts a send and
 * answers the feedback request, then looks at the alerts and at what the form still holds. The
 * fake store can be handed to a second `setUp`, which stands for a reload of the app.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertService } from '../../core/alert/alert.service';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { formFakes, sentFields } from '../testing';
import { FILE_LIMIT } from '../vacancy-rules';
import VacancyDetailPage from './vacancy-detail.page';

const DETAIL = 'wp-json/wp/v3/vacancy?id=901';
const FEEDBACK = 'wp-json/contact-form-7/v1/contact-forms/815/feedback';
/**
 * The content is four bytes long; an own `size` property hides the real one, so the size limit can
 * be tested without building a file of several megabytes.
 */
const pdf = (size: number, name = 'cv.pdf', type = 'application/pdf') => {
  const file = new File(['%PDF'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

/**
 * Without `storage` the fakes create an empty store, so drafts pass from one page to another only
 * where a test hands the store on.
 */
function setUp(id = '901', storage?: FakeStorage) {
  const fakes = formFakes({}, storage);
  const presentAlert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...fakes.providers,
      { provide: AlertService, useValue: { presentAlert } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new VacancyDetailPage());
  return { ...fakes, page, presentAlert, http: TestBed.inject(HttpTestingController) };
}

function fill(page: VacancyDetailPage, file = pdf(1200)): void {
  // `setValue` needs a value for every control, so the file starts as null and then goes through
  // `fileChosen`, where the type and size checks are.
  page.form.setValue({ name: 'Остап', birthday: '2000-01-15', phone: '0931112233', email: 'ostap@example.com', note: 'Люблю готувати', file: null });
  page.fileChosen({ files: [file], value: 'cv.pdf' } as unknown as HTMLInputElement);
}

/**
 * Lets the promise steps before the request run: `send` first waits for the loading indicator to
 * be created and presented. The number of turns is fixed, so further awaits ahead of the request
 * may need more of them.
 */
async function flushed(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Nine, ten and eleven digits. This group has no `verify`, because the detail request is left
// unanswered here.
describe('VacancyDetailPage phone', () => {
  it.each([['093111223', false], ['0931112233', true], ['09311122334', false]])('takes the phone %s only with the ten digits: %s', (phone, valid) => {
    const { page } = setUp();
    fill(page);
    page.form.controls.phone.setValue(phone);
    expect(page.form.controls.phone.valid).toBe(valid);
  });
});

describe('VacancyDetailPage', () => {
  // Makes each test below account for its requests; for the path id "abc" this is what proves that
  // none was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the fields in order, the birthday as the day alone, the phone as twelve digits; a success clears the entries but not the vacancy name', async () => {
    const { page, http, alerts } = setUp();
    http.expectOne(DETAIL).flush({ title: 'Кухар-сушист', image: 'chef.svg', content: '<p>Текст</p>', form: 815 });
    fill(page);
    expect(page.canSend()).toBe(true);

    // The second round shows that the page stays usable after a success: the cleared form takes
    // new entries, and the vacancy name is sent again without being loaded again.
    for (const round of [1, 2]) {
      // Awaited only after the flush; awaiting it here would hang, since the send ends when the
      // answer comes.
      const sent = page.send();
      await flushed();
      const request = http.expectOne(FEEDBACK);
      // Comparing arrays of pairs checks the order too. The phone 0931112233 goes out as
      // 380931112233, and the unit tag comes last because `sendMultipart` appends it to the
      // finished body.
      expect(sentFields(request.request.body), `application ${round}`).toEqual([
        ['your-name', 'Остап'], ['your-date', '2000-01-15'], ['your-telephone', '380931112233'],
        ['your-email', 'ostap@example.com'], ['your-note', 'Люблю готувати'], ['vacancy_name', 'Кухар-сушист'],
        ['your-file', 'file cv.pdf'], ['mobile_app_request', 'Мобільний Додаток'], ['_wpcf7_unit_tag', 'wpcf7-f815-o1'],
      ]);
      request.flush({ status: 'mail_sent', message: 'ok' });
      await sent;
      expect(alerts.at(-1)).toMatchObject({ header: 'VACANCY_DETAIL.thanks' });
      expect(page.form.getRawValue()).toEqual({ name: '', birthday: '', phone: '', email: '', note: '', file: null });
      expect([page.fileName(), page.canSend(), page.vacancy_name]).toEqual(['', false, 'Кухар-сушист']);
      fill(page);
    }
  });

  // The limit is inclusive: a file of exactly `FILE_LIMIT` bytes can be sent, one byte more
  // cannot. The form id comes as the text "815" here and still allows sending.
  it.each([
    ['exactly 5 MB', FILE_LIMIT, false],
    ['one byte more', FILE_LIMIT + 1, true],
  ])('a file of %s: too large %s', (_name, size, tooLarge) => {
    const { page, http } = setUp();
    http.expectOne(DETAIL).flush({ title: 'Кур’єр', image: '', content: '', form: '815' });
    fill(page, pdf(size));
    expect([page.tooLarge(), page.canSend()]).toEqual([tooLarge, !tooLarge]);
  });

  it('a smaller file clears the size message; a chooser closed without a file empties the field', () => {
    const { page, http } = setUp();
    http.expectOne(DETAIL).flush({ title: 'Кур’єр', image: '', content: '', form: 815 });
    fill(page, pdf(FILE_LIMIT + 1));
    page.fileChosen({ files: [pdf(10, 'small.pdf')] } as unknown as HTMLInputElement);
    expect([page.tooLarge(), page.fileName(), page.canSend()]).toEqual([false, 'small.pdf', true]);
    // An empty file list is what a closed chooser leaves. The field becomes null, and since the
    // application needs a file, `canSend` turns false.
    page.fileChosen({ files: [] } as unknown as HTMLInputElement);
    expect([page.fileName(), page.form.controls.file.value, page.canSend()]).toEqual(['', null, false]);
  });

  it('a file of another type is refused with the standard alert and not taken', () => {
    const { page, http, presentAlert } = setUp();
    http.expectOne(DETAIL).flush({ title: 'Кур’єр', image: '', content: '', form: 815 });
    const input = { files: [pdf(10, 'photo.png', 'image/png')], value: 'photo.png' } as unknown as HTMLInputElement;
    page.fileChosen(input);
    expect(presentAlert).toHaveBeenCalledWith('VACANCY_DETAIL.attach_file');
    // The input's own value is emptied as well; otherwise a browser would fire no change event
    // when the same file is picked again.
    expect([page.form.controls.file.value, page.fileName(), input.value]).toEqual([null, '', '']);
  });

  it('a refused application keeps every entry and shows the site message', async () => {
    const { page, http, alerts } = setUp();
    http.expectOne(DETAIL).flush({ title: 'Кухар-сушист', image: '', content: '', form: 815 });
    fill(page);
    const sent = page.send();
    await flushed();
    // The HTTP request itself succeeds here. `readFormAnswer` takes only "mail_sent" as sent, so
    // this status becomes a failure carrying the site's message.
    http.expectOne(FEEDBACK).flush({ status: 'validation_failed', message: 'Завантажений файл завеликий.' });
    await sent;
    expect(alerts[0]).toMatchObject({ header: 'VACANCY_DETAIL.error_send_form', message: 'Завантажений файл завеликий.' });
    expect(page.form.controls.name.value).toBe('Остап');
    expect(page.fileName()).toBe('cv.pdf');
  });

  it('an application sent without a connection keeps every entry and the CV, also after the reload', async () => {
    const { page, http, alerts, storage } = setUp();
    http.expectOne(DETAIL).flush({ title: 'Кухар-сушист', image: '', content: '', form: 815 });
    fill(page);
    const sent = page.send();
    await flushed();
    // Status 0 means that no answer came at all, which selects the lost-connection text over a
    // message from the site.
    http.expectOne(FEEDBACK).error(new ProgressEvent('error'), { status: 0 });
    await sent;
    expect(alerts[0]).toMatchObject({ header: 'VACANCY_DETAIL.error_send_form', message: 'ALERT_SERVICE.lost_connection' });
    // Draft writes are started without being awaited by the form, so they get time to reach the
    // store before the module is torn down.
    await settle();

    // Drops the injector and with it the drafts service's copy in memory, so the next page can get
    // the entries only from the store.
    TestBed.resetTestingModule();
    const after = setUp('901', storage);
    after.http.expectOne(DETAIL).flush({ title: 'Кухар-сушист', image: '', content: '', form: 815 });
    await settle();
    const { file, ...fields } = after.page.form.getRawValue();
    expect(fields).toEqual({ name: 'Остап', birthday: '2000-01-15', phone: '0931112233', email: 'ostap@example.com', note: 'Люблю готувати' });
    // The restored CV is a new File built from the stored data, so it is compared by name;
    // `canSend` shows that it also satisfies the form.
    expect([file?.name, after.page.fileName(), after.page.canSend()]).toEqual(['cv.pdf', 'cv.pdf', true]);
    // Another vacancy's form starts empty.
    TestBed.resetTestingModule();
    // Same store, other vacancy: the draft of 901 must not turn up under 902.
    const other = setUp('902', storage);
    other.http.expectOne('wp-json/wp/v3/vacancy?id=902').flush({ title: 'Кур’єр', image: '', content: '', form: 815 });
    await settle();
    expect(other.page.form.getRawValue().name).toBe('');
  });

  it.each([
    ['an answer that is no vacancy', 'oops'],
    ['a vacancy without form id', { title: 'Кухар', form: '' }],
  ])('%s leaves the form without a place to send to', (_name, answer) => {
    const { page, http } = setUp();
    http.expectOne(DETAIL).flush(answer);
    // Every entry is valid, so the missing form id alone keeps `canSend` false.
    fill(page);
    expect(page.canSend()).toBe(false);
  });

  it('a failed detail ends in the standard alert; a birthday later than fourteen years ago is refused', () => {
    const { page, http, presentAlert } = setUp();
    http.expectOne(DETAIL).flush({ code: 'vacancy_not_found', message: 'Вакансію не знайдено.' }, { status: 404, statusText: 'Not Found' });
    expect(presentAlert).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
    expect([page.loading(), page.vacancy()]).toEqual([false, null]);
    const tooYoung = new Date();
    // Born on 1 January thirteen years back, a person is thirteen on every day of the current
    // year, so the check holds whenever the test runs.
    page.form.controls.birthday.setValue(`${tooYoung.getFullYear() - 13}-01-01`);
    expect(page.form.controls.birthday.hasError('tooYoung')).toBe(true);
  });

  it('a path id that is no number asks nothing', () => {
    const { page } = setUp('abc');
    // `loading` is false straight away, because no request will come back to end it.
    expect([page.loading(), page.vacancy()]).toEqual([false, null]);
  });
});
