/*
 * Issues and checks login tokens, which are HS256 JWTs with the user id as subject. The signing
 * secret is stored as hex, so tokens can outlive a restart, while a renewed secret voids those
 * signed before. Issuing and verifying read the same injected clock, in milliseconds.
 */
import { jwtVerify, SignJWT, errors as joseErrors } from 'jose';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiError, MESSAGES } from '../http/errors';

const SECRET_FILE = 'token-secret';

/** The signing secret lives in the data folder: made on first start, replaced on a reset. */
export function loadTokenSecret(dataDir: string, renew: boolean): Uint8Array {
  const file = join(dataDir, SECRET_FILE);
  if (!renew && existsSync(file)) {
    const hex = readFileSync(file, 'utf8').trim();
    // Anything but 64 lowercase hex digits, which make 32 bytes, falls through and is replaced by
    // a new secret.
    if (/^[0-9a-f]{64}$/.test(hex)) return Buffer.from(hex, 'hex');
  }
  const secret = randomBytes(32);
  writeFileSync(file, secret.toString('hex'), { mode: 0o600 });
  return secret;
}

export interface Tokens {
  issue(userId: number): Promise<string>;
  /** The user id the token was issued to; a 401 ApiError when it is missing, bad or expired. */
  verify(authorization: string | undefined): Promise<number>;
}

export function createTokens(secret: Uint8Array, ttlSeconds: number, now: () => number): Tokens {
  return {
    async issue(userId) {
      // JWT times are whole seconds, so 1500 ms becomes 1.
      const issuedAt = Math.floor(now() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + ttlSeconds)
        .sign(secret);
    },
    async verify(authorization) {
      // A missing header becomes an empty string, fails the match and ends as a 401.
      const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
      if (!match?.[1]) throw new ApiError(401, MESSAGES.loginRequired);
      try {
        const { payload } = await jwtVerify(match[1], secret, {
          algorithms: ['HS256'],
          currentDate: new Date(now()),
          requiredClaims: ['sub', 'exp'],
        });
        const id = Number(payload.sub);
        // Refuses subjects such as "0", "1.5" or "abc".
        if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError(401, MESSAGES.loginRequired);
        return id;
      } catch (error) {
        // Expiry gets its own message; the other verification failures share one.
        if (error instanceof ApiError) throw error;
        if (error instanceof joseErrors.JWTExpired)
          throw new ApiError(401, MESSAGES.sessionExpired);
        throw new ApiError(401, MESSAGES.loginRequired);
      }
    },
  };
}
