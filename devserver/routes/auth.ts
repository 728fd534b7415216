import { randomInt } from 'node:crypto';
import type { App } from '../app';

import type { Context } from '../context';
import { bodyObject, digitsText, mobileNumber } from '../http/body';
import { ApiError } from '../http/errors';

const CODE_LIFETIME_MS = 5 * 60_000;
const WRONG_CODE = 'کد تایید اشتباه یا منقضی شده است.';

export function registerAuthRoutes(app: App, ctx: Context): void {
  const { db, now } = ctx;
  const insertCode = db.prepare('INSERT INTO otp_codes (phone, code, expires_at) VALUES (?, ?, ?)');
  const pruneCodes = db.prepare('DELETE FROM otp_codes WHERE expires_at <= ? OR used = 1');
  const findCode = db.prepare<[string, string, number], { id: number }>(
    `SELECT id FROM otp_codes WHERE phone = ? AND code = ? AND used = 0 AND expires_at > ?
      ORDER BY expires_at LIMIT 1`,
  );
  const useCode = db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?');
  const userByPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?');
  const insertUser = db.prepare(
    "INSERT INTO users (phone, full_name, created_at) VALUES (?, '', ?)",
  );
  const rolesOf = db
    .prepare<[number], string>('SELECT role FROM memberships WHERE user_id = ?')
    .pluck();

  app.post('/api/Auth/send-otp', async (request) => {
    const phone = mobileNumber(bodyObject(request.body), 'phoneNumber');
    const code = ctx.devOtp ?? String(randomInt(10_000, 100_000));
    // Every code sent stays good for its own five minutes, so two devices may log in at once.
    pruneCodes.run(now());
    insertCode.run(phone, code, now() + CODE_LIFETIME_MS);
    if (ctx.devOtp === undefined) ctx.log(`login code for ${phone}: ${code}`);
    return { success: true };
  });

  app.post('/api/Auth/login', async (request) => {
    const body = bodyObject(request.body);
    const phone = mobileNumber(body, 'phoneNumber');
    const code = digitsText(body, 'otpCode');
    const login = db.transaction(() => {
      const found = code ? findCode.get(phone, code, now()) : undefined;
      if (!found) throw new ApiError(400, WRONG_CODE);
      useCode.run(found.id);
      const existing = userByPhone.get(phone);
      if (existing) return { userId: existing.id, isNewUser: false };
      const created = insertUser.run(phone, new Date(now()).toISOString());
      return { userId: Number(created.lastInsertRowid), isNewUser: true };
    })();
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
