import { APP_NAME } from '../../strings';

/** The login's own texts. */
export const LOGIN = {
  logoLabel: APP_NAME,
  phoneTitle: 'ورود با شماره موبایل',
  phoneHint: 'شماره موبایل ثبت\u200cشده را وارد کنید.',
  phoneLabel: 'شماره موبایل',
  sendCode: 'دریافت کد تایید',
  codeTitle: 'تایید کد پیامکی',
  codeLabel: 'کد تایید',
  enter: 'ورود به برنامه',
  changeNumber: 'تغییر شماره',
  phoneInvalid: 'لطفاً شماره موبایل معتبر وارد کنید.',
  sendFailed: 'خطا در ارسال کد تایید.',
  somethingWrong: 'مشکلی پیش آمد.',
  codeMissing: 'کد تایید را وارد کنید.',
  codeWrong: 'کد تایید اشتباه است.',
} as const;

export function codeSentTo(number: string): string {
  return 'کد ارسال\u200cشده به ' + number + ' را وارد کنید.';
}
