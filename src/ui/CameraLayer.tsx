import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannedFormat } from '../platform/camera';
import { BarcodeScanner } from './BarcodeScanner';
import { ModalLayer } from './ModalLayer';
import { CAMERA_LAYER_LABEL } from './cameraStrings';

export interface CameraLayerProps {
  visible: boolean;
  onCode(code: string, format?: ScannedFormat): void;
  onClose(): void;
  testID: string;
  cameraTestID?: string;
  /** Drawn over the camera. */
  children?: ReactNode;
}

/** The barcode camera over the whole screen; the camera runs only while the layer is shown. */
export function CameraLayer({
  visible,
  onCode,
  onClose,
  testID,
  cameraTestID,
  children,
}: CameraLayerProps) {
  return (
    <ModalLayer
      aria-label={CAMERA_LAYER_LABEL}
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.layer} testID={testID}>
        {visible ? (
          <BarcodeScanner testID={cameraTestID} onCode={onCode} onClose={onClose} />
        ) : null}
        {children}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
});
