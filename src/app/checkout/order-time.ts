import { RemoteOptions } from '../core/site';

const TEN_MINUTES = 600_000;
const HOUR = 3_600_000;

/** Bounds of the delivery-time picker, as moments of today. */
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

/** Today (the day of `now`) at a shop time "HH:MM[:SS]"; an unreadable time counts as midnight. */
export function todayAt(time: string | null, now: Date): Date {
  const [hours, minutes, seconds] = (time ?? '').split(':').map((part) => Number(part));
  const at = new Date(now);
  at.setHours(finite(hours), finite(minutes), finite(seconds), 0);
  return at;
}

/** The picker's bounds once the options are known: the working day less ten minutes at each end. */
export function optionTimeBounds(options: RemoteOptions | undefined, now: Date): TimeBounds {
  if (!hasWorkingHours(options)) {
    return { minTime: new Date(now.getTime() + HOUR), maxTime: todayAt('23:59:59', now) };
  }
  return {
    minTime: new Date(todayAt(setting(options?.work_hour_start), now).getTime() + TEN_MINUTES),
    maxTime: new Date(todayAt(setting(options?.work_hour_end), now).getTime() - TEN_MINUTES),
  };
}

/** One hour from now; past ten to the hour it moves on to the next full hour (14:55 gives 16:00). */
export function earliestPreorderTime(now: Date): Date {
  const later = new Date(now.getTime() + HOUR);
  if (now.getMinutes() > 50) {
    later.setMinutes(later.getMinutes() + (60 - now.getMinutes()), 0, 0);
  }
  return later;
}

/** The earliest time offered once a delivery date is chosen. */
export function minTimeForDate(date: Date, options: RemoteOptions | undefined, now: Date): Date {
  if (date.getDate() === now.getDate()) return earliestPreorderTime(now);
  if (hasWorkingHours(options)) return new Date(todayAt(setting(options?.work_hour_start), now).getTime() + TEN_MINUTES);
  return todayAt('00:00', now);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" in local time. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "yyyy-MM-dd" in local time. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
