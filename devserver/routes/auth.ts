import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import type { App } from '../app';
import type { Context } from '../context';
import { bodyObject, digitsText, mobileNumber, SMALL_BODY_LIMIT } from '../http/body';
import { ApiError } from '../http/errors';
import { createRateLimit, type RateLimitOptions } from '../http/rateLimit';
import { toPersianDigits } from '../lib/text';

const CODE_LIFETIME_MS = 5 * 60_000;
const WRONG_CODE = 'کد تایید اشتباه یا منقضی شده است.';
/** Wrong codes a number may get in a row before its codes are void and it waits. */
const MAX_WRONG_CODES = 5;
const LOCK_MS = 10 * 60_000;
/** Codes a number may be sent in LOCK_MS, and how many of its newest stay good. */
const MAX_SENDS = 5;
const LIVE_CODES = 3;

export interface LoginLimits {
  /** Requests to each login route that one client address may make. */
  perAddress: RateLimitOptions;
  /** And every address together, so ever-new addresses cannot flood the disk either. */
  overall: RateLimitOptions;
  /** A refusal is held this long, so a flood over a few connections goes no faster than this. */
  holdRefusalMs: number;
}

// Four browser test workers logging in at once from one machine make a few requests a second.
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAddress: { burst: 60, perSecond: 10 },
  overall: { burst: 300, perSecond: 50 },
  holdRefusalMs: 1000,
};
/** Codes, sends and failure counts that can no longer matter are deleted this often. */
const PRUNE_EVERY_MS = 10_000;

function tooManyAttempts(retryMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(retryMs / 1000));
  const wait =
    seconds < 60
      ? `${toPersianDigits(String(seconds))} ثانیه`
      : `${toPersianDigits(String(Math.ceil(seconds / 60)))} دقیقه`;
  return new ApiError(
    429,
    `تعداد تلاش\u200cها بیش از حد مجاز است. ${wait} دیگر دوباره تلاش کنید.`,
    { 'Retry-After': String(seconds) },
  );
}

function clientAddress(request: FastifyRequest): string {
  return request.ip.startsWith('::ffff:') ? request.ip.slice(7) : request.ip;
}

