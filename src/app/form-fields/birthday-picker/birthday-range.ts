/** Customers must be at least this old to register. */
export const MIN_AGE_YEARS = 14;

/** Fixed in both interface languages. */
export const MONTHS_SHORT = ['січ', 'лют', 'бер', 'квіт', 'трав', 'черв', 'лип', 'серп', 'вер', 'жовт', 'лист', 'груд'];
export const MONTHS_FULL = [
  'січень', 'лютий', 'березень', 'квітень', 'травень', 'червень',
  'липень', 'серпень', 'вересень', 'жовтень', 'листопад', 'грудень',
];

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

/** How far back the year wheel reaches. */
export const YEARS_BACK = 100;

export function pickerYears(latest: CalendarDate): number[] {
  return Array.from({ length: YEARS_BACK + 1 }, (_, index) => latest.year - YEARS_BACK + index);
}

export function pickerMonths(draft: CalendarDate, latest: CalendarDate): number[] {
  const last = draft.year >= latest.year ? latest.month : 12;
  return range(1, last);
}

export function pickerDays(draft: CalendarDate, latest: CalendarDate): number[] {
  const atLatestMonth = draft.year >= latest.year && draft.month >= latest.month;
  return range(1, atLatestMonth ? latest.day : daysInMonth(draft.year, draft.month));
}

/** Pulls a date that the wheels left impossible (31 April) or too late back into range. */
export function clampBirthday(date: CalendarDate, latest: CalendarDate): CalendarDate {
  if (date.year > latest.year || (date.year === latest.year && date.month > latest.month)) {
    return { ...latest, day: Math.min(date.day, latest.day) };
  }
  const lastDay = date.year === latest.year && date.month === latest.month ? latest.day : daysInMonth(date.year, date.month);
  return { ...date, day: Math.min(date.day, lastDay) };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** "yyyy-MM-dd" as the shop keeps birthdays: "dd.MM.yyyy". */
export function formatBirthday(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}.${month}.${year}`;
}
