import { LOADING, NO_INVOICES, PAYMENT_METHOD_NAMES } from '../../strings';

/** The texts of the invoice list and its details sheet. */
export const INVOICES = {
  listFailed: 'خطا در بارگذاری فاکتورها.',
  loading: 'در حال بارگذاری فاکتورها...',
  title: 'فاکتورهای فروشگاه',
  empty: NO_INVOICES,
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
  detailsLoading: LOADING,
  detailsFailed: 'خطا در بارگذاری جزئیات.',
  receipt: 'چاپ / اشتراک رسید',
} as const;

/** The Persian name of each payment method, by the server's name in lower case. */
export const PAYMENT_METHODS = {
  cash: PAYMENT_METHOD_NAMES.cash,
  card: PAYMENT_METHOD_NAMES.card,
  wallet: PAYMENT_METHOD_NAMES.wallet,
  credit: PAYMENT_METHOD_NAMES.credit,
  platformcredit: PAYMENT_METHOD_NAMES.platformCredit,
  mixed: PAYMENT_METHOD_NAMES.mixed,
  split: PAYMENT_METHOD_NAMES.mixed,
} as const;

export const PAYMENT_METHOD_UNKNOWN = PAYMENT_METHOD_NAMES.unknown;
