/** One failure as kept for the support screen. */
export interface LogEntry {
  /** When it was logged, in milliseconds since the epoch. */
  at: number;
  /** The caller's own words for what failed. */
  message: string;
  /** The failure's message; the error object itself (its stack, its cause) is never kept. */
  error?: string;
}

/**
 * The app's log. Callers pass what failed and the error, never a token, a code or a reply body:
 * the entries are shown and copied on the support screen.
 */
export interface Log {
  /** A caught failure that is not shown to the user otherwise. */
  error(message: string, error?: unknown): void;
  /** The kept entries, oldest first; the same array until the next entry comes. */
  entries(): readonly LogEntry[];
  /** Calls `listener` after each new entry; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}
