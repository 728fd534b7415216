import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expectAccessible } from './axe';
import { alertButton, expect, screen } from './fixtures';
import { registerProduct } from './support/apiSales';
import { storeBarcode } from './support/basketProducts';
import { test } from './support/ownServer';
import { openMoreMenu } from './support/product';
import { ShopApi } from './support/shop';
import config from '../playwright.config';

async function openAddProduct(page: Page, baseUrl: string): Promise<void> {
  await openMoreMenu(page, baseUrl);
  await page.getByRole('button', { name: /افزودن کالا/ }).click();
  await expect(screen(page, 'AddProduct')).toBeVisible();
}

/** The labels' page: a tab of its own, from memory, under the page policy with no script. */
async function labelTab(context: BrowserContext, print: () => Promise<void>): Promise<Page> {
  const refused: string[] = [];
  context.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  const popup = context.waitForEvent('page');
  await print();
  const tab = await popup;
  await tab.waitForLoadState();
  await expect(tab.locator('.bars svg path').first()).toBeAttached();
  // The bars are inline SVG and the page's own style: nothing of them is refused.
  expect(refused).toEqual([]);
  expect(tab.url()).toMatch(/^blob:https:\/\/localhost:\d+\//);
  const policy = await tab
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("default-src 'none'");
  expect(policy).not.toContain('script-src');
  return tab;
}

/** The pages Chromium prints the labels on, each as its width and height in points. */
async function printedPages(tab: Page): Promise<number[][]> {
  const pdf = (await tab.pdf({ preferCSSPageSize: true, printBackground: true })).toString(
    'latin1',
  );
  return [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [
    Math.round(Number(m[1])),
    Math.round(Number(m[2])),
  ]);
}

interface Luma {
  width: number;
  height: number;
  data: number[];
}

/**
 * The first label's bars as grey pixels, drawn large as a phone's camera would see them: the
 * label's own page, shown again at a pixel density that makes it some 400 pixels across.
 */
async function barsAsPixels(tab: Page): Promise<Luma> {
  const html = await tab.content();
  const cssWidth = await tab
    .locator('.bars svg')
    .first()
    .evaluate((svg) => svg.getBoundingClientRect().width);
  const browser = tab.context().browser()!;
  const large = await browser.newContext({
    deviceScaleFactor: 400 / cssWidth,
    viewport: { width: 900, height: 1200 },
  });
  try {
    const page = await large.newPage();
    await page.setContent(html);
    const png = await page.locator('.bars svg').first().screenshot();
    // A page of no policy of its own turns the picture into pixels.
    const scratch = await large.newPage();
    return await scratch.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      const grey: number[] = [];
      for (let i = 0; i < data.length; i += 4) grey.push(data[i]!);
      return { width: bitmap.width, height: bitmap.height, data: grey };
    }, png.toString('base64'));
  } finally {
    await large.close();
  }
}

/** An upright grey camera frame with the label's picture in its middle, as a looping video. */
function videoOf(label: Luma, name: string): string {
  const width = 480;
  const height = 640;
  expect(label.width, 'the label fits the frame').toBeLessThanOrEqual(width);
  const frame = Buffer.alloc(width * height, 96);
  const left = Math.floor((width - label.width) / 2);
  const top = Math.floor((height - label.height) / 2);
  for (let y = 0; y < label.height; y++) {
    for (let x = 0; x < label.width; x++) {
      frame[(top + y) * width + left + x] = label.data[y * label.width + x]!;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let i = 0; i < 6; i++) parts.push(Buffer.from('FRAME\n'), frame, chroma);
  const folder = join(tmpdir(), 'zarvand-fake-camera');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `label-${name}-${process.pid}.y4m`);
  writeFileSync(`${path}.part`, Buffer.concat(parts));
  renameSync(`${path}.part`, path);
  return path;
}

/** The app in a Chromium whose camera films the video: what its scanner puts into the form. */
async function scannedByTheApp(baseUrl: string, video: string): Promise<string> {
  const launch = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await openAddProduct(page, baseUrl);
    await page.getByTestId('barcode-scan').click();
    const field = page.getByTestId('barcode-input');
    await expect(field).not.toHaveValue('', { timeout: 20_000 });
    return await field.inputValue();
  } finally {
    await browser.close();
  }
}

