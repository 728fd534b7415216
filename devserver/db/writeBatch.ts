import type { Db } from './schema';

/**
 * Writes that arrive together share one commit: each runs in a savepoint of its own (a refusal
 * undoes only itself), and all are answered once the commit is on disk. With a flush per commit,
 * this is what keeps parallel sales fast.
 */
export interface WriteBatch {
  run<T>(work: () => T): Promise<T>;
}

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Result = { ok: true; value: unknown } | { ok: false; error: unknown };

export function createWriteBatch(db: Db): WriteBatch {
  let queue: Job[] = [];

  function flush(): void {
    const jobs = queue;
    queue = [];
    const results: Result[] = [];
    try {
      db.transaction(() => {
        for (const job of jobs) {
          try {
            results.push({ ok: true, value: db.transaction(job.work)() });
          } catch (error) {
            results.push({ ok: false, error });
          }
        }
      })();
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const result = results[i];
      if (result?.ok) job.resolve(result.value);
      else job.reject(result?.error);
    });
  }

  return {
    run<T>(work: () => T): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (queue.length === 0) setImmediate(flush);
        queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      });
    },
  };
}
