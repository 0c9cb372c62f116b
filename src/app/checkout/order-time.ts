import { RemoteOptions } from '../core/site';
import { WallClock, fromKyivClock, kyivClock, nextKyivMidnight } from '../core/shop/site-time';

const TEN_MINUTES = 600_000;
const HOUR = 3_600_000;

/*
 * The city's kitchen and couriers keep Kyiv time, and the site reads a pre-order's day and time as Kyiv
 * time: working hours, the pickers' bounds and the texts they hand on follow Kyiv, not the phone's zone.
 */

/** Bounds of the delivery-time picker, as moments of today in Kyiv. */
export interface TimeBounds {
  minTime: Date;
  maxTime: Date;
}

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function hasWorkingHours(options: RemoteOptions | undefined): boolean {
  return setting(options?.work_hour_start) !== null || setting(options?.work_hour_end) !== null;
}

/**
 * Today on the phone's own calendar and clock at a shop time "HH:MM[:SS]"; an unreadable time counts as
 * midnight. The payment page's expiry is written this way, on the phone's day and zone.
 */
export function todayAt(time: string | null, now: Date): Date {
  const [hours, minutes, seconds] = (time ?? '').split(':').map((part) => Number(part));
  const at = new Date(now);
  at.setHours(finite(hours), finite(minutes), finite(seconds), 0);
  return at;
}

/** Today in Kyiv (the Kyiv date of `now`) at a shop time "HH:MM[:SS]"; an unreadable time counts as midnight. */
export function kyivTodayAt(time: string | null, now: Date): Date {
  const [hours, minutes, seconds] = (time ?? '').split(':').map((part) => Number(part));
  const { year, month, day } = kyivClock(now);
  // Through UTC, so that a reading past the day's end ("24:00") rolls into the next day as the shop means it.
  const reading = new Date(Date.UTC(year, month - 1, day, finite(hours), finite(minutes), finite(seconds)));
  const clock: WallClock = {
    year: reading.getUTCFullYear(), month: reading.getUTCMonth() + 1, day: reading.getUTCDate(),
    hours: reading.getUTCHours(), minutes: reading.getUTCMinutes(), seconds: reading.getUTCSeconds(),
  };
  return fromKyivClock(clock) ?? new Date(now);
}

/** The picker's bounds once the options are known: the working day less ten minutes at each end. */
export function optionTimeBounds(options: RemoteOptions | undefined, now: Date): TimeBounds {
  if (!hasWorkingHours(options)) {
    return { minTime: new Date(now.getTime() + HOUR), maxTime: kyivTodayAt('23:59:59', now) };
  }
  return {
    minTime: new Date(kyivTodayAt(setting(options?.work_hour_start), now).getTime() + TEN_MINUTES),
    maxTime: new Date(kyivTodayAt(setting(options?.work_hour_end), now).getTime() - TEN_MINUTES),
  };
}

/** One hour from now; past ten to the hour it moves on to the next full hour (14:55 gives 16:00). */
export function earliestPreorderTime(now: Date): Date {
  const { minutes, seconds } = kyivClock(now);
  if (minutes <= 50) return new Date(now.getTime() + HOUR);
  return new Date(now.getTime() + HOUR + (60 - minutes) * 60_000 - seconds * 1000 - now.getUTCMilliseconds());
}

/** The dates a delivery can be ordered for, "yyyy-MM-dd": today and tomorrow in Kyiv. */
export function deliveryDateBounds(now: Date): { minDate: string; maxDate: string } {
  return { minDate: isoDay(now), maxDate: isoDay(nextKyivMidnight(now)) };
}

/** Whether a picked date (its calendar day, as the page builds it in the phone's calendar) is today in Kyiv. */
export function isKyivToday(date: Date, now: Date): boolean {
  const today = kyivClock(now);
  return date.getFullYear() === today.year && date.getMonth() + 1 === today.month && date.getDate() === today.day;
}

/** The earliest time offered once a delivery date is chosen. */
export function minTimeForDate(date: Date, options: RemoteOptions | undefined, now: Date): Date {
  if (isKyivToday(date, now)) return earliestPreorderTime(now);
  if (hasWorkingHours(options)) return new Date(kyivTodayAt(setting(options?.work_hour_start), now).getTime() + TEN_MINUTES);
  return kyivTodayAt('00:00', now);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" on a Kyiv clock. */
export function timeText(date: Date): string {
  const clock = kyivClock(date);
  return `${pad(clock.hours)}:${pad(clock.minutes)}`;
}

/** "yyyy-MM-dd", the date in Kyiv. */
export function isoDay(date: Date): string {
  const clock = kyivClock(date);
  return `${clock.year}-${pad(clock.month)}-${pad(clock.day)}`;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