test.describe('barcode labels', () => {
  test('a product registered on the form: its labels on an A4 sheet, read back as their EAN-13 by the app’s scanner', async ({
    page,
    context,
    server,
  }) => {
    test.setTimeout(120_000);
    const code = storeBarcode(9301);
    await openAddProduct(page, server.url);
    await page.getByTestId('barcode-input').fill(code);
    await page.getByTestId('product-name').fill('دفتر مشق ۱۰۰ برگ');
    await page.getByTestId('product-sale-price').fill('۸۵۰۰۰');
    await page.getByRole('button', { name: 'ثبت کالا' }).click();
    const printLabels = await alertButton(page, 'چاپ برچسب بارکد');
    await expectAccessible(page, 'registered, with the labels among the choices');
    await page.screenshot({ path: 'test-results/labels-registered-dialog.png' });
    await printLabels.click();

    const sheet = page.getByTestId('label-sheet');
    await expect(sheet.getByTestId('label-count')).toHaveValue('1');
    await expect(page.getByTestId('registered-product')).toContainText('دفتر مشق ۱۰۰ برگ');
    await expectAccessible(page, 'label sheet');
    await page.screenshot({ path: 'test-results/labels-sheet.png' });

    await sheet.getByTestId('label-count').fill('۵');
    await sheet.getByRole('radio', { name: 'برگه A4 (۳ × ۸)' }).click();
    await expect(sheet).toContainText('۵ برچسب روی ۱ برگه');
    const tab = await labelTab(context, () =>
      sheet.getByRole('button', { name: 'چاپ برچسب‌ها' }).click(),
    );
    const labels = tab.locator('.label');
    await expect(labels).toHaveCount(5);
    await expect(labels.first().locator('.name')).toHaveText('دفتر مشق ۱۰۰ برگ');
    await expect(labels.first().locator('.price')).toHaveText('۸۵٬۰۰۰ تومان');
    await expect(labels.first().locator('.bars svg')).toBeVisible();
    expect(await tab.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Five labels fill part of one A4 sheet, with no empty page after it.
    expect(await printedPages(tab)).toEqual([[595, 842]]);
    await tab.setViewportSize({ width: 860, height: 1180 });
    await tab.screenshot({ path: 'test-results/labels-a4.png' });

    // Back on the form: the registered product stays on hand for more labels.
    await page.bringToFront();
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('registered-labels')).toBeVisible();
    await expectAccessible(page, 'form with the registered product');
    await page.screenshot({ path: 'test-results/labels-registered-card.png' });

    expect(await scannedByTheApp(server.url, videoOf(await barsAsPixels(tab), code))).toBe(code);
  });

  test('a product found in the shop under a code of its own: 40×25 mm labels, a page each, read back as their Code 128', async ({
    page,
    context,
    server,
  }) => {
    test.setTimeout(120_000);
    const code = 'ZRV-4421';
    const api = await ShopApi.login(server.url);
    await registerProduct(api, { name: 'مداد سیاه', barcode: code, salePrice: 12_000 });
    await api.dispose();

    await openAddProduct(page, server.url);
    await page.getByTestId('barcode-input').fill(code);
    await expect(page.getByTestId('barcode-lookup-line')).toHaveText(
      'کالا در فروشگاه یافت شد: مداد سیاه',
    );
    await expectAccessible(page, 'form with a product of the shop found');
    await page.screenshot({ path: 'test-results/labels-found.png' });
    await page.getByTestId('found-labels').click();
    const sheet = page.getByTestId('label-sheet');
    await expect(sheet.getByRole('radio', { name: 'برچسب ۴۰×۲۵ میلی‌متری' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByTestId('label-count').fill('3');
    const tab = await labelTab(context, () =>
      sheet.getByRole('button', { name: 'چاپ برچسب‌ها' }).click(),
    );
    await expect(tab.locator('.label')).toHaveCount(3);
    // One label a page of the roll, 40 × 25 mm, and no empty page between.
    expect(await printedPages(tab)).toEqual([
      [113, 71],
      [113, 71],
      [113, 71],
    ]);
    await expect(tab.locator('.price').first()).toHaveText('۱۲٬۰۰۰ تومان');
    await tab.emulateMedia({ media: 'print' });
    const box = await tab.locator('.page').first().boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([151, 94]);
    await tab.emulateMedia({ media: 'screen' });
    await tab.setViewportSize({ width: 220, height: 160 });
    await tab.screenshot({ path: 'test-results/labels-roll.png' });

    expect(await scannedByTheApp(server.url, videoOf(await barsAsPixels(tab), 'c128'))).toBe(code);
  });
});
