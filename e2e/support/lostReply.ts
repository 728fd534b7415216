import type { Page } from '@playwright/test';

/**
 * Sends the first POST to `pattern` on to the server and drops its reply, as a connection lost on
 * the way back does; later ones go through. Returns every POST's idempotency key.
 */
export async function loseFirstReply(page: Page, pattern: string): Promise<string[]> {
  const keys: string[] = [];
  await page.route(pattern, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (keys.length > 1) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  return keys;
}
