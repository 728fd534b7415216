import { StyleSheet, View } from 'react-native';

import { ModalLayer } from '../../ui';
import { BarcodeScanner } from '../../ui/BarcodeScanner';
import { Colors } from '../../ui/theme';

export interface ScannerModalProps {
  visible: boolean;
  onCode(code: string): void;
  onClose(): void;
}

/** The camera over the whole screen; the camera runs only while the layer is shown. */
export function ScannerModal({ visible, onCode, onClose }: ScannerModalProps) {
  return (
    <ModalLayer
      aria-label="اسکنر بارکد"
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.layer} testID="add-product-scanner">
        {visible ? (
          <BarcodeScanner testID="add-product-camera" onCode={onCode} onClose={onClose} />
        ) : null}
        <View pointerEvents="none" style={styles.viewfinderLayer}>
          <View style={styles.viewfinder}>
            <View style={styles.scanLine} />
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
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
