import { NO_SHOP_SELECTED, SUCCESS_TITLE } from '../../strings';

// The texts of the add-product screen: its form, the barcode look-up and the registration.

export const ADD_PRODUCT = {
  hint: 'با اسکن یا ورود بارکد، نام از کاتالوگ سراسری یا کالاهای ثبت\u200cشده پر می\u200cشود. اگر بارکد خالی بماند، هنگام ثبت خودکار ساخته می\u200cشود.',
  registered: (name: string) => `ثبت شد: ${name}`,
  introTitle: 'ثبت کالای جدید',
  introLine: 'بارکد را اسکن کنید تا نام از کاتالوگ پر شود',
  autoBarcode: 'تولید بارکد خودکار',
  name: 'نام کالا *',
  namePlaceholder: 'مثلاً شیر 1 لیتری',
  salePrice: 'قیمت فروش *',
  purchasePrice: 'قیمت خرید',
  initialStock: 'موجودی اولیه *',
  minStock: 'حداقل موجودی',
  supplier: 'تامین\u200cکننده (اختیاری)',
  purchaseInvoice: 'شماره فاکتور خرید (اختیاری)',
  save: 'ثبت کالا',
} as const;

export const BARCODE_ROW = {
  caption: 'بارکد',
  field: 'بارکد',
  placeholder: 'اسکن یا وارد کنید',
} as const;

export const SAVE_MESSAGES = {
  noShop: NO_SHOP_SELECTED,
  noName: 'نام کالا الزامی است.',
  badSalePrice: 'قیمت فروش معتبر نیست.',
  badInitialStock: 'موجودی اولیه معتبر نیست.',
  badMinStock: 'حداقل موجودی معتبر نیست.',
} as const;

export const LOOKUP_TEXTS = {
  loading: 'در حال جستجوی بارکد...',
  miss: 'بارکد در کاتالوگ یافت نشد — نام را دستی وارد کنید',
  failed: 'جستجوی بارکد ناموفق بود',
  fromCatalogue: (name: string) => 'نام از کاتالوگ سراسری: ' + name,
  inShop: (name: string) => 'کالا در فروشگاه یافت شد: ' + name,
} as const;

export const REGISTRATION = {
  successTitle: SUCCESS_TITLE,
  success: 'کالا با موفقیت ثبت شد.',
  another: 'ثبت کالای دیگر',
  failed: 'ثبت کالا با خطا مواجه شد.',
  barcodeFailed: 'تولید بارکد با خطا مواجه شد.',
  autoBarcodeFailed: 'تولید بارکد خودکار با خطا مواجه شد.',
  checkFailed: 'بررسی بارکد با خطا مواجه شد.',
  duplicateTitle: 'بارکد تکراری',
  /** The question before a second product is registered under a barcode the shop already uses. */
  duplicate: (existingName: string) =>
    'کالایی با این بارکد وجود دارد: ' +
    existingName +
    '\nکالای جدید از این پس با اسکن این بارکد نمایش داده می\u200cشود.',
  goOn: 'ادامه',
  registeredOtherwise:
    'این کالا پیش\u200cتر با مشخصات دیگری ثبت شده است؛ «محصولات و انبار» را ببینید.',
} as const;
