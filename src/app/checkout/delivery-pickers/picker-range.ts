import { CalendarDate, daysInMonth, fromIsoDate } from '../../form-fields/birthday-picker/birthday-range';

export { MONTHS_FULL, MONTHS_SHORT, fromIsoDate, toIsoDate } from '../../form-fields/birthday-picker/birthday-range';
export type { CalendarDate } from '../../form-fields/birthday-picker/birthday-range';

export interface ClockTime {
  hour: number;
  minute: number;
}

/** The only minutes a delivery time may have. */
export const MINUTE_STEPS = [0, 10, 20, 30, 40, 50];

const FAR_PAST: CalendarDate = { year: 1900, month: 1, day: 1 };
const FAR_FUTURE: CalendarDate = { year: 2999, month: 12, day: 31 };

const dateKey = ({ year, month, day }: CalendarDate) => year * 10000 + month * 100 + day;
const timeKey = ({ hour, minute }: ClockTime) => hour * 60 + minute;

function range(from: number, to: number): number[] {
  return from > to ? [] : Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** Date bounds from "yyyy-MM-dd" texts; a missing or unreadable bound leaves that side open. */
export function dateBounds(min: string | null | undefined, max: string | null | undefined): [CalendarDate, CalendarDate] {
  return [fromIsoDate(min) ?? FAR_PAST, fromIsoDate(max) ?? FAR_FUTURE];
}

export function dateYears(min: CalendarDate, max: CalendarDate): number[] {
  return range(min.year, max.year);
}

export function dateMonths(draft: CalendarDate, min: CalendarDate, max: CalendarDate): number[] {
  return range(draft.year === min.year ? min.month : 1, draft.year === max.year ? max.month : 12);
}

export function dateDays(draft: CalendarDate, min: CalendarDate, max: CalendarDate): number[] {
  const first = draft.year === min.year && draft.month === min.month ? min.day : 1;
  const last = draft.year === max.year && draft.month === max.month ? max.day : daysInMonth(draft.year, draft.month);
  return range(first, last);
}

/** Pulls a date the wheels left outside the bounds, or impossible (31 April), back in. */
export function clampDate(date: CalendarDate, min: CalendarDate, max: CalendarDate): CalendarDate {
  if (dateKey(date) < dateKey(min)) return { ...min };
  if (dateKey(date) > dateKey(max)) return { ...max };
  const fitted = { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
  return dateKey(fitted) < dateKey(min) ? { ...min } : fitted;
}

/** "dd.MM.yyyy" from "yyyy-MM-dd", as dates travel in order data; "" for anything else. */
export function orderDate(iso: string | null | undefined): string {
  const date = fromIsoDate(iso);
  return date ? `${pad(date.day)}.${pad(date.month)}.${date.year}` : '';
}

export function parseTime(text: string | null | undefined): ClockTime | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function formatTime({ hour, minute }: ClockTime): string {
  return `${pad(hour)}:${pad(minute)}`;
}

/** Time bounds from "HH:mm" texts; a missing bound means the start or the end of the day. */
export function timeBounds(min: string | null | undefined, max: string | null | undefined): [ClockTime, ClockTime] {
  return [parseTime(min) ?? { hour: 0, minute: 0 }, parseTime(max) ?? { hour: 23, minute: 59 }];
}

export function timeMinutes(hour: number, min: ClockTime, max: ClockTime): number[] {
  return MINUTE_STEPS.filter((minute) => {
    const key = timeKey({ hour, minute });
    return key >= timeKey(min) && key <= timeKey(max);
  });
}

/** Hours that offer at least one allowed minute within the bounds. */
export function timeHours(min: ClockTime, max: ClockTime): number[] {
  return range(min.hour, max.hour).filter((hour) => timeMinutes(hour, min, max).length > 0);
}

/** The allowed time nearest to a draft at or after it, else the last allowed one; null when none is allowed. */
export function clampTime(draft: ClockTime, min: ClockTime, max: ClockTime): ClockTime | null {
  const allowed = timeHours(min, max).flatMap((hour) => timeMinutes(hour, min, max).map((minute) => ({ hour, minute })));
  if (!allowed.length) return null;
  return allowed.find((time) => timeKey(time) >= timeKey(draft)) ?? allowed[allowed.length - 1];
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
