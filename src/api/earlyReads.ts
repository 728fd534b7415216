/** How long after it was asked an early reply may still be taken: a start, not a session. */
export const EARLY_READ_FRESH_MS = 10_000;

/**
 * Replies asked for at start-up, ahead of the screen that reads them: each is taken once, by
 * the first reader that comes soon; anything later asks the server itself. Never a cache.
 */
export class EarlyReads {
  private readonly held = new Map<string, { reply: Promise<unknown>; at: number }>();

  constructor(private readonly now: () => number) {}

  hold(key: string, reply: Promise<unknown>): void {
    // Nobody may come for it: its failure is the reader's to see, or nobody's.
    reply.catch(() => undefined);
    this.held.set(key, { reply, at: this.now() });
  }

  take(key: string): Promise<unknown> | undefined {
    const held = this.held.get(key);
    this.held.delete(key);
    if (!held || this.now() - held.at > EARLY_READ_FRESH_MS) return undefined;
    return held.reply;
  }

  /** A change of login or shop: what was asked for under the old one is nobody's. */
  clear(): void {
    this.held.clear();
  }
}
