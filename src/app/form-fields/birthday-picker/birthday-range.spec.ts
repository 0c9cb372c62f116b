/*
 * Checks the date limits behind the birthday wheels: the latest allowed date, what each wheel
 * offers, and how an impossible or late date is pulled back. Today and the latest date are passed
 * in as fixed values, so results do not depend on the day the tests run.
 */
import { clampBirthday, formatBirthday, latestBirthday, pickerDays, pickerMonths, pickerYears } from './birthday-range';

describe('birthday dates', () => {
  // Date counts months from 0, the expected dates from 1, so 11 stands for December. 29 February
  // 2024 leads to 2010, which is no leap year, hence the 28th.
  it.each([
    ['an ordinary day', new Date(2026, 11, 23), { year: 2012, month: 12, day: 23 }],
    ['a 29 February', new Date(2024, 1, 29), { year: 2010, month: 2, day: 28 }],
    ['the first of January', new Date(2026, 0, 1), { year: 2012, month: 1, day: 1 }],
  ])('the latest birthday on %s is fourteen years back', (_name, today, latest) => {
    expect(latestBirthday(today)).toEqual(latest);
  });

  const latest = { year: 2012, month: 5, day: 20 };

  it('the wheels offer nothing after the latest birthday', () => {
    const years = pickerYears(latest);
    expect(years.at(-1)).toBe(2012);
    // Both ends count: 1912 to 2012 is 101 years.
    expect(years).toHaveLength(101);
    expect(pickerMonths({ year: 2012, month: 1, day: 1 }, latest)).toEqual([1, 2, 3, 4, 5]);
    expect(pickerMonths({ year: 2011, month: 1, day: 1 }, latest)).toHaveLength(12);
    expect(pickerDays({ year: 2012, month: 5, day: 1 }, latest).at(-1)).toBe(20);
    // February lies before the latest month, so the whole month is offered, 29 days in the leap
    // year 2012.
    expect(pickerDays({ year: 2012, month: 2, day: 1 }, latest).at(-1)).toBe(29);
    expect(pickerDays({ year: 2011, month: 2, day: 1 }, latest).at(-1)).toBe(28);
  });

  // A late month keeps its day if the latest month allows it: 3 September 2012 becomes 3 May, not
  // 20 May.
  it.each([
    ['a day the month lacks', { year: 2001, month: 4, day: 31 }, { year: 2001, month: 4, day: 30 }],
    ['a day after the latest one', { year: 2012, month: 5, day: 28 }, { year: 2012, month: 5, day: 20 }],
    ['a month after the latest one', { year: 2012, month: 9, day: 3 }, { year: 2012, month: 5, day: 3 }],
    ['a date in range', { year: 1990, month: 7, day: 15 }, { year: 1990, month: 7, day: 15 }],
  ])('pulls %s back into range', (_name, date, clamped) => {
    expect(clampBirthday(date, latest)).toEqual(clamped);
  });
});

describe('formatBirthday', () => {
  it('formats a calendar date as the shop keeps it', () => {
    expect(formatBirthday('1999-12-01')).toBe('01.12.1999');
  });
});
