import { toJalaali } from 'jalaali-js';

import { DAY_MS } from './days';
import { toPersianDigits } from './text';

// A shop's days are the calendar days of its own zone, whatever zone the host runs in. Days are
// kept as "YYYY-MM-DD" texts; moving between them is plain calendar arithmetic, and only turning a
// moment into a day (or a wall-clock time of a day into a moment) asks the zone.

export const DEFAULT_TIME_ZONE = 'Asia/Tehran';

const pad = (n: number) => String(n).padStart(2, '0');

function civil(day: string): { y: number; m: number; d: number } {
  return { y: Number(day.slice(0, 4)), m: Number(day.slice(5, 7)), d: Number(day.slice(8, 10)) };
}

function dayFromUtc(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

const utcMidnight = (day: string) => {
  const { y, m, d } = civil(day);
  return Date.UTC(y, m - 1, d);
};

/** The day `days` calendar days after `day` (negative: before). */
export function addDays(day: string, days: number): string {
  return dayFromUtc(utcMidnight(day) + days * DAY_MS);
}

/** Whole calendar days from `from` to `to`: 0 for the same day. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** "YYYY-MM-DD" when the text is one real calendar day, else none. */
export function parseDay(text: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const { y, m, d } = civil(text);
  const back = new Date(Date.UTC(y, m - 1, d));
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) {
    return undefined;
  }
  return text;
}

export const yearOf = (day: string) => civil(day).y;

/** 0 for Sunday … 6 for Saturday. */
export const weekdayOf = (day: string) => new Date(utcMidnight(day)).getUTCDay();

/** "۰۹/۱۲": the Jalali month and day of a day, in Persian digits. */
export function jalaliMonthDay(day: string): string {
  const { y, m, d } = civil(day);
  const { jm, jd } = toJalaali(y, m, d);
  return toPersianDigits(`${pad(jm)}/${pad(jd)}`);
}

export interface ShopDays {
  timeZone: string;
  /** The shop's day of a moment. */
  dayOf(ms: number): string;
  /** The moment the shop's clock shows `hours` (fractions allowed) into `day`. */
  at(day: string, hours: number): number;
}

/** A zone's days; throws a RangeError for a zone the runtime does not know. */
export function createShopDays(timeZone: string = DEFAULT_TIME_ZONE): ShopDays {
  const clock = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  /** The wall clock at a moment, read as if it were UTC. */
  const wallOf = (ms: number): number => {
    const parts: Record<string, number> = {};
    for (const p of clock.formatToParts(ms)) parts[p.type] = Number(p.value);
    const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
    return Date.UTC(year, month - 1, day, hour, minute, second) + (((ms % 1000) + 1000) % 1000);
  };
  const offsetAt = (ms: number) => wallOf(ms) - ms;
  return {
    timeZone,
    dayOf: (ms) => dayFromUtc(wallOf(ms)),
    at(day, hours) {
      const wall = utcMidnight(day) + hours * 3_600_000;
      // Two steps find the offset in force at that wall time (a time that a clock change
      // skips lands next to the change).
      return wall - offsetAt(wall - offsetAt(wall));
    },
  };
}
