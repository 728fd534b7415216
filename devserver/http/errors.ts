/** A refusal with the Persian message the client shows; thrown from handlers, sent as {message}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Sent with the reply, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MESSAGES = {
  loginRequired: 'ابتدا وارد حساب کاربری شوید.',
  sessionExpired: 'نشست شما منقضی شده. دوباره وارد شوید.',
  shopForbidden: 'دسترسی به این فروشگاه مجاز نیست.',
  shopNotFound: 'فروشگاه یافت نشد.',
  badBody: 'بدنه درخواست نامعتبر است.',
  badMobile: 'شماره موبایل نامعتبر است. شماره باید ۱۱ رقم و با ۰۹ شروع شود.',
  internal: 'خطای داخلی سرور رخ داد.',
  routeNotFound: 'مسیر درخواستی یافت نشد.',
  badUrl: 'نشانی درخواست نامعتبر است.',
  tooDeep: 'ساختار بدنه درخواست بیش از حد تو در تو است.',
  tooLong: 'متن واردشده از اندازه مجاز بلندتر است.',
  badCharacters: 'متن واردشده نویسه\u200cهای نامعتبر دارد.',
  tooLarge: 'حجم درخواست از اندازه مجاز بیشتر است.',
} as const;
