// Placeholder until the camera is wired: a view with only its close button.
import { Pressable, Text, View } from 'react-native';

import type { BarcodeScannerViewProps, CameraPermission } from './types';

export const cameraPermission: CameraPermission = {
  request: async () => false,
};

export function BarcodeScannerView({ onClose, testID }: BarcodeScannerViewProps) {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#000' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="بستن اسکنر" onPress={onClose}>
        <Text style={{ color: '#fff' }}>بستن اسکنر</Text>
      </Pressable>
    </View>
  );
}

export type { BarcodeScannerViewProps, CameraPermission, CameraRationale } from './types';
