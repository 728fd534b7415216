import { dayOfJalali, jalaliOfDay, persianWeekday, type DayText } from '../../utils/shopDay';

export interface MonthGrid {
  jy: number;
  jm: number;
  /** Empty cells before the first day, the week starting on Saturday. */
  leading: number;
  days: DayText[];
}

/** The days of a Jalali month, in order. */
export function monthGrid(jy: number, jm: number): MonthGrid {
  const days: DayText[] = [];
  for (let jd = 1; jd <= 31; jd++) {
    const day = dayOfJalali({ jy, jm, jd });
    if (day) days.push(day);
  }
  return { jy, jm, leading: days[0] ? persianWeekday(days[0]) : 0, days };
}

/** The month `count` months after (before, when negative) the given one. */
export function shiftMonth(jy: number, jm: number, count: number): { jy: number; jm: number } {
  const index = jy * 12 + (jm - 1) + count;
  return { jy: Math.floor(index / 12), jm: (index % 12) + 1 };
}

export function monthOf(day: DayText): { jy: number; jm: number } {
  const { jy, jm } = jalaliOfDay(day);
  return { jy, jm };
}
