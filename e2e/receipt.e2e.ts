import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertButton, expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { expectFitsRoll } from './support/print';
import {
  addToBasket,
  apiSession,
  openPos,
  sellThroughPos,
  settleThroughPos,
  SHOP,
} from './support/pos';

const MILK = '6261010000013';
const OIL = '6261040000021';
const SHOP_NAME = 'فروشگاه نمونه';
/**
 * The escape is a zero-width non-joiner, written out because it can't be seen in the source. It is
 * part of the name, and comparisons fail without it.
 */
const MILK_NAME = 'شیر کم\u200cچرب ۱ لیتری';
const OIL_NAME = 'روغن مایع ۱.۵ لیتری';

/**
 * Just the invoice fields these tests compare.
 */
interface InvoiceDetail {
  id: string;
  totalAmount: number;
  cashAmountUsed: number;
  items: { productName: string }[];
}

/**
 * Shifts each Latin digit to its Persian counterpart, which starts at U+06F0: "7" becomes U+06F7.
 * Other characters pass unchanged.
 */
const persian = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCodePoint(0x06f0 + Number(d)));
/**
 * Puts the Arabic thousands separator before each full group of three digits, then swaps the
 * digits: 1000000 becomes 1٬000٬000 and then ۱٬۰۰۰٬۰۰۰. The order matters, as `\d` matches Latin
 * digits only. Callers add the currency word.
 */
