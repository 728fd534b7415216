import type { FastifyRequest } from 'fastify';

import type { Tokens } from '../auth/tokens';
import type { Db } from '../db/schema';
import { ApiError, MESSAGES } from './errors';

export interface User {
  id: number;
  phone: string;
  fullName: string;
}

export interface Shop {
  id: number;
  slug: string;
  name: string;
  address: string;
  phone: string;
  role: string;
}

export interface Access {
  /**
   * Checks the request's token and keeps its user id for `user`: run before the body is read, so
   * a request without a good token costs no parsing.
   */
  authenticate(request: FastifyRequest): Promise<void>;
  user(request: FastifyRequest): Promise<User>;
  /** The shop by slug, for a user who is one of its members: 404 unknown, 403 not a member. */
  shop(user: User, slug: string): Shop;
  /** The request's user and the shop by slug, as `user` and `shop` check them. */
  member(request: FastifyRequest, slug: string): Promise<{ user: User; shop: Shop }>;
  shopsOf(user: User): Shop[];
}

export function createAccess(db: Db, tokens: Tokens): Access {
  const userById = db.prepare<[number], User>(
    'SELECT id, phone, full_name AS fullName FROM users WHERE id = ?',
  );
  const shopBySlug = db.prepare<[number, string], Omit<Shop, 'role'> & { role: string | null }>(
    `SELECT s.id, s.slug, s.name, s.address, s.phone, m.role
       FROM shops s LEFT JOIN memberships m ON m.shop_id = s.id AND m.user_id = ?
      WHERE s.slug = ?`,
  );
  const shopsOfUser = db.prepare<[number], Shop>(
    `SELECT s.id, s.slug, s.name, s.address, s.phone, m.role
       FROM memberships m JOIN shops s ON s.id = m.shop_id
      WHERE m.user_id = ? ORDER BY s.id`,
  );
  const verified = new WeakMap<FastifyRequest, number>();
  async function userOf(request: FastifyRequest): Promise<User> {
    const id = verified.get(request) ?? (await tokens.verify(request.headers.authorization));
    const found = userById.get(id);
    if (!found) throw new ApiError(401, MESSAGES.sessionExpired);
    return found;
  }
  function shopOf(user: User, slug: string): Shop {
    const row = shopBySlug.get(user.id, slug);
    if (!row) throw new ApiError(404, MESSAGES.shopNotFound);
    if (row.role === null) throw new ApiError(403, MESSAGES.shopForbidden);
    return { ...row, role: row.role };
  }
  return {
    async authenticate(request) {
      verified.set(request, await tokens.verify(request.headers.authorization));
    },
    user: userOf,
    shop: shopOf,
    async member(request, slug) {
      const user = await userOf(request);
      return { user, shop: shopOf(user, slug) };
    },
    shopsOf: (user) => shopsOfUser.all(user.id),
  };
}
