/**
 * The texts several features share. A text one feature uses lives in that feature's own strings.ts.
 */

/** The title of every error alert. */
export const ERROR_TITLE = 'خطا';
export const NO_SHOP_SELECTED = 'فروشگاه انتخاب نشده است.';
export const CANCEL = 'انصراف';
export const BACK = 'بازگشت';
export const RETRY = 'تلاش مجدد';
export const REPORTS_TITLE = 'گزارش\u200cگیری';
export const END_OF_DAY_TITLE = 'گزارش پایان روز';
export const PRINT_LABELS = 'چاپ برچسب بارکد';
export const SCAN_WITH_CAMERA = 'اسکن بارکد با دوربین';
export const CLOSE = 'بستن';
export const CONFIRM = 'تایید';
export const CHANGE_SHOP = 'تغییر فروشگاه';
export const LOGOUT = 'خروج از حساب';
export const LOADING = 'در حال بارگذاری...';
export const SUCCESS_TITLE = 'موفقیت';
export const NO_INVOICES = 'فاکتوری ثبت نشده';
export const APP_NAME = 'زروند';
export const CHOOSE_SHOP = 'انتخاب فروشگاه';

/** The Persian names of the ways a sale is paid. */
export const PAYMENT_METHOD_NAMES = {
  cash: 'نقدی',
  card: 'کارتخوان',
  wallet: 'کیف پول',
  credit: 'اعتباری (دفتری)',
  platformCredit: 'اعتبار پلتفرم',
  mixed: 'ترکیبی',
  unknown: 'نامشخص',
} as const;
export const ADD_PRODUCT_TITLE = 'افزودن کالا';
export const RECEIPT = 'رسید';
