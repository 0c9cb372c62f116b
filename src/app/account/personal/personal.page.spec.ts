/*
 * Exercises the personal cabinet as a class, without its template: a visit that reads the customer
 * and fills the form, then the changes sent back. The customer service is faked through two
 * replaceable functions, read and update, so a test can make either fail at a chosen moment.
 * Request bodies and alerts are collected in arrays, while the session is real and runs on the
 * fake storage. Each test enters the page first, because the form and address cards are filled by
 * that visit.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/ionic/shell-providers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { AlertService } from '../../core/alert/alert.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { WoocommerceCustomerService } from '../../core/http/woocommerce-customer.service';
import { Customer, DeliveryAddress } from '../../core/site';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { DeliveryPlacesService } from '../../core/delivery/delivery-places.service';
import { AuthService } from '../auth.service';
import { PhotoService } from '../photo.service';
import { environment } from '../../../environments/environment';
import PersonalPage from './personal.page';

/**
 * The address flagged as main. The second one copies it, so the two differ only in name, street
 * and flag.
 */
const HOME: DeliveryAddress = {
  name: 'Дім', city: 'Львів', settlement: '', street: 'Городоцька', house: '12', entrance: '', floor: '', flat: '', note: '', is_main: true,
};
const WORK: DeliveryAddress = { ...HOME, name: 'Робота', street: 'Зелена', is_main: false };

/**
 * The phone and birth date are in the site's own formats, which differ from what the form shows;
 * the visit test below checks both conversions.
 */
const RECORD: Customer = {
  id: 7, email: 'taras@example.com', first_name: 'Тарас', last_name: 'Шевчук', username: '380671234567',
  billing: { first_name: 'Тарас', last_name: 'Шевчук', email: 'taras@example.com', phone: '380671234567', city: 'Львів', address_1: 'Городоцька' },
  shipping: { first_name: 'Тарас', last_name: 'Шевчук' }, meta_data: [], avatar_url: 'https://x/default.svg',
  bonuses: 120, addresses: [HOME, WORK], date_birth: '14.03.1991',
};

/**
 * Both functions are called anew for each request, so a test may change their result between two
 * calls.
 */
interface Setup {
  stored?: Record<string, unknown>;
  read?: () => Observable<Customer>;
  update?: (body: Record<string, unknown>) => Observable<Customer>;
}

/**
 * By default a customer with id 7 is stored, reading succeeds, and an update answers with the body
 * it was sent. The read hands out a clone, so edits made by the page cannot leak into RECORD and
 * from there into other tests.
 */
