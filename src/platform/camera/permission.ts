import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { Camera } from 'expo-camera';

import type { CameraPermission } from './types';

export const cameraPermission: CameraPermission = {
  async request(rationale) {
    if (Platform.OS !== 'android') {
      const answer = await Camera.requestCameraPermissionsAsync();
      if (answer.granted) return 'granted';
      return answer.canAskAgain ? 'denied' : 'blocked';
    }
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: rationale.title,
      message: rationale.message,
      buttonNeutral: rationale.buttonNeutral,
      buttonNegative: rationale.buttonNegative,
      buttonPositive: rationale.buttonPositive,
    });
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Android asks no more once the user said "don't ask again": the request answers at once.
    return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
  openSettings: () => Linking.openSettings(),
};
