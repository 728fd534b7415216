// A bench file run again in a worker thread (through tsx), so the client is not the bottleneck.
import { Worker } from 'node:worker_threads';

/** Runs `file` in a worker with `data` as its workerData; the first message it posts. */
export function inWorker<T>(file: string, data: unknown): Promise<T> {
  return new Promise<T>((done, fail) => {
    const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(file)});`, {
      eval: true,
      workerData: data,
    });
    worker.once('message', (message: T) => done(message));
    worker.once('error', fail);
  });
}
