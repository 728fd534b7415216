import { PermissionsAndroid, Platform } from 'react-native';
import { Camera } from 'expo-camera';

import type { CameraPermission } from './types';

export const cameraPermission: CameraPermission = {
  async request(rationale) {
    if (Platform.OS !== 'android') {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted;
    }
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: rationale.title,
      message: rationale.message,
      buttonNeutral: rationale.buttonNeutral,
      buttonNegative: rationale.buttonNegative,
      buttonPositive: rationale.buttonPositive,
    });
    // "denied" and "never_ask_again" both leave the camera closed.
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};
