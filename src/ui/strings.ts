// The texts of the shared controls that the first screen may draw: kept apart from the camera's,
// which come with the screens behind the login.

export const RELOAD_LABEL = 'بارگذاری مجدد';
export const DRAW_FAILED_TEXT = 'نمایش این صفحه با خطا مواجه شد. دوباره تلاش کنید.';
