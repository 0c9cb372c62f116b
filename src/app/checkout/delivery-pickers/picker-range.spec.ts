/*
 * Checks the plain functions that compute what the wheels offer and pull drafts into the bounds,
 * without rendering anything. The dates use a range across a year end; the times use bounds on,
 * between and beyond the ten-minute steps.
 */
import {
  clampDate, clampTime, dateBounds, dateDays, dateMonths, dateYears, orderDate, timeBounds, timeHours, timeMinutes,
} from './picker-range';

describe('delivery date range', () => {
  // Two neighbouring days in different years, so each year has exactly one month and one day to
  // offer.
  const [min, max] = dateBounds('2026-12-31', '2027-01-01');

  it('offers only the days between the bounds, across a year end', () => {
    expect(dateYears(min, max)).toEqual([2026, 2027]);
    expect(dateMonths({ year: 2026, month: 12, day: 31 }, min, max)).toEqual([12]);
    expect(dateMonths({ year: 2027, month: 1, day: 1 }, min, max)).toEqual([1]);
    expect(dateDays({ year: 2026, month: 12, day: 31 }, min, max)).toEqual([31]);
    expect(dateDays({ year: 2027, month: 1, day: 1 }, min, max)).toEqual([1]);
  });

  it.each([
    ['a date before the bounds', { year: 2026, month: 12, day: 1 }, { year: 2026, month: 12, day: 31 }],
    ['a date after the bounds', { year: 2027, month: 1, day: 5 }, { year: 2027, month: 1, day: 1 }],
    ['a date in the bounds', { year: 2027, month: 1, day: 1 }, { year: 2027, month: 1, day: 1 }],
  ])('pulls %s into them', (_name, date, clamped) => {
    expect(clampDate(date, min, max)).toEqual(clamped);
  });

  it('pulls an impossible day back into its month; open bounds allow any date', () => {
    // Neither argument is a readable date, so both sides stay open and only the length of the
    // month limits the day: 28 in February 2027.
    const [from, to] = dateBounds(null, 'not a date');
    expect(clampDate({ year: 2027, month: 2, day: 31 }, from, to)).toEqual({ year: 2027, month: 2, day: 28 });
  });

  // Text in another form and a missing date both give an empty string instead of an error.
  it.each([
    ['2026-03-07', '07.03.2026'],
    ['7.3.2026', ''],
    [null, ''],
  ])('writes %s for order data as "%s"', (iso, text) => {
    expect(orderDate(iso)).toBe(text);
  });
});

describe('delivery time range', () => {
  // Each row holds the bounds, then the first hour with its minutes and the last hour with its
  // minutes. From 15:35 the first step is 15:40, and up to 22:05 only 22:00 fits.
  it.each([
    ['working hours', '10:10', '21:50', 10, [10, 20, 30, 40, 50], 21, [0, 10, 20, 30, 40, 50]],
    ['bounds between the steps', '15:35', '22:05', 15, [40, 50], 22, [0]],
    ['no bounds', null, null, 0, [0, 10, 20, 30, 40, 50], 23, [0, 10, 20, 30, 40, 50]],
  ])('with %s offers minutes in steps of ten only', (_name, from, to, firstHour, firstMinutes, lastHour, lastMinutes) => {
    const [min, max] = timeBounds(from, to);
    const hours = timeHours(min, max);
    expect(hours[0]).toBe(firstHour);
    expect(hours.at(-1)).toBe(lastHour);
    expect(timeMinutes(firstHour, min, max)).toEqual(firstMinutes);
    expect(timeMinutes(lastHour, min, max)).toEqual(lastMinutes);
  });

  // The last step of hour 15 is 15:50, before the minimum of 15:55, so that hour has no minutes
  // left.
  it('drops an hour whose allowed minutes fall outside the bounds', () => {
    const [min, max] = timeBounds('15:55', '16:30');
    expect(timeHours(min, max)).toEqual([16]);
  });

  // A draft moves forward to the next allowed time; only when none follows does it go back to the
  // last, as 23:10 does to 21:50.
  it.each([
    ['a draft before the earliest time', '09:00', '10:10'],
    ['a draft between two steps', '12:34', '12:40'],
    ['a draft after the latest time', '23:10', '21:50'],
  ])('moves %s to an allowed time', (_name, draft, allowed) => {
    const [min, max] = timeBounds('10:10', '21:50');
    const [hour, minute] = draft.split(':').map(Number);
    const result = clampTime({ hour, minute }, min, max);
    // A null result skips the formatting and fails the comparison instead of throwing.
    expect(result && `${String(result.hour).padStart(2, '0')}:${String(result.minute).padStart(2, '0')}`).toBe(allowed);
  });

  // The step before these bounds is 22:50 and the next is 23:00, so neither fits.
  it('offers nothing when the bounds leave no time', () => {
    const [min, max] = timeBounds('22:55', '22:59');
    expect(timeHours(min, max)).toEqual([]);
    expect(clampTime({ hour: 22, minute: 0 }, min, max)).toBeNull();
  });
});
