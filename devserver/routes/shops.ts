/*
 * Lists the shops of the requesting user, copying just four fields so that other shop data stays
 * out of the reply.
 */
import type { App } from '../app';

import type { Context } from '../context';

export function registerShopRoutes(app: App, ctx: Context): void {
  app.get('/api/shops/my-shops', async (request) => {
    const user = await ctx.access.user(request);
    return ctx.access.shopsOf(user).map((s) => ({
      id: s.id,
      name: s.name,
      slug: s.slug,
      role: s.role,
    }));
  });
}
