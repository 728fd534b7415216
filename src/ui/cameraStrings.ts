import type { CameraRationale } from '../platform/camera';
import { CONFIRM } from '../strings';

// The camera scanner's texts.

export const CAMERA_LABEL = 'دوربین اسکنر بارکد';
export const CAMERA_LAYER_LABEL = 'اسکنر بارکد';
export const CLOSE_SCANNER = 'بستن اسکنر';
export const CAMERA_FAILED_TEXT = 'دسترسی به دوربین ممکن نشد.';
export const DECODER_FAILED_TEXT = 'خواندن بارکد در این مرورگر ممکن نشد.';
export const CAMERA_DENIED_TEXT = 'مجوز دوربین داده نشد.';
export const CAMERA_SETTINGS_TEXT = 'تنظیمات';
export const CAMERA_RATIONALE: CameraRationale = {
  title: 'دسترسی به دوربین',
  message: 'برای اسکن بارکد محصولات نیاز به دسترسی دوربین است.',
  buttonNeutral: 'بعدا',
  buttonNegative: 'لغو',
  buttonPositive: CONFIRM,
};
