import { toJalaali } from 'jalaali-js';

import { toPersianDigits } from './text';

// Days are the shop's local calendar days (the server's time zone).
export const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The stored form of a moment. */
export const iso = (ms: number) => new Date(ms).toISOString();

/** The local midnight `days` calendar days after the day of `ms` (negative: before). */
export function addLocalDays(ms: number, days: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

export function startOfLocalDay(ms: number): number {
  return addLocalDays(ms, 0);
}

/** A "YYYY-MM-DD" calendar date as its local midnight, or none when it is no real date. */
export function parseCalendarDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day)
    return undefined;
  return d.getTime();
}

export function calendarDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function jalaliParts(ms: number): { jy: number; jm: number; jd: number } {
  const d = new Date(ms);
  return toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** "۰۹/۱۲": the Jalali month and day in Persian digits. */
export function jalaliMonthDay(ms: number): string {
  const { jm, jd } = jalaliParts(ms);
  return toPersianDigits(`${pad(jm)}/${pad(jd)}`);
}

/** "۱۴۰۴/۰۹/۱۲ ۱۴:۰۵" */
export function jalaliDateTime(ms: number): string {
  const { jy, jm, jd } = jalaliParts(ms);
  const d = new Date(ms);
  return toPersianDigits(`${jy}/${pad(jm)}/${pad(jd)} ${pad(d.getHours())}:${pad(d.getMinutes())}`);
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** "۱۴۰۴/۰۹/۱۲ ۱۴:۰۵" on the wall clock of `timeZone`, whatever the server's own zone. */
export function jalaliDateTimeIn(ms: number, timeZone: string): string {
  let clock = wallClocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    wallClocks.set(timeZone, clock);
  }
  const parts = clock.formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  const { jy, jm, jd } = toJalaali(part('year'), part('month'), part('day'));
  return toPersianDigits(`${jy}/${pad(jm)}/${pad(jd)} ${pad(part('hour'))}:${pad(part('minute'))}`);
}
