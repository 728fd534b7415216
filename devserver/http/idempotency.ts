import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/schema';
import type { WriteBatch } from '../db/writeBatch';
import { bodyObject, type JsonObject } from './body';
import { ApiError } from './errors';

const KEEP_MS = 24 * 3_600_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

export interface Outcome {
  status: number;
  body: unknown;
}

export interface Idempotency {
  /**
   * Runs `action` on the request's JSON object body in one transaction. With an "Idempotency-Key"
   * header the first successful reply is kept for 24 hours per user and route; a repeat of the key
   * answers it again without running `action`, and a repeat with another body is refused.
   */
  run(
    request: FastifyRequest,
    reply: FastifyReply,
    userId: number,
    action: (body: JsonObject) => Outcome,
  ): Promise<unknown>;
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The method and the matched route with its parameters decoded and written one way, so every
 * spelling of one address (a trailing slash, escaped letters) shares its keys.
 */
export function routeKey(request: FastifyRequest): string {
  const route = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
  const params = (request.params ?? {}) as Record<string, unknown>;
  const filled = route.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(String(params[name] ?? '')),
  );
  return `${request.method} ${filled.replace(/\/+$/, '')}`;
}

export function createIdempotency(db: Db, writes: WriteBatch, now: () => number): Idempotency {
  const find = db.prepare<
    [number, string, string, number],
    { bodyHash: string; status: number; body: string }
  >(
    `SELECT body_hash AS bodyHash, status, body FROM idempotency_keys
      WHERE user_id = ? AND path = ? AND key = ? AND created_at > ?`,
  );
  const store = db.prepare(
    `INSERT OR REPLACE INTO idempotency_keys (user_id, path, key, body_hash, status, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const prune = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');

  return {
    async run(request, reply, userId, action) {
      const header = request.headers['idempotency-key'];
      const key = typeof header === 'string' ? header.trim() : '';
      if (header !== undefined && !KEY_PATTERN.test(key)) {
        throw new ApiError(400, 'کلید یکتای درخواست نامعتبر است.');
      }
      const path = routeKey(request);
      const bodyHash = createHash('sha256').update(canonical(request.body)).digest('hex');
      const outcome = await writes.run((): Outcome & { replayed: boolean } => {
        if (key) {
          const kept = find.get(userId, path, key, now() - KEEP_MS);
          if (kept) {
            if (kept.bodyHash !== bodyHash) {
              throw new ApiError(
                422,
                'این کلید یکتا پیش\u200cتر برای درخواست دیگری به کار رفته است.',
              );
            }
            return { status: kept.status, body: JSON.parse(kept.body) as unknown, replayed: true };
          }
        }
        const fresh = action(bodyObject(request.body));
        if (key && fresh.status >= 200 && fresh.status < 300) {
          prune.run(now() - KEEP_MS);
          store.run(userId, path, key, bodyHash, fresh.status, JSON.stringify(fresh.body), now());
        }
        return { ...fresh, replayed: false };
      });
      if (outcome.replayed) reply.header('Idempotent-Replayed', 'true');
      reply.code(outcome.status);
      return outcome.body;
    },
  };
}
