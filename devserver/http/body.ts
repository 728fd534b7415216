import { toLatinDigits } from '../lib/text';
import { ApiError, MESSAGES } from './errors';

// Request bodies are unknown JSON until read here.
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyObject(body: unknown): JsonObject {
  if (!isObject(body)) throw new ApiError(400, MESSAGES.badBody);
  return body;
}

export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new ApiError(400, MESSAGES.badBody);
  return value;
}

/** A text with Persian or Arabic digits read as Latin ones, trimmed; '' when missing. */
export function digitsText(body: JsonObject, key: string): string {
  return toLatinDigits(optionalText(body, key) ?? '').trim();
}

/** An 11-digit mobile number beginning with 09, typed in any digits. */
export function mobileNumber(body: JsonObject, key: string): string {
  const phone = digitsText(body, key);
  if (!/^09\d{9}$/.test(phone)) throw new ApiError(400, MESSAGES.badMobile);
  return phone;
}

/** A finite number, or a text that is one; missing or null gives the fallback. */
export function optionalNumber(
  body: JsonObject,
  key: string,
  fallback: number,
  message: string,
): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new ApiError(400, message);
  return n;
}

export function queryText(query: unknown, key: string): string {
  if (!isObject(query)) return '';
  const value = query[key];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return '';
}
