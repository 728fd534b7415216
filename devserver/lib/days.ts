import { toJalaali } from 'jalaali-js';

import { toPersianDigits } from './text';

// Moments as stored and printed; a shop's days are in shopDays.ts.
export const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The stored form of a moment. */
export const iso = (ms: number) => new Date(ms).toISOString();

function jalaliParts(ms: number): { jy: number; jm: number; jd: number } {
  const d = new Date(ms);
  return toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** "۱۴۰۴/۰۹/۱۲ ۱۴:۰۵" */
export function jalaliDateTime(ms: number): string {
  const { jy, jm, jd } = jalaliParts(ms);
  const d = new Date(ms);
  return toPersianDigits(`${jy}/${pad(jm)}/${pad(jd)} ${pad(d.getHours())}:${pad(d.getMinutes())}`);
}
