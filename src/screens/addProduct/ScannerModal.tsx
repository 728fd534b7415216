/*
 * Lays a framed viewfinder with a line across its middle over the camera layer. Visibility and
 * both callbacks pass straight through, so the parent decides when it opens and closes.
 */
import { StyleSheet, View } from 'react-native';

import { CameraLayer } from '../../ui/CameraLayer';
import { Colors } from '../../ui/theme';

export interface ScannerModalProps {
  visible: boolean;
  onCode(code: string): void;
  onClose(): void;
}

/** The camera layer with a viewfinder drawn over it. */
export function ScannerModal({ visible, onCode, onClose }: ScannerModalProps) {
  return (
    <CameraLayer
      visible={visible}
      onCode={onCode}
      onClose={onClose}
      testID="add-product-scanner"
      cameraTestID="add-product-camera"
    >
      <View pointerEvents="none" style={styles.viewfinderLayer}>
        <View style={styles.viewfinder}>
          <View style={styles.scanLine} />
        </View>
      </View>
    </CameraLayer>
  );
}

/**
 * The frame's height follows from its width: in a layer 400 wide it is 288 wide (72%) and 180 high
 * (288 / 1.6).
 */
const styles = StyleSheet.create({
  viewfinderLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewfinder: {
    width: '72%',
    aspectRatio: 1.6,
    borderWidth: 2,
    borderColor: Colors.textInverse,
    borderRadius: 16,
    justifyContent: 'center',
  },
  scanLine: { height: 2, marginHorizontal: 12, backgroundColor: Colors.success },
});
