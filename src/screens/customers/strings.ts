import { SUCCESS_TITLE } from '../../strings';

/** The texts of the customers screen, its cards and its sheets. */
export const CUSTOMERS = {
  loadFailed: 'مشکلی در دریافت اطلاعات مشتریان رخ داد.',
  success: SUCCESS_TITLE,
  registeredOtherwise:
    'این مشتری پیش\u200cتر با مشخصات دیگری ثبت شده است؛ فهرست مشتریان را ببینید.',
  repaymentRegisteredOtherwise:
    'این تسویه پیش\u200cتر با مبلغ دیگری ثبت شده است؛ بدهی مشتری را در فهرست ببینید.',
  required: 'نام، نام خانوادگی و موبایل الزامی است.',
  added: 'مشتری جدید ثبت شد.',
  addFailed: 'ثبت مشتری با خطا مواجه شد.',
  invalidAmount: 'مبلغ نامعتبر است.',
  repayFailed: 'خطا در ثبت تسویه.',
  repaid: 'تسویه حساب ثبت شد.',
  toWallet: (amount: string) => `${amount} بیش از بدهی بود و به کیف پول مشتری رفت.`,
  title: 'مشتریان',
  newCustomer: 'مشتری جدید',
  loading: 'در حال بارگذاری مشتریان...',
  empty: 'مشتری ثبت نشده',
  emptyHint: 'اولین مشتری اعتباری را اضافه کنید.',
  inDebt: 'بدهکار',
  settled: 'تسویه',
  debt: 'بدهی دفتری',
  credit: (amount: string) => `اعتبار باقی\u200cمانده: ${amount}`,
  repay: 'وصول بدهی',
  repayFor: (name: string) => `وصول بدهی ${name}`,
  addTitle: 'تعریف مشتری جدید',
  addSubtitle: 'اطلاعات تماس مشتری اعتباری',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  mobile: 'موبایل',
  nationalCode: 'کد ملی (اختیاری)',
  amount: 'مبلغ دریافتی (تومان)',
  submitCustomer: 'ثبت مشتری',
  submitRepayment: 'ثبت تراکنش',
  debtLine: (name: string, debt: string) => `${name} — بدهی: ${debt}`,
} as const;
