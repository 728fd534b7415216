/** A token bucket per key: `burst` requests at once, then `perSecond` a second. */
export interface RateLimit {
  /** Takes one request for `key` at `at` (ms): 0 when allowed, else the ms until one would be. */
  take(key: string, at: number): number;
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
  return {
    take(key, at) {
      const kept = buckets.get(key);
      const bucket: Bucket = kept
        ? { tokens: Math.min(burst, kept.tokens + ((at - kept.at) / 1000) * perSecond), at }
        : { tokens: burst, at };
      buckets.delete(key);
      const allowed = bucket.tokens >= 1;
      if (allowed) bucket.tokens -= 1;
      buckets.set(key, bucket);
      if (buckets.size > maxKeys) {
        const oldest = buckets.keys().next();
        if (!oldest.done) buckets.delete(oldest.value);
      }
      return allowed ? 0 : Math.ceil(((1 - bucket.tokens) / perSecond) * 1000);
    },
  };
}
