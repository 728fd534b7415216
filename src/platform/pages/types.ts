/** A name this page holds until it lets go or goes away. */
export interface PageClaim {
  release(): void;
}

/**
 * This page among the app's other pages on the device: browser tabs of the same site share their
 * storage; the phone runs one instance.
 */
export interface Pages {
  /** Holds `name` for this page; none when another page (or this one) already holds it. */
  claim(name: string): Promise<PageClaim | undefined>;
  /** Runs `work` while no other page runs work under the same name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** A short note to the other pages (never to this one). */
  tell(note: string): void;
  /** Hears the other pages' notes until the returned function is called. */
  hear(listener: (note: string) => void): () => void;
}
