import { CHOOSE_SHOP, LOGOUT } from '../../strings';

/** The texts of the shop choice. */
export const SHOPS = {
  loadFailed: 'خطا در دریافت لیست فروشگاه\u200cها.',
  selectFailed: 'خطا در انتخاب فروشگاه.',
  noneLoaded: 'فروشگاهی بارگذاری نشد',
  noAccess: 'دسترسی به این فروشگاه ندارید',
  noneYet: 'هنوز فروشگاهی ندارید',
  ownerHint: 'با حساب مالک فروشگاه وارد شوید، یا از پنل وب فروشگاه بسازید.',
  panelHint: 'پس از ثبت فروشگاه در پنل وب، اینجا نمایش داده می\u200cشود.',
  loading: 'در حال دریافت فروشگاه\u200cهای شما...',
  badge: CHOOSE_SHOP,
  title: 'کدام فروشگاه را مدیریت می\u200cکنید؟',
  subtitle: 'برای داشبورد، فاکتور و موجودی یک فروشگاه را انتخاب کنید.',
  logout: LOGOUT,
} as const;
