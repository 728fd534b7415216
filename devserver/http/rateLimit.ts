/** A token bucket per key: `burst` requests at once, then `perSecond` a second. */
export interface RateLimit {
  /** Takes one request for `key` at `at` (ms): 0 when allowed, else the ms until one would be. */
  take(key: string, at: number): number;
  /** What `key` has left at `at`: below 1 it would be refused; in debt below 0. */
  level(key: string, at: number): number;
  /** Takes one for what has happened already: the bucket may go into debt, down to -burst. */
  spend(key: string, at: number): void;
}

export interface RateLimitOptions {
  burst: number;
  perSecond: number;
  /** Keys remembered at most; the ones longest unseen are forgotten first. */
  maxKeys?: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

export function createRateLimit({
  burst,
  perSecond,
  maxKeys = 10_000,
}: RateLimitOptions): RateLimit {
  // Insertion order is the order last seen: a key is moved to the end on each request.
  const buckets = new Map<string, Bucket>();
  const filled = (key: string, at: number): Bucket => {
    const kept = buckets.get(key);
    return kept
      ? { tokens: Math.min(burst, kept.tokens + ((at - kept.at) / 1000) * perSecond), at }
      : { tokens: burst, at };
  };
  const remember = (key: string, bucket: Bucket) => {
    buckets.delete(key);
    buckets.set(key, bucket);
    if (buckets.size > maxKeys) {
      const oldest = buckets.keys().next();
      if (!oldest.done) buckets.delete(oldest.value);
    }
  };
  const waitFor = (tokens: number) =>
    tokens >= 1 ? 0 : Math.ceil(((1 - tokens) / perSecond) * 1000);
  return {
    level(key, at) {
      return filled(key, at).tokens;
    },
    spend(key, at) {
      const bucket = filled(key, at);
      bucket.tokens = Math.max(-burst, bucket.tokens - 1);
      remember(key, bucket);
    },
    take(key, at) {
      const bucket = filled(key, at);
      const allowed = bucket.tokens >= 1;
      if (allowed) bucket.tokens -= 1;
      remember(key, bucket);
      return allowed ? 0 : waitFor(bucket.tokens);
    },
  };
}
