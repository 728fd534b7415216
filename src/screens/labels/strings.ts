import type { ReceiptAction } from '../../platform/receipt';

export const LABEL_COUNT = 'تعداد برچسب';
export const LABEL_LAYOUT = 'اندازه برچسب';
export const LAYOUT_ROLL = 'برچسب ۴۰×۲۵ میلی\u200cمتری';
export const LAYOUT_SHEET = 'برگه A4 (۳ × ۸)';
export const LABELS_FAILED = 'چاپ برچسب ممکن نشد. دوباره تلاش کنید.';
export const SHARE_TITLE = 'اشتراک برچسب\u200cها';

/** What the print will hold, the numbers already in Persian digits. */
export const LABEL_SUMMARY = {
  roll: (count: string) => `${count} برچسب`,
  sheet: (count: string, pages: string) => `${count} برچسب روی ${pages} برگه`,
} as const;

/** The product's price and the caption of its barcode, drawn in its own style after it. */
export const priceAndBarcode = (price: string) => `${price} · بارکد `;

/** The sheet's buttons: on the web the page opens in a tab and prints from there. */
export const LABEL_ACTIONS: Record<ReceiptAction, string> = {
  print: 'چاپ برچسب\u200cها',
  share: 'اشتراک PDF',
  open: 'چاپ برچسب\u200cها',
};
