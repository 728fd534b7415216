// Printed pages (receipts, the day's summary) as the browser lays them out on paper.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** Printed on a roll of this width, no box reaches past the paper's printable width. */
export async function expectFitsRoll(tab: Page, widthMm: number) {
  await tab.emulateMedia({ media: 'print' });
  // The page's own margin: 3 mm a side.
  await tab.setViewportSize({ width: Math.floor(((widthMm - 6) * 96) / 25.4), height: 900 });
  const overflow = await tab.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out = Array.from(document.body.querySelectorAll('*'))
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.left < -0.5 || box.right > width + 0.5).length;
    return { out, scroll: document.documentElement.scrollWidth - width };
  });
  expect(overflow, `${widthMm} mm`).toEqual({ out: 0, scroll: 0 });
  await tab.emulateMedia({ media: 'screen' });
}