const toman = (amount: number) =>
  persian(String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066c'));

/**
 * Drops whitespace and the bidi controls. The zero-width non-joiner is in neither group, so it
 * stays and has to match on both sides of a comparison.
 */
const unspaced = (text: string) => text.replace(/[\s\u202a-\u202e\u2066-\u2069]/g, '');

/** Every address the browser asks for, popups included, and the token the login handed out. */
function watchAddresses(context: BrowserContext) {
  // Both lists and the token are filled by the listeners below and read later through the returned
  // object. Call this before the page logs in, or the token is never captured.
  const addresses: string[] = [];
  const receiptAsks: { url: string; authorization?: string }[] = [];
  let token = '';
  context.on('request', (request) => {
    addresses.push(request.url());
    if (/\/api\/invoices\/[^/]+\/pdf/.test(request.url())) {
      receiptAsks.push({ url: request.url(), authorization: request.headers().authorization });
    }
  });
  // The token is taken from the login reply's body. A body that isn't JSON becomes an empty
  // object, and `??` then keeps the token already held.
  context.on('response', async (response) => {
    if (!response.url().endsWith('/api/Auth/login')) return;
    const body = (await response.json().catch(() => ({}))) as { token?: string };
    token = body.token ?? token;
  });
  return {
    receiptAsks,
    // Run this last, when the requests have been made. The length check first proves that a login
    // was captured. The popups' own addresses are passed in and searched together with the
    // recorded requests.
    expectTokenInNoAddress(popups: Page[]) {
      expect(token.length).toBeGreaterThan(20);
      for (const address of [...addresses, ...popups.map((p) => p.url())]) {
        expect(address).not.toContain(token);
      }
      // A loop over an empty list would pass without checking anything, so at least one receipt
      // request is required first. Each one must carry the token in its header.
      expect(receiptAsks.length).toBeGreaterThan(0);
      for (const ask of receiptAsks) expect(ask.authorization).toBe(`Bearer ${token}`);
    },
  };
}

/** The receipt's tab: a page from memory, never a data address or a server address. */
async function receiptTab(popup: Promise<Page>): Promise<Page> {
  // Takes a promise because the caller has to start waiting before the click that opens the tab.
  // Waiting only afterwards could miss the event.
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^blob:https:\/\/localhost:\d+\//);
  return tab;
}

/** From a fresh point of sale, the newest invoice's sheet, its receipt asked for. */
async function askReceiptFromSheet(page: Page): Promise<Locator> {
  await openPos(page);
  await page.getByTestId('tab-Invoices').click();
  await page.getByTestId('invoice-row').first().click();
  const sheet = page.getByTestId('invoice-sheet');
  // The total shows that the sheet has loaded its invoice, so the button is not pressed on a
  // half-filled sheet.
  await expect(sheet.getByTestId('invoice-total')).toBeVisible();
  await sheet.getByRole('button', { name: 'چاپ / اشتراک رسید' }).click();
  return sheet;
}

async function expectReceiptOf(tab: Page, invoice: InvoiceDetail, names: string[]) {
  const body = tab.locator('body');
  await expect(body).toContainText(SHOP_NAME);
  for (const name of names) await expect(body).toContainText(name);
  // The expected amount is formatted by this file's own `toman`, so a fault in the app's formatter
  // can't hide by appearing on both sides.
  await expect(tab.locator('.total')).toHaveText(`جمع کل:${toman(invoice.totalAmount)} تومان`);
  expect(await tab.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/** The PDF Chromium prints at 80 mm: its text, and how far its words reach across the page. */
async function printedAt80mm(tab: Page, file: string) {
  // `pdftotext` reads from a file, so the PDF is written to disk first. The tool must be installed
  // on the machine, or `execFileSync` throws.
  writeFileSync(file, await tab.pdf({ width: '80mm', height: '250mm', printBackground: true }));
  // pdftotext marks the direction of runs with bidi controls and spaces them its own way where
  // the direction turns: the letters and digits are what count.
  const text = unspaced(
    execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }),
  );
  // With `-bbox` the tool lists every word with its coordinates in points, and "-" sends the
  // result to standard output.
  const bbox = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  // Without a page element this becomes NaN, which fails the width check in the caller.
  const pageWidth = Number(/<page width="([\d.]+)"/.exec(bbox)?.[1]);
  const reach = Array.from(bbox.matchAll(/xMin="([-\d.]+)"[^>]*xMax="([-\d.]+)"/g)).map(
    ([, min, max]) => [Number(min), Number(max)] as const,
  );
  return { text, pageWidth, reach };
}

test.describe('receipts', () => {
  test('a sale, "رسید" on its success: the receipt of that invoice in a tab of its own, and on 80 mm paper', async ({
    page,
    context,
    request,
    server,
  }, testInfo) => {
    const watched = watchAddresses(context);
    const api = await apiSession(request, server.url);
    await openPos(page);
    await addToBasket(page, { query: MILK });
    await addToBasket(page, { query: OIL, batchIndex: 0 });
    const popup = context.waitForEvent('page');
    await settleThroughPos(page, { received: 1_000_000, receipt: true });
    const tab = await receiptTab(popup);

    const [newest] = (await api.get<{ items: { id: string }[] }>(`/invoices/shop/${SHOP}`)).items;
    const invoice = await api.get<InvoiceDetail>(`/invoices/${newest?.id}?shopSlug=${SHOP}`);
    expect(invoice.items.map((i) => i.productName)).toEqual([MILK_NAME, OIL_NAME]);
    // The note changed nothing the server keeps.
    expect(invoice.cashAmountUsed).toBe(invoice.totalAmount);
    await expectReceiptOf(tab, invoice, [MILK_NAME, OIL_NAME]);
    const body = tab.locator('body');
    await expect(body).toContainText(`وجه دریافتی:${toman(1_000_000)} تومان`);
    await expect(body).toContainText(
      `باقی\u200cمانده (پس داده\u200cشده):${toman(1_000_000 - invoice.totalAmount)} تومان`,
    );

    for (const width of [58, 80]) await expectFitsRoll(tab, width);
    const pdf = await printedAt80mm(tab, testInfo.outputPath('receipt-80mm.pdf'));
    for (const part of [SHOP_NAME, MILK_NAME, OIL_NAME, `${toman(invoice.totalAmount)} تومان`]) {
      expect(pdf.text).toContain(unspaced(part));
    }
    expect(pdf.pageWidth).toBeCloseTo((80 / 25.4) * 72, 0);
    expect(pdf.reach.length).toBeGreaterThan(10);
    for (const [min, max] of pdf.reach) {
      expect(min).toBeGreaterThanOrEqual(0);
      expect(max).toBeLessThanOrEqual(pdf.pageWidth);
    }
    watched.expectTokenInNoAddress([tab]);
  });

  test('the same receipt from the invoice sheet', async ({ page, context, request, server }) => {
    const watched = watchAddresses(context);
    const api = await apiSession(request, server.url);
    await openPos(page);
    await sellThroughPos(page, { query: MILK });
    const [newest] = (await api.get<{ items: { id: string }[] }>(`/invoices/shop/${SHOP}`)).items;
    const invoice = await api.get<InvoiceDetail>(`/invoices/${newest?.id}?shopSlug=${SHOP}`);

    await page.getByTestId('tab-Invoices').click();
    await expect(screen(page, 'Invoices')).toBeVisible();
    await page.getByTestId('invoice-row').first().click();
    const sheet = page.getByTestId('invoice-sheet');
    await expect(sheet.getByTestId('invoice-line')).toHaveCount(1);
    const popup = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'چاپ / اشتراک رسید' }).click();
    const tab = await receiptTab(popup);
    await expectReceiptOf(tab, invoice, [MILK_NAME]);
    // A note is the sale's own: the invoice list has none to show.
    await expect(tab.locator('body')).not.toContainText('وجه دریافتی');
    watched.expectTokenInNoAddress([tab]);

    // One main region, the shop its title, each section under a heading of its own.
    await expectAccessible(tab, 'the receipt page');
    await expect(tab.getByRole('main')).toHaveCount(1);
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText(SHOP_NAME);
    await expect(tab.getByRole('heading', { level: 2 })).toHaveText([
      'مشخصات فاکتور',
      'اقلام فاکتور',
      'پرداخت',
    ]);
    // The tab closed, the cashier is back on the button that opened it.
    await tab.close();
    await page.bringToFront();
    await expect(sheet.getByRole('button', { name: 'چاپ / اشتراک رسید' })).toBeFocused();
  });

  test('when the browser keeps the tab from opening, the receipt prints through a hidden frame', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      const printed: string[] = [];
      (window as unknown as { printed: string[] }).printed = printed;
      // As a popup blocker answers.
      window.open = () => null;
      // The frame runs nothing itself; its parent's view of it records the print.
      const view = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        get(this: HTMLIFrameElement) {
          const inner = view?.get?.call(this) as Window | null;
          if (inner) inner.print = () => printed.push(inner.document.body.innerText);
          return inner;
        },
      });
    });
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    await askReceiptFromSheet(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed))
      .toEqual([expect.stringContaining(SHOP_NAME)]);
    const frame = page.locator('iframe[sandbox="allow-same-origin allow-modals"]');
    await expect(frame).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(opened).toEqual([]);
  });

  test('a 500 from the receipt address says "خطا در دانلود فاکتور" and opens nothing', async ({
    page,
    context,
  }) => {
    await page.route(/\/api\/invoices\/[^/]+\/pdf/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' }),
    );
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    const sheet = await askReceiptFromSheet(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('خطا در دانلود فاکتور');
    await (await alertButton(page, 'باشه')).click();
    await expect(alert).toBeHidden();
    await expect(sheet.getByRole('button', { name: 'چاپ / اشتراک رسید' })).toBeEnabled();
    expect(opened).toEqual([]);
  });
});
