/*
 * Checks that the pickers' bounds, the delivery dates and the texts follow the Kyiv clock. The
 * first block pins single rules with moments given as Kyiv readings. The second repeats its cases
 * for each listed phone zone and compares UTC instants, so a helper that slipped into the phone's
 * zone would show up there. Picked dates are passed as functions and called inside the case, since
 * the instant they stand for depends on the zone in force at that time.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_ZONES, kyivTime, phoneZone } from '../../testing/phone-zones';
import {
  deliveryDateBounds, earliestPreorderTime, isKyivToday, isoDay, minTimeForDate, optionTimeBounds, timeText,
} from './order-time';

/** The moment a Kyiv clock shows the reading. */
const at = (h: number, m: number, day = 18) => kyivTime(2026, 5, day, h, m);
/** A date as the order page builds it from the date picker's value: on the phone's calendar, when the case runs. */
const picked = (day: number, month = 5, year = 2026) => () => new Date(year, month - 1, day);
const HOURS = { work_hour_start: '10:00:00', work_hour_end: '22:00:00' };
const iso = (date: Date) => date.toISOString();

describe('pre-order time bounds', () => {
  // 14:50 is the last minute that simply gains an hour. 14:55 gains an hour and the five minutes
  // left to the full one, and 23:51 gains 69 minutes and lands on the next day.
  it.each([
    { now: at(14, 55), earliest: '16:00' },
    { now: at(14, 30), earliest: '15:30' },
    { now: at(14, 50), earliest: '15:50' },
    { now: at(23, 51), earliest: '01:00' },
  ])('at $now.toISOString the earliest pre-order time is $earliest', ({ now, earliest }) => {
    expect(timeText(earliestPreorderTime(now))).toBe(earliest);
  });

  it('the working day less ten minutes at each end', () => {
    const bounds = optionTimeBounds(HOURS, at(12, 0));
    expect([timeText(bounds.minTime), timeText(bounds.maxTime)]).toEqual(['10:10', '21:50']);
  });

  it('without working hours: from an hour ahead to the end of the day', () => {
    const bounds = optionTimeBounds({ work_hour_start: '', work_hour_end: '' }, at(12, 20));
    // Blank texts count as no hours at all. In May Kyiv is three hours ahead of UTC, so 23:59:59
    // there is 20:59:59Z.
    expect([timeText(bounds.minTime), iso(bounds.maxTime)]).toEqual(['13:20', '2026-05-18T20:59:59.000Z']);
  });

  it.each([
    { name: 'today keeps the earliest pre-order time', date: picked(18), options: HOURS, min: '15:30' },
    { name: 'tomorrow starts at opening plus ten minutes', date: picked(19), options: HOURS, min: '10:10' },
    { name: 'tomorrow without working hours starts at midnight', date: picked(19), options: {}, min: '00:00' },
  ])('a chosen date: $name', ({ date, options, min }) => {
    expect(timeText(minTimeForDate(date(), options, at(14, 30)))).toBe(min);
  });
});

