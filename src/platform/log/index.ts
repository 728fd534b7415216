/** The platform's debug log. Never given secrets: callers pass messages, not tokens. */
export function logDebug(message: string, error?: unknown): void {
  if (__DEV__ || process.env.NODE_ENV !== 'production') {
    console.warn(`[zarvand] ${message}`, error instanceof Error ? error.message : (error ?? ''));
  }
}
