/*
 * Works out which years, months and days the wheels offer up to a latest date, and pulls a date
 * back within that limit.
 */
import { CalendarDate, daysInMonth } from '../sign-up';

/** How far back the year wheel reaches. */
export const YEARS_BACK = 100;

/**
 * Both ends are included: a latest year of 2010 gives 1910 to 2010, 101 entries.
 */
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
  // With 14 March 2010 as the latest date, 5 December 2010 becomes 5 March 2010 and 31 December
  // becomes 14 March.
  if (date.year > latest.year || (date.year === latest.year && date.month > latest.month)) {
    return { ...latest, day: Math.min(date.day, latest.day) };
  }
  const lastDay = date.year === latest.year && date.month === latest.month ? latest.day : daysInMonth(date.year, date.month);
  return { ...date, day: Math.min(date.day, lastDay) };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}
