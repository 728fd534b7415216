import type { App } from '../app';

import { queryText } from '../http/body';
import { escapeHtml } from '../lib/text';

/** A path of this site only: "/x", never "//host" or "/\host", which browsers take as other hosts. */
function sameOriginPath(redirect: string): string | undefined {
  if (!redirect.startsWith('/') || redirect.startsWith('//') || redirect.startsWith('/\\')) {
    return undefined;
  }
  if (/[\0-\x1f\x7f]/.test(redirect)) return undefined;
  return redirect;
}

// The web panel hand-off lands here. The token travels in the query for the panel to read;
// this page never writes it out, and sends no referrer onwards.
export function registerHandoffPage(app: App): void {
  app.get('/auth/app-handoff', async (request, reply) => {
    const target = sameOriginPath(queryText(request.query, 'redirect'));
    const link = target
      ? `<p><a href="${escapeHtml(target)}">ادامه</a></p>`
      : '<p>نشانی مقصد معتبر نیست.</p>';
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>زروند</title></head>
<body style="font-family: sans-serif; padding: 2rem; text-align: center">
<p>در حال ورود به پنل...</p>
${link}
</body></html>
`;
  });
}
