import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** The page zoomed to 200 % and 400 % on a 1280×800 screen: what reflow must hold at. */
export const ZOOMED = [
  { width: 640, height: 400 },
  { width: 320, height: 256 },
] as const;

/** Where a Tab stop falls short: off screen, under something else, or with no focus to be seen. */
function stopFault(): string | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return 'the page';
  const box = el.getBoundingClientRect();
  const name = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.tagName;
  if (box.width === 0 || box.height === 0) return `${name}: not drawn`;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return `${name}: off screen`;
  const top = document.elementFromPoint(x, y);
  if (top && top !== el && !el.contains(top)) {
    return `${name}: under ${top.getAttribute('data-testid') ?? top.tagName}`;
  }
  // A field shows its focus on its frame; everything else by the browser's ring.
  const field = el.matches('input, textarea');
  const ring = getComputedStyle(el);
  if (!field && (ring.outlineStyle === 'none' || parseFloat(ring.outlineWidth) === 0)) {
    return `${name}: no focus ring`;
  }
  return null;
}

/**
 * Tabs through everything that can be reached now and checks each stop: shown on screen (the
 * focus scrolls it into view), not under another element, its focus visible.
 */
export async function expectEveryStopSeen(page: Page, where: string): Promise<void> {
  const faults: string[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  let first: string | null = null;
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    // Scrolled into view a frame after it took the focus.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const id = await page.evaluate(() => {
      const el = document.activeElement;
      return el && el !== document.body
        ? `${el.getAttribute('aria-label') ?? ''}|${el.getAttribute('data-testid') ?? ''}|${el.getBoundingClientRect().left}`
        : null;
    });
    if (id === null) continue;
    if (first === id) break;
    first ??= id;
    const fault = await page.evaluate(stopFault);
    if (fault) faults.push(fault);
  }
  expect(faults, `Tab stops hidden on ${where}`).toEqual([]);
}

/** In high-contrast mode, every control shown keeps an edge of its own. */
export async function expectEdgesInForcedColors(page: Page, where: string): Promise<void> {
  await page.emulateMedia({ forcedColors: 'active' });
  try {
    const bare = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          '[role="button"], button, [role="radio"], [role="link"], a[href]',
        ),
      )
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility())
        .filter((el) => {
          const s = getComputedStyle(el);
          const edge = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
            s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
            parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 1;
          return !(['Top', 'Right', 'Bottom', 'Left'] as const).every(edge);
        })
        .map((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)),
    );
    expect(bare, `buttons without an edge in high-contrast mode on ${where}`).toEqual([]);
  } finally {
    await page.emulateMedia({ forcedColors: 'none' });
  }
}

/** After a change of screen the focus is somewhere on it, not left on the page. */
export async function expectFocusKept(page: Page, where: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const el = document.activeElement;
          return !!el && el !== document.body && !el.closest('[inert]');
        }),
      { message: `the focus after ${where}` },
    )
    .toBe(true);
}
