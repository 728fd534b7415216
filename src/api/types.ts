import { encodeComponent, pathSegment } from './pathSegment';

export interface RequestOptions {
  /** HTTP method; GET when absent. */
  method?: string;
  /** The body, already JSON-encoded. */
  body?: string;
  /** A 404 reply answers `undefined` instead of failing. */
  allowNotFound?: boolean;
  /** Sent as the Idempotency-Key header so a retried creation is registered once. */
  idempotencyKey?: string;
  /** Calls the request off: it then fails with an abort error, tried at no other address. */
  signal?: AbortSignal;
}

/** What the server operations need from the client: one request with fail-over. */
export interface ApiRequester {
  /**
   * The parsed JSON of the reply: any JSON value, `{}` for 204, `undefined` for 404 when
   * `allowNotFound` is set. Fails with HttpError outside 200-299, or a plain Error.
   */
  request(path: string, options?: RequestOptions): Promise<unknown>;
  getApiBaseUrl(): string;
  getToken(): Promise<string | undefined>;
  getSelectedShop(): string | undefined;
}

/** Percent-encodes one query value. A value placed in a path goes through `pathSegment`. */
export function encodeUrlValue(value: string | number): string {
  return encodeComponent(value);
}

/** The path of a shop's own addresses, its slug as one safe segment. */
export function shopPath(shopSlug: string): string {
  return `/shops/${pathSegment(shopSlug)}`;
}

/** The options of a plain read: none, or only the caller's signal. */
export function readOptions(signal?: AbortSignal): RequestOptions | undefined {
  return signal ? { signal } : undefined;
}
