import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';

import { formatFromNative, NATIVE_BARCODE_TYPES } from './formats';
import type { BarcodeCameraView as CameraViewContract, BarcodeCameraViewProps } from './types';

export { cameraPermission } from './permission';

const SCANNER_SETTINGS = { barcodeTypes: NATIVE_BARCODE_TYPES };

export const BarcodeCameraView = function BarcodeCameraView({ onCode }: BarcodeCameraViewProps) {
  const handleScan = useCallback(
    (result: BarcodeScanningResult) => {
      if (result.data) onCode(result.data, formatFromNative(result.type));
    },
    [onCode],
  );

  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={handleScan}
    />
  );
} satisfies CameraViewContract;

export type {
  BarcodeCameraViewProps,
  CameraFailure,
  CameraPermission,
  CameraRationale,
  ScannedFormat,
} from './types';
