/**
 * @jest-environment ./jest/phoneZoneEnvironment.js
 */
import { presetRange } from '../screens/reports/reportRules';
import { weekDayLabel } from '../screens/dashboard/dashboardFigures';
import {
  addDays,
  dayOfJalali,
  jalaliOfDay,
  persianWeekday,
  resolveShopZone,
  shopDayBounds,
  shopDayOf,
  zoneOffsetMinutes,
} from './shopDay';
import type * as ShopDay from './shopDay';

type ShopDayModule = typeof ShopDay;

const at = (iso: string) => Date.parse(iso);

// The phone's zone must never move the shop's day: every case runs under each of these.
const PHONE_ZONES = ['Asia/Tehran', 'Europe/Berlin', 'America/Los_Angeles', 'Pacific/Kiritimati'];
declare const setPhoneZone: (zone: string) => void;

describe.each(PHONE_ZONES)('a phone set to %s', (phoneZone) => {
  beforeAll(() => setPhoneZone(phoneZone));
  afterAll(() => setPhoneZone('Asia/Tehran'));

  test('the phone really is in that zone', () => {
    const expected = { 'Asia/Tehran': -210, 'Europe/Berlin': -60, 'America/Los_Angeles': 480 };
    const offset = new Date(at('2026-01-15T12:00:00Z')).getTimezoneOffset();
    if (phoneZone in expected) expect(offset).toBe(expected[phoneZone as keyof typeof expected]);
    else expect(offset).toBe(-840);
  });

  test.each<[string, string, string, number]>([
    // [instant, shop day, Jalali, Persian weekday (Saturday 0)]
    ['2026-03-20T20:29:59Z', '2026-03-20', '1404/12/29', 6], // the last second of the year
    ['2026-03-20T20:30:00Z', '2026-03-21', '1405/1/1', 0], // Nowruz, Tehran's midnight
    ['2026-03-20T20:40:00Z', '2026-03-21', '1405/1/1', 0], // Berlin still on the 20th
    ['2026-03-21T07:59:00Z', '2026-03-21', '1405/1/1', 0], // Los Angeles still on the 20th
    ['2026-12-31T20:30:00Z', '2027-01-01', '1405/10/11', 6], // UTC's year still the old one
    ['2022-06-01T19:29:00Z', '2022-06-01', '1401/3/11', 4], // summer time then: +04:30
    ['2022-06-01T19:30:00Z', '2022-06-02', '1401/3/12', 5],
    ['2025-03-20T20:30:00Z', '2025-03-21', '1404/1/1', 6], // after 1403's leap day
  ])('%s is %s in the shop (%s, weekday %i)', (instant, day, jalali, weekday) => {
    expect(shopDayOf(at(instant))).toBe(day);
    const { jy, jm, jd } = jalaliOfDay(day);
    expect(`${jy}/${jm}/${jd}`).toBe(jalali);
    expect(persianWeekday(day)).toBe(weekday);
  });

  test.each<[string, string, string]>([
    ['2026-03-21', '2026-03-20T20:30:00.000Z', '2026-03-21T20:30:00.000Z'],
    ['2022-06-02', '2022-06-01T19:30:00.000Z', '2022-06-02T19:30:00.000Z'],
    // The night summer time ended: 25 hours long.
    ['2022-09-21', '2022-09-20T19:30:00.000Z', '2022-09-21T20:30:00.000Z'],
  ])('the shop day %s runs from %s to %s', (day, start, end) => {
    const bounds = shopDayBounds(day);
    expect(new Date(bounds.start).toISOString()).toBe(start);
    expect(new Date(bounds.end).toISOString()).toBe(end);
    expect(shopDayOf(bounds.start)).toBe(day);
    expect(shopDayOf(bounds.end - 1)).toBe(day);
  });

  test('"۷ روز" just after Tehran midnight ends today and the last bar is Saturday', () => {
    const now = at('2026-03-20T20:40:00Z');
    expect(presetRange(7, now)).toEqual({ from: '2026-03-15', to: '2026-03-21' });
    expect(weekDayLabel(now, 0)).toBe('ش');
    expect(weekDayLabel(now, 1)).toBe('ج');
  });
});

test.each<[string, number, string]>([
  ['2026-02-27', 2, '2026-03-01'],
  ['2028-02-28', 1, '2028-02-29'],
  ['2026-01-01', -1, '2025-12-31'],
  ['2026-03-21', -6, '2026-03-15'],
])('%s moved by %i days is %s', (day, count, moved) => {
  expect(addDays(day, count)).toBe(moved);
});

test.each<[number, number, number, string | null]>([
  [1405, 1, 1, '2026-03-21'],
  [1403, 12, 30, '2025-03-20'], // a leap year's last day
  [1404, 12, 30, null], // not a leap year
  [1404, 7, 31, null], // the second half's months have 30 days
  [1404, 13, 1, null],
  [1404, 0, 1, null],
])('the Jalali date %i/%i/%i is the day %s', (jy, jm, jd, day) => {
  expect(dayOfJalali({ jy, jm, jd })).toBe(day);
});

describe('the build setting', () => {
  test.each<[string | undefined, string]>([
    [undefined, 'Asia/Tehran'],
    ['  ', 'Asia/Tehran'],
    [' Europe/Berlin ', 'Europe/Berlin'],
    ['Mars/Olympus', 'Asia/Tehran'],
  ])('%p counts days in %s', (setting, zone) => {
    expect(resolveShopZone(setting)).toBe(zone);
  });

  test('another shop zone moves the day: Berlin is still on the 20th', () => {
    expect(shopDayOf(at('2026-03-20T20:40:00Z'), 'Europe/Berlin')).toBe('2026-03-20');
  });
});

describe('an engine whose Intl ignores an option', () => {
  test.each<[string, Partial<Intl.DateTimeFormatOptions>]>([
    // Formats in the phone's zone (Berlin), whatever zone it is asked for.
    ['the zone', { timeZone: 'Europe/Berlin' }],
    // Writes 15:30 as 3 in the afternoon.
    ['the 24-hour clock', { hourCycle: 'h12' }],
  ])("ignoring %s, Tehran's days come from its fixed offset", (_, override) => {
    const RealFormat = Intl.DateTimeFormat;
    const Ignoring = function (locale: string, options: Intl.DateTimeFormatOptions) {
      return new RealFormat(locale, { ...options, ...override });
    } as unknown as typeof Intl.DateTimeFormat;
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(Ignoring);
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<ShopDayModule>('./shopDay');
        expect(fresh.zoneOffsetMinutes(at('2026-07-01T12:00:00Z'), 'Asia/Tehran')).toBe(210);
        expect(fresh.shopDayOf(at('2026-03-20T20:40:00Z'), 'Asia/Tehran')).toBe('2026-03-21');
      });
    } finally {
      spy.mockRestore();
    }
    expect(zoneOffsetMinutes(at('2026-07-01T12:00:00Z'), 'Asia/Tehran')).toBe(210);
  });
});
