import { join } from 'node:path';

import { DEFAULT_HANDSHAKES_PER_S, handshakeRates } from './http/connections';
import { parseFaults } from './http/faults';
import { createShopDays, DEFAULT_TIME_ZONE } from './lib/shopDays';
import { DEFAULT_DEV_ORIGIN, type ServerOptions } from './server';

/** The server's settings from ZARVAND_* variables; relative folders are taken from the repo root. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, repoRoot: string): ServerOptions {
  const whole = (name: string, fallback: number): number => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0)
      throw new Error(`${name} must be a whole number, not "${text}"`);
    return n;
  };
  const folder = (name: string, fallback: string): string => {
    const text = env[name]?.trim() || fallback;
    return text.startsWith('/') ? text : join(repoRoot, text);
  };
  const caseText = (env.ZARVAND_CASE ?? '').trim().toLowerCase();
  if (caseText !== '' && caseText !== 'camel' && caseText !== 'pascal') {
    throw new Error(`ZARVAND_CASE must be camel or pascal, not "${caseText}"`);
  }
  const timeZone = env.ZARVAND_TZ?.trim() || DEFAULT_TIME_ZONE;
  try {
    createShopDays(timeZone);
  } catch {
    throw new Error(`ZARVAND_TZ must be a time zone such as Asia/Tehran, not "${timeZone}"`);
  }
  // A clock that starts at a given moment and runs on: the small hours of a shop's day, any time.
  const nowText = env.ZARVAND_NOW?.trim();
  const startsAt = nowText ? Date.parse(nowText) : undefined;
  if (startsAt !== undefined && !Number.isFinite(startsAt)) {
    throw new Error(`ZARVAND_NOW must be a moment such as 2026-03-20T20:45:00Z, not "${nowText}"`);
  }
  const ttl = whole('ZARVAND_TOKEN_TTL_S', 43_200);
  if (ttl === 0) throw new Error('ZARVAND_TOKEN_TTL_S must be at least 1');
  return {
    port: whole('ZARVAND_PORT', 8443),
    dataDir: folder('ZARVAND_DATA', '.devserver'),
    devOtp: env.ZARVAND_DEV_OTP?.trim() || undefined,
    tokenTtlS: ttl,
    latencyMs: whole('ZARVAND_LATENCY_MS', 0),
    reset: env.ZARVAND_RESET === '1',
    caseStyle: caseText === 'pascal' ? 'pascal' : 'camel',
    webRoot: folder('ZARVAND_WEB_ROOT', 'dist'),
    devOrigin: env.ZARVAND_DEV_ORIGIN?.trim() || DEFAULT_DEV_ORIGIN,
    timeZone,
    ...(startsAt === undefined ? {} : { now: runningFrom(startsAt) }),
    faults: env.ZARVAND_FAULTS?.trim() ? parseFaults(env.ZARVAND_FAULTS) : undefined,
    connections: handshakeRates(whole('ZARVAND_HANDSHAKES_PER_S', DEFAULT_HANDSHAKES_PER_S)),
  };
}

/** A clock showing `start` now and running on from there. */
function runningFrom(start: number): () => number {
  // Fixed once, so time keeps running: start 1000 at real time 5000 gives -4000, and at 7000 the
  // clock shows 3000.
  const offset = start - Date.now();
  return () => Date.now() + offset;
}
