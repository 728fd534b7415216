import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';

import { log } from '../log';

import { formatFromNative, NATIVE_BARCODE_TYPES } from './formats';
import type { BarcodeCameraView as CameraViewContract, BarcodeCameraViewProps } from './types';

export { cameraPermission } from './permission';

/**
 * Kept outside the component so that each render passes the same object.
 */
const SCANNER_SETTINGS = { barcodeTypes: NATIVE_BARCODE_TYPES };

export const BarcodeCameraView = function BarcodeCameraView({
  onCode,
  onFailure,
}: BarcodeCameraViewProps) {
  const handleScan = useCallback(
    (result: BarcodeScanningResult) => {
      if (result.data) onCode(result.data, formatFromNative(result.type));
    },
    [onCode],
  );
  // The camera is taken by another app, broken or barred by policy: the picture stays black.
  const handleMountError = useCallback(
    (error: CameraMountError) => {
      log.error('camera did not start', error.message);
      onFailure?.('camera');
    },
    [onFailure],
  );

  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={handleScan}
      onMountError={handleMountError}
    />
  );
} satisfies CameraViewContract;

export type {
  BarcodeCameraViewProps,
  CameraFailure,
  CameraPermission,
  CameraPermissionAnswer,
  CameraRationale,
  ScannedFormat,
} from './types';
