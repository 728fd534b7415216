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
/**
 * Different wrong codes that one address may try on a number in LOCK_MS, and that all addresses
 * together may try before the number takes guesses only from the address that asked for its
 * newest code, until twice as many.
 */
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
  const insertCode = db.prepare(
    'INSERT INTO otp_codes (phone, code, expires_at, asked_by) VALUES (?, ?, ?, ?)',
  );
  const pruneCodes = db.prepare('DELETE FROM otp_codes WHERE expires_at <= ?');
  // Older codes of the number are void once it has LIVE_CODES newer ones.
  const keepNewest = db.prepare(
    `DELETE FROM otp_codes WHERE phone = ? AND id NOT IN
      (SELECT id FROM otp_codes WHERE phone = ? AND used = 0 ORDER BY id DESC LIMIT ${LIVE_CODES})`,
  );
  const findCode = db.prepare<[string, string, number], { id: number }>(
    `SELECT id FROM otp_codes WHERE phone = ? AND code = ? AND used = 0 AND expires_at > ?
      ORDER BY expires_at LIMIT 1`,
  );
  const findUsedCode = db
    .prepare<[string, string, number], number>(
      `SELECT EXISTS (SELECT 1 FROM otp_codes WHERE phone = ? AND code = ? AND used = 1
        AND expires_at > ?)`,
    )
    .pluck();
  // Kept until it expires, so a second login with it is told apart from a guess.
  const useCode = db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?');
  const newestAsker = db
    .prepare<[string, number], string>(
      `SELECT asked_by FROM otp_codes WHERE phone = ? AND used = 0 AND expires_at > ?
        ORDER BY id DESC LIMIT 1`,
    )
    .pluck();
  const guessesFrom = db.prepare<[string, string, number], { count: number; first: number }>(
    `SELECT COUNT(*) AS count, MIN(at) AS first FROM login_guesses
      WHERE phone = ? AND address = ? AND at > ?`,
  );
  const guessesOn = db.prepare<[string, number], { count: number; first: number }>(
    `SELECT COUNT(DISTINCT code) AS count, MIN(at) AS first FROM login_guesses
      WHERE phone = ? AND at > ?`,
  );
  const recordGuess = db.prepare(
    `INSERT INTO login_guesses (phone, address, code, at) VALUES (?, ?, ?, ?)
      ON CONFLICT (phone, address, code) DO UPDATE SET at = excluded.at`,
  );
  const clearGuesses = db.prepare('DELETE FROM login_guesses WHERE phone = ? AND address = ?');
  const pruneGuesses = db.prepare('DELETE FROM login_guesses WHERE at <= ?');
  // Counts kept by the releases before guesses were told apart by address.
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

  /** Refuses an address that has tried too many wrong codes on the number lately. */
  function refuseWhileLocked(phone: string, address: string, at: number): void {
    const own = guessesFrom.get(phone, address, at - LOCK_MS);
    if (own && own.count >= MAX_WRONG_CODES) throw tooManyAttempts(own.first + LOCK_MS - at);
  }

  /**
   * And, once all addresses together have, every address but the one that asked for the
   * number's newest code: guessing from many addresses cannot lock the owner out.
   */
  function refuseGuessing(phone: string, address: string, at: number): void {
    refuseWhileLocked(phone, address, at);
    const all = guessesOn.get(phone, at - LOCK_MS);
    if (!all || all.count < MAX_WRONG_CODES) return;
    if (all.count < 2 * MAX_WRONG_CODES && newestAsker.get(phone, at) === address) return;
    throw tooManyAttempts(all.first + LOCK_MS - at);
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
        pruneGuesses.run(at - LOCK_MS);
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
    const address = clientAddress(request);
    const at = now();
    pruneStale(at);
    // Through the shared commit: a flood of codes shares its flushes with the sales.
    await ctx.writes.run(() => {
      refuseWhileLocked(phone, address, at);
      // A fixed code makes nothing new to guess, so only random codes are rationed.
      if (ctx.devOtp !== undefined) {
        insertCode.run(phone, ctx.devOtp, at + CODE_LIFETIME_MS, address);
        return;
      }
      const sent = sendsSince.get(phone, at - LOCK_MS);
      if (sent && sent.count >= MAX_SENDS) {
        throw tooManyAttempts((sent.first ?? at) + LOCK_MS - at);
      }
      recordSend.run(phone, at);
      const code = String(randomInt(10_000, 100_000));
      insertCode.run(phone, code, at + CODE_LIFETIME_MS, address);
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
    const address = clientAddress(request);
    // A wrong code is recorded even though the attempt is refused.
    const login = await ctx.writes.run(() => {
      refuseGuessing(phone, address, at);
      const found = code ? findCode.get(phone, code, at) : undefined;
      if (!found) {
        // The same good code a second time (a double tap, a retried request) is no guess.
        if (code && !findUsedCode.get(phone, code, at)) recordGuess.run(phone, address, code, at);
        return undefined;
      }
      useCode.run(found.id);
      clearGuesses.run(phone, address);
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
