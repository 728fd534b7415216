// Jalali dates in the phone's local time, always in Persian digits.

import { toJalaali } from 'jalaali-js';

import { toFaDigits } from './money';

/** Shown where a time is missing or unreadable. */
export const NO_DATE = '—';

export type JalaliPattern = 'jMM/jDD HH:mm' | 'jYYYY/jMM/jDD' | 'jYYYY/jMM/jDD HH:mm';

// An ISO time that names no zone is the server's UTC, not the phone's local time.
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;
const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/** A server time as an instant; none when it is empty or can't be read. */
export function parseServerTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  let text = value.trim();
  // Engines read loose texts ("12", "1/2") as dates of their own choosing.
  if (!ISO_DATE.test(text)) return null;
  if (ISO_DATE_TIME.test(text)) {
    text = text.replace(' ', 'T');
    if (!HAS_ZONE.test(text)) text += 'Z';
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

interface JalaliParts {
  jy: number;
  jm: number;
  jd: number;
  hour: number;
  minute: number;
}

/**
 * The Jalali day of a Gregorian one; none outside the converter's range, where it throws.
 * Servers write "0001-01-01" for no date and "9999-12-31" for never.
 */
function jalaliDayOf(
  gy: number,
  gm: number,
  gd: number,
): { jy: number; jm: number; jd: number } | null {
  try {
    return toJalaali(gy, gm, gd);
  } catch {
    return null;
  }
}

function localJalaliParts(date: Date): JalaliParts | null {
  const day = jalaliDayOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return day && { ...day, hour: date.getHours(), minute: date.getMinutes() };
}

function applyPattern(parts: JalaliParts, pattern: JalaliPattern): string {
  const text = pattern
    .replace('jYYYY', String(parts.jy))
    .replace('jMM', pad2(parts.jm))
    .replace('jDD', pad2(parts.jd))
    .replace('HH', pad2(parts.hour))
    .replace('mm', pad2(parts.minute));
  return toFaDigits(text);
}

/** A server time in the given pattern, in local time; `NO_DATE` when unreadable. */
export function formatJalali(value: unknown, pattern: JalaliPattern): string {
  const date = parseServerTime(value);
  const parts = date && localJalaliParts(date);
  return parts ? applyPattern(parts, pattern) : NO_DATE;
}

/**
 * A calendar day (an expiry date) as Jalali year/month/day. A date without a zone names
 * that day wherever the phone is; one with a zone is read in local time. None when unreadable.
 */
export function formatJalaliDay(value: unknown): string | null {
  if (typeof value === 'string') {
    const bare = LOCAL_DAY.exec(value.trim());
    if (bare) {
      const [gy, gm, gd] = [Number(bare[1]), Number(bare[2]), Number(bare[3])];
      const probe = new Date(Date.UTC(gy, gm - 1, gd));
      if (probe.getUTCMonth() !== gm - 1 || probe.getUTCDate() !== gd) return null;
      const day = jalaliDayOf(gy, gm, gd);
      return day && applyPattern({ ...day, hour: 0, minute: 0 }, 'jYYYY/jMM/jDD');
    }
  }
  const date = parseServerTime(value);
  const parts = date && localJalaliParts(date);
  return parts ? applyPattern(parts, 'jYYYY/jMM/jDD') : null;
}
