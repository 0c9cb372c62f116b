/*
 * Checks the pure conversions between a customer record and the profile form, in both directions.
 * One fixed record and one form value serve all the tests, and each save case overrides only the
 * fields it is about.
 */
import { Customer } from '../../core/site';
import { ProfileFormValue, birthdayToIso, profileFormValue, profileUpdate } from './profile-rules';

/**
 * The formatted phone and the two meta entries with ids are deliberate: they show what gets
 * stripped on reading and replaced on saving.
 */
const RECORD: Customer = {
  id: 7, email: 'taras@example.com', first_name: 'Тарас', last_name: 'Шевчук', username: '380671234567',
  billing: { first_name: 'Тарас', last_name: 'Шевчук', email: 'taras@example.com', phone: '+38 (067) 123 45 67', city: 'Львів', address_1: 'Городоцька' },
  shipping: { first_name: 'Тарас', last_name: 'Шевчук' },
  meta_data: [{ id: 1, key: 'phone_num', value: '380671234567' }, { id: 2, key: 'birthday', value: '14.03.1991' }],
  avatar_url: 'a.svg', photo: { url: 'p.png' }, bonuses: 120, addresses: false, date_birth: '14.03.1991',
};

/**
 * The spaces around the names tell the trimmed copies from the untrimmed ones.
 */
const FORM: ProfileFormValue = {
  first_name: ' Тарас ', last_name: 'Коваль ', phone: '0501112233', email: 'new@example.com', date_birth: '', password: '', password2: '',
};

describe('the cabinet profile', () => {
  it('fills the form from the record: the last ten phone digits, the birthday as a calendar date', () => {
    expect(profileFormValue(RECORD)).toEqual({
      first_name: 'Тарас', last_name: 'Шевчук', phone: '0671234567', email: 'taras@example.com', date_birth: '1991-03-14', password: '', password2: '',
    });
  });

  // Only the dotted form is converted, so a date already in ISO order gives an empty string, as
  // null does.
  it.each([
    ['14.03.1991', '1991-03-14'],
    ['1991-03-14', ''],
    ['', ''],
    [null, ''],
  ])('reads the birthday %s as "%s"', (stored, iso) => {
    expect(birthdayToIso(stored)).toBe(iso);
  });

  it.each([
    ['without birthday or password', {}, [{ key: 'phone_num', value: '380501112233' }], ['', '']],
    [
      'with a birthday and a new password',
      { date_birth: '1990-01-02', password: 'secret7', password2: 'secret7' },
      [{ key: 'phone_num', value: '380501112233' }, { key: 'birthday', value: '02.01.1990' }],
      ['secret7', 'secret7'],
    ],
  ])('saves %s', (_name, changes, meta, passwords) => {
    const body = profileUpdate(RECORD, { ...FORM, ...changes });
    // The comparison is exact, so it also proves that the record's old entries, with their ids,
    // are not carried over.
    expect(body.meta_data).toEqual(meta);
    expect([body.password, body.password2]).toEqual(passwords);
    // The top-level names keep their spaces; the billing and shipping copies below are trimmed.
    expect([body.first_name, body.last_name, body.email]).toEqual([' Тарас ', 'Коваль ', 'new@example.com']);
    expect(body.billing).toMatchObject({ first_name: 'Тарас', last_name: 'Коваль', email: 'new@example.com', phone: '380501112233', city: 'Львів' });
    expect(body.shipping).toEqual({ first_name: 'Тарас', last_name: 'Коваль' });
    // `in` tests that the key is absent, which a comparison with undefined would not.
    expect('photo' in body).toBe(false);
    // The shared record must survive each case unchanged.
    expect(RECORD.first_name).toBe('Тарас');
  });
});
