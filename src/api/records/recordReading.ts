import { asList, firstPresent, isRecord, toNumber, toText } from '../reading';

/**
 * The records of a server list, mapped in order. Anything but a list gives none; an element
 * that is no record (JSON null among them) is skipped rather than read as an empty record.
 */
export function mapRecords<T>(list: unknown, map: (record: unknown) => T): T[] {
  return asList(list).filter(isRecord).map(map);
}

/** `toNumber` of the first present key, 0 when none is present (NaN stays NaN). */
export function presentNumber(record: unknown, ...keys: string[]): number {
  const value = firstPresent(record, ...keys);
  return value === undefined ? 0 : toNumber(value);
}

/** `toText` of the first present key: "" when none is present or it is no text, number or flag. */
export function presentText(record: unknown, ...keys: string[]): string {
  return toText(firstPresent(record, ...keys));
}
