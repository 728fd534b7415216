import type { Clock, TimerHandle } from '../platform/clock/types';
import { firstPresent, isRecord } from './reading';

/** The part of fetch the client uses, so tests can script it. */
export interface FetchInit {
  method: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface FetchReply {
  readonly status: number;
  text(): Promise<string>;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchReply>;

export const USER_AGENT = 'ZarvandMobile/1.11';
export const REQUEST_TIMEOUT_MS = 30_000;
export const PROBE_TIMEOUT_MS = 10_000;

export const TIMEOUT_MESSAGE = 'زمان اتصال به سرور تمام شد. دوباره تلاش کنید.';
export const SESSION_EXPIRED_MESSAGE = 'نشست شما منقضی شده. دوباره وارد شوید.';
export const FORBIDDEN_MESSAGE = 'دسترسی به این فروشگاه مجاز نیست.';
export const NOT_FOUND_MESSAGE = 'اطلاعات درخواستی یافت نشد.';
export const GENERIC_FAILURE_MESSAGE = 'مشکلی در اتصال رخ داده است.';
/** The server answered but its body broke off: the request may have been registered. */
export const BODY_READ_FAILED_MESSAGE =
  'پاسخ سرور کامل دریافت نشد. پیش از تکرار، نتیجه را بررسی کنید.';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function statusWording(status: number): string {
  switch (status) {
    case 401:
      return SESSION_EXPIRED_MESSAGE;
    case 403:
      return FORBIDDEN_MESSAGE;
    case 404:
      return NOT_FOUND_MESSAGE;
    default:
      return GENERIC_FAILURE_MESSAGE;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The user-facing message of a reply outside 200-299: the server's own words when it sent some. */
export function messageForFailedReply(status: number, bodyText: string): string {
  const wording = statusWording(status);
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    // Not JSON: a plain-text explanation is shown as it is; whitespace says nothing.
    return bodyText.trim().length > 0 ? bodyText : wording;
  }
  if (!isRecord(body)) return wording;
  // A present "error" hides "Error", even when it is empty.
  const error = firstPresent(body, 'error', 'Error');
  return (
    nonEmptyText(body.message) ??
    nonEmptyText(body.Message) ??
    nonEmptyText(error) ??
    (isRecord(error) ? (nonEmptyText(error.message) ?? nonEmptyText(error.Message)) : undefined) ??
    nonEmptyText(body.title) ??
    wording
  );
}

/** The texts by which fetch reports that no reply came (no network, refused, DNS, TLS). */
export function isNetworkFailure(errorText: string): boolean {
  return (
    errorText === 'Network request failed' ||
    errorText === 'Failed to fetch' ||
    errorText.includes('Network Error') ||
    errorText.includes('Unable to resolve host') ||
    errorText.includes('SSL') ||
    errorText.includes('certificate')
  );
}

/**
 * Browsers word a failed connection each their own way ("Failed to fetch", "Load failed",
 * "NetworkError when attempting to fetch resource."), always as a TypeError; the client knows
 * the platform's wording. A time-out's abort is no TypeError and passes unchanged.
 */
export function asNetworkFailure(error: unknown): never {
  if (error instanceof TypeError) throw new TypeError('Network request failed');
  throw error;
}

export function healthUrlForApiBase(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '') + '/health';
}

export function toNetworkError(lastError: unknown, baseUrl: string): Error {
  return new Error(
    'اتصال به سرور برقرار نشد (' +
      baseUrl +
      '). اینترنت گوشی را بررسی کنید. اگر در مرورگر ' +
      healthUrlForApiBase(baseUrl) +
      ' باز می\u200cشود، اپ را یک\u200cبار حذف و دوباره نصب کنید.',
    { cause: lastError },
  );
}

/**
 * A health reply: any 2xx, or another status whose body says "healthy" but not "unhealthy"
 * (a 503 reading "Unhealthy" is a server that is down, not up).
 */
export function isHealthyReply(status: number, bodyText: string): boolean {
  if (isSuccessStatus(status)) return true;
  const lower = bodyText.toLowerCase();
  return lower.includes('healthy') && !lower.includes('unhealthy');
}

/** Only HTTPS addresses are ever used. */
export function isHttpsAddress(address: string | null | undefined): address is string {
  return !!address && address.toLowerCase().startsWith('https://');
}

/**
 * The base addresses in the order a request tries them: HTTPS only, first place kept.
 */
export function orderBases(entries: readonly (string | null | undefined)[]): string[] {
  const ordered: string[] = [];
  for (const entry of entries) {
    if (!isHttpsAddress(entry)) continue;
    if (!ordered.includes(entry)) ordered.push(entry);
  }
  return ordered;
}

/** The failure of a request its caller called off: never shown, never retried elsewhere. */
export function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** A running time limit: its signal aborts the fetch, and every wait it covers fails on expiry. */
export interface TimeLimit {
  readonly signal: AbortSignal;
  readonly expired: boolean;
  /** The caller's own signal called the request off. */
  readonly cancelled: boolean;
  /** `step`, or the time-out failure when the limit runs out first. */
  within<T>(step: Promise<T>): Promise<T>;
  release(): void;
}

/**
 * Starts a limit of `ms`; on expiry it fails with `onTimeout()` and aborts. The caller's
 * `cancel` signal aborts it too, failing with an abort error. Release it when done.
 */
export function startTimeLimit(
  clock: Clock,
  ms: number,
  onTimeout: () => Error,
  cancel?: AbortSignal,
): TimeLimit {
  const controller = new AbortController();
  let expired = false;
  let cancelled = false;
  let handle: TimerHandle | undefined;
  let fail: (error: Error) => void = () => undefined;
  const expiry = new Promise<never>((_, reject) => {
    fail = reject;
    handle = clock.setTimeout(() => {
      expired = true;
      handle = undefined;
      // Settle first: aborting rejects the run synchronously, and the race must see the time-out.
      reject(onTimeout());
      controller.abort();
    }, ms);
  });
  // Nobody may be waiting when it fires.
  expiry.catch(() => undefined);
  const onCancel = () => {
    if (expired) return;
    cancelled = true;
    fail(abortError());
    controller.abort();
  };
  if (cancel?.aborted) onCancel();
  else cancel?.addEventListener('abort', onCancel);
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    get cancelled() {
      return cancelled;
    },
    within: (step) => Promise.race([step, expiry]),
    release: () => {
      if (handle !== undefined) clock.clearTimeout(handle);
      handle = undefined;
      cancel?.removeEventListener('abort', onCancel);
    },
  };
}

/**
 * Runs `run` with an abort signal; after `ms` the run is aborted and the result fails with
 * `onTimeout()`. The timer is released as soon as the run settles.
 */
export async function withTimeLimit<T>(
  clock: Clock,
  ms: number,
  onTimeout: () => Error,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const limit = startTimeLimit(clock, ms, onTimeout);
  try {
    return await limit.within(run(limit.signal));
  } finally {
    limit.release();
  }
}
