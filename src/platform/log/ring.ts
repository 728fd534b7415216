import type { LogEntry } from './types';

/** How many entries a running app keeps: enough for a support call, little memory. */
export const KEPT_ENTRIES = 200;

/** The text kept for a failure: an Error's message or a string; nothing from other values. */
export function errorText(error: unknown): string | undefined {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  // An object may be a whole reply or a request with its headers: it is not copied out.
  return undefined;
}

export function logEntry(at: number, message: string, error?: unknown): LogEntry {
  const text = errorText(error);
  return text === undefined || text === '' ? { at, message } : { at, message, error: text };
}

/** The entries with `entry` added at the end, the oldest dropped past `capacity`. */
export function appendEntry(
  entries: readonly LogEntry[],
  entry: LogEntry,
  capacity: number = KEPT_ENTRIES,
): readonly LogEntry[] {
  const next = [...entries, entry];
  return next.length > capacity ? next.slice(next.length - capacity) : next;
}
