import { cameraPermission, type CameraPermissionAnswer } from '../platform/camera';
import { dialogs } from '../platform/dialogs';
import { log } from '../platform/log';
import { ERROR_TITLE } from '../strings';
import { OK_TEXT } from '../platform/strings';
import { CAMERA_DENIED_TEXT, CAMERA_SETTINGS_TEXT } from './cameraStrings';

/**
 * Says that the camera may not be used. Refused for good, the system asks no more, so the way
 * to the app's settings page is offered beside the message.
 */
export function alertCameraRefused(answer: Exclude<CameraPermissionAnswer, 'granted'>): void {
  if (answer === 'denied') {
    dialogs.alert(ERROR_TITLE, CAMERA_DENIED_TEXT);
    return;
  }
  dialogs.alert(ERROR_TITLE, CAMERA_DENIED_TEXT, [
    { text: OK_TEXT, style: 'cancel' },
    {
      text: CAMERA_SETTINGS_TEXT,
      onPress: () => {
        cameraPermission.openSettings().catch((error: unknown) => {
          log.error('the settings page did not open', error);
        });
      },
    },
  ]);
}
