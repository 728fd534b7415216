/** The texts of the session's own questions: log-out and change of shop. */
export const LOGOUT_QUESTION = 'آیا می\u200cخواهید از حساب کاربری خارج شوید؟';
export const LOGOUT_CONFIRM = 'خروج';
export const CHANGE_SHOP_QUESTION = 'به لیست فروشگاه\u200cها برمی\u200cگردید. ادامه می\u200cدهید؟';
export const CHANGE_SHOP_CONFIRM = 'ادامه';

export function heldSalesDiscarded(count: number): string {
  return String(count) + ' فروش نگه\u200cداشته پاک می\u200cشود.';
}
