/*
 * Checks the delivery-time helpers with `now` passed in as an argument, so no result depends on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { earliestPreorderTime, minTimeForDate, optionTimeBounds, timeText } from './order-time';

/**
 * Months count from zero, so 4 is May. The dates are local, as are the hours `timeText` prints.
 */
const at = (h: number, m: number, day = 18) => new Date(2026, 4, day, h, m, 0);
const HOURS = { work_hour_start: '10:00:00', work_hour_end: '22:00:00' };

describe('pre-order time bounds', () => {
  // 14:50 is the edge: 50 is not above 50, so it stays a plain hour ahead. 23:51 gives 00:51, then
  // nine more minutes: 01:00 the next day.
  it.each([
    { now: at(14, 55), earliest: '16:00' },
    { now: at(14, 30), earliest: '15:30' },
    { now: at(14, 50), earliest: '15:50' },
    { now: at(23, 51), earliest: '01:00' },
  ])('at $now.toTimeString the earliest pre-order time is $earliest', ({ now, earliest }) => {
    expect(timeText(earliestPreorderTime(now))).toBe(earliest);
  });

  it('the working day less ten minutes at each end', () => {
    const bounds = optionTimeBounds(HOURS, at(12, 0));
    expect([timeText(bounds.minTime), timeText(bounds.maxTime)]).toEqual(['10:10', '21:50']);
  });

  // The upper bound is compared with its seconds, which `timeText` would drop.
  it('without working hours: from an hour ahead to the end of the day', () => {
    const bounds = optionTimeBounds({ work_hour_start: '', work_hour_end: '' }, at(12, 20));
    expect([timeText(bounds.minTime), bounds.maxTime.toTimeString().slice(0, 8)]).toEqual(['13:20', '23:59:59']);
  });

  it.each([
    { name: 'today keeps the earliest pre-order time', date: at(0, 0), options: HOURS, min: '15:30' },
    { name: 'tomorrow starts at opening plus ten minutes', date: at(0, 0, 19), options: HOURS, min: '10:10' },
    { name: 'tomorrow without working hours starts at midnight', date: at(0, 0, 19), options: {}, min: '00:00' },
  ])('a chosen date: $name', ({ date, options, min }) => {
    // Only the time of day is compared: for tomorrow the result still carries the date of `now`.
    expect(timeText(minTimeForDate(date, options, at(14, 30)))).toBe(min);
  });
});
