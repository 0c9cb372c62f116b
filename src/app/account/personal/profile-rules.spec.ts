/*
 * Checks the profile rules in two directions and then their messages. One record and one filled
 * form serve the first group: the record is turned into form values, and the form, with small
 * changes per case, is turned into the body sent to the shop. The second group builds a real form,
 * imitates typing and touching, and compares the messages shown together with the form's validity.
 * No component or HTTP call is involved.
 */
import { Customer } from '../../core/site';
import { ProfileField, ProfileFormValue, birthdayToIso, profileForm, profileFormValue, profileMessage, profileUpdate } from './profile-rules';

/**
 * Holds the shapes that need converting: a punctuated phone with the country code, a birthday as
 * "dd.MM.yyyy", and a `photo` that must not be sent back.
 */
const RECORD: Customer = {
  id: 7, email: 'taras@example.com', first_name: 'Тарас', last_name: 'Шевчук', username: '380671234567',
  billing: { first_name: 'Тарас', last_name: 'Шевчук', email: 'taras@example.com', phone: '+38 (067) 123 45 67', city: 'Львів', address_1: 'Городоцька' },
  shipping: { first_name: 'Тарас', last_name: 'Шевчук' },
  meta_data: [{ id: 1, key: 'phone_num', value: '380671234567' }, { id: 2, key: 'birthday', value: '14.03.1991' }],
  avatar_url: 'a.svg', photo: { url: 'p.png' }, bonuses: 120, addresses: false, date_birth: '14.03.1991',
};

/**
 * The outer spaces in the names are there on purpose: they show which copies in the body are
 * trimmed.
 */
const FORM: ProfileFormValue = {
  first_name: ' Тарас ', last_name: 'Коваль ', phone: '0501112233', email: 'new@example.com', date_birth: '', password: '', password2: '', password_current: '',
};

describe('the cabinet profile', () => {
  // "+38 (067) 123 45 67" loses the plus, spaces and brackets to become 380671234567, whose last
  // ten digits are 0671234567.
  it('fills the form from the record: the last ten phone digits, the birthday as a calendar date', () => {
    expect(profileFormValue(RECORD)).toEqual({
      first_name: 'Тарас', last_name: 'Шевчук', phone: '0671234567', email: 'taras@example.com', date_birth: '1991-03-14', password: '', password2: '', password_current: '',
    });
  });

  // Only "dd.MM.yyyy" is converted. A date already written as "1991-03-14" doesn't fit the pattern
  // and gives "", just like null.
  it.each([
    ['14.03.1991', '1991-03-14'],
    ['1991-03-14', ''],
    ['', ''],
    [null, ''],
  ])('reads the birthday %s as "%s"', (stored, iso) => {
    expect(birthdayToIso(stored)).toBe(iso);
  });

  // Each case lists the changes to `FORM`, the expected meta entries and the three passwords. An
  // empty birthday adds no entry, and 1990-01-02 goes out as 02.01.1990. The password in force is
  // sent only beside a new one; typed alone it is replaced by "".
  it.each([
    ['without birthday or password', {}, [{ key: 'phone_num', value: '380501112233' }], ['', '', '']],
    [
      'with a birthday and a new password',
      { date_birth: '1990-01-02', password: 'secret7', password2: 'secret7', password_current: 'sushi2024' },
      [{ key: 'phone_num', value: '380501112233' }, { key: 'birthday', value: '02.01.1990' }],
      ['secret7', 'secret7', 'sushi2024'],
    ],
    [
      'without a new password, and so without the one in force typed beside it',
      { password_current: 'sushi2024' },
      [{ key: 'phone_num', value: '380501112233' }],
      ['', '', ''],
    ],
  ])('saves %s', (_name, changes, meta, passwords) => {
    const body = profileUpdate(RECORD, { ...FORM, ...changes });
    expect(body.meta_data).toEqual(meta);
    expect([body.password, body.password2, body.password_current]).toEqual(passwords);
    // The top-level names go out exactly as typed, while the billing and shipping copies below are
    // trimmed.
    expect([body.first_name, body.last_name, body.email]).toEqual([' Тарас ', 'Коваль ', 'new@example.com']);
    expect(body.billing).toMatchObject({ first_name: 'Тарас', last_name: 'Коваль', email: 'new@example.com', phone: '380501112233', city: 'Львів' });
    expect(body.shipping).toEqual({ first_name: 'Тарас', last_name: 'Коваль' });
    // The key itself has to be absent, not merely undefined.
    expect('photo' in body).toBe(false);
    expect(RECORD.first_name).toBe('Тарас');
  });
});

