// The shop's calendar days: counted in the shop's zone, whatever zone the phone is set to.

import { toGregorian, toJalaali } from 'jalaali-js';

import { SHOP_TZ_SETTING } from '../api/config';
import { log } from '../platform/log';

/** A calendar day as YYYY-MM-DD. */
export type DayText = string;

const DEFAULT_ZONE = 'Asia/Tehran';
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * Offsets for an engine without zone data. Tehran has kept +03:30 all year since its last summer
 * time ended in September 2022; older summers (+04:30) are only right where the engine knows them.
 */
const FIXED_OFFSETS: Readonly<Record<string, number>> = {
  'Asia/Tehran': 210,
  UTC: 0,
  'Etc/UTC': 0,
};

type OffsetOf = (instantMs: number) => number;

const zoneReaders = new Map<string, OffsetOf | null>();

function intlOffsetReader(timeZone: string): OffsetOf | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (typeof format.formatToParts !== 'function') return null;
  } catch {
    return null;
  }
  const reader: OffsetOf = (instantMs) => {
    const parts: Record<string, number> = {};
    for (const part of format.formatToParts(instantMs)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    const { year = NaN, month = NaN, day = NaN, minute = NaN, second = NaN } = parts;
    // Some engines write midnight as hour 24.
    const hour = (parts.hour ?? NaN) % 24;
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
    const whole = instantMs - (((instantMs % 1000) + 1000) % 1000);
    return Math.round((asUtc - whole) / MINUTE);
  };
  // An engine that takes the options but ignores one (the zone, the 24-hour clock) answers
  // wrong: an afternoon in a zone whose offset is known tells.
  const probe = Date.UTC(2024, 0, 1, 12);
  const offset = reader(probe);
  const checked = FIXED_OFFSETS[timeZone];
  if (!Number.isFinite(offset) || Math.abs(offset) > 14 * 60 || offset % 15 !== 0) return null;
  if (checked !== undefined && offset !== checked) return null;
  return reader;
}

function offsetReader(timeZone: string): OffsetOf | null {
  if (zoneReaders.has(timeZone)) return zoneReaders.get(timeZone) ?? null;
  const fixed = FIXED_OFFSETS[timeZone];
  const reader = intlOffsetReader(timeZone) ?? (fixed === undefined ? null : () => fixed);
  zoneReaders.set(timeZone, reader);
  return reader;
}

/** Whether days can be counted in this zone on this engine. */
export function isUsableZone(timeZone: string): boolean {
  return offsetReader(timeZone) !== null;
}

/** The zone named by the build, or Tehran when it names none this engine can count in. */
export function resolveShopZone(setting: string | undefined): string {
  const zone = setting?.trim() ?? '';
  if (!zone) return DEFAULT_ZONE;
  if (isUsableZone(zone)) return zone;
  log.error(`shop zone "${zone}" is unknown here; days are counted in ${DEFAULT_ZONE}`);
  return DEFAULT_ZONE;
}

/** The shop's zone, fixed at build time. */
export const SHOP_TIME_ZONE: string = resolveShopZone(SHOP_TZ_SETTING);

/** Minutes the zone's clocks are ahead of UTC at that instant. */
export function zoneOffsetMinutes(instantMs: number, timeZone: string = SHOP_TIME_ZONE): number {
  return (offsetReader(timeZone) ?? offsetReader(DEFAULT_ZONE) ?? (() => 0))(instantMs);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function dayOfUtcDate(date: Date): DayText {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** The shop's calendar day that an instant falls on. */
export function shopDayOf(instant: Date | number, timeZone: string = SHOP_TIME_ZONE): DayText {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  return dayOfUtcDate(new Date(ms + zoneOffsetMinutes(ms, timeZone) * MINUTE));
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month (1-12) and day of a day text; none when it names no calendar day. */
export function readDay(day: string): { y: number; m: number; d: number } | null {
  const match = DAY_TEXT.exec(day);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) {
    return null;
  }
  return { y, m, d };
}

function dayNumber(day: DayText): number {
  const parts = readDay(day);
  if (!parts) throw new RangeError(`not a day: ${day}`);
  return Date.UTC(parts.y, parts.m - 1, parts.d);
}

/** The day `count` calendar days after (before, when negative) the given one. */
export function addDays(day: DayText, count: number): DayText {
  return dayOfUtcDate(new Date(dayNumber(day) + count * DAY));
}

/** Days from `from` to `to`: 0 for the same day, negative when `to` is earlier. */
export function daysBetween(from: DayText, to: DayText): number {
  return Math.round((dayNumber(to) - dayNumber(from)) / DAY);
}

/** The weekday of a day, Saturday 0 to Friday 6 (the Persian week). */
export function persianWeekday(day: DayText): number {
  return (new Date(dayNumber(day)).getUTCDay() + 1) % 7;
}

/** The instant the shop's day begins (its clocks at 00:00). */
export function shopDayStart(day: DayText, timeZone: string = SHOP_TIME_ZONE): number {
  const wall = dayNumber(day);
  // The offset at the guess can differ from the one at the answer across a clock change.
  let guess = wall - zoneOffsetMinutes(wall, timeZone) * MINUTE;
  guess = wall - zoneOffsetMinutes(guess, timeZone) * MINUTE;
  return guess;
}

/** The instants [start, end) the shop's day covers. */
export function shopDayBounds(
  day: DayText,
  timeZone: string = SHOP_TIME_ZONE,
): { start: number; end: number } {
  return { start: shopDayStart(day, timeZone), end: shopDayStart(addDays(day, 1), timeZone) };
}

export interface JalaliDay {
  jy: number;
  jm: number;
  jd: number;
}

/** The Jalali date of a day. */
export function jalaliOfDay(day: DayText): JalaliDay {
  const parts = readDay(day);
  if (!parts) throw new RangeError(`not a day: ${day}`);
  return toJalaali(parts.y, parts.m, parts.d);
}

/** The day of a Jalali date; none when the date is no real one (1403/12/30, 1404/07/31). */
export function dayOfJalali({ jy, jm, jd }: JalaliDay): DayText | null {
  if (![jy, jm, jd].every(Number.isInteger) || jm < 1 || jm > 12 || jd < 1 || jd > 31) return null;
  try {
    const { gy, gm, gd } = toGregorian(jy, jm, jd);
    const day = dayOfUtcDate(new Date(Date.UTC(gy, gm - 1, gd)));
    const back = jalaliOfDay(day);
    return back.jy === jy && back.jm === jm && back.jd === jd ? day : null;
  } catch {
    return null;
  }
}
