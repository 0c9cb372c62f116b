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

/** A wall-clock reading: month 1-12. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const CLOCK_OPTIONS: Intl.DateTimeFormatOptions = {
  hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
};
let kyivFormat: Intl.DateTimeFormat | undefined;

// The chain's city sites run on Kyiv time, whatever zone the machine serving them is set to.
function kyiv(): Intl.DateTimeFormat {
  if (!kyivFormat) {
    try {
      kyivFormat = new Intl.DateTimeFormat('en-US', { ...CLOCK_OPTIONS, timeZone: 'Europe/Kyiv' });
    } catch {
      // Time-zone data older than 2022 knows the city only by its former name.
      kyivFormat = new Intl.DateTimeFormat('en-US', { ...CLOCK_OPTIONS, timeZone: 'Europe/Kiev' });
    }
  }
  return kyivFormat;
}

/** What a clock in Kyiv shows at a moment, summer time included. */
export function kyivClock(at: Date): WallClock {
  const parts: Record<string, number> = {};
  for (const part of kyiv().formatToParts(at)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return { year: parts['year'], month: parts['month'], day: parts['day'], hours: parts['hour'] % 24, minutes: parts['minute'], seconds: parts['second'] };
}

/** The moment a clock in Kyiv shows the given reading; null for a reading no calendar has (31 February). */
export function fromKyivClock(clock: WallClock): Date | null {
  const { year, month, day, hours, minutes, seconds } = clock;
  const asUtc = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const check = new Date(asUtc);
  if (Number.isNaN(asUtc) || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hours > 23 || minutes > 59 || seconds > 59) return null;
  const offset = (ms: number) => {
    const c = kyivClock(new Date(ms));
    return Date.UTC(c.year, c.month - 1, c.day, c.hours, c.minutes, c.seconds) - (ms - (((ms % 1000) + 1000) % 1000));
  };
  // A second look settles readings next to the switch to or from summer time.
  const first = asUtc - offset(asUtc);
  return new Date(asUtc - offset(first));
}

/** Kyiv local time as WordPress writes it: "2024-05-01T12:30:00". */
export function wpDate(date: Date): string {
  const c = kyivClock(date);
  return `${c.year}-${pad(c.month)}-${pad(c.day)}T${pad(c.hours)}:${pad(c.minutes)}:${pad(c.seconds)}`;
}

export function wpDateGmt(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** Kyiv local date and time with a blank between them, as the delivery system reports due times. */
export function localDateTime(date: Date): string {
  return wpDate(date).replace('T', ' ');
}

/** "dd.MM.yyyy" + "HH:mm" in Kyiv time; null when either is malformed. */
export function parseDayAndTime(day: unknown, time: unknown): Date | null {
  if (typeof day !== 'string' || typeof time !== 'string') return null;
  const d = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(day.trim());
  const t = /^(\d{2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return null;
  return fromKyivClock({ year: Number(d[3]), month: Number(d[2]), day: Number(d[1]), hours: Number(t[1]), minutes: Number(t[2]), seconds: 0 });
}

/** "YYYY-MM-DD HH:mm[:ss]" in Kyiv time. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  return fromKyivClock({
    year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hours: Number(m[4]), minutes: Number(m[5]), seconds: Number(m[6] ?? 0),
  });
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
