import { Customer, CustomerUpdate, MetaEntry } from '../../core/site';
import { formatBirthday } from '../sign-up';
import { normalizePhone } from '../user-rules';

/** What the cabinet's profile form holds; `date_birth` is a calendar date "yyyy-MM-dd" or "". */
export interface ProfileFormValue {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  date_birth: string;
  password: string;
  password2: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** "dd.MM.yyyy" to "yyyy-MM-dd"; "" for anything that is not such a date. */
export function birthdayToIso(value: unknown): string {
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
  };
}

/**
 * The record as the cabinet saves it: the names, e-mail and phone of the form
 * everywhere the shop keeps them, the phone and birthday as meta entries, the
 * password pair ("" for no change), and no picture.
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
    meta_data: meta,
  };
}
