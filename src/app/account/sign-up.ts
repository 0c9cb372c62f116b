import { SignUpPayload } from '../core/site';
import { formatBirthday } from '../form-fields/birthday-picker/birthday-range';
import { normalizePhone } from '../form-fields/field-rules';

/** What the registration form holds; `birthday` is a calendar date "yyyy-MM-dd". */
export interface SignUpForm {
  name: string;
  phone: string;
  birthday: string;
  password: string;
}

/** A phone-only customer gets an address of the chain's own mail domain. */
export function madeUpEmail(phone: string, mailDomain: string): string {
  return `${normalizePhone(phone)}@${mailDomain}`;
}

/** The sign-up body; the shop reads the fields in this order and derives the login name itself. */
export function signUpBody(form: SignUpForm, mailDomain: string): SignUpPayload {
  const firstName = form.name.trim();
  const phone = normalizePhone(form.phone);
  const email = madeUpEmail(form.phone, mailDomain);
  return {
    first_name: firstName,
    email,
    password: form.password,
    billing: { first_name: firstName, email, phone },
    shipping: { first_name: firstName },
    meta_data: [
      { key: 'phone_num', value: phone },
      { key: 'birthday', value: formatBirthday(form.birthday) },
    ],
    register: true,
  };
}
