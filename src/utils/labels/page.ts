import { formatMoney } from '../money';
import { LABEL_LAYOUTS, type LabelLayout } from './layout';

/** What a shelf label shows. */
export interface LabelProduct {
  name: string;
  salePrice: number;
  barcode: string;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function styles(layout: LabelLayout): string {
  const { page, label, columns, rows } = LABEL_LAYOUTS[layout];
  const sheet = layout === 'sheet';
  // The roll's label is small: the name gets two short lines, the bars most of the height.
  const nameSize = sheet ? 3.6 : 2.6;
  const priceSize = sheet ? 4.2 : 3;
  const topGap = (page.heightMm - rows * label.heightMm) / 2;
  return `
@page { size: ${page.widthMm}mm ${page.heightMm}mm; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #fff; color: #000; }
body { font-family: Vazirmatn, Tahoma, 'Noto Sans Arabic', sans-serif; direction: rtl; }
.page {
  width: ${page.widthMm}mm; height: ${page.heightMm}mm; padding-top: ${topGap}mm;
  display: grid; grid-template-columns: repeat(${columns}, ${label.widthMm}mm);
  grid-auto-rows: ${label.heightMm}mm; overflow: hidden; break-after: page;
}
.page:last-child { break-after: auto; }
.label {
  display: flex; flex-direction: column; align-items: center; justify-content: space-between;
  padding: ${sheet ? 2.5 : 1.2}mm ${sheet ? 3 : 1.5}mm; overflow: hidden;
}
.name {
  width: 100%; margin: 0; text-align: center; font-size: ${nameSize}mm; line-height: 1.2;
  font-weight: 600; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical;
  -webkit-line-clamp: 2; overflow-wrap: anywhere;
}
.price { margin: 0; font-size: ${priceSize}mm; font-weight: 700; white-space: nowrap; }
.bars { width: 100%; flex: 1; min-height: 0; display: flex; justify-content: center; }
.bars svg { height: 100%; max-width: 100%; }
@media screen {
  body { background: #e5e7eb; padding: 4mm; }
  .page { background: #fff; margin: 0 auto 4mm; }
  .label { outline: 0.2mm dashed #9ca3af; outline-offset: -0.1mm; }
}
`;
}

/**
 * The printable page of `count` labels of one product. `barsSvg` is the code drawn as bars with
 * its digits under them; the product's name is the only outside text and is escaped.
 */
export function labelPageHtml(
  product: LabelProduct,
  count: number,
  layout: LabelLayout,
  barsSvg: string,
): string {
  const { columns, rows } = LABEL_LAYOUTS[layout];
  const perPage = columns * rows;
  const label =
    `<div class="label">` +
    `<p class="name">${escapeHtml(product.name)}</p>` +
    `<p class="price">${escapeHtml(formatMoney(product.salePrice))}</p>` +
    // The bars read left to right whatever the page's direction.
    `<div class="bars" dir="ltr">${barsSvg}</div>` +
    `</div>`;
  const pages: string[] = [];
  for (let left = count; left > 0; left -= perPage) {
    pages.push(`<section class="page">${label.repeat(Math.min(left, perPage))}</section>`);
  }
  return (
    `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(`برچسب بارکد — ${product.name}`)}</title>` +
    `<style>${styles(layout)}</style></head><body>${pages.join('')}</body></html>`
  );
}
