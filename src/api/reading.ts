// Server records arrive camel case or Pascal case; every mapper reads them through these rules.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty record for anything else (null body, list, text). */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Whether the record has the member itself, whatever it holds (null included). */
export function hasMember(record: unknown, key: string): boolean {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, key);
}

function valueAt(record: unknown, key: string): unknown {
  return hasMember(record, key) ? (record as JsonRecord)[key] : undefined;
}

export function firstPresent(record: unknown, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = valueAt(record, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function pickString(record: unknown, ...keys: string[]): string {
  for (const key of keys) {
    const value = valueAt(record, key);
    if (typeof value === 'string' && value.length > 0) return value;
  }
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  }
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  return NaN;
}

export function pickNumber(record: unknown, ...keys: string[]): number {
  for (const key of keys) {
    const value = valueAt(record, key);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.length > 0) {
      const parsed = toNumber(value);
      if (Number.isFinite(parsed)) return parsed;
    }
  }
  return 0;
}

/** Texts stay, numbers and flags become their text; anything else (absent, records) gives "". */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function toFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '')
    return false;
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  return true;
}

/** A server list, or [] for anything that is not one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
