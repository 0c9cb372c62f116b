import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { Customer, CustomerUpdate, MetaEntry } from '../../core/site';
import { formatBirthday } from '../../form-fields/birthday-picker/birthday-range';
import { NOT_MATCHING, emailValidator, matchingValidator, normalizePhone, passwordPatternMin6, phoneRules } from '../../form-fields/field-rules';

/** What the cabinet's profile form holds; `date_birth` is a calendar date "yyyy-MM-dd" or "". */
export interface ProfileFormValue {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  date_birth: string;
  password: string;
  password2: string;
  /** The password in force; the shop changes the password only with it. */
  password_current: string;
}

/**
 * Null and undefined become an empty string instead of the words "null" or "undefined"; a number
 * becomes its digits.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** "dd.MM.yyyy" to "yyyy-MM-dd"; "" for anything that is not such a date. */
export function birthdayToIso(value: unknown): string {
  // The anchors refuse any text around the date. The groups are day, month and year, so
  // "14.03.1991" is put together as "1991-03-14".
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text(value));
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

export function profileFormValue(record: Customer): ProfileFormValue {
  return {
    first_name: text(record.first_name),
    last_name: text(record.last_name),
    phone: text(record.billing?.phone).replace(/[+\s()]/g, '').slice(-10),
    email: text(record.email),
    date_birth: birthdayToIso(record.date_birth),
    password: '',
    password2: '',
    password_current: '',
  };
}

/**
 * The record as the cabinet saves it: the names, e-mail and phone of the form
 * everywhere the shop keeps them, the phone and birthday as meta entries, the
 * password pair with the password in force ("" for no change), and no picture.
 */
export function profileUpdate(record: Customer, form: ProfileFormValue): CustomerUpdate {
  const phone = normalizePhone(form.phone);
  const meta: MetaEntry[] = [{ key: 'phone_num', value: phone }];
  if (form.date_birth) meta.push({ key: 'birthday', value: formatBirthday(form.date_birth) });
  const { photo: _photo, ...rest } = structuredClone(record);
  return {
    ...rest,
    first_name: form.first_name,
    last_name: form.last_name,
    email: form.email,
    billing: {
      ...rest.billing,
      first_name: form.first_name.trim(),
      last_name: form.last_name.trim(),
      email: form.email,
      phone,
    },
    shipping: { ...rest.shipping, first_name: form.first_name.trim(), last_name: form.last_name.trim() },
    password: form.password || '',
    password2: form.password2 || '',
    password_current: form.password ? form.password_current || '' : '',
    meta_data: meta,
  };
}

/**
 * Angular's pattern and length validators accept an empty value, which is what lets a blank
 * password pass.
 */
const passwordRules = [Validators.pattern(passwordPatternMin6), Validators.minLength(6)];

export const CURRENT_MISSING = 'currentMissing';

/** A new password needs the one in force beside it: the shop refuses the change without it. */
const currentPasswordGiven = (group: AbstractControl) =>
  group.get('password')?.value && !group.get('password_current')?.value ? { [CURRENT_MISSING]: true } : null;

/** The cabinet's profile form; both password fields may stay empty, which changes nothing. */
export function profileForm() {
  return new FormGroup(
    {
      first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
      last_name: new FormControl('', { nonNullable: true }),
      billing: new FormGroup({
        phone: new FormControl('', { nonNullable: true, validators: phoneRules }),
      }),
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
      date_birth: new FormControl('', { nonNullable: true }),
      password: new FormControl('', { nonNullable: true, validators: passwordRules }),
      password2: new FormControl('', { nonNullable: true, validators: passwordRules }),
      password_current: new FormControl('', { nonNullable: true }),
    },
    { validators: [matchingValidator('password', 'password2'), currentPasswordGiven] },
  );
}

export type ProfileForm = ReturnType<typeof profileForm>;
export type ProfileField = 'first_name' | 'phone' | 'email' | 'password' | 'password2' | 'password_current';

const shown = (control: AbstractControl) => control.touched || control.dirty;
const tooShort = (control: AbstractControl) => control.hasError('pattern') || control.hasError('minlength');

/** The translation key of the message under a profile field, or null while it has nothing to say. */
export function profileMessage(form: ProfileForm, field: ProfileField): string | null {
  const { first_name, email, password, password2, password_current } = form.controls;
  switch (field) {
    case 'first_name':
      return shown(first_name) && first_name.hasError('required') ? 'PERSONAL.req_name' : null;
    case 'phone': {
      const phone = form.controls.billing.controls.phone;
      if (!shown(phone) || phone.valid) return null;
      return phone.hasError('required') ? 'ORDER.req_phone' : 'ORDER.req_pattern_phone';
    }
    case 'email':
      if (!shown(email)) return null;
      if (email.hasError('required')) return 'PERSONAL.req_email';
      return email.hasError('pattern') ? 'PERSONAL.req_pattern_email' : null;
    case 'password': {
      const confirmationTrouble = !!password2.errors && !password2.hasError('pattern');
      if (!shown(password) && !confirmationTrouble) return null;
      if (tooShort(password)) return 'PERSONAL.req_pass';
      return password2.dirty && password2.hasError(NOT_MATCHING) ? 'PERSONAL.confirm_pass' : null;
    }
    case 'password2':
      if (!shown(password2) && !password.valid) return null;
      if (tooShort(password2)) return 'PERSONAL.req_pass';
      return password2.hasError(NOT_MATCHING) ? 'PERSONAL.match' : null;
    case 'password_current':
      return form.hasError(CURRENT_MISSING) && (shown(password_current) || shown(password2)) ? 'PERSONAL.req_current_pass' : null;
  }
}
