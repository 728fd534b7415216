// Amounts are tomans; shown in grouped Persian digits, typed in any of the three digit sets.

import { toNumber } from '../api/reading';
import { trimWhiteSpace, WHITE_SPACE as WS } from '../api/whiteSpace';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const GROUP_SEPARATOR = '٬';
const MINUS = '−';
const CURRENCY = 'تومان';
const ZERO = '۰';

const LATIN_DIGIT = /[0-9]/g;
const NON_LATIN_DIGITS = /[\u06f0-\u06f9\u0660-\u0669]/g;
const NOT_LATIN_DIGIT = /[^0-9]/g;
const LEADING_ZEROS = /^0+(?=\d)/;
const GROUP_POINTS = /\B(?=(\d{3})+(?!\d))/g;
const FOREIGN_LABEL = new RegExp(`[${WS}]*(?:ریال|ريال|irr|irt|rial)\\.?`, 'gi');
const WS_RUN = new RegExp(`[${WS}]{2,}`, 'g');

export function toFaDigits(text: string): string {
  return text.replace(LATIN_DIGIT, (d) => PERSIAN_DIGITS[d.charCodeAt(0) - 48] ?? d);
}

export function toEnglishDigits(text?: string | null): string {
  if (text == null) return '';
  return text.replace(NON_LATIN_DIGITS, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Nearest whole number, halves toward +infinity, never −0. */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const floor = Math.floor(value);
  // value - floor is exact for doubles, unlike value + 0.5, which can round up on its own.
  const rounded = value - floor >= 0.5 ? floor + 1 : floor;
  return rounded === 0 ? 0 : rounded;
}

/** Decimal digits of a whole, finite number's magnitude, without exponent even past 1e21. */
function wholeDigits(rounded: number): string {
  return BigInt(Math.abs(rounded)).toString();
}

function group(digits: string): string {
  return digits.replace(GROUP_POINTS, GROUP_SEPARATOR);
}

export function formatNumberFa(value: unknown): string {
  const rounded = roundMoney(toNumber(value));
  if (!Number.isFinite(rounded)) return ZERO;
  const text = toFaDigits(group(wholeDigits(rounded)));
  return rounded < 0 ? MINUS + text : text;
}

export function formatMoney(value: unknown): string {
  const amount = toNumber(value);
  if (!Number.isFinite(amount)) return `${ZERO} ${CURRENCY}`;
  return `${formatNumberFa(amount)} ${CURRENCY}`;
}

/** Only the digits: a typed amount has no sign, fraction or separators. */
export function digitsOnlyMoney(text: string): string {
  return toEnglishDigits(text).replace(NOT_LATIN_DIGIT, '');
}

export function formatMoneyInput(text: string): string {
  const digits = digitsOnlyMoney(text).replace(LEADING_ZEROS, '');
  if (digits === '') return '';
  return toFaDigits(group(digits));
}

export function moneyInputFromNumber(value: unknown): string {
  const rounded = roundMoney(toNumber(value));
  if (!Number.isFinite(rounded) || rounded === 0) return ZERO;
  return formatMoneyInput(wholeDigits(rounded));
}

export function parseMoneyInput(text: string): number {
  const digits = digitsOnlyMoney(text);
  if (digits === '') return NaN;
  const value = Number(digits);
  return Number.isFinite(value) ? value : NaN;
}

export function stripForeignCurrencyLabel(text: string): string {
  return trimWhiteSpace(text.replace(FOREIGN_LABEL, '').replace(WS_RUN, ' '));
}
