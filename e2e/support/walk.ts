import type { Page } from '@playwright/test';

import { expect, login, screen } from '../fixtures';

/** Logged in as the owner, on "Home" of demo-market. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await login(page, '09120000001');
  await page.getByTestId('shop-row-demo-market').click();
  await expect(screen(page, 'Home')).toBeVisible();
}

/** What has the keyboard focus: enough to say where it is and whether a user can see it. */
export interface Focused {
  what: string;
  /** Inside something that is not shown: an inert or aria-hidden subtree, or not drawn. */
  hidden: boolean;
  /** Its box lies on the page's visible area. */
  onScreen: boolean;
  /** Inside an open alert dialog. */
  inDialog: boolean;
}

function describeFocus(): Focused | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return null;
  const box = el.getBoundingClientRect();
  const drawn = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return {
    what:
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      (el.textContent ?? '').trim().slice(0, 40),
    hidden: !!el.closest('[inert], [aria-hidden="true"]') || !drawn,
    inDialog: !!el.closest('[role="alertdialog"]'),
    onScreen:
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth,
  };
}

/**
 * Presses Tab from the top of the page until the focus comes round again (or `limit` presses),
 * and answers every stop it made.
 */
export async function tabWalk(page: Page, limit = 40, fromTop = true): Promise<Focused[]> {
  if (fromTop) {
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
    });
  }
  const stops: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(describeFocus);
    if (!focused) continue;
    if (stops.length > 0 && stops[0]?.what === focused.what) break;
    stops.push(focused);
  }
  return stops;
}
