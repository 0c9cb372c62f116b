/** A wall-clock reading: month 1-12. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** A site date: the moment it names and what the chain's clock showed then. */
export interface SiteTime {
  at: Date;
  clock: WallClock;
}

const OPTIONS: Intl.DateTimeFormatOptions = {
  hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
};
let kyivFormat: Intl.DateTimeFormat | undefined;

function kyiv(): Intl.DateTimeFormat {
  if (!kyivFormat) {
    try {
      kyivFormat = new Intl.DateTimeFormat('en-US', { ...OPTIONS, timeZone: 'Europe/Kyiv' });
    } catch {
      // Time-zone data older than 2022 knows the city only by its former name.
      kyivFormat = new Intl.DateTimeFormat('en-US', { ...OPTIONS, timeZone: 'Europe/Kiev' });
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

function utcOf(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hours, clock.minutes, clock.seconds);
}

/** The moment a Kyiv clock shows the reading; null for one no calendar has (31 February, 24:10). */
export function fromKyivClock(clock: WallClock): Date | null {
  if (!valid(clock)) return null;
  const asUtc = utcOf(clock);
  const offset = (ms: number) => utcOf(kyivClock(new Date(ms))) - (ms - (((ms % 1000) + 1000) % 1000));
  // A second look settles readings next to the switch to or from summer time.
  return new Date(asUtc - offset(asUtc - offset(asUtc)));
}

/** "1" Monday … "7" Sunday, as the chain's sites count days: by the date in Kyiv. */
export function kyivWeekday(at: Date): string {
  const clock = kyivClock(at);
  const day = new Date(Date.UTC(clock.year, clock.month - 1, clock.day)).getUTCDay();
  return day === 0 ? '7' : String(day);
}

/** The first moment of the next day in Kyiv. */
export function nextKyivMidnight(at: Date): Date {
  const clock = kyivClock(at);
  const next = new Date(Date.UTC(clock.year, clock.month - 1, clock.day + 1));
  const midnight = { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate(), hours: 0, minutes: 0, seconds: 0 };
  return fromKyivClock(midnight) ?? new Date(at.getTime() + 86_400_000);
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * A date the chain's site sent. The sites run on Kyiv time and write local dates without a zone, as
 * WordPress does; they mean Kyiv whatever zone the phone is in. A `_gmt` twin, where the site sends
 * one, is UTC and wins.
 */
export function readSiteTime(local: unknown, gmt?: unknown): SiteTime | null {
  const utc = reading(gmt);
  if (utc && valid(utc)) {
    const at = new Date(utcOf(utc));
    return { at, clock: kyivClock(at) };
  }
  const clock = reading(local);
  const at = clock && fromKyivClock(clock);
  return clock && at ? { at, clock } : null;
}

function reading(text: unknown): WallClock | null {
  const match = typeof text === 'string' ? LOCAL.exec(text.trim()) : null;
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
  return { year, month, day, hours, minutes, seconds };
}

function valid(clock: WallClock): boolean {
  const check = new Date(utcOf(clock));
  return check.getUTCMonth() === clock.month - 1 && check.getUTCDate() === clock.day && clock.hours < 24 && clock.minutes < 60 && clock.seconds < 60;
}
