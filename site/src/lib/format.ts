/** Money as the shop writes it: decimal text with two places. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Decimal text or number to a number; NaN when it is neither. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.replace(',', '.'));
  return Number.NaN;
}

/** Largest amount of money any order, fee or payment may name. */
export const MAX_AMOUNT = 1_000_000;

const DECIMAL_TEXT = /^\d{1,9}(?:[.,]\d{1,2})?$/;

/**
 * A money amount sent by a client: a finite number or plain decimal text ("150", "150.5",
 * "150,50"), at most two decimal places, from 0 to `max`. Null for anything else, so
 * "1e308", "0x10", "Infinity" and negative amounts never become numbers.
 */
export function decimalAmount(value: unknown, max = MAX_AMOUNT): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) amount = Number(value.trim().replace(',', '.'));
  else return null;
  if (!Number.isFinite(amount) || amount < 0 || amount > max) return null;
  return Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6 ? round2(amount) : null;
}

/** A whole count a client sends (chopsticks, portions): a number or digits from 0 to `max`; empty counts as 0. */
export function wholeCount(value: unknown, max: number): number | null {
  if (value === null || value === undefined || value === '') return 0;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,6}$/.test(text)) return null;
  const count = Number(text);
  return count <= max ? count : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as WordPress writes it: "2024-05-01T12:30:00". */
export function wpDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function wpDateGmt(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** Local date and time with a blank between them, as the delivery system reports due times. */
export function localDateTime(date: Date): string {
  return wpDate(date).replace('T', ' ');
}

/** "dd.MM.yyyy" + "HH:mm" in local time; null when either is malformed. */
export function parseDayAndTime(day: unknown, time: unknown): Date | null {
  if (typeof day !== 'string' || typeof time !== 'string') return null;
  const d = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(day.trim());
  const t = /^(\d{2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return null;
  const date = new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), Number(t[1]), Number(t[2]));
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(d[1]) ? null : date;
}

/** "YYYY-MM-DD HH:mm[:ss]" in local time. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The international phone form: "38" followed by the last ten digits. Null when fewer than ten digits. */
export function internationalPhone(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 10 ? '38' + digits.slice(-10) : null;
}

const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
