import { toEnglishDigits } from '../money';

/** The paper the labels go on: a roll of 40 × 25 mm labels, or an A4 sheet of 3 × 8. */
export type LabelLayout = 'roll' | 'sheet';

export interface PaperSize {
  widthMm: number;
  heightMm: number;
}

export interface LabelLayoutSpec {
  /** One printed page. */
  page: PaperSize;
  /** One label on it. */
  label: PaperSize;
  columns: number;
  rows: number;
}

export const LABEL_LAYOUTS: Record<LabelLayout, LabelLayoutSpec> = {
  roll: {
    page: { widthMm: 40, heightMm: 25 },
    label: { widthMm: 40, heightMm: 25 },
    columns: 1,
    rows: 1,
  },
  // The common 24-up sheet: 70 × 37 mm labels edge to edge, the spare 1 mm split top and bottom.
  sheet: {
    page: { widthMm: 210, heightMm: 297 },
    label: { widthMm: 70, heightMm: 37 },
    columns: 3,
    rows: 8,
  },
};

export const MAX_LABELS = 240;
export const LABEL_COUNT_INVALID = 'تعداد برچسب باید عددی از ۱ تا ۲۴۰ باشد.';

/** The typed count, in Persian or Latin digits: a whole number from 1 to MAX_LABELS, or none. */
export function readLabelCount(text: string): number | undefined {
  const latin = toEnglishDigits(text).trim();
  if (!/^\d{1,4}$/.test(latin)) return undefined;
  const count = Number(latin);
  return count >= 1 && count <= MAX_LABELS ? count : undefined;
}

/** How many pages the labels take. */
export function labelPages(count: number, layout: LabelLayout): number {
  const { columns, rows } = LABEL_LAYOUTS[layout];
  return Math.ceil(count / (columns * rows));
}
