import { CHANGE_SHOP, NO_INVOICES } from '../../strings';

/** The texts of Home, the day's figures. */
export const DASHBOARD = {
  loadFailed: 'خطا در بارگذاری داشبورد.',
  noConnection: 'اتصال به سرور برقرار نشد.',
  myShop: 'فروشگاه من',
  greeting: (name: string) => `سلام، ${name}`,
  title: 'خلاصه امروز',
  changeShop: CHANGE_SHOP,
  newInvoice: 'ثبت فاکتور',
  invoices: 'فاکتورها',
  more: 'بیشتر',
  weeklySales: 'فروش هفتگی',
  latestInvoices: 'آخرین فاکتورها',
  all: 'همه',
  todaysSales: 'فروش امروز',
  invoiceCount: (count: number) => `${count} فاکتور`,
  customerCount: (count: number) => `${count} مشتری`,
  weekSum: (sum: string) => `${sum} / ۷ روز`,
  noInvoices: NO_INVOICES,
  noInvoicesHint: 'از تب «فاکتور» در پایین شروع کنید.',
  /** Saturday first. */
  weekDays: ['ش', '۱ش', '۲ش', '۳ش', '۴ش', '۵ش', 'ج'],
} as const;