export function registerAuthRoutes(
  app: App,
  ctx: Context,
  loginLimits: LoginLimits = DEFAULT_LOGIN_LIMITS,
): void {
  const { db, now } = ctx;
  const insertCode = db.prepare('INSERT INTO otp_codes (phone, code, expires_at) VALUES (?, ?, ?)');
  const pruneCodes = db.prepare('DELETE FROM otp_codes WHERE expires_at <= ?');
  // Older codes of the number are void once it has LIVE_CODES newer ones.
  const keepNewest = db.prepare(
    `DELETE FROM otp_codes WHERE phone = ? AND id NOT IN
      (SELECT id FROM otp_codes WHERE phone = ? AND used = 0 ORDER BY id DESC LIMIT ${LIVE_CODES})`,
  );
  const voidCodes = db.prepare('DELETE FROM otp_codes WHERE phone = ?');
  const findCode = db.prepare<[string, string, number], { id: number }>(
    `SELECT id FROM otp_codes WHERE phone = ? AND code = ? AND used = 0 AND expires_at > ?
      ORDER BY expires_at LIMIT 1`,
  );
  const useCode = db.prepare('DELETE FROM otp_codes WHERE id = ?');
  const failuresOf = db.prepare<[string], { failures: number; since: number; lockedUntil: number }>(
    'SELECT failures, since, locked_until AS lockedUntil FROM login_failures WHERE phone = ?',
  );
  const saveFailures = db.prepare(
    `INSERT INTO login_failures (phone, failures, since, locked_until) VALUES (?, ?, ?, ?)
      ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, since = excluded.since,
      locked_until = excluded.locked_until`,
  );
  const clearFailures = db.prepare('DELETE FROM login_failures WHERE phone = ?');
  // A count begun LOCK_MS ago starts afresh, and a lock-out is LOCK_MS long: both are over.
  const pruneFailures = db.prepare('DELETE FROM login_failures WHERE since <= ?');
  const sendsSince = db.prepare<[string, number], { count: number; first: number | null }>(
    'SELECT COUNT(*) AS count, MIN(sent_at) AS first FROM otp_sends WHERE phone = ? AND sent_at > ?',
  );
  const recordSend = db.prepare('INSERT INTO otp_sends (phone, sent_at) VALUES (?, ?)');
  const pruneSends = db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?');
  const userByPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?');
  const insertUser = db.prepare(
    "INSERT INTO users (phone, full_name, created_at) VALUES (?, '', ?)",
  );
  const rolesOf = db
    .prepare<[number], string>('SELECT role FROM memberships WHERE user_id = ?')
    .pluck();

  function refuseWhileLocked(phone: string, at: number): void {
    const state = failuresOf.get(phone);
    if (state && state.lockedUntil > at) throw tooManyAttempts(state.lockedUntil - at);
  }

  // A job of its own in the shared commit, so a refusal that undoes its request keeps it.
  let prunedAt = -Infinity;
  function pruneStale(at: number): void {
    if (at - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = at;
    ctx.writes
      .run(() => {
        pruneCodes.run(at);
        pruneSends.run(at - LOCK_MS);
        pruneFailures.run(at - LOCK_MS);
      })
      .catch((error: unknown) => ctx.log(`pruning login records failed: ${String(error)}`));
  }

  // Refused in memory before the body is read: a flood costs neither parsing nor the disk.
  const limits = {
    address: createRateLimit(loginLimits.perAddress),
    overall: createRateLimit(loginLimits.overall),
  };
  const rationed = (route: string) => async (request: FastifyRequest) => {
    const at = now();
    const wait =
      limits.address.take(`${route} ${clientAddress(request)}`, at) ||
      limits.overall.take(route, at);
    if (wait > 0) {
      await sleep(loginLimits.holdRefusalMs);
      throw tooManyAttempts(wait);
    }
  };
  const routeOptions = (route: string) => ({
    bodyLimit: SMALL_BODY_LIMIT,
    onRequest: rationed(route),
  });

  app.post('/api/Auth/send-otp', routeOptions('send-otp'), async (request) => {
    const phone = mobileNumber(bodyObject(request.body), 'phoneNumber');
    const at = now();
    pruneStale(at);
    // Through the shared commit: a flood of codes shares its flushes with the sales.
    await ctx.writes.run(() => {
      refuseWhileLocked(phone, at);
      // A fixed code makes nothing new to guess, so only random codes are rationed.
      if (ctx.devOtp !== undefined) {
        insertCode.run(phone, ctx.devOtp, at + CODE_LIFETIME_MS);
        return;
      }
      const sent = sendsSince.get(phone, at - LOCK_MS);
      if (sent && sent.count >= MAX_SENDS) {
        throw tooManyAttempts((sent.first ?? at) + LOCK_MS - at);
      }
      recordSend.run(phone, at);
      const code = String(randomInt(10_000, 100_000));
      insertCode.run(phone, code, at + CODE_LIFETIME_MS);
      keepNewest.run(phone, phone);
      ctx.log(`login code for ${phone}: ${code}`);
    });
    return { success: true };
  });

  app.post('/api/Auth/login', routeOptions('login'), async (request) => {
    const body = bodyObject(request.body);
    const phone = mobileNumber(body, 'phoneNumber');
    const code = digitsText(body, 'otpCode');
    const at = now();
    pruneStale(at);
    // The count of wrong codes is kept even though the attempt is refused.
    const login = await ctx.writes.run(() => {
      refuseWhileLocked(phone, at);
      const found = code ? findCode.get(phone, code, at) : undefined;
      if (!found) {
        const state = failuresOf.get(phone);
        const fresh = !state || state.since + LOCK_MS <= at;
        const failures = (fresh ? 0 : state.failures) + 1;
        if (failures >= MAX_WRONG_CODES) {
          voidCodes.run(phone);
          saveFailures.run(phone, 0, at, at + LOCK_MS);
        } else {
          saveFailures.run(phone, failures, fresh ? at : state.since, 0);
        }
        return undefined;
      }
      useCode.run(found.id);
      clearFailures.run(phone);
      const existing = userByPhone.get(phone);
      if (existing) return { userId: existing.id, isNewUser: false };
      const created = insertUser.run(phone, new Date(at).toISOString());
      return { userId: Number(created.lastInsertRowid), isNewUser: true };
    });
    if (!login) throw new ApiError(400, WRONG_CODE);
    const roles = rolesOf.all(login.userId);
    const role = roles.includes('Owner') ? 'Owner' : roles.length > 0 ? 'Staff' : 'User';
    return {
      token: await ctx.tokens.issue(login.userId),
      userId: String(login.userId),
      role,
      isNewUser: login.isNewUser,
    };
  });
}
