import { systemClock } from '../clock';
import { appendEntry, logEntry } from './ring';
import type { Log, LogEntry } from './types';

export interface LogParts {
  now(): number;
  /** Where an entry is printed as well, or nothing (a release build has no console to read). */
  print?: (entry: LogEntry) => void;
}

/** A log keeping its last entries in memory, for the support screen in More. */
export function createLog({ now, print }: LogParts): Log {
  let kept: readonly LogEntry[] = [];
  const listeners = new Set<() => void>();
  return {
    error(message, error) {
      const entry = logEntry(now(), message, error);
      kept = appendEntry(kept, entry);
      print?.(entry);
      for (const listener of [...listeners]) listener();
    },
    entries: () => kept,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies Log;
}

const developing = __DEV__ || process.env.NODE_ENV !== 'production';

export const log: Log = createLog({
  now: systemClock.now,
  print: developing
    ? (entry) => console.warn(`[zarvand] ${entry.message}`, entry.error ?? '')
    : undefined,
});

export { KEPT_ENTRIES } from './ring';
export type { Log, LogEntry } from './types';
