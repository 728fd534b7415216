import type { App } from '../app';
import type { Context } from '../context';
import { queryText } from '../http/body';
import { escapeHtml } from '../lib/text';

/**
 * Each path serves both as a route and, for the script and the style, as a link in the page, so
 * the two cannot drift apart.
 */
export const HANDOFF_PATH = '/auth/app-handoff';
export const HANDOFF_SCRIPT_PATH = '/auth/app-handoff.js';
export const HANDOFF_STYLE_PATH = '/auth/app-handoff.css';

/** A path of this site only: "/x", never "//host" or "/\host", which browsers take as other hosts. */
function sameOriginPath(redirect: string): string | undefined {
  if (!redirect.startsWith('/') || redirect.startsWith('//') || redirect.startsWith('/\\')) {
    return undefined;
  }
  // Browsers drop tabs and line breaks from an address, so "/", a tab and "/host" would turn into
  // "//host", another host.
  if (/[\0-\x1f\x7f]/.test(redirect)) return undefined;
  return redirect;
}

// The panel's pages under /dashboard/{shop}, by what follows the shop.
const PANEL_PAGES = new Map<string, string>([
  ['', 'پیشخوان وب'],
  ['/inventory', 'محصولات و انبار'],
  ['/orders', 'سفارشات'],
  ['/orders?scan=1', 'اسکن بارکد (وب)'],
  ['/customers', 'مشتریان'],
  ['/wallet', 'امور مالی'],
  ['/expenses', 'هزینه\u200cها'],
  ['/staff', 'فروشندگان'],
  ['/settings', 'تنظیمات'],
  ['/support', 'پشتیبانی'],
  ['/reports', 'گزارش\u200cها'],
]);

interface PanelPage {
  shopSlug: string;
  page: string | undefined;
}

/**
 * Splits "/dashboard/demo-market/orders?scan=1" into the shop "demo-market" and the rest
 * "/orders?scan=1", which is looked up whole, query included. An unlisted rest still yields the
 * shop, with page undefined; a path outside /dashboard/ or a slug that cannot be decoded yields
 * nothing.
 */
function panelPage(path: string): PanelPage | undefined {
  const match = /^\/dashboard\/([^/?#]+)(.*)$/.exec(path);
  if (!match?.[1]) return undefined;
  let shopSlug: string;
  try {
    shopSlug = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  return { shopSlug, page: PANEL_PAGES.get(match[2] ?? '') };
}

// The address bar must not keep the login: it would stay in the history and in shared links.
const SCRIPT = `(function () {
  var url = new URL(window.location.href);
  if (!url.searchParams.has('token') && !url.searchParams.has('userId')) return;
  url.searchParams.delete('token');
  url.searchParams.delete('userId');
  window.history.replaceState(null, '', url.pathname + url.search + url.hash);
})();
`;

const STYLE = `body { font-family: 'Noto Sans Arabic', Tahoma, sans-serif; margin: 0; padding: 2rem 1.25rem;
  background: #f4f7f5; color: #0b1220; text-align: center; line-height: 1.8; }
main { max-width: 32rem; margin: 0 auto; background: #fff; border: 1px solid #f1f5f9;
  border-radius: 18px; padding: 1.5rem; }
h1 { font-size: 1.25rem; margin: 0 0 0.75rem; }
code { display: inline-block; direction: ltr; unicode-bidi: isolate; word-break: break-all;
  background: #e8efea; border-radius: 6px; padding: 0 0.4rem; }
a { display: inline-block; min-height: 48px; line-height: 48px; padding: 0 1.5rem;
  border-radius: 14px; background: #064e3b; color: #fff; text-decoration: none; font-weight: 700; }
.error { color: #b91c1c; }
`;

// Scripts and styles come only from this site's own files.
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * Puts the body in as it stands, so callers must escape whatever comes from a request or the
 * database. The script sits in the head without defer, so it cleans the address before the body is
 * parsed.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>زروند</title>
<script src="${HANDOFF_SCRIPT_PATH}"></script>
<link rel="stylesheet" href="${HANDOFF_STYLE_PATH}"></head>
<body><main>
${body}
</main></body></html>
`;
}

function destination(target: string, shopName: string | undefined): string {
  const parsed = panelPage(target);
  const label = parsed?.page
    ? `<p>صفحهٔ مقصد: <strong><bdi>${escapeHtml(parsed.page)}</bdi></strong></p>`
    : '';
  const shop = parsed
    ? `<p>فروشگاه: <strong><bdi>${escapeHtml(shopName ?? parsed.shopSlug)}</bdi></strong></p>`
    : '';
  return `${label}${shop}
<p>نشانی: <code data-testid="handoff-redirect">${escapeHtml(target)}</code></p>
<p><a href="${escapeHtml(target)}" rel="noreferrer">ادامه</a></p>`;
}

/**
 * The web panel hand-off lands here. The token is checked but never written out or logged; the
 * page takes it out of the address bar at once and sends no referrer onwards.
 */
export function registerHandoffPage(app: App, ctx: Context): void {
  // Joined through memberships, so a shop's name is shown only to its members; anyone else sees
  // just the slug already in their address.
  const shopName = ctx.db.prepare<[number, string], { name: string }>(
    `SELECT s.name FROM memberships m JOIN shops s ON s.id = m.shop_id
      WHERE m.user_id = ? AND s.slug = ?`,
  );
  // A token can still verify after its user is gone, for example once the database is made anew.
  const userExists = ctx.db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');

  app.get(HANDOFF_PATH, async (request, reply) => {
    // Set before any check, so the 401 page is kept out of caches and sends no referrer either.
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', PAGE_POLICY);

    const token = queryText(request.query, 'token');
    const claimedUser = queryText(request.query, 'userId');
    let userId: number | undefined;
    try {
      userId = token ? await ctx.tokens.verify(`Bearer ${token}`) : undefined;
    } catch {
      // A token that fails to verify ends up like a missing one: both lead to the same 401 page,
      // which does not tell the cases apart.
      userId = undefined;
    }
    // userId in the address is optional, but when present it must equal the token's user: a token
    // for 7 with userId=8 is refused.
    if (
      userId === undefined ||
      userExists.get(userId) === undefined ||
      (claimedUser !== '' && claimedUser !== String(userId))
    ) {
      reply.code(401);
      return page(`<h1 class="error">ورود به پنل ممکن نشد</h1>
<p>نشانی ورود معتبر نیست یا زمان آن گذشته است. از اپ دوباره وارد پنل شوید.</p>`);
    }

    const target = sameOriginPath(queryText(request.query, 'redirect'));
    // The login was fine and only the destination is not, so the status stays 200 and no link is
    // offered.
    if (!target) {
      return page(`<h1>در حال ورود به پنل...</h1>
<p class="error">نشانی مقصد معتبر نیست.</p>`);
    }
    const slug = panelPage(target)?.shopSlug;
    const name = slug !== undefined ? shopName.get(userId, slug)?.name : undefined;
    return page(`<h1>در حال ورود به پنل...</h1>
${destination(target, name)}`);
  });

  app.get(HANDOFF_SCRIPT_PATH, async (_request, reply) => {
    // no-cache lets the browser keep a copy but makes it ask again before each use.
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff');
    return SCRIPT;
  });

  app.get(HANDOFF_STYLE_PATH, async (_request, reply) => {
    reply
      .type('text/css; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff');
    return STYLE;
  });
}
