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

// Held sales
export const HOLD_SALE_TEXT = 'نگه داشتن فروش';
export const HELD_SALES_TITLE = 'فروش\u200cهای نگه\u200cداشته';
export const GUEST_TEXT = 'مهمان';
export const HELD_AT_PREFIX = 'نگه\u200cداشته: ';
export const ITEMS_SUFFIX = ' قلم';

// The basket's rules
export const OUT_OF_STOCK_TEXT = 'موجودی این سری تمام شده است.';
export const NOT_ENOUGH_STOCK_TEXT = 'موجودی کافی نیست. موجودی سری: ';

/** What a screen reader says after one line changed. */
export const lineChangedText = (name: string, count: string, total: string) =>
  `${name}، ${count} عدد؛ جمع کل ${total}`;

// Removals, offered back
export const LINE_REMOVED_TEXT = 'کالا حذف شد.';
export const BASKET_CLEARED_TEXT = 'سبد خرید پاک شد.';
export const UNDO_TEXT = 'بازگرداندن';

// The registered sale's panel
export const CHANGE_DUE_PREFIX = 'باقی\u200cمانده (پس دادن به مشتری): ';
export const CLOSE_DONE_LABEL = 'بستن پیام ثبت فاکتور';

export const NO_EXPIRY = 'بدون تاریخ انقضا';

// The change
export const SHORT_PREFIX = 'کسری (هنوز از مشتری بگیرید): ';

// Registering the invoice
export const shortStockText = (name: string, stock: string) =>
  'موجودی «' + name + '» کافی نیست. موجودی: ' + stock;
export const INVOICE_FAILED_TEXT = 'ثبت فاکتور با خطا مواجه شد.';
export const SALE_REGISTERED_OTHERWISE_TEXT =
  'این فروش پیش\u200cتر با اقلام یا مبلغ دیگری ثبت شده است؛ فهرست فاکتورها را ببینید.';

// The payment's checks
export const SUM_MISMATCH_TEXT = 'جمع مبالغ پرداختی باید دقیقاً برابر کل فاکتور باشد.';
export const CREDIT_NEEDS_CUSTOMER_TEXT =
  'برای استفاده از اعتبار دفتری باید ابتدا یک مشتری را انتخاب کنید.';
export const CREDIT_SHORT_TITLE = 'اعتبار کافی نیست';
export const creditShortText = (credit: string, rest: string) =>
  'اعتبار باقی\u200cمانده مشتری ' +
  credit +
  ' است. حداکثر همین مبلغ را از اعتبار بزنید و باقی\u200cمانده (' +
  rest +
  ') را نقدی یا کارت بگیرید.';
export const REST_DUE_TITLE = 'باقی\u200cمانده باید پرداخت شود';
export const restDueText = (rest: string) =>
  'با اعتبار فعلی، ' + rest + ' باید نقدی یا کارت دریافت شود.';
export const MIXED_TITLE = 'پرداخت ترکیبی';
export const mixedText = (credit: string, paid: string) =>
  credit + ' از اعتبار و ' + paid + ' نقدی/کارت ثبت می\u200cشود. ادامه؟';

// The payment dialog
export const PAYMENT_TITLE = 'نحوه تسویه فاکتور';
export const INVOICE_TOTAL_PREFIX = 'کل فاکتور: ';
export const CREDIT_LEFT_PREFIX = 'اعتبار باقی\u200cمانده: ';
export const CASH_CARD_DUE_PREFIX = 'باقی\u200cمانده قابل پرداخت نقدی/کارت: ';
export const CASH_LABEL = 'پرداخت نقدی (تومان)';
export const RECEIVED_LABEL = 'وجه دریافتی (تومان)';
export const CARD_LABEL = 'کارتخوان / کارت به کارت (تومان)';
export const CREDIT_LABEL = 'حساب دفتری / نسیه (تومان)';
export const CHOOSE_CREDIT_CUSTOMER = 'انتخاب مشتری برای نسیه';
export const CUSTOMER_FIRST_HINT = 'ابتدا مشتری را انتخاب کنید';
export const REGISTER_FINAL = 'ثبت نهایی';

// The basket
export const UNIT_PRICE_PREFIX = 'واحد: ';
export const batchLineText = (batch: string, expiry: string) =>
  'سری ' + batch + ' · انقضا: ' + expiry;
export const LINE_SUM_PREFIX = 'جمع: ';
export const decreaseLabel = (name: string) => 'کاهش تعداد ' + name;
export const quantityOfLabel = (name: string, quantity: string) =>
  'تعداد ' + name + ': ' + quantity;
export const increaseLabel = (name: string) => 'افزایش تعداد ' + name;
export const removeLineLabel = (name: string) => 'حذف ' + name + ' از سبد';
export const EMPTY_BASKET_HINT = 'سبد خرید خالی است. کالا اسکن کنید.';
export const CLEAR_BASKET_LABEL = 'پاک کردن سبد خرید';
export const BASKET_TOTAL_LABEL = 'جمع کل فاکتور';
export const CHECKOUT_LABEL = 'ثبت و تسویه حساب';

// The customer
export const NO_CUSTOMERS_TEXT = 'مشتری اعتباری ثبت نشده — دکمه «انتخاب مشتری»';
export const CHOOSE_CUSTOMER = 'انتخاب مشتری';
export const customerWithCredit = (name: string, credit: string) =>
  name + ' (اعتبار: ' + credit + ')';
export const CLEAR_CUSTOMER_LABEL = 'حذف مشتری انتخاب‌شده';
export const CREDIT_LEFT_LABEL = 'مانده اعتبار';
export const CUSTOMER_PICKER_TITLE = 'انتخاب مشتری اعتباری';
export const CUSTOMER_SEARCH_PLACEHOLDER = 'جستجو با نام، موبایل یا کد ملی...';
export const CUSTOMER_SEARCH_LABEL = 'جستجو با نام، موبایل یا کد ملی';
export const NO_CUSTOMER_FOUND = 'مشتری\u200cای یافت نشد';

// The quantity dialog
export const QUANTITY_LABEL = 'تعداد';
export const QUANTITY_NOW_PREFIX = 'تعداد فعلی: ';

// The pickers
export const BATCH_PREFIX = 'سری ';
export const STOCK_PREFIX = 'موجودی: ';
export const EXPIRY_PREFIX = 'انقضا: ';
export const BATCH_PICKER_TITLE = 'انتخاب قیمت / سری';
export const PRODUCT_FALLBACK_NAME = 'کالا';
export const BATCH_PICKER_HINT = ' — سری ساخت با قیمت متفاوت را انتخاب کنید';
export const NO_STOCKED_BATCH_ROW = 'سری با موجودی یافت نشد';
export const PRODUCT_PICKER_TITLE = 'کدام کالا؟';
export const PRODUCT_PICKER_HINT = 'چند کالا پیدا شد — یکی را انتخاب کنید';

// The search
export const SHOW_KEYBOARD_LABEL = 'نمایش صفحه\u200cکلید';
export const SEARCH_PLACEHOLDER = 'بارکد یا نام کالا...';
export const SEARCH_LABEL = 'بارکد یا نام کالا';
export const SEARCH_TEXT = 'جستجو';
export const SEARCHING_TEXT = 'در حال جستجو...';
export const NO_RESULTS_TEXT = 'کالایی یافت نشد';
export const SCAN_BUSY_TEXT = 'در حال پردازش...';
