/*
 * Runs the app's barcode scanner in a Chromium whose camera is a video of a drawn EAN-13 label.
 * The label drawing is first decoded outside the app, so that a scanner failure is not mistaken
 * for a bad picture. The main test then follows a whole scanning session while listeners collect
 * requests, policy headers and console violations, which are judged at the end. The last test
 * replaces the camera call with a refusal.
 */
import { readFileSync } from 'node:fs';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  drawEan13Label,
  ean13Modules,
  writeLabelVideo,
  type LabelFrame,
} from './support/fakeCamera';
import { openPos } from './support/pos';
import config from '../playwright.config';

// «شیر کم‌چرب ۱ لیتری»: one batch in stock, so each accepted read adds one unit.
const MILK = '6261010000013';

// What the production server is to send: scripts and connections from our own origin only.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "connect-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * Decodes one grey frame in Node, apart from the app, and returns the text of the EAN-13 codes
 * found.
 */
async function readWithZxing(frame: LabelFrame): Promise<string[]> {
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // The bytes come from the installed package, so the decoder need not fetch them. Copying into a
  // new Uint8Array gives a buffer of exactly the file's size, whereas a Node Buffer may be a view
  // into a larger one.
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
  const rgba = new Uint8ClampedArray(frame.width * frame.height * 4);
  // Brightness i fills the four bytes from i * 4: pixel 3 with value 128 writes 128, 128, 128, 255
  // at bytes 12 to 15.
  frame.luma.forEach((y, i) => rgba.set([y, y, y, 255], i * 4));
  const image = { data: rgba, width: frame.width, height: frame.height, colorSpace: 'srgb' };
  const found = await readBarcodes(image as ImageData, { formats: ['EAN-13'] });
  return found.map((b) => b.text);
}

// The whole file runs in a Chromium whose camera films the milk's label.
const base = config.use?.launchOptions ?? {};
// Setting launchOptions replaces the configured object, so its options and arguments are spread
// back in. It stays at the top level because Playwright refuses launch options inside a describe
// group. The video is written while this module loads, before the browser starts.
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeLabelVideo(MILK)}`,
    ],
  },
});

test.describe('the drawn label', () => {
  // One code for each first digit's parity pattern that the demo data uses, and two more.
  test('reads as its own code', async () => {
    for (const code of [MILK, '9786000000011', '4006381333931', '0761234560011', '5901234123457']) {
      expect(await readWithZxing(drawEan13Label(code, 480, 640, 2)), code).toEqual([code]);
    }
    // The first twelve digits weigh 12 + 3 × 5 = 27, so the check digit is 3; a final 4 must be
    // refused.
    expect(() => ean13Modules('6261010000014')).toThrow('bad check digit');
  });
});

test.describe('camera scanner in Chromium with a fake camera', () => {
  test('a label held in view lands in the basket and is read again after each guard', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const elsewhere: string[] = [];
    // Listeners are attached before openPos, since Playwright does not replay earlier events.
    page.on('request', (r) => new URL(r.url()).origin !== origin && elsewhere.push(r.url()));
    const violations: string[] = [];
    page.on(
      'console',
      (m) => m.text().includes('Content Security Policy') && violations.push(m.text()),
    );
    const policies: (string | undefined)[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'document') {
        policies.push(r.headers()['content-security-policy']);
      }
    });
    // Adds the policy to page documents only: "/" and "/app/pos/x" match, while "/api/..." and
    // paths ending in an extension such as ".js" pass untouched.
    await page.route(
      (url) =>
        url.origin === origin && !url.pathname.startsWith('/api/') && !/\.\w+$/.test(url.pathname),
      async (route) => {
        const response = await route.fetch();
        const headers = {
          ...response.headers(),
          'content-security-policy': CONTENT_SECURITY_POLICY,
        };
        await route.fulfill({ response, headers });
      },
    );

    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await openPos(page);
    // The way to the point of sale stays without the decoder: it loads when the scanner opens.
    expect(requested.filter((url) => url.includes('zxing'))).toEqual([]);
    // Started before the click, so that a fast response cannot be missed.
    const wasm = page.waitForResponse((r) => /zxing_reader.*\.wasm$/.test(r.url()));
    await page.getByTestId('pos-scan-button').click();
    const scanner = page.getByTestId('pos-scanner');
    await expect(scanner.getByRole('button', { name: 'بستن اسکنر' })).toBeVisible();
    const wasmResponse = await wasm;
    expect(wasmResponse.status()).toBe(200);
    // Browsers compile WebAssembly while streaming only under this content type.
    expect(wasmResponse.headers()['content-type']).toBe('application/wasm');

    const quantity = page.locator('[data-testid^="basket-qty-"]');
    await expect(quantity).toHaveCount(1);
    await expect(quantity).toHaveText('1');
    // The scanner stays open; the same label, still in view, counts again once 1200 ms have passed.
    await expect(scanner.getByRole('img', { name: 'دوربین اسکنر بارکد' })).toBeVisible();
    // Three units need two waits of 1200 ms, well inside the ten seconds. The count may pass 3
    // between two polls, so the check is a minimum.
    await expect
      .poll(async () => Number(await quantity.textContent()), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    await expect(page.locator('[data-testid^="basket-line-"]')).toHaveCount(1);
    await expectAccessible(page, 'open camera scanner');

    await scanner.getByRole('button', { name: 'بستن اسکنر' }).click();
    await expect(scanner).toBeHidden();
    await expect(page.locator('video')).toHaveCount(0);
    const closedAt = Number(await quantity.textContent());
    // Longer than the 1200 ms guard, so a scanner still reading behind the closed view would have
    // added a unit.
    await page.waitForTimeout(2_000);
    expect(Number(await quantity.textContent())).toBe(closedAt);

    expect(elsewhere).toEqual([]);
    // Exactly one entry: the document was loaded once, and it carried the policy.
    expect(policies).toEqual([CONTENT_SECURITY_POLICY]);
    expect(violations).toEqual([]);
  });
});

test('a camera the browser refuses is said so, and the scanner still closes', async ({ page }) => {
  await page.addInitScript(() => {
    // The launch flags grant the camera without asking, so a refusal has to be simulated. An init
    // script runs before the app's own code, which therefore meets the rejecting version.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openPos(page);
  await page.getByTestId('pos-scan-button').click();
  const scanner = page.getByTestId('pos-scanner');
  await expect(scanner.getByRole('alert')).toHaveText('دسترسی به دوربین ممکن نشد.');
  await expectAccessible(page, 'camera scanner without a camera');
  await scanner.getByRole('button', { name: 'بستن اسکنر' }).click();
  await expect(scanner).toBeHidden();
  await expect(page.locator('[data-testid^="basket-line-"]')).toHaveCount(0);
});
