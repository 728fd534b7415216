import { drawBars, BARCODE_NOT_PRINTABLE, type Drawer } from './drawBars';
import { labelPages, readLabelCount } from './layout';
import { escapeHtml, labelPageHtml } from './page';
import { gs1CheckDigit, labelSymbology } from './symbology';

describe('the symbology a label is drawn in', () => {
  it.each([
    ['an EAN-13 with its check digit', '6261010000013', 'ean13'],
    ['an in-store EAN-13 (prefix 29)', '2900000091016', 'ean13'],
    ['thirteen digits with a wrong check digit', '6261010000014', 'code128'],
    ['an EAN-8 with its check digit', '96385074', 'ean8'],
    ['eight digits with a wrong check digit', '96385075', 'code128'],
    ['twelve digits (a UPC-A is not read as EAN here)', '761234560011', 'code128'],
    ['a code of letters and digits', 'ZR-000123', 'code128'],
    ['a code with a Persian letter', 'کد۱۲', undefined],
    ['a code with a tab', 'A\tB', undefined],
    ['an empty code', '', undefined],
  ])('%s', (_, code, expected) => {
    expect(labelSymbology(code)).toBe(expected);
  });

  it('the check digit is weighted from the right, for both lengths', () => {
    expect(gs1CheckDigit('626101000001')).toBe(3);
    expect(gs1CheckDigit('9638507')).toBe(4);
  });
});

describe('the typed count', () => {
  it.each([
    ['1', 1],
    [' 24 ', 24],
    ['۲۴۰', 240],
    ['241', undefined],
    ['0', undefined],
    ['', undefined],
    ['2.5', undefined],
    ['-3', undefined],
    ['۱۲a', undefined],
  ])('%j reads as %p', (text, expected) => {
    expect(readLabelCount(text)).toBe(expected);
  });

  it.each([
    [1, 'roll', 1],
    [3, 'roll', 3],
    [24, 'sheet', 1],
    [25, 'sheet', 2],
  ] as const)('%d labels on %s take %d pages', (count, layout, pages) => {
    expect(labelPages(count, layout)).toBe(pages);
  });
});

describe('the label page', () => {
  const product = {
    name: 'شیر <b>"کم‌چرب"</b> & ماست',
    salePrice: 45_000,
    barcode: '6261010000013',
  };
  const BARS = '<svg viewBox="0 0 10 10"><path d="M0 0h1v10h-1z"/></svg>';
  const pagesOf = (html: string) =>
    [...html.matchAll(/<section class="page">(.*?)<\/section>/g)].map(
      (m) => (m[1]!.match(/class="label"/g) ?? []).length,
    );

  it.each([
    ['roll', 3, [1, 1, 1], '40mm 25mm'],
    ['sheet', 24, [24], '210mm 297mm'],
    ['sheet', 30, [24, 6], '210mm 297mm'],
  ] as const)('%s of %d: labels page by page %j on %s paper', (layout, count, pages, size) => {
    const html = labelPageHtml(product, count, layout, BARS);
    expect(pagesOf(html)).toEqual(pages);
    expect(html).toContain(`@page { size: ${size}; margin: 0; }`);
  });

  it('shows the name escaped, the price in toman with Persian digits and the bars as given', () => {
    const html = labelPageHtml(product, 1, 'roll', BARS);
    expect(html).toContain(`<p class="name">${escapeHtml(product.name)}</p>`);
    expect(html).not.toContain('<b>');
    expect(html).toContain('<p class="price">۴۵٬۰۰۰ تومان</p>');
    expect(html).toContain(`<div class="bars" dir="ltr">${BARS}</div>`);
    // Nothing in it runs: the page is shown under a policy with no script at all.
    expect(html).not.toMatch(/<script|on\w+=/i);
  });
});

describe('the bars', () => {
  // Jest runs no dynamic import: the library is handed over as the app's bundle would load it.
  const library = () => Promise.resolve(jest.requireActual<Drawer>('bwip-js/generic'));
  it.each(['6261010000013', '96385074', 'ZR-000123'])('%s is drawn as an SVG', async (code) => {
    const svg = await drawBars(code, library);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
    expect(svg).toContain('<path');
  });

  it('a code no label can carry is refused with its message', async () => {
    await expect(drawBars('کد۱۲', library)).rejects.toThrow(BARCODE_NOT_PRINTABLE);
  });
});