// The instants are written in UTC: Kyiv is two hours ahead in winter and three in summer, and moves
// on at 01:00 UTC on the last Sundays of March (28 March 2027) and October (31 October 2027).
describe.each(PHONE_ZONES)('the order form on Kyiv time, with the phone on %s', (zone) => {
  phoneZone(zone);

  // On both change days "now" lies before the switch at 01:00 UTC while the bounds lie after it:
  // in March 10:10 is 07:10Z, though the offset at "now" is still two hours.
  it.each([
    ['winter noon', '2027-01-04T10:00:00Z', '2027-01-04T08:10:00.000Z', '2027-01-04T19:50:00.000Z'],
    ['summer noon', '2027-06-15T09:00:00Z', '2027-06-15T07:10:00.000Z', '2027-06-15T18:50:00.000Z'],
    ['half past midnight in Kyiv, still the evening before in UTC', '2027-01-04T22:30:00Z', '2027-01-05T08:10:00.000Z', '2027-01-05T19:50:00.000Z'],
    ['a minute before midnight in Kyiv', '2027-01-04T21:59:00Z', '2027-01-04T08:10:00.000Z', '2027-01-04T19:50:00.000Z'],
    ['the day summer time starts', '2027-03-28T00:30:00Z', '2027-03-28T07:10:00.000Z', '2027-03-28T18:50:00.000Z'],
    ['the day summer time ends', '2027-10-31T00:30:00Z', '2027-10-31T08:10:00.000Z', '2027-10-31T19:50:00.000Z'],
  ])('time bounds at %s: the Kyiv working day less ten minutes', (_name, now, minTime, maxTime) => {
    const bounds = optionTimeBounds(HOURS, new Date(now));
    expect([iso(bounds.minTime), iso(bounds.maxTime)]).toEqual([minTime, maxTime]);
    expect([timeText(bounds.minTime), timeText(bounds.maxTime)]).toEqual(['10:10', '21:50']);
  });

  // Adding a fixed 24 hours would fail here: 23:30 on 27 March would become 00:30 on the 29th,
  // skipping a day, and 00:30 on 31 October would become 23:30 of the same date.
  it.each([
    ['a second before midnight in Kyiv', '2027-01-04T21:59:59Z', '2027-01-04', '2027-01-05'],
    ['midnight in Kyiv', '2027-01-04T22:00:00Z', '2027-01-05', '2027-01-06'],
    ['half past eleven the night before summer time (a 23-hour day follows)', '2027-03-27T21:30:00Z', '2027-03-27', '2027-03-28'],
    ['half past midnight on the day summer time ends (a 25-hour day)', '2027-10-30T21:30:00Z', '2027-10-31', '2027-11-01'],
    ['a year end', '2027-12-31T22:10:00Z', '2028-01-01', '2028-01-02'],
  ])('delivery dates at %s: today and tomorrow in Kyiv', (_name, now, minDate, maxDate) => {
    expect(deliveryDateBounds(new Date(now))).toEqual({ minDate, maxDate });
  });

  // The hour is elapsed time, not a clock reading: 01:55 plus 65 minutes reads 04:00 because the
  // clock jumps from 03:00 to 04:00. Seconds and milliseconds are taken off as well, or 14:55:42.5
  // would give 16:00:42.5.
  it.each([
    ['14:10 in Kyiv (the phone may show a minute past fifty)', '2027-01-04T12:10:00Z', '2027-01-04T13:10:00.000Z', '15:10'],
    ['14:55 in Kyiv', '2027-01-04T12:55:00Z', '2027-01-04T14:00:00.000Z', '16:00'],
    ['14:55:42.5 lands on the full hour', '2027-01-04T12:55:42.500Z', '2027-01-04T14:00:00.000Z', '16:00'],
    ['23:51 in Kyiv moves past midnight', '2027-01-04T21:51:00Z', '2027-01-04T23:00:00.000Z', '01:00'],
    ['01:55 in Kyiv as summer time starts at 03:00', '2027-03-27T23:55:00Z', '2027-03-28T01:00:00.000Z', '04:00'],
  ])('the earliest pre-order time at %s', (_name, now, earliest, shown) => {
    const time = earliestPreorderTime(new Date(now));
    expect([iso(time), timeText(time)]).toEqual([earliest, shown]);
  });

  it.each([
    ['the Kyiv date just after midnight there', '2027-01-04T22:30:00Z', picked(5, 1, 2027), true, '2027-01-04T23:30:00.000Z'],
    ['the date before it, which the phone may still show', '2027-01-04T22:30:00Z', picked(4, 1, 2027), false, '2027-01-05T08:10:00.000Z'],
    ['tomorrow in Kyiv', '2027-01-04T12:00:00Z', picked(5, 1, 2027), false, '2027-01-04T08:10:00.000Z'],
    ['the same day of another month', '2027-01-04T12:00:00Z', picked(4, 2, 2027), false, '2027-01-04T08:10:00.000Z'],
  ])('a picked date: %s', (_name, now, date, today, min) => {
    expect(isKyivToday(date(), new Date(now))).toBe(today);
    // For any date but today the result is still a moment of the current Kyiv day: picking 5
    // January at 14:00 on the 4th gives 08:10Z on the 4th.
    expect(iso(minTimeForDate(date(), HOURS, new Date(now)))).toBe(min);
  });

  it('the texts the pickers get and the order sends are Kyiv readings', () => {
    // Kyiv is three hours ahead in June, so its date is already the 16th.
    const evening = new Date('2027-06-15T21:30:00Z');
    expect([isoDay(evening), timeText(evening)]).toEqual(['2027-06-16', '00:30']);
  });
});
