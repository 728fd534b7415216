/** The texts of the invoice list and its details sheet. */
export const INVOICES = {
  listFailed: 'خطا در بارگذاری فاکتورها.',
  loading: 'در حال بارگذاری فاکتورها...',
  title: 'فاکتورهای فروشگاه',
  empty: 'فاکتوری ثبت نشده',
  emptyHint: 'فاکتورهای صادرشده اینجا نمایش داده می\u200cشوند.',
  loadingMore: 'در حال بارگذاری فاکتورهای بیشتر',
  moreFailed: 'بارگذاری فاکتورهای بیشتر ناموفق بود.',
  details: 'جزئیات فاکتور',
  date: (when: string) => `تاریخ: ${when}`,
  customer: (name: string) => `مشتری: ${name}`,
  phone: (phone: string) => `تلفن: ${phone}`,
  payment: (method: string) => `روش پرداخت: ${method}`,
  items: (count: number) => `اقلام (${count})`,
  total: 'جمع کل',
  detailsLoading: 'در حال بارگذاری...',
  detailsFailed: 'خطا در بارگذاری جزئیات.',
  receipt: 'چاپ / اشتراک رسید',
} as const;

/** The Persian name of each payment method, by the server's name in lower case. */
export const PAYMENT_METHODS = {
  cash: 'نقدی',
  card: 'کارتخوان',
  wallet: 'کیف پول',
  credit: 'اعتباری (دفتری)',
  platformcredit: 'اعتبار پلتفرم',
  mixed: 'ترکیبی',
  split: 'ترکیبی',
} as const;

export const PAYMENT_METHOD_UNKNOWN = 'نامشخص';