function setUp({ stored = { user: { id: 7 } }, read = () => of(structuredClone(RECORD)), update = (body) => of(body as unknown as Customer) }: Setup = {}) {
  const sent: Record<string, unknown>[] = [];
  const alerts: unknown[] = [];
  const changeCity$ = new Subject<void>();
  const navigate = vi.fn(async () => true);
  const upload = vi.fn(() => of({ ...RECORD, photo: { url: 'https://x/uploads/avatars/7-a.png' } }));
  const authenticate = vi.fn(() => of({ token: 'new-token' }));
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { authenticate } },
      provideTranslateService(),
      { provide: StorageService, useValue: new FakeStorage(stored) },
      { provide: Router, useValue: { navigateByUrl: navigate } },
      { provide: ModalController, useValue: {} },
      { provide: PhotoService, useValue: { uploadAvatar: upload } },
      { provide: LanguageCityService, useValue: { changeCity$ } },
      { provide: DeliveryPlacesService, useValue: { options$: of({ iikoCity: 'Львів', outCities: ['Винники'] }) } },
      { provide: AlertService, useValue: { presentAlert: vi.fn(async (failure: unknown) => void alerts.push(failure)), doneMessage: vi.fn() } },
      {
        provide: WoocommerceCustomerService,
        useValue: {
          getCustomer: () => read(),
          updateCustomer: (_id: number, body: Record<string, unknown>) => {
            // Cloned at the moment of sending, so later changes to the same object cannot alter
            // what the test compares.
            sent.push(structuredClone(body));
            return update(body);
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only the two texts that address lines are built from are given; any other key comes back as
  // the key itself, which is what the message tests compare.
  translate.setTranslation('uk', { PERSONAL: { house: ', буд.', city: 'м.' } });
  translate.use('uk');
  const page = TestBed.runInInjectionContext(() => new PersonalPage());
  return { page, sent, alerts, changeCity$, navigate, upload, authenticate, session: TestBed.inject(SessionService) };
}

async function visit(page: PersonalPage): Promise<void> {
  // Calls the Ionic hook by hand, since no outlet does it here, then lets the session and the read
  // finish.
  page.ionViewWillEnter();
  await settle();
}

describe('PersonalPage visit', () => {
  it('reads the customer and fills the form; the placeholders end', async () => {
    const { page } = setUp();
    await visit(page);
    // The form gets its own formats: 380671234567 becomes 0671234567, and 14.03.1991 becomes
    // 1991-03-14, the order a date field expects. The three password fields start empty.
    expect(page.profileForm.getRawValue()).toEqual({
      first_name: 'Тарас', last_name: 'Шевчук', billing: { phone: '0671234567' }, email: 'taras@example.com',
      date_birth: '1991-03-14', password: '', password2: '', password_current: '',
    });
    expect([page.profileLoading(), page.addressesLoading(), page.pictureLoading()]).toEqual([false, false, false]);
    expect(page.picture()).toBe('https://x/default.svg');
    // Empty parts such as settlement, entrance and flat leave no stray commas in the line.
    expect(page.addressCards.map((card) => page.addressLine(card))).toEqual([
      'м. Львів, Городоцька, буд. 12', 'м. Львів, Зелена, буд. 12',
    ]);
    expect(page.iikoCity()).toBe('Львів');
    // Built from the billing city and street rather than from the address cards, hence no house
    // number and no space after "м.".
    expect(page.mainAddress).toBe('м.Львів, Городоцька');
  });

  // The site's addresses field is not always a list: false and null both count as none, and
  // entries that are not records are dropped while the good ones stay.
  it.each([
    ['no addresses', false, []],
    ['null', null, []],
    ['malformed entries', [null, 'Дім', WORK], ['Робота']],
  ])('a record with %s shows only the readable addresses', async (_name, addresses, names) => {
    const { page } = setUp({ read: () => of({ ...RECORD, addresses: addresses as never }) });
    await visit(page);
    expect(page.addressCards.map((card) => card.address.name)).toEqual(names);
  });

  it('a record without billing shows no phone and no main address, and the form still fills', async () => {
    // Takes billing out of the record, so the field is absent rather than empty.
    const { billing: _b, ...bare } = RECORD;
    const { page } = setUp({ read: () => of(bare as Customer) });
    await visit(page);
    expect(page.billing).toEqual({});
    expect(page.mainAddress).toBe('-');
    expect(page.profileForm.controls.first_name.value).toBe('Тарас');
  });

  it('addresses without a billing city or settlement show the main address as "-"', async () => {
    const { page } = setUp({ read: () => of({ ...RECORD, billing: { ...RECORD.billing, city: '', address_1: '' } }) });
    await visit(page);
    // The address flagged as main does not fill in for missing billing data; the cards are still
    // shown beside the dash.
    expect(page.mainAddress).toBe('-');
    expect(page.addressCards).toHaveLength(2);
  });

  // The read fails in both rows. Without a record there is nothing to show, so the placeholders
  // stay instead of giving way to an empty form.
  it.each([
    ['a stored token without a user', { token: 't' }],
    ['a failed read without any record', { user: { id: 7 } }],
  ])('%s keeps the placeholders', async (_name, stored) => {
    const { page } = setUp({ stored, read: () => throwError(() => ({ error: { message: 'Ні' } })) });
    await visit(page);
    expect([page.profileLoading(), page.addressesLoading()]).toEqual([true, true]);
  });

  it('a failed later read shows the alert and keeps the record it had', async () => {
    let fail = false;
    // The flag is looked up on each read, so the first visit succeeds and the second one fails.
    const { page, alerts } = setUp({ read: () => (fail ? throwError(() => ({ error: { message: 'Ні' } })) : of(structuredClone(RECORD))) });
    await visit(page);
    page.profileForm.controls.first_name.setValue('Незбережене');
    fail = true;
    await visit(page);
    expect(alerts).toHaveLength(1);
    // The second visit fills the form again from the record it kept, so the unsaved name is
    // replaced even though the read failed.
    expect(page.profileForm.controls.first_name.value).toBe('Тарас');
    expect(page.profileLoading()).toBe(false);
  });

  it('a city change while shown leads to the catalogue, and no more once the cabinet is left', async () => {
    const { page, changeCity$, navigate } = setUp();
    await visit(page);
    changeCity$.next();
    expect(navigate).toHaveBeenCalledWith('/home/catalogue');
    // Leaving ends the subscription to city changes, so the second event must not navigate again;
    // the count stays at one.
    page.ionViewWillLeave();
    changeCity$.next();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('PersonalPage changes', () => {
  it('the address already main is sent as main all the same; a failure keeps the flags as set', async () => {
    let fail = false;
    const { page, sent, alerts } = setUp({ update: (body) => (fail ? throwError(() => ({ error: { message: 'Ні' } })) : of(body as unknown as Customer)) });
    await visit(page);
    // Index 0 is already the main address, yet a request still goes out. It carries the whole list
    // with its flags, and no meta_data.
    page.setMainAddress(0);
    expect((sent[0]['addresses'] as DeliveryAddress[]).map((a) => a.is_main)).toEqual([true, false]);
    expect(sent[0]).not.toHaveProperty('meta_data');
    fail = true;
    page.setMainAddress(1);
    expect(alerts).toHaveLength(1);
    // The flags are moved before the answer arrives and are not moved back when it fails: the
    // second card stays marked.
    expect(page.addressCards.map((card) => card.address.is_main)).toEqual([false, true]);
    expect([page.profileLoading(), page.addressesLoading()]).toEqual([false, false]);
  });

  it('a failed save leaves the edited record shown and the spinner stopped', async () => {
    const { page, sent, alerts } = setUp({ update: () => throwError(() => ({ error: { message: 'Ні' } })) });
    await visit(page);
    page.profileForm.controls.last_name.setValue('Коваль');
    page.saveChanges();
    // Untouched password fields travel as empty strings in the request, but the record kept by the
    // page must not hold a password, as checked below.
    expect(sent[0]).toMatchObject({ last_name: 'Коваль', password: '', password2: '' });
    expect(alerts).toHaveLength(1);
    // The edited name stays in the record after the refusal, so the customer does not have to type
    // it again.
    expect(page.record()?.last_name).toBe('Коваль');
    expect(page.record()).not.toHaveProperty('password');
    expect(page.saving()).toBe(false);
  });

  // Two different codes for a taken e-mail lead to one message. The third row has the same code as
  // the second, but its address is a phone at the app's own mail domain, so the message speaks of
  // the phone instead.
  it.each([
    ['another customer’s e-mail, chain site', 'olena@example.com', { error: { code: 'registration-error-email-exists', message: 'An account is already registered with olena@example.com.' } }, 'PERSONAL.email_taken'],
    ['another customer’s e-mail, plain WooCommerce', 'olena@example.com', { error: { code: 'woocommerce_rest_customer_invalid_email', message: 'Email address is invalid.' } }, 'PERSONAL.email_taken'],
    ['the address made up from another phone', `380501112233@${environment.mailDomain}`, { error: { code: 'woocommerce_rest_customer_invalid_email', message: 'Email address is invalid.' } }, 'REGISTRATION.phone_taken'],
  ])('a save refused for %s says so in the app’s words', async (_name, email, failure, message) => {
    const { page, alerts } = setUp({ update: () => throwError(() => failure) });
    await visit(page);
    page.profileForm.controls.email.setValue(email);
    page.saveChanges();
    expect(alerts).toEqual([expect.objectContaining({ message })]);
  });

  // The new sign-in uses the phone with its country prefix, the new password and the stored push
  // id. An empty password field means no password change, so no token is requested.
  it.each([
    ['a new password signs in again with it, since the change revokes the old token', 'secret7', 1],
    ['other changes keep the stored token', '', 0],
  ])('%s', async (_name, password, logins) => {
    // Answers with the full record instead of echoing the request, so the page continues with a
    // complete customer after saving.
    const { page, authenticate } = setUp({ stored: { user: { id: 7 }, playerID: 'push-1' }, update: () => of(structuredClone(RECORD)) });
    await visit(page);
    page.profileForm.controls.password.setValue(password);
    page.profileForm.controls.password2.setValue(password);
    // The current password is required only together with a new one; when both are empty the form
    // can be saved.
    page.profileForm.controls.password_current.setValue(password ? 'sushi2024' : '');
    page.saveChanges();
    await settle();
    expect(authenticate).toHaveBeenCalledTimes(logins);
    if (logins) expect(authenticate).toHaveBeenCalledWith({ username: '380671234567', password, user_app_id: 'push-1' });
  });

  // The form becomes valid only at the third step: a new password alone is not enough, nor is one
  // with its confirmation but without the current password.
  it('a password without its confirmation or the one in force cannot be saved', async () => {
    const { page } = setUp();
    await visit(page);
    page.profileForm.controls.password.setValue('secret7');
    expect(page.profileForm.valid).toBe(false);
    page.profileForm.controls.password2.setValue('secret7');
    expect(page.profileForm.valid).toBe(false);
    page.profileForm.controls.password_current.setValue('sushi2024');
    expect(page.profileForm.valid).toBe(true);
  });

  it('a picked picture is uploaded as Base64 and published; a cancelled chooser uploads nothing', async () => {
    const { page, upload, session } = setUp();
    await visit(page);
    // A cancelled chooser is represented by an empty file list, and the page must stop before
    // reading or sending anything.
    await page.pictureChosen({ target: { files: [], value: '' } } as unknown as Event);
    expect(upload).not.toHaveBeenCalled();
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });
    await page.pictureChosen({ target: { files: [file], value: 'me.png' } } as unknown as Event);
    // The four bytes become eight Base64 characters, the last two of them padding. The site gets
    // this bare text, without a data-URL prefix.
    expect(upload).toHaveBeenCalledWith(7, { photo: 'iVBORw==' });
    expect(page.picture()).toBe('https://x/uploads/avatars/7-a.png');
    // The new address comes from the upload's answer and has to reach the session too, not just
    // this page.
    expect(session.picture()).toBe('https://x/uploads/avatars/7-a.png');
    expect(page.uploading()).toBe(false);
  });
});
