/*
 * Pins down the pure helpers of the transport: which error texts count as a lost connection, how
 * browser wordings are unified, how the health address is derived and when a health reply counts
 * as up. The tables pair each accepted input with near misses, so loosening a match breaks a row.
 */
import {
  asNetworkFailure,
  healthUrlForApiBase,
  isHealthyReply,
  isNetworkFailure,
  toNetworkError,
} from './transport';

describe('isNetworkFailure', () => {
  // Two phrases must match whole, so a trailing full stop or an extra word fails; the others match
  // as case-sensitive substrings, so "ssl" is refused.
  it.each<[string, boolean]>([
    ['Network request failed', true],
    ['Failed to fetch', true],
    ['AxiosError: Network Error', true],
    ['Unable to resolve host "api.zarvand.ir": No address associated', true],
    ['javax.net.ssl.SSLHandshakeException: SSL handshake aborted', true],
    ['Trust anchor for certification path not found: bad certificate', true],
    ['network request failed', false],
    ['Network request failed.', false],
    ['Failed to fetch data', false],
    ['network error', false],
    ['ssl', false],
    ['زمان اتصال به سرور تمام شد. دوباره تلاش کنید.', false],
    ['Unexpected token < in JSON', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isNetworkFailure(text)).toBe(expected);
  });
});

describe('asNetworkFailure', () => {
  it.each(['Failed to fetch', 'Load failed', 'NetworkError when attempting to fetch resource.'])(
    "a browser's %j reads as the platform's network failure",
    (text) => {
      expect(() => asNetworkFailure(new TypeError(text))).toThrow(
        expect.objectContaining({ message: 'Network request failed' }),
      );
    },
  );

  // Neither value is a TypeError, so both are rethrown as they came; a time-out's abort must not
  // read as a lost connection.
  it('passes an abort and anything else unchanged', () => {
    const abort = new Error('Aborted');
    abort.name = 'AbortError';
    expect(() => asNetworkFailure(abort)).toThrow(abort);
    expect(() => asNetworkFailure('odd')).toThrow('odd');
  });
});

describe('healthUrlForApiBase', () => {
  // One trailing "/api" is removed, in lower case and with or without a slash: "/api/api" keeps
  // its first, while "/apis" and "/api/v2" stay whole.
  it.each([
    ['https://api.zarvand.ir/api', 'https://api.zarvand.ir/health'],
    ['https://api.zarvand.ir/api/', 'https://api.zarvand.ir/health'],
    ['https://localhost:8443/api', 'https://localhost:8443/health'],
    ['https://x.ir/api/api', 'https://x.ir/api/health'],
    ['https://x.ir/API', 'https://x.ir/API/health'],
    ['https://x.ir/apis', 'https://x.ir/apis/health'],
    ['https://x.ir/api/v2', 'https://x.ir/api/v2/health'],
    ['https://x.ir', 'https://x.ir/health'],
  ])('%s → %s', (base, health) => {
    expect(healthUrlForApiBase(base)).toBe(health);
  });
});

describe('isHealthyReply', () => {
  // A 2xx wins whatever the body says. Otherwise "unhealthy" must be ruled out separately, because
  // it contains "healthy".
  it.each<[number, string, boolean]>([
    [200, '', true],
    [299, 'Unhealthy', true],
    [503, 'Healthy', true],
    [503, 'status: HEALTHY', true],
    [503, 'Unhealthy', false],
    [503, 'unHEALTHY', false],
    [500, '', false],
    [404, 'Not Found', false],
  ])('%i %j → %s', (status, body, healthy) => {
    expect(isHealthyReply(status, body)).toBe(healthy);
  });
});

it('keeps the last failure as the cause of the connection error', () => {
  const last = new TypeError('Network request failed');
  // toBe compares identity, so the cause must be the same error object.
  expect(toNetworkError(last, 'https://x.ir/api').cause).toBe(last);
});
