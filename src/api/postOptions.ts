import type { RequestOptions } from './types';

/** Options of a request that creates something on the server. */
export interface CreateOptions {
  /** Sent as the Idempotency-Key header, so a retried creation is registered once. */
  idempotencyKey?: string;
}

/** A POST of the body as JSON; the key is passed on only when there is one. */
export function postOptions(body: object, options?: CreateOptions): RequestOptions {
  const request: RequestOptions = { method: 'POST', body: JSON.stringify(body) };
  if (options?.idempotencyKey !== undefined) request.idempotencyKey = options.idempotencyKey;
  return request;
}
