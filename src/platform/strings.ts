// The device layer's own texts: the default button of an alert and the receipt's ways out.
// Nothing else in src is imported here, so they live apart from src/strings.ts.

export const OK_TEXT = 'باشه';
export const RECEIPT_PRINT = 'چاپ';
export const RECEIPT_SHARE_PDF = 'اشتراک PDF';
export const RECEIPT_SHARE_TITLE = 'اشتراک رسید';
export const RECEIPT_OPEN = 'نمایش رسید';
