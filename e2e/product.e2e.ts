/*
 * Drives the product registration form in a browser and then checks through the API what the
 * server kept. Each test opens the form from the "more" menu, enters or generates a barcode, waits
 * for the look-up line to settle, and only then fills the rest and saves. The look-up decides the
 * path: an unknown code needs a name typed by hand, a code the shop already sells leads to a
 * question before saving, and a code from the global catalogue fills the form itself. All tests
 * share one server, so a product or sale left by one is still there for the next.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertButton, expect, screen, test } from './fixtures';
import { startContractServer } from './serverProcess';
import { sellThroughPos } from './support/pos';
import { apiToken, openMoreMenu, serverApi, SHOP } from './support/product';

const LOOKUP_LINE = 'barcode-lookup-line';

/**
 * Returns only once the form is visible, so callers can fill fields straight away.
 */
async function openAddProduct(page: Page, baseUrl: string): Promise<void> {
  await openMoreMenu(page, baseUrl);
  await page.getByRole('button', { name: /افزودن کالا/ }).click();
  await expect(screen(page, 'AddProduct')).toBeVisible();
}

// Registering changes the shop's catalogue: these tests have a server of their own.
test.describe('product registration', () => {
  // Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the describe
  // block is being collected.
  let server: Awaited<ReturnType<typeof startContractServer>>;
  test.beforeAll(async () => {
    server = await startContractServer();
  });
  test.afterAll(async () => server.stop());

  test('a product under a generated barcode is registered once, then found and sold by it', async ({
    page,
    request,
  }) => {
    // One entry per creation request, holding its idempotency key, or an empty string when the
    // header is missing. The length therefore counts the requests and the content shows whether a
    // key was sent.
    const creations: string[] = [];
    // Attached before the form opens so no creation can slip by. The method test leaves out reads,
    // and `endsWith` leaves out longer addresses such as `/products/barcode/…`.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/products')) {
        creations.push(r.headers()['idempotency-key'] ?? '');
      }
    });
    await openAddProduct(page, server.url);
    await expectAccessible(page, 'the product form');

    await page.getByRole('button', { name: 'تولید بارکد خودکار' }).click();
    const barcodeField = page.getByTestId('barcode-input');
    // A generated code is 13 digits starting with 2. This assertion retries until the field is
    // filled; `inputValue` below reads once and could otherwise pick up an empty field.
    await expect(barcodeField).toHaveValue(/^2\d{12}$/);
    const barcode = await barcodeField.inputValue();
    // Nobody has the new code, so its look-up finds nothing.
    await expect(page.getByTestId(LOOKUP_LINE)).toHaveText(
      'بارکد در کاتالوگ یافت نشد — نام را دستی وارد کنید',
    );

    // The last five digits of the fresh barcode tie the name to this product.
    const name = `کالای آزمایشی ${barcode.slice(-5)}`;
    await page.getByTestId('product-name').fill(name);
    await page.getByTestId('product-sale-price').fill('25000');
    // Latin digits typed into the price are shown as Persian ones grouped in threes: 25000 becomes
    // ۲۵٬۰۰۰.
    await expect(page.getByTestId('product-sale-price')).toHaveValue('۲۵٬۰۰۰');
    // Typed in Persian digits on purpose: the API read below expects the number 12, so the form
    // has to convert them.
    await page.getByTestId('product-initial-stock').fill('۱۲');
    // Two presses: the checks run once and the product is registered once.
    await page.getByTestId('save-product').dblclick();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('کالا با موفقیت ثبت شد.');
    await expectAccessible(page, 'the registration success dialog');
    // `alertButton` is asynchronous and hands back the button, hence the two awaits.
    await (await alertButton(page, 'ثبت کالای دیگر')).click();
    await expect(barcodeField).toHaveValue('');
    await expect(page.getByTestId('product-name')).toHaveValue('');
    // The emptied form does not blank this field: it shows 5.
    await expect(page.getByTestId('product-min-stock')).toHaveValue('5');
    // Counted after the success dialog and the reset. Both presses of the double click have been
    // handled by now, and they must have led to one request with a key that isn't empty.
    expect(creations).toHaveLength(1);
    expect(creations[0]).not.toBe('');

    // Reads the product back outside the browser, so the check rests on what the server holds and
    // not on what the form shows.
    const api = serverApi(request, server.url, await apiToken(request, server.url));
    const byBarcode = `/products/barcode/${barcode}?shopSlug=${SHOP}`;
    expect(await api.get(byBarcode)).toMatchObject({
      name,
      barcode,
      salePrice: 25000,
      stockQuantity: 12,
    });
    // Selling one piece by the new barcode takes the stock from 12 to 11, which the second read
    // confirms.
    await sellThroughPos(page, { query: barcode });
    expect(await api.get(byBarcode)).toMatchObject({ stockQuantity: 11 });
  });

  test('a barcode the shop already sells asks "بارکد تکراری" first; "انصراف" sends nothing', async ({
    page,
  }) => {
    // Only whether this stays empty matters here, so the address is enough and no key is recorded.
    const creations: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/products')) creations.push(r.url());
    });
    await openAddProduct(page, server.url);
    // Persian digits turn into Latin ones as they are typed.
    await page.getByTestId('barcode-input').fill('۶۲۶۱۰۱۰۰۰۰۰۱۳');
    await expect(page.getByTestId('barcode-input')).toHaveValue('6261010000013');
    await expect(page.getByTestId(LOOKUP_LINE)).toHaveText(
      'کالا در فروشگاه یافت شد: شیر کم\u200cچرب ۱ لیتری',
    );
    await expect(page.getByTestId('product-name')).toHaveValue('شیر کم\u200cچرب ۱ لیتری');
    await expect(page.getByTestId('product-sale-price')).toHaveValue('48000');
    await page.getByTestId('product-initial-stock').fill('3');

    await page.getByTestId('save-product').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('بارکد تکراری');
    await expect(dialog).toContainText('کالایی با این بارکد وجود دارد: شیر کم\u200cچرب ۱ لیتری');
    await expectAccessible(page, 'the duplicate barcode question');
    await (await alertButton(page, 'انصراف')).click();
    // The declined question must close and leave the form as it was, so the cashier can correct
    // it. The request list is compared once, without retrying, which is why it comes after these
    // waits.
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('product-name')).toHaveValue('شیر کم\u200cچرب ۱ لیتری');
    expect(creations).toEqual([]);
  });

  test('"ادامه" on "بارکد تکراری" registers the product, and a scan of the code then finds it', async ({
    page,
    request,
  }) => {
    const OIL = '6261040000021';
    // The remainder is the last five digits of the millisecond clock, so 1700000012345 gives
    // 12345. The name must differ from the product already under this code, or the look-up below
    // could not tell the two apart.
    const name = `روغن آزمایشی ${Date.now() % 100_000}`;
    await openAddProduct(page, server.url);
    await page.getByTestId('barcode-input').fill(OIL);
    // Waiting for the look-up first matters: it fills in the name of the product it found, and a
    // late answer could overwrite the name typed next.
    await expect(page.getByTestId(LOOKUP_LINE)).toContainText('کالا در فروشگاه یافت شد');
    await page.getByTestId('product-name').fill(name);
    await page.getByTestId('product-sale-price').fill('190000');
    await page.getByTestId('product-initial-stock').fill('4');
    await page.getByTestId('save-product').click();
    await expect(page.getByRole('alertdialog')).toContainText('بارکد تکراری');
    await (await alertButton(page, 'ادامه')).click();
    await expect(page.getByRole('alertdialog')).toContainText('کالا با موفقیت ثبت شد.');
    await (await alertButton(page, 'بازگشت')).click();

    const api = serverApi(request, server.url, await apiToken(request, server.url));
    // Two products now share the barcode, and the look-up has to return the newer one. The cast
    // only informs the compiler; nothing checks the shape at run time.
    const found = (await api.get(`/products/barcode/${OIL}?shopSlug=${SHOP}`)) as { name: string };
    expect(found.name).toBe(name);
    await sellThroughPos(page, { query: OIL });
    // The sale just made is taken to be the first item of the list. With an empty list the
    // optional chaining would ask for an invoice called "undefined".
    const { items } = (await api.get(`/invoices/shop/${SHOP}`)) as { items: { id: string }[] };
    const sold = (await api.get(`/invoices/${items[0]?.id}?shopSlug=${SHOP}`)) as {
      items: { productName: string }[];
    };
    expect(sold.items.map((l) => l.productName)).toEqual([name]);
  });

  test('a code known only to the global catalogue lends its name and price and is sent without asking', async ({
    page,
  }) => {
    await openAddProduct(page, server.url);
    await page.getByTestId('barcode-input').fill('6269990000016');
    await expect(page.getByTestId(LOOKUP_LINE)).toHaveText(/^نام از کاتالوگ سراسری: /);
    await expect(page.getByTestId('product-sale-price')).toHaveValue('18000');
    // No name or price is typed: the look-up supplied both. The next assertion also proves that no
    // duplicate question came up, since that dialog would carry another text.
    await page.getByTestId('save-product').click();
    await expect(page.getByRole('alertdialog')).toContainText('کالا با موفقیت ثبت شد.');
    await (await alertButton(page, 'بازگشت')).click();
    await expect(screen(page, 'MoreMenu')).toBeVisible();
  });
});