describe('the cabinet profile messages', () => {
  type Typed = Partial<Record<'first_name' | 'phone' | 'email' | 'password' | 'password2' | 'password_current', string>>;
  const filled: Typed = { first_name: 'Тарас', phone: '0671234567', email: 'taras@example.com' };

  // Resets a form to valid values, applies the typed ones and collects the messages. Fields
  // without a message are filtered out, so a case names just what the customer would see.
  function messages(typed: Typed, touched: ProfileField[] = []) {
    const form = profileForm();
    form.reset({ ...filled, billing: { phone: filled.phone } });
    for (const [field, value] of Object.entries(typed)) {
      // The phone lives in the nested `billing` group, so the top-level `get` can't find it by its
      // field name.
      const control = field === 'phone' ? form.controls.billing.controls.phone : form.get(field)!;
      control.setValue(value);
      // `setValue` from code doesn't mark a control dirty as typing does, and most messages wait
      // for dirty or touched.
      control.markAsDirty();
    }
    for (const field of touched) (field === 'phone' ? form.controls.billing.controls.phone : form.get(field)!).markAsTouched();
    const fields: ProfileField[] = ['first_name', 'phone', 'email', 'password', 'password2', 'password_current'];
    return { shown: Object.fromEntries(fields.map((field) => [field, profileMessage(form, field)]).filter(([, key]) => key)), valid: form.valid };
  }

  // The columns are the case name, typed values, touched fields, expected messages and validity.
  // Typing only "secret7" shows a message just under the confirmation: the missing current
  // password already makes the form invalid, but its message waits until that field or the
  // confirmation is dirty or touched.
  it.each<[string, Typed, ProfileField[], Record<string, string>, boolean]>([
    ['an untouched filled form', {}, [], {}, true],
    ['an emptied name', { first_name: '' }, [], { first_name: 'PERSONAL.req_name' }, false],
    ['a touched empty phone', { phone: '' }, ['phone'], { phone: 'ORDER.req_phone' }, false],
    ['a short phone', { phone: '067123' }, [], { phone: 'ORDER.req_pattern_phone' }, false],
    ['an empty e-mail', { email: '' }, [], { email: 'PERSONAL.req_email' }, false],
    ['a broken e-mail', { email: 'taras@' }, [], { email: 'PERSONAL.req_pattern_email' }, false],
    ['a short password', { password: 'abc' }, [], { password: 'PERSONAL.req_pass' }, false],
    ['a password without its confirmation', { password: 'secret7' }, [], { password2: 'PERSONAL.match' }, false],
    ['a differing confirmation', { password: 'secret7', password2: 'secret8' }, [], { password: 'PERSONAL.confirm_pass', password2: 'PERSONAL.match', password_current: 'PERSONAL.req_current_pass' }, false],
    ['a matching pair without the password in force', { password: 'secret7', password2: 'secret7' }, [], { password_current: 'PERSONAL.req_current_pass' }, false],
    ['a matching pair with the password in force', { password: 'secret7', password2: 'secret7', password_current: 'sushi2024' }, [], {}, true],
    ['a new password being typed, the one in force not yet touched', { password: 'secret7' }, [], { password2: 'PERSONAL.match' }, false],
    ['the password in force alone', { password_current: 'sushi2024' }, [], {}, true],
    ['a short confirmation', { password: 'secret7', password2: 'sec' }, [], { password2: 'PERSONAL.req_pass', password_current: 'PERSONAL.req_current_pass' }, false],
  ])('%s', (_name, typed, touched, shown, valid) => {
    expect(messages(typed, touched)).toEqual({ shown, valid });
  });
});
