import { toLatinDigits } from '../lib/text';
import { ApiError, MESSAGES } from './errors';

// Request bodies are unknown JSON until read here.
export type JsonObject = Record<string, unknown>;

/** The ceiling of every amount of money, in toman. */
export const MAX_AMOUNT = 1e13;
/** The ceiling of every quantity, in whole units. */
export const MAX_QUANTITY = 1e6;
/** Names and other free texts; codes (barcodes, ids, numbers on paper) are shorter. */
export const MAX_NAME = 200;
export const MAX_CODE = 64;
/** Arrays and objects inside each other; deeper bodies are refused before anything recurses. */
export const MAX_DEPTH = 32;
/** Bytes of a body in general, and of the few short texts a login, customer or payment takes. */
export const MAX_BODY = 1_048_576;
export const SMALL_BODY_LIMIT = 8 * 1024;
/** Lines of one invoice: far beyond a basket, short of a body that holds the server up. */
export const MAX_INVOICE_LINES = 300;
/** A full invoice of those lines, with room for white space and long ids. */
export const INVOICE_BODY_LIMIT = 256 * 1024;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyObject(body: unknown): JsonObject {
  if (!isObject(body)) throw new ApiError(400, MESSAGES.badBody);
  return body;
}

/** Whether JSON text nests arrays and objects deeper than `limit`; one pass, no recursion. */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > limit) return true;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return false;
}

// Control characters (C0 with DEL, C1) and halves of a surrogate pair without the other half.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Overrides, embeddings and isolates turn what is shown around what is stored (۱۲۳ as ۳۲۱).
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * A trimmed text of at most `maxLength` characters; a finite number is taken as its text. Text
 * that holds control characters or broken surrogates is refused; bidi controls are dropped.
 */
export function optionalText(
  body: JsonObject,
  key: string,
  maxLength: number = MAX_NAME,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new ApiError(400, MESSAGES.badBody);
  const text = value.replace(BIDI_CONTROLS, '').trim();
  if (CONTROL.test(text) || LONE_SURROGATE.test(text)) {
    throw new ApiError(400, MESSAGES.badCharacters);
  }
  if ([...text].length > maxLength) throw new ApiError(400, MESSAGES.tooLong);
  return text;
}

/** A text with Persian or Arabic digits read as Latin ones, trimmed; '' when missing. */
export function digitsText(body: JsonObject, key: string, maxLength: number = MAX_CODE): string {
  return toLatinDigits(optionalText(body, key, maxLength) ?? '').trim();
}

/** An 11-digit mobile number beginning with 09, typed in any digits. */
export function mobileNumber(body: JsonObject, key: string): string {
  const phone = digitsText(body, key);
  if (!/^09\d{9}$/.test(phone)) throw new ApiError(400, MESSAGES.badMobile);
  return phone;
}

const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * A JSON number, or a text of a plain decimal in Latin, Persian or Arabic-Indic digits ("۲٫۵"
 * too); NaN for anything else, hex, exponent and padded texts among them.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = toLatinDigits(value).replace('\u066b', '.');
  return PLAIN_DECIMAL.test(text) ? Number(text) : NaN;
}

export interface Bounds {
  min: number;
  max: number;
  whole?: boolean;
}

/** A finite number within bounds; missing or null gives the fallback; anything else is a 400. */
export function optionalNumber(
  body: JsonObject,
  key: string,
  fallback: number,
  message: string,
  bounds: Bounds = { min: -Number.MAX_VALUE, max: Number.MAX_VALUE },
): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  const n = readNumber(value);
  if (
    !Number.isFinite(n) ||
    n < bounds.min ||
    n > bounds.max ||
    (bounds.whole === true && !Number.isInteger(n))
  ) {
    throw new ApiError(400, message);
  }
  return n;
}

/** Money: 0 up to the ceiling. */
export const AMOUNT: Bounds = { min: 0, max: MAX_AMOUNT };
/** Money paid in by hand: whole toman. */
export const WHOLE_AMOUNT: Bounds = { ...AMOUNT, whole: true };
/** A count of units: a whole number, 0 up to the ceiling. */
export const QUANTITY: Bounds = { min: 0, max: MAX_QUANTITY, whole: true };

export function queryText(query: unknown, key: string): string {
  if (!isObject(query)) return '';
  const value = query[key];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return '';
}

/** A whole number from 1 in the query, at most `max`; anything else gives the fallback. */
export function queryPage(query: unknown, key: string, fallback: number, max: number): number {
  const n = readNumber(queryText(query, key));
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}
