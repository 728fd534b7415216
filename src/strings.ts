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
