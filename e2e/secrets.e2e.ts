import type { Page, Request } from '@playwright/test';

import { expect, screen, test } from './fixtures';
import { openPos, sellThroughPos } from './support/pos';
import { watchViolations } from './support/csp';

interface Seen {
  console: string[];
  requests: Request[];
  errors: string[];
}

function watch(page: Page, seen: Seen): void {
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('pageerror', (error) => seen.errors.push(error.message));
}

/** Everything the page keeps: local and session storage, cookies, and every IndexedDB record. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    parts.push(document.cookie);
    // Bytes are read as Latin-1 and as UTF-8, so a token kept as bytes is found too.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `${String.fromCharCode(...bytes)} ${new TextDecoder().decode(bytes)}`;
      }
      if (value instanceof CryptoKey) return `CryptoKey ${value.extractable}`;
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k} ${asText(v)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        parts.push(`${name}/${storeName}`, ...records.map(asText));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('the token stays in the Authorization header and the hand-off address, and nowhere else', async ({
  page,
  baseURL,
}) => {
  const seen: Seen = { console: [], requests: [], errors: [] };
  watch(page, seen);
  // On the context, so the first request of a new tab is seen too.
  page.context().on('request', (request) => seen.requests.push(request));
  const violations = await watchViolations(page);
  const tokenReply = page.waitForResponse((r) => r.url().endsWith('/api/Auth/login'));
  await openPos(page);
  const { token } = (await (await tokenReply).json()) as { token: string };
  expect(token.length).toBeGreaterThan(20);

  await sellThroughPos(page, { query: '6261010000013' });
  await sellThroughPos(page, { query: '6261040000021', batchIndex: 1, customerName: 'زهرا' });

  // The web panel hand-off, in a tab of its own.
  await page.getByTestId('tab-More').click();
  await expect(screen(page, 'MoreMenu')).toBeVisible();
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('web-link-orders-scan').click();
  const tab = await opened;
  watch(tab, seen);
  await tab.waitForLoadState('load');
  await expect(tab.getByRole('heading', { name: 'در حال ورود به پنل...' })).toBeVisible();
  await page.bringToFront();
  // A reload reads the token back from storage: it must still be sealed there.
  await page.reload();
  await expect(screen(page, 'Home').or(screen(page, 'ShopSelect')).first()).toBeVisible();

  // The signature alone is enough to use a token, so no part of the token may show.
  const signature = token.split('.')[2] ?? token;
  const leaks = (text: string | null | undefined) =>
    !!text && (text.includes(token) || text.includes(signature));

  const stored = await storedText(page);
  // The sealed token and its key were read: the check looked where the token is kept.
  expect(stored).toContain('zarvand.secure.');
  expect(stored).toContain('zarvand-keys/keys');
  expect(leaks(stored), 'storage').toBe(false);
  expect(seen.console.filter(leaks), 'console').toEqual([]);

  const api = `${baseURL}/api/`;
  const handoff = `${baseURL}/auth/app-handoff?`;
  const carriers: string[] = [];
  for (const request of seen.requests) {
    const url = request.url();
    expect(new URL(url).protocol, url).toMatch(/^(https|data|blob):$/);
    const headers = await request.allHeaders();
    const authorization = headers.authorization;
    if (authorization !== undefined) {
      expect(url.startsWith(api), `Authorization sent to ${url}`).toBe(true);
      expect(authorization).toBe(`Bearer ${token}`);
    }
    const otherHeaders = Object.entries(headers).filter(([name]) => name !== 'authorization');
    expect(
      otherHeaders.filter(([, value]) => leaks(value)),
      `headers of ${url}`,
    ).toEqual([]);
    expect(leaks(request.postData()), `body of ${url}`).toBe(false);
    if (leaks(url)) carriers.push(url.split('?')[0] ?? url);
  }
  // Only the hand-off address carries it, and only the one request that opened it.
  expect(carriers).toEqual([handoff.slice(0, -1)]);
  expect(seen.requests.filter((r) => r.url().startsWith(api)).length).toBeGreaterThan(5);
  expect(seen.requests.some((r) => r.url().startsWith(handoff))).toBe(true);
  expect(await violations(), 'policy violations').toEqual([]);
  expect(seen.errors).toEqual([]);
});
