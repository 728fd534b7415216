/** The point of sale's own texts; the ones several features share are in src/strings.ts. */
import { HELD_SALES_LIMIT } from '../api/records/keptSales';

export const POS_TITLE = 'فاکتور';

// Bringing a product in
export const NOT_FOUND_TEXT = 'کالایی با این بارکد یا نام یافت نشد.';
export const SEARCH_FAILED_TEXT = 'کالا یافت نشد. خطای شبکه یا عبارت نامعتبر.';
export const SCAN_FAILED_TEXT = 'خطا در دریافت اطلاعات کالا.';
export const NO_STOCK_TITLE = 'موجودی';
export const NO_STOCKED_BATCH_TEXT = 'برای این کالا سری ساخت با موجودی یافت نشد.';
export const BATCHES_FAILED_TEXT = 'خطا در دریافت سری\u200cهای کالا';
export const ADDED_PREFIX = 'کالا اضافه شد: ';
/** A batch chosen in the picker. */
export const PICKED_ADDED_PREFIX = 'اضافه شد: ';

// The sale
export const EMPTY_BASKET_TEXT = 'سبد خرید شما خالی است.';
export const INVOICE_REGISTERED_TEXT = 'فاکتور با موفقیت ثبت شد.';
export const CLEAR_BASKET_TITLE = 'پاک کردن سبد';
export const CLEAR_BASKET_QUESTION = 'آیا از پاک کردن کامل سبد خرید اطمینان دارید؟';
export const CLEAR_BASKET_CONFIRM = 'پاک کردن';
export const REGISTER_CONFIRM = 'ثبت';

// The sale kept on the device, held and resumed
export const BASKET_RESTORED_TEXT = 'سبد خرید قبلی بازیابی شد.';
export const SOLD_ELSEWHERE_TEXT = 'این فروش در صفحه\u200cی دیگری ثبت شد.';
export const OPEN_ELSEWHERE_TEXT = 'این فروش در صفحه\u200cی دیگری باز است.';
export const SALE_HELD_TEXT = 'فروش نگه داشته شد.';
export const HELD_LIMIT_TEXT =
  'بیش از ' +
  String(HELD_SALES_LIMIT) +
  ' فروش را نمی\u200cتوان نگه داشت. یکی از فروش\u200cهای نگه\u200cداشته را ادامه دهید یا ثبت کنید.';
