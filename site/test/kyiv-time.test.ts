/*
 * Checks that the site's date functions read and write Kyiv wall-clock time in whatever zone the
 * process runs. One table of UTC moments with their Kyiv readings drives both the round trip in
 * this process and the rerun in child processes under other zones, so a new row is tested in both.
 * Chosen day-and-time input and weekday codes have tests of their own.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import { localDateTime, parseDayAndTime, parseLocalDateTime, wpDate } from '../src/lib/format.ts';
import { weekdayCode } from '../src/lib/promotion.ts';

/**
 * The rows beside a switch pin it to the second: in spring 02:59:59 is followed by 04:00:00, as
 * the hour from 03:00 is skipped. In autumn that hour occurs twice, and the row takes its second
 * pass, so reading 03:00:00 back must give 01:00 UTC and not 00:00 UTC.
 */
const cases = [
  // Winter: UTC+2. Summer: UTC+3, from the last Sunday of March 01:00 UTC to the last Sunday of October 01:00 UTC.
  { description: 'a winter noon', utc: '2027-01-03T10:49:31Z', kyiv: '2027-01-03 12:49:31' },
  { description: 'a summer noon', utc: '2026-07-15T09:00:00Z', kyiv: '2026-07-15 12:00:00' },
  { description: 'late evening in UTC is the next day in Kyiv', utc: '2026-05-17T22:30:00Z', kyiv: '2026-05-18 01:30:00' },
  { description: 'just before the spring switch', utc: '2026-03-29T00:59:59Z', kyiv: '2026-03-29 02:59:59' },
  { description: 'just after the spring switch', utc: '2026-03-29T01:00:00Z', kyiv: '2026-03-29 04:00:00' },
  { description: 'just after the autumn switch', utc: '2026-10-25T01:00:00Z', kyiv: '2026-10-25 03:00:00' },
];

describe('site dates are Kyiv time', () => {
  test('a moment is written as a Kyiv clock shows it and read back to the same moment', () => {
    for (const { description, utc, kyiv } of cases) {
      assert.equal(localDateTime(new Date(utc)), kyiv, description);
      assert.equal(wpDate(new Date(utc)), kyiv.replace(' ', 'T'), description);
      assert.equal(parseLocalDateTime(kyiv)?.toISOString(), new Date(utc).toISOString(), description);
    }
  });

  test('a chosen day and time are Kyiv time; readings no calendar has are refused', () => {
    assert.equal(parseDayAndTime('15.07.2026', '19:30')?.toISOString(), '2026-07-15T16:30:00.000Z');
    assert.equal(parseDayAndTime('15.01.2026', '19:30')?.toISOString(), '2026-01-15T17:30:00.000Z');
    // A day February lacks, a time past the end of the day, and a day without its leading zero:
    // each must give null, not a date rolled over to a neighbour.
    for (const [day, time] of [['31.02.2026', '12:00'], ['15.01.2026', '24:10'], ['1.01.2026', '12:00']]) {
      assert.equal(parseDayAndTime(day, time), null, `${day} ${time}`);
    }
    assert.equal(parseLocalDateTime('2026-02-30 10:00:00'), null);
  });

  test('the weekday is the one in Kyiv', () => {
    // Sunday 22:30 UTC is Monday in Kyiv.
    assert.equal(weekdayCode(new Date('2026-05-17T22:30:00Z')), '1');
    assert.equal(weekdayCode(new Date('2026-05-17T20:30:00Z')), '7');
  });

  test('the machine’s own zone changes nothing', () => {
    const tsx = createRequire(import.meta.url).resolve('tsx/cli');
    const script = `import { localDateTime, parseLocalDateTime } from './site/src/lib/format.ts';
      const moments = ${JSON.stringify(cases.map((c) => c.utc))};
      console.log(JSON.stringify(moments.map((m) => [localDateTime(new Date(m)), parseLocalDateTime(localDateTime(new Date(m)))?.toISOString()])));`;
    const expected = cases.map((c) => [c.kyiv, new Date(c.utc).toISOString()]);
    for (const zone of ['UTC', 'Europe/Kyiv', 'America/New_York', 'Asia/Tokyo']) {
      // The child gets TZ before it starts. The script's import is relative to the working
      // directory, so the tests have to run from the directory that holds site/.
      const output = execFileSync(process.execPath, [tsx, '--eval', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
      assert.deepEqual(JSON.parse(output), expected, zone);
    }
  });
});
