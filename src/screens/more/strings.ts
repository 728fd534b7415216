import { ADD_PRODUCT_TITLE, NO_SHOP_SELECTED } from '../../strings';
import { toFaDigits } from '../../utils/money';

// The texts of the More tab: its menu and the web panel's hand-off.

export const MORE = {
  defaultShopName: 'فروشگاه',
  eyebrow: 'تنظیمات و ابزارها',
  subtitle: 'مدیریت تکمیلی فروشگاه',
  shopSection: 'مدیریت فروشگاه',
  customers: 'مشتریان اعتباری',
  customersSubtitle: 'تعریف مشتری و وصول بدهی',
  reportsSubtitle: 'فروش، محصولات، پرسنل و موجودی',
  endOfDaySubtitle: 'فروش روز، صندوق و اقلام فروخته\u200cشده',
  addProduct: ADD_PRODUCT_TITLE,
  addProductSubtitle: 'ثبت محصول جدید در انبار',
  changeShopSubtitle: 'بازگشت به لیست فروشگاه\u200cها',
  logoutSubtitle: 'خروج امن از اپلیکیشن',
} as const;

export const WEB_PANEL = {
  section: 'مدیریت در وب',
  intro: 'بخش\u200cهای پیشرفته با همان حساب اپ، بدون ورود مجدد',
} as const;

export const WEB_PANEL_LINK_TEXTS = [
  { id: 'dashboard', label: 'پیشخوان وب', description: 'داشبورد کامل فروشگاه' },
  { id: 'inventory', label: 'محصولات و انبار', description: 'مدیریت کامل موجودی' },
  { id: 'orders', label: 'سفارشات', description: 'ثبت و پیگیری سفارش' },
  { id: 'orders-scan', label: 'اسکن بارکد (وب)', description: 'ثبت فاکتور در مرورگر' },
  { id: 'customers', label: 'مشتریان', description: 'مدیریت مشتریان فروشگاه' },
  { id: 'wallet', label: 'امور مالی', description: 'کیف پول و تسویه' },
  { id: 'expenses', label: 'هزینه\u200cها', description: 'ثبت هزینه\u200cهای فروشگاه' },
  { id: 'staff', label: 'فروشندگان', description: 'مدیریت پرسنل' },
  { id: 'settings', label: 'تنظیمات', description: 'تنظیمات فروشگاه' },
  { id: 'support', label: 'پشتیبانی', description: 'تیکت و راهنما' },
] as const;

export const WEB_PANEL_MESSAGES = {
  noShop: NO_SHOP_SELECTED,
  notLoggedIn: 'ابتدا وارد حساب کاربری شوید.',
  openFailed: 'باز کردن سایت با خطا مواجه شد.',
} as const;

export const ERROR_LOG = {
  title: 'گزارش خطاها',
  menuSubtitle: 'خطاهای اخیر برنامه، برای پشتیبانی',
  copy: 'کپی گزارش',
  copied: 'گزارش خطاها کپی شد.',
  copyRefused: 'این دستگاه اجازهٔ کپی نداد. متن خطاها را از فهرست انتخاب و دستی کپی کنید.',
  empty: 'خطایی ثبت نشده است.',
  emptySubtitle: 'خطاهای این نوبت کار برنامه اینجا می\u200cآیند و با بستن برنامه پاک می\u200cشوند.',
  count: (n: number) => `${toFaDigits(String(n))} خطا، تازه\u200cترین در بالا`,
} as const;
