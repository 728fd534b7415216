// Why the user lands on "Login" or "ShopSelection" instead of the scanner a link asked for.
export const LOGIN_FOR_SCANNER_MESSAGE = 'برای باز کردن اسکنر ابتدا وارد حساب شوید.';
export const SESSION_EXPIRED_FOR_SCANNER_MESSAGE =
  'نشست منقضی شده. برای ادامه اسکنر دوباره وارد شوید.';
export const SHOPS_LOAD_FAILED_MESSAGE = 'دریافت فروشگاه\u200cها ناموفق بود. دوباره تلاش کنید.';

export function shopNotInAccountMessage(slug: string): string {
  return (
    'فروشگاه «' + slug + '» در حساب شما نیست. با حسابی وارد شوید که به این فروشگاه دسترسی دارد.'
  );
}
