import { END_OF_DAY_TITLE, PAYMENT_METHOD_NAMES } from '../../strings';

/** The end-of-day screen's own texts. */
export const END_OF_DAY = {
  title: END_OF_DAY_TITLE,
  homeTile: 'پایان روز',
  today: 'امروز',
  dayLabel: 'روز گزارش',
  chooseDay: 'انتخاب روز',
  invoiceCount: 'تعداد فاکتور',
  total: 'جمع فروش',
  daySales: 'فروش روز',
  takings: 'دریافتی\u200cها',
  cashExpected: 'نقد مورد انتظار در صندوق',
  cashExpectedHint: 'وجه نقدی که امروز دریافت شده است',
  products: 'اقلام فروخته\u200cشده',
  staff: 'فروشندگان',
  empty: 'در این روز فاکتوری ثبت نشده است.',
  loadingList: 'در حال خواندن فاکتورهای روز...',
  loadingDetails: 'در حال خواندن جزئیات فاکتورها...',
  loadingProducts: 'در حال شمردن اقلام فروخته\u200cشده...',
  loadFailed: 'خطا در بارگذاری گزارش پایان روز.',
  print: 'چاپ / اشتراک',
  unit: ' عدد — ',
  invoices: ' فاکتور — ',
  printedAt: 'زمان تهیه:',
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  progressOf: (done: number, total: number) => `${done} از ${total} فاکتور`,
  progressFound: (found: number) => `${found} فاکتور`,
  pageQuantity: (quantity: string) => `${quantity} عدد`,
  pageStaffLine: (count: string, total: string) => `${count} فاکتور — ${total}`,
} as const;

/** The weekday heads of the month grid, Saturday first. */
export const SHORT_WEEKDAYS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

export const TAKING_LABELS = {
  cash: PAYMENT_METHOD_NAMES.cash,
  card: PAYMENT_METHOD_NAMES.card,
  credit: PAYMENT_METHOD_NAMES.credit,
  wallet: PAYMENT_METHOD_NAMES.wallet,
  platformCredit: PAYMENT_METHOD_NAMES.platformCredit,
  unknown: PAYMENT_METHOD_NAMES.unknown,
} as const;

export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Saturday first. */
export const WEEKDAY_NAMES = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه\u200cشنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
] as const;
