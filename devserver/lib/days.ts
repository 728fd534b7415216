import { toJalaali } from 'jalaali-js';

import { toPersianDigits } from './text';

// Moments as stored and printed; a shop's days are in shopDays.ts.
export const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The stored form of a moment. */
export const iso = (ms: number) => new Date(ms).toISOString();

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
