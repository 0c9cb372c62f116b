import { SignUpPayload } from '../core/site';
import { normalizePhone } from './user-rules';

/** What the registration form holds; `birthday` is a calendar date "yyyy-MM-dd". */
export interface SignUpForm {
  name: string;
  phone: string;
  birthday: string;
  password: string;
}

/** Customers must be at least this old to register. */
export const MIN_AGE_YEARS = 14;

/** Fixed in both interface languages. */
export const MONTHS_SHORT = ['січ', 'лют', 'бер', 'квіт', 'трав', 'черв', 'лип', 'серп', 'вер', 'жовт', 'лист', 'груд'];
export const MONTHS_FULL = [
  'січень', 'лютий', 'березень', 'квітень', 'травень', 'червень',
  'липень', 'серпень', 'вересень', 'жовтень', 'листопад', 'грудень',
];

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

/** "yyyy-MM-dd" as the shop keeps birthdays: "dd.MM.yyyy". */
export function formatBirthday(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}.${month}.${year}`;
}

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** Today's date fourteen years ago; a 29 February falls back to the 28th. */
export function latestBirthday(today: Date): CalendarDate {
  const year = today.getFullYear() - MIN_AGE_YEARS;
  const month = today.getMonth() + 1;
  return { year, month, day: Math.min(today.getDate(), daysInMonth(year, month)) };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function toIsoDate({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

export function fromIsoDate(text: string | null | undefined): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
