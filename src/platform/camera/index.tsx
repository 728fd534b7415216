import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';

import { NATIVE_BARCODE_TYPES } from './formats';
import { ScannerChrome } from './ScannerChrome';
import type { BarcodeScannerViewProps } from './types';

export { cameraPermission } from './permission';

const SCANNER_SETTINGS = { barcodeTypes: NATIVE_BARCODE_TYPES };

export function BarcodeScannerView({ onCode, onClose, testID }: BarcodeScannerViewProps) {
  const handleScan = useCallback(
    (result: BarcodeScanningResult) => {
      if (result.data) onCode(result.data);
    },
    [onCode],
  );

  return (
    <ScannerChrome onClose={onClose} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={SCANNER_SETTINGS}
        onBarcodeScanned={handleScan}
      />
    </ScannerChrome>
  );
}

export type { BarcodeScannerViewProps, CameraPermission, CameraRationale } from './types';
