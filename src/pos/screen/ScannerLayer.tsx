import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BarcodeScanner } from '../../ui/BarcodeScanner';
import { Colors, theme } from '../../ui/theme';
import { ModalLayer } from '../../ui';
import { memoLayer } from '../../ui/memoLayer';

export const SCAN_BUSY_TEXT = 'در حال پردازش...';

/** The full-screen camera layer; it stays open from code to code. */
export const ScannerLayer = memoLayer(
  function ScannerLayer({
    visible,
    busy,
    onCode,
    onClose,
  }: {
    visible: boolean;
    busy: boolean;
    onCode(code: string): void;
    onClose(): void;
  }) {
    return (
      <ModalLayer
        aria-label="اسکنر بارکد"
        visible={visible}
        animationType="slide"
        onRequestClose={onClose}
      >
        <View style={styles.layer} testID="pos-scanner">
          {visible ? <BarcodeScanner onCode={onCode} onClose={onClose} /> : null}
          {busy ? (
            <View style={styles.busy} testID="pos-scanner-busy" accessibilityLiveRegion="polite">
              <ActivityIndicator aria-hidden size="small" color={Colors.textInverse} />
              <Text style={styles.busyText}>{SCAN_BUSY_TEXT}</Text>
            </View>
          ) : null}
        </View>
      </ModalLayer>
    );
  },
  (props) => props.visible,
);

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
  busy: {
    position: 'absolute',
    top: theme.spacing.xxl,
    alignSelf: 'center',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radius.pill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  busyText: { ...theme.typography.label, color: Colors.textInverse },
});
