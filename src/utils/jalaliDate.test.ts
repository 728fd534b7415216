/*
 * Checks how server times and calendar days become Jalali text in Persian digits, and what stands
 * in for unreadable values: NO_DATE from formatJalali, null from formatJalaliDay.
 */
import { formatJalali, formatJalaliDay, NO_DATE, parseServerTime } from './jalaliDate';

// Tests run in Asia/Tehran (jest.globalSetup.js): +03:30 all year since 2022.
describe('formatJalali', () => {
  // At +03:30, 20:30 UTC is midnight and opens the year 1405, while 20:29 is still 23:59 on the
  // last day of 1404.
  it.each([
    [
      'a time without a zone is UTC',
      '2026-03-20T20:30:00',
      'jYYYY/jMM/jDD HH:mm',
      '۱۴۰۵/۰۱/۰۱ ۰۰:۰۰',
    ],
    ['a Z time', '2026-03-20T20:29:00Z', 'jYYYY/jMM/jDD HH:mm', '۱۴۰۴/۱۲/۲۹ ۲۳:۵۹'],
    ['an offset time', '2026-12-23T10:00:00+03:30', 'jMM/jDD HH:mm', '۱۰/۰۲ ۱۰:۰۰'],
    ['fractional seconds, no zone', '2026-12-23T06:30:00.1234567', 'jMM/jDD HH:mm', '۱۰/۰۲ ۱۰:۰۰'],
    ['a space instead of T', '2026-12-23 06:30:00', 'jYYYY/jMM/jDD', '۱۴۰۵/۱۰/۰۲'],
  ])('%s', (_, value, pattern, expected) => {
    expect(formatJalali(value, pattern as never)).toBe(expected);
  });

  it.each([[''], ['   '], ['not a date'], ['12'], ['1/2/2026'], [null], [undefined], [12], [{}]])(
    'shows the dash for %p',
    (value) => {
      expect(formatJalali(value, 'jYYYY/jMM/jDD')).toBe(NO_DATE);
      expect(parseServerTime(value)).toBeNull();
    },
  );

  // What servers write for "none" and "never": readable instants the calendar cannot convert.
  it.each(['0001-01-01T00:00:00', '9999-12-31T23:59:59', '0001-01-01T00:00:00Z', '9999-12-31'])(
    'shows the dash for %p, beyond the calendar',
    (value) => {
      expect(formatJalali(value, 'jYYYY/jMM/jDD HH:mm')).toBe(NO_DATE);
    },
  );
});

describe('formatJalaliDay', () => {
  // Without a zone the time is ignored, so 23:00 on the 23rd stays that day; read as UTC it would
  // be 02:30 on the 24th. With a Z, 22:00 on the 22nd is 01:30 on the 23rd.
  it.each([
    ['2027-03-21', '۱۴۰۶/۰۱/۰۱'],
    ['2026-12-23T00:00:00', '۱۴۰۵/۱۰/۰۲'],
    [' 2026-12-23 ', '۱۴۰۵/۱۰/۰۲'],
    ['2026-12-23T23:00:00', '۱۴۰۵/۱۰/۰۲'],
    ['2026-12-22T22:00:00Z', '۱۴۰۵/۱۰/۰۲'],
  ])('%p is %p', (value, expected) => {
    expect(formatJalaliDay(value)).toBe(expected);
  });

  // 2026-02-30 has the right shape, but Date.UTC rolls it over to 2 March, and the mismatch gives
  // null.
  it.each([
    ['2026-02-30'],
    ['tomorrow'],
    [''],
    [null],
    ['0001-01-01T00:00:00'],
    ['9999-12-31T23:59:59'],
    ['0001-01-01T00:00:00Z'],
    ['9999-12-31T23:59:59+03:30'],
  ])('%p is unreadable', (value) => {
    expect(formatJalaliDay(value)).toBeNull();
  });
});
