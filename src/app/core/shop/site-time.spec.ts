/*
 * Checks the conversion between moments and Kyiv clock readings, mostly around the two days when
 * the clocks change. Site dates are read into a moment plus a clock reading, the two forms are
 * converted back and forth over a year, and the next midnight is found for days of 23, 24 and 25
 * hours.
 */
import { fromKyivClock, kyivClock, nextKyivMidnight, readSiteTime } from './site-time';

describe('readSiteTime', () => {
  // On 29 March the reading jumps from 02:59:59 to 04:00:00, and the two expected moments are one
  // second apart. On 25 October 03:30 happens at 00:30Z and again at 01:30Z; the later is
  // expected. The `_gmt` text has no zone mark but is read as UTC.
  it.each([
    ['a winter due time (UTC+2)', '2027-01-03 12:49:31', undefined, '2027-01-03T10:49:31.000Z'],
    ['a summer due time (UTC+3)', '2026-07-15 12:00:00', undefined, '2026-07-15T09:00:00.000Z'],
    ['with a T and without seconds', '2026-07-15T12:00', undefined, '2026-07-15T09:00:00.000Z'],
    ['the first hour after the spring switch', '2026-03-29 04:00:00', undefined, '2026-03-29T01:00:00.000Z'],
    ['just before the spring switch', '2026-03-29 02:59:59', undefined, '2026-03-29T00:59:59.000Z'],
    ['the hour the autumn switch repeats reads as its second time', '2026-10-25 03:30:00', undefined, '2026-10-25T01:30:00.000Z'],
    ['the autumn switch, before it', '2026-10-25 02:30:00', undefined, '2026-10-24T23:30:00.000Z'],
    ['the _gmt twin wins', '2026-07-15 12:00:00', '2026-07-15T08:00:00', '2026-07-15T08:00:00.000Z'],
    ['an unreadable _gmt twin leaves the local date', '2026-07-15 12:00:00', 'скоро', '2026-07-15T09:00:00.000Z'],
  ])('%s', (_name, local, gmt, moment) => {
    expect(readSiteTime(local, gmt)?.at.toISOString()).toBe(moment);
  });

  // 31 February and hour 24 must be refused, not rolled over into the next month or day.
  it.each([['вчора'], ['2025-02-31 10:00:00'], ['2025-05-12 24:10:00'], [null], [42]])('none for %s', (text) => {
    expect(readSiteTime(text)).toBeNull();
  });

  it('keeps the clock reading the site wrote, and gives a _gmt date the Kyiv reading', () => {
    expect(readSiteTime('2027-01-03 12:49:31')?.clock).toEqual({ year: 2027, month: 1, day: 3, hours: 12, minutes: 49, seconds: 31 });
    expect(readSiteTime('', '2026-05-17T22:30:00')?.clock).toEqual({ year: 2026, month: 5, day: 18, hours: 1, minutes: 30, seconds: 0 });
  });

  it('a moment and its Kyiv reading go both ways over a whole year, but for the hour autumn repeats', () => {
    const repeated = [Date.UTC(2026, 9, 25, 0), Date.UTC(2026, 9, 25, 1)];
    // The odd 17 minutes shift the samples through the hours, so they do not keep hitting the same
    // times of day.
    for (let at = Date.UTC(2026, 0, 1); at < Date.UTC(2027, 0, 1); at += 3 * 3600 * 1000 + 17 * 60 * 1000) {
      // The first pass through the repeated hour reads the same as the second and converts to the
      // second, so it cannot come back to its own moment.
      if (at >= repeated[0] && at < repeated[1]) continue;
      expect(fromKyivClock(kyivClock(new Date(at)))?.getTime()).toBe(at);
    }
  });
});

describe('nextKyivMidnight', () => {
  // The spring case starts at 00:30 in Kyiv; that day runs from 22:00Z to 21:00Z, so adding 24
  // hours to its midnight would land on 01:00. The autumn day runs from 21:00Z to 22:00Z, 25
  // hours.
  it.each([
    ['a summer evening', '2026-07-15T20:59:59Z', '2026-07-15T21:00:00.000Z'],
    ['midnight itself: the next one', '2026-07-15T21:00:00Z', '2026-07-16T21:00:00.000Z'],
    ['a winter morning', '2027-01-03T08:00:00Z', '2027-01-03T22:00:00.000Z'],
    ['the last day of a month', '2026-01-31T12:00:00Z', '2026-01-31T22:00:00.000Z'],
    ['the day summer time begins is an hour shorter', '2026-03-28T22:30:00Z', '2026-03-29T21:00:00.000Z'],
    ['the day it ends is an hour longer', '2026-10-24T21:30:00Z', '2026-10-25T22:00:00.000Z'],
  ])('%s', (_name, at, expected) => {
    expect(nextKyivMidnight(new Date(at)).toISOString()).toBe(expected);
  });
});
